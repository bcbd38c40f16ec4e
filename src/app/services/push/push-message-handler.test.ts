/*
 * Runs PushMessageHandler against in-memory messaging and notification objects and checks what
 * ends up shown. A foreground case builds its trio with setUp, calls init so that the message
 * listener is registered, then delivers messages and reads the recorded list. The order matters,
 * because the listener is attached only as the last step of init. The background function needs
 * none of this and is called directly.
 */
import { MemoryLocalNotifications, MemoryPushMessaging, type PushMessage } from '../../../platform/push';
import { firebaseMessagingBackgroundHandler, PushMessageHandler } from './push-message-handler';
import { captureConsole } from '../../../test/console-capture';

function setUp() {
  const messaging = new MemoryPushMessaging();
  const notifications = new MemoryLocalNotifications();
  return { messaging, notifications, handler: new PushMessageHandler(messaging, notifications) };
}

/**
 * The empty android object is enough: showNotification only tests whether that field is undefined.
 */
const withNotification = (title: string): PushMessage => ({
  messageId: 'm1',
  notification: { title, body: 'Time for your diary', android: {} },
  data: {},
});

describe('PushMessageHandler', () => {
  it('creates the channel once and shows foreground messages on it, each as a notification of its own', async () => {
    const { messaging, notifications, handler } = setUp();
    await handler.init();
    // init has already run this set-up, so the second call returns at the initialised flag and the
    // channel list keeps a single entry.
    await handler.setupNotifications();
    expect(notifications.channels).toEqual([
      expect.objectContaining({
        id: 'high_importance_channel',
        name: 'Benachrichtigungen',
        importance: 'high',
      }),
    ]);

    messaging.deliver(withNotification('Good morning'));
    // Same text and message id, but a new notification object. Ids are kept per object, so the two
    // get different ones, such as 1 and 2.
    messaging.deliver(withNotification('Good morning'));
    await Promise.resolve();
    expect(notifications.shown).toHaveLength(2);
    expect(notifications.shown[0]).toMatchObject({
      title: 'Good morning',
      body: 'Time for your diary',
      channelId: 'high_importance_channel',
      smallIcon: 'ic_stat_not',
    });
    expect(notifications.shown[0]?.id).not.toBe(notifications.shown[1]?.id);
  });

  it.each([
    ['a data-only message', { data: { kind: 'sync' } }],
    ['a notification without Android details', { notification: { title: 'Hi' }, data: {} }],
  ])('shows nothing for %s', async (_, message: PushMessage) => {
    const { messaging, notifications, handler } = setUp();
    await handler.init();
    messaging.deliver(message);
    await Promise.resolve();
    expect(notifications.shown).toEqual([]);
  });

  it('shows no foreground message in a run whose push-token request failed', async () => {
    const { messaging, notifications, handler } = setUp();
    messaging.tokenFailure = new Error('no push service');
    // The token request comes before the channel set-up and the listener, so its rejection leaves
    // delivered messages without a receiver. The background handler was registered earlier and
    // stays in place.
    await expect(handler.init()).rejects.toThrow('no push service');
    messaging.deliver(withNotification('Hi'));
    await Promise.resolve();
    expect(notifications.shown).toEqual([]);
    expect(messaging.backgroundHandler).toBe(firebaseMessagingBackgroundHandler);
  });

  it('logs a background message by its id only', async () => {
    const { info } = captureConsole();
    await firebaseMessagingBackgroundHandler(withNotification('Hi'));
    expect(info).toHaveBeenCalledWith('Handling a background message: m1');
  });
});
