export { ReviewHandler, type ReviewPromptContext, type ReviewRemoteSwitch } from './review-handler';
export { reviewPromptContext } from './review-prompt-context';
