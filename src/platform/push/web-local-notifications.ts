import type { LocalNotification, LocalNotifications, NotificationChannel } from './local-notifications';

/** The browser's notifications, shown only while the user permits them. Browsers have no channels. */
export class WebLocalNotifications implements LocalNotifications {
  async createChannel(_channel: NotificationChannel): Promise<void> {}

  async show(notification: LocalNotification): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    new Notification(notification.title ?? '', {
      ...(notification.body !== undefined && { body: notification.body }),
      tag: String(notification.id),
    });
  }
}
