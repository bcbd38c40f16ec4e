// Push messages and local notifications. The browser build has no push project, so it uses the
// in-memory push service with the browser's notifications; tests use both in-memory layers.
export type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationImportance,
} from './local-notifications';
export { MemoryLocalNotifications } from './memory-local-notifications';
export { MemoryPushMessaging } from './memory-push-messaging';
export type {
  AndroidNotificationDetails,
  PushMessage,
  PushMessaging,
  PushNotificationPart,
} from './push-messaging';
export { WebLocalNotifications } from './web-local-notifications';
