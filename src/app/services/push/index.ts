export { firebaseMessagingBackgroundHandler, PushMessageHandler } from './push-message-handler';
