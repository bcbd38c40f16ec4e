export { ReviewHandler, type ReviewPromptContext, type ReviewRemoteSwitch } from './review-handler';
