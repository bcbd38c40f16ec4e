/** The Android display details of a message's notification part. */
export interface AndroidNotificationDetails {
  readonly channelId?: string;
  readonly smallIcon?: string;
}

/** The part of a push message that the push service would show by itself. */
export interface PushNotificationPart {
  readonly title?: string;
  readonly body?: string;
  readonly android?: AndroidNotificationDetails;
}

export interface PushMessage {
  readonly messageId?: string;
  /** Absent for data-only messages. */
  readonly notification?: PushNotificationPart;
  readonly data: Readonly<Record<string, string>>;
}

/** The push service of the app's push/analytics project. */
export interface PushMessaging {
  /** The handler for messages that arrive while the app is in the background. */
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void;
  /** The device's push token, or none when the device has no push service. */
  getToken(): Promise<string | undefined>;
  /** Calls `listener` with every message that arrives while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
}
