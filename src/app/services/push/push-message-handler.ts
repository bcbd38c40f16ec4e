import type {
  LocalNotifications,
  NotificationChannel,
  PushMessage,
  PushMessaging,
  PushNotificationPart,
} from '../../../platform/push';
import { Log } from '../../common/log';

const CHANNEL: NotificationChannel = Object.freeze({
  id: 'high_importance_channel',
  name: 'Benachrichtigungen',
  description: 'Benachrichtigungen',
  importance: 'high',
  playSound: true,
  enableVibration: true,
  enableLights: false,
  showBadge: true,
  audioUsage: 'notification',
});

const SMALL_ICON = 'ic_stat_not';

/** Runs outside the app's UI while it is in the background: only logs what arrived. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  Log.info(`Handling a background message: ${message.messageId}`);
}

/**
 * Shows push messages that arrive in the foreground as local notifications, which the push
 * service does not do by itself. Messages in the background are shown by the push service.
 */
export class PushMessageHandler {
  private channel: NotificationChannel | undefined;
  private initialised = false;

  constructor(
    private readonly messaging: PushMessaging,
    private readonly notifications: LocalNotifications,
  ) {}

  /** Catches nothing: a failing step ends the set-up there. */
  async init(): Promise<void> {
    this.messaging.onBackgroundMessage(firebaseMessagingBackgroundHandler);
    // Asked for, but neither logged, stored nor sent.
    await this.getPushToken();
    await this.setupNotifications();
    this.messaging.onMessage((message) => this.showNotification(message));
  }

  getPushToken(): Promise<string | undefined> {
    return this.messaging.getToken();
  }

  async setupNotifications(): Promise<void> {
    if (this.initialised) return;
    this.channel = CHANNEL;
    await this.notifications.createChannel(this.channel);
    this.initialised = true;
  }

  /** Data-only messages and messages without Android details are not shown. */
  showNotification(message: PushMessage): void {
    const part = message.notification;
    if (part?.android === undefined) return;
    const channel = this.channel ?? CHANNEL;
    void this.notifications
      .show({
        id: identityHash(part),
        title: part.title,
        body: part.body,
        channelId: channel.id,
        channelName: channel.name,
        channelDescription: channel.description,
        smallIcon: SMALL_ICON,
        importance: 'default',
        priority: 'default',
        createChannel: true,
      })
      .catch((error: unknown) => Log.error('showNotification error', error));
  }
}

const identities = new WeakMap<PushNotificationPart, number>();
let nextIdentity = 1;

/** A 32-bit number of its own for each notification part, so no notification replaces another. */
function identityHash(part: PushNotificationPart): number {
  let id = identities.get(part);
  if (id === undefined) {
    id = nextIdentity;
    nextIdentity = (nextIdentity % 0x7fffffff) + 1;
    identities.set(part, id);
  }
  return id;
}
