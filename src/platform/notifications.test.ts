import { FALLBACK_CHANNEL_ID, notificationsLibraryFake as phone } from '@test/libraries/expoNotifications';
import { notificationRateLimit } from '@test/libraries/notificationRateLimit';

import { notifications } from './notifications';

jest.mock('expo-notifications', () => require('@test/libraries/expoNotifications').expoNotifications);

/** The system's clock for the rate of posts; each test's posts come a second apart unless it says otherwise. */
let gapMs = 1000;
beforeEach(() => {
  phone.reset();
  let at = 0;
  gapMs = 1000;
  notificationRateLimit.now = () => (at += gapMs);
});

type Content = Parameters<typeof notifications.present>[0];
const content = (title: string, data: Record<string, unknown> = {}): Content => {
  const shown = { title, body: `${title}, body`, data };
  return shown as Content;
};

const CHANNEL = {
  id: 'app-updates',
  name: 'App updates',
  importance: 'high',
  vibrationPattern: [0, 250, 250, 250],
  lightColor: '#FF231F7C',
  sound: 'default',
} as const;

describe('expo-notifications on Android, through the platform module', () => {
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['the permission before the user was asked', () => notifications.getPermission(), 'undetermined'],
    ['the permission the user grants', () => notifications.requestPermission(), 'granted'],
    [
      'the permission the user refuses, which stands',
      async () => {
        phone.answer = 'denied';
        await notifications.requestPermission();
        phone.answer = 'granted';
        return notifications.requestPermission();
      },
      'denied',
    ],
    [
      'the permission below API level 33, where posting needs none',
      async () => {
        phone.apiLevel = 32;
        return notifications.getPermission();
      },
      'granted',
    ],
    [
      'a channel made, then renamed: only its name changes',
      async () => {
        await notifications.setChannel(CHANNEL);
        await notifications.setChannel({ ...CHANNEL, name: 'Updates', vibrationPattern: [0, 1] });
        return phone.channels.get('app-updates');
      },
      { id: 'app-updates', name: 'Updates', importance: 6, vibrationPattern: [0, 250, 250, 250], lightColor: '#FF231F7C', sound: 'default', showBadge: true },
    ],
    [
      "a post while the app has no channel: the library's fallback channel takes it",
      async () => {
        const identifier = await notifications.present(content('Done'));
        return [identifier, phone.posts.map((post) => post.channelId)];
      },
      ['assigned-1', [FALLBACK_CHANNEL_ID]],
    ],
    [
      'a post under the identifier of a shown one: it is replaced in place',
      async () => {
        await notifications.present(content('Downloading 10%'), 'download-1');
        await notifications.present(content('Downloading 20%'), 'download-1');
        return [phone.posts.map((post) => post.replaced), [...phone.shown.keys()]];
      },
      [[false, true], ['download-1']],
    ],
    [
      'a post and a silent update of it on a ringing channel: only the post alerts',
      async () => {
        await notifications.setChannel(CHANNEL);
        await notifications.present({ ...content('Downloading 0%'), channelId: CHANNEL.id }, 'download-1');
        await notifications.present({ ...content('Downloading 10%'), channelId: CHANNEL.id, silent: true }, 'download-1');
        return phone.posts.map((post) => [post.channelId, post.replaced, post.alerts]);
      },
      [
        ['app-updates', false, true],
        ['app-updates', true, false],
      ],
    ],
    [
      'updates a tenth of a second apart: the system drops the updates past five a second, never a new notification',
      async () => {
        gapMs = 100;
        for (const percent of [10, 20, 30, 40]) await notifications.present(content(`Downloading ${percent}%`), 'download-1');
        await notifications.present(content('Done'), 'done-1');
        return [phone.posts.map((post) => post.content.title), phone.dropped.map((post) => post.content.title)];
      },
      [
        ['Downloading 10%', 'Downloading 30%', 'Done'],
        ['Downloading 20%', 'Downloading 40%'],
      ],
    ],
    [
      'a payload with members without a value: they are left out',
      async () => {
        await notifications.present(content('Done', { type: 'download_complete', appName: 'Game', version: undefined }));
        return phone.posts[0]?.content.data;
      },
      { type: 'download_complete', appName: 'Game' },
    ],
    [
      'a shown notification dismissed',
      async () => {
        await notifications.present(content('Done'), 'done-1');
        await notifications.dismiss('done-1');
        return phone.shown.size;
      },
      0,
    ],
    ['the push token of a project', () => notifications.getPushToken('0d4c1c9e-1f6a-4a8e-9a57-3f1b2d7c6e5a'), 'ExponentPushToken[0d4c1c9e]'],
    ['the push token without a project id', () => notifications.getPushToken('').catch((error: Error) => error.message), expect.stringContaining('No "projectId" found')],
    [
      "the push token of a build without the push service's config file",
      () => {
        phone.pushConfigured = false;
        return notifications.getPushToken('0d4c1c9e-1f6a-4a8e-9a57-3f1b2d7c6e5a').catch((error: Error) => error.message);
      },
      expect.stringContaining('FirebaseApp is not initialized'),
    ],
  ])('%s', async (_case, call, answer) => {
    await expect(call()).resolves.toEqual(answer);
  });

  it('presents a notification that arrives in the foreground as the policy decides from its data', async () => {
    notifications.setForegroundPolicy((data) => ({ showBanner: data?.type === 'news', showInList: true, playSound: false, setBadge: false }));
    const arriving = { request: { content: { data: { type: 'news' } } } } as never;
    await expect(phone.handler?.handleNotification(arriving)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
  });

  it('hands a tap on a shown notification to the listener until it is removed', async () => {
    const taps: unknown[] = [];
    const subscription = notifications.addTapListener((tap) => taps.push(tap));
    await notifications.present(content('Done', { type: 'download_complete' }), 'done-1');
    phone.tap('done-1');
    subscription.remove();
    phone.tap('done-1');
    expect(taps).toEqual([{ identifier: 'done-1', data: { type: 'download_complete' } }]);
  });
});
