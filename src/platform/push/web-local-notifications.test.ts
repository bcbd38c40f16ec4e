/*
 * Checks which browser notifications `WebLocalNotifications` constructs under a given permission.
 * Each test first puts a recording fake in place of the global `Notification`, then calls `show`
 * and compares what the fake's constructor received.
 */
import type { LocalNotification } from './local-notifications';
import { WebLocalNotifications } from './web-local-notifications';

// Takes the fake away again, so one test's permission does not reach the next.
afterEach(() => vi.unstubAllGlobals());

const notification: LocalNotification = {
  id: 7,
  title: 'Good morning',
  body: 'Time for your diary',
  channelId: 'high_importance_channel',
  channelName: 'Benachrichtigungen',
  channelDescription: 'Benachrichtigungen',
  smallIcon: 'ic_stat_not',
  importance: 'default',
  priority: 'default',
  createChannel: true,
};

/**
 * Must run before `show`, which looks the global up when called. The returned array fills as the
 * fake is constructed.
 */
function browserNotifications(permission: NotificationPermission) {
  const shown: { title: string; options: NotificationOptions | undefined }[] = [];
  class FakeNotification {
    static permission = permission;
    constructor(title: string, options?: NotificationOptions) {
      shown.push({ title, options });
    }
  }
  vi.stubGlobal('Notification', FakeNotification);
  return shown;
}

describe('WebLocalNotifications', () => {
  it('shows a notification while the user permits them', async () => {
    const shown = browserNotifications('granted');
    await new WebLocalNotifications().show(notification);
    // The id 7 becomes the text tag '7'; the channel fields and the icon are not passed on.
    expect(shown).toEqual([{ title: 'Good morning', options: { body: 'Time for your diary', tag: '7' } }]);
  });

  it.each(['default', 'denied'] as const)('shows nothing while the permission is %s', async (permission) => {
    const shown = browserNotifications(permission);
    await new WebLocalNotifications().show(notification);
    expect(shown).toEqual([]);
  });
});
