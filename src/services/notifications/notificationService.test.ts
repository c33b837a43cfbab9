import { keyValueStoreFake } from '@test/fakes/keyValueStore';
import { FALLBACK_CHANNEL, notificationsFake } from '@test/fakes/notifications';

import { dismissCancelledNotifications, postProgressNotification } from '@/background/trackedNotifications';
import type { DownloadTask } from '@/background/downloadTask';
import { Translator } from '@/i18n/translator';

import {
  showDownloadCompleteNotification,
  showDownloadStartNotification,
  updateDownloadProgressNotification,
} from './downloadProgressNotifications';
import { loadNotificationHistory } from './notificationHistoryUtils';
import {
  cancelAllNotifications,
  cancelNotification,
  dismissSystemNotification,
  setupNotificationHandler,
  showAutoUpdateCompleteNotification,
  showCommentLikeSystemNotification,
  showCommentReplySystemNotification,
  showGenericSystemNotification,
  showSystemDownloadCompleteNotification,
  showSystemDownloadNotification,
  showSystemInstallNotification,
  showUpdateCompleteNotification,
  showUpdateStartNotification,
  showUpdatesAvailableNotification,
  updateSystemDownloadNotification,
} from './notificationService';
import { getNotificationSettings, saveNotificationSettings } from './notificationSettings';

function storeSettings(value: unknown): void {
  keyValueStoreFake.seed({ notificationSettings: typeof value === 'string' ? value : JSON.stringify(value) });
}

afterEach(() => {
  Translator.setLocale('en');
  jest.restoreAllMocks();
});

type Gate = 'downloads' | 'updates' | 'master';

// The throttled pair remembers what it showed per application name for the life of the process:
// every test takes a name of its own.
let names = 0;
const freshName = () => `Chess ${++names}`;

const KINDS: [string, Gate, () => Promise<unknown>][] = [
  ['showSystemDownloadNotification', 'downloads', () => showSystemDownloadNotification('Chess', 0, '', '', 'doc-1')],
  ['updateSystemDownloadNotification', 'downloads', () => updateSystemDownloadNotification('download-1', 'Chess', 40, '', '', 'doc-1')],
  ['showSystemDownloadCompleteNotification', 'downloads', () => showSystemDownloadCompleteNotification('Chess', true)],
  ['showSystemInstallNotification', 'downloads', () => showSystemInstallNotification('Chess', 'doc-1')],
  ['showDownloadStartNotification', 'downloads', () => showDownloadStartNotification(freshName(), 'doc-1')],
  ['updateDownloadProgressNotification', 'downloads', () => updateDownloadProgressNotification('start-1', freshName(), 50)],
  ['showDownloadCompleteNotification', 'downloads', () => showDownloadCompleteNotification(freshName(), true)],
  ['showUpdateStartNotification', 'updates', () => showUpdateStartNotification('Notes')],
  ['showUpdateCompleteNotification', 'updates', () => showUpdateCompleteNotification('Notes', true)],
  ['showUpdatesAvailableNotification', 'updates', () => showUpdatesAvailableNotification(3)],
  ['showAutoUpdateCompleteNotification', 'updates', () => showAutoUpdateCompleteNotification(2, 3)],
  ['showCommentLikeSystemNotification', 'master', () => showCommentLikeSystemNotification('anna')],
  ['showCommentReplySystemNotification', 'master', () => showCommentReplySystemNotification('boris')],
  ['showGenericSystemNotification', 'master', () => showGenericSystemNotification('Hello', 'World')],
];

// Each stored value against the gates it leaves open.
const SWITCHES: [string, string | null, Gate[]][] = [
  ['nothing stored', null, ['downloads', 'updates', 'master']],
  ['text that is not JSON', '{allow', ['downloads', 'updates', 'master']],
  ['all three on', JSON.stringify({ allowNotifications: true, automaticUpdates: true, downloads: true }), ['downloads', 'updates', 'master']],
  ['only allowNotifications stored', JSON.stringify({ allowNotifications: true }), ['master']],
  ['master switch off', JSON.stringify({ allowNotifications: false, automaticUpdates: true, downloads: true }), []],
  ['downloads off', JSON.stringify({ allowNotifications: true, automaticUpdates: true, downloads: false }), ['updates', 'master']],
  ['updates off', JSON.stringify({ allowNotifications: true, automaticUpdates: false, downloads: true }), ['downloads', 'master']],
  ['an object without the master switch', JSON.stringify({ automaticUpdates: true, downloads: true }), []],
];

describe('notification switches', () => {
  describe.each(SWITCHES)('with %s', (_case, stored, open) => {
    it.each(KINDS)('%s posts only when its gate is open', async (_name, gate, show) => {
      if (stored !== null) storeSettings(stored);
      await show();
      expect(notificationsFake.posts.length > 0).toBe(open.includes(gate));
    });
  });

  it('reads all three on when the store fails, and saves the whole object', async () => {
    keyValueStoreFake.fail('get', { key: 'notificationSettings' });
    expect(await getNotificationSettings()).toEqual({ allowNotifications: true, automaticUpdates: true, downloads: true });

    await saveNotificationSettings({ allowNotifications: true, automaticUpdates: false, downloads: true });
    expect(JSON.parse(keyValueStoreFake.values.get('notificationSettings') ?? '')).toEqual({
      allowNotifications: true,
      automaticUpdates: false,
      downloads: true,
    });
    keyValueStoreFake.fail('set');
    await expect(saveNotificationSettings({ allowNotifications: false, automaticUpdates: false, downloads: false })).resolves.toBeUndefined();
  });

  it('re-reads the switches on every post', async () => {
    expect(await showUpdateStartNotification('Notes')).not.toBeNull();
    storeSettings({ allowNotifications: true, automaticUpdates: false, downloads: true });
    expect(await showUpdateStartNotification('Notes')).toBeNull();
  });
});

describe('what each kind posts', () => {
  it.each([
    [-3, '', '', '0%', 0],
    [142.7, '', '', '100%', 100],
    [42.5, '1.2 MB/с', '', '43% • 1.2 MB/с', 43],
    [42.4, '', '5 мин', '42% • 5 мин', 42],
    [7, '300 KB/с', '12 с', '7% • 300 KB/с • 12 с', 7],
  ])('engine progress %p with speed %p and time %p reads %p', async (percent, speed, time, body, progress) => {
    const id = await showSystemDownloadNotification('Chess', percent, speed, time, 'doc-1');
    await updateSystemDownloadNotification('download-progress', 'Chess', percent, speed, time, 'doc-1');

    const [first, update] = notificationsFake.posts;
    expect(first).toEqual({
      identifier: id,
      replaced: false,
      channel: FALLBACK_CHANNEL,
      content: {
        title: 'Скачивание Chess',
        body,
        categoryIdentifier: 'download-progress',
        channelId: 'download-progress',
        data: { type: 'download_progress', appName: 'Chess', progress, downloadSpeed: speed, timeRemaining: time, appDocumentId: 'doc-1', notificationId: id },
      },
    });
    expect(update?.identifier).toBe('download-progress');
    expect(update?.content).toEqual({ ...first?.content, silent: true, data: { ...first?.content.data, notificationId: 'download-progress' } });
  });

  it('replaces the progress notification in place under the same identifier', async () => {
    const id = await showSystemDownloadNotification('Chess', 0, '', '');
    await updateSystemDownloadNotification(id ?? '', 'Chess', 55, '', '');
    expect(notificationsFake.posts.map((p) => [p.identifier, p.replaced])).toEqual([
      [id, false],
      [id, true],
    ]);
    expect(notificationsFake.shown.get(id ?? '')?.body).toBe('55%');
  });

  it('gives the engine kinds identifiers of their own, so completion and install leave the progress shown', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const progress = await showSystemDownloadNotification('Chess', 100, '', '');
    const complete = await showSystemDownloadCompleteNotification('Chess', true, undefined, 'doc-1');
    const install = await showSystemInstallNotification('Chess', 'doc-1');

    expect(progress).toMatch(/^download-1700000000000-[0-9a-z]{1,9}$/);
    expect(complete).toMatch(/^download-complete-1700000000000-[0-9a-z]{1,9}$/);
    expect(install).toMatch(/^install-1700000000000-[0-9a-z]{1,9}$/);
    expect(notificationsFake.shown.size).toBe(3);
    expect(notificationsFake.dismissals).toEqual([]);
    expect(notificationsFake.posts.map((p) => p.content)).toEqual([
      expect.anything(),
      {
        title: 'Скачивание завершено',
        body: 'Chess успешно скачан',
        categoryIdentifier: 'download-progress',
        channelId: 'download-progress',
        data: { type: 'download_complete', appName: 'Chess', success: true, appDocumentId: 'doc-1', notificationId: complete },
      },
      {
        title: 'Установка приложения',
        body: 'Установка Chess...',
        categoryIdentifier: 'download-progress',
        channelId: 'download-progress',
        data: { type: 'install', appName: 'Chess', appDocumentId: 'doc-1', notificationId: install },
      },
    ]);
  });

  it.each([
    [undefined, 'Не удалось скачать Chess. Проверьте подключение к интернету'],
    ['', 'Не удалось скачать Chess. Проверьте подключение к интернету'],
    ['Ошибка скачивания: 403', 'Не удалось скачать Chess. Ошибка скачивания: 403'],
  ])('posts a failed download with the reason %p', async (reason, body) => {
    await showSystemDownloadCompleteNotification('Chess', false, reason);
    expect(notificationsFake.posts[0]?.content).toMatchObject({ title: 'Ошибка скачивания', body, data: { success: false } });
  });

  it.each([
    ['update start', () => showUpdateStartNotification('Notes'), { title: 'Update started', body: 'Updating Notes...', data: { type: 'update_start', appName: 'Notes' } }],
    ['update success', () => showUpdateCompleteNotification('Notes', true), { title: 'Update complete', body: 'Notes Update complete', data: { type: 'update_complete', appName: 'Notes', success: true } }],
    ['update failure', () => showUpdateCompleteNotification('Notes', false, 'Disk full'), { title: 'Update failed', body: 'Notes: Update failed. Disk full', data: { type: 'update_complete', appName: 'Notes', success: false, errorMessage: 'Disk full' } }],
    ['update failure without reason', () => showUpdateCompleteNotification('Notes', false), { title: 'Update failed', body: 'Notes: Update failed. Check internet connection' }],
    ['updates available', () => showUpdatesAvailableNotification(4), { title: 'Updates available', body: '4 updates available', data: { type: 'updates_available', count: 4 } }],
    ['auto update run', () => showAutoUpdateCompleteNotification(2, 3), { title: 'Auto update complete', body: 'Successfully updated 2 from 3 applications', data: { type: 'auto_update_complete', successCount: 2, totalCount: 3 } }],
    ['like', () => showCommentLikeSystemNotification('anna'), { title: 'New like', body: 'anna liked your comment', data: { type: 'comment_like', likedBy: 'anna' } }],
    ['like without a name', () => showCommentLikeSystemNotification(), { body: 'liked your comment' }],
    ['reply', () => showCommentReplySystemNotification('boris'), { title: 'New reply', body: 'boris replied to your comment', data: { type: 'comment_reply', repliedBy: 'boris' } }],
    ['reply without a name', () => showCommentReplySystemNotification(), { body: 'replied to your comment' }],
    ['generic without data', () => showGenericSystemNotification('Hi', 'There'), { title: 'Hi', body: 'There', data: {} }],
  ])('%s', async (_case, show, expected) => {
    await show();
    expect(notificationsFake.posts).toHaveLength(1);
    expect(notificationsFake.posts[0]?.content).toMatchObject(expected);
    expect(notificationsFake.posts[0]?.content.categoryIdentifier).toBeUndefined();
  });

  it('uses the language in force at the moment of posting', async () => {
    Translator.setLocale('ru');
    await showUpdateStartNotification('Notes');
    expect(notificationsFake.posts[0]?.content).toMatchObject({ title: 'Обновление началось', body: 'Обновление Notes...' });
  });

  it('gives the system-assigned identifier of an update start, and null when posting fails', async () => {
    expect(await showUpdateStartNotification('Notes')).toBe(notificationsFake.posts[0]?.identifier);
    notificationsFake.fail('present', { times: 3 });
    expect(await showUpdateStartNotification('Notes')).toBeNull();
    expect(await showSystemDownloadNotification('Chess', 1, '', '')).toBeNull();
    await expect(showUpdateCompleteNotification('Notes', true)).resolves.toBeUndefined();
  });

  it('cancels scheduled notifications, ignoring failures', async () => {
    await cancelNotification('n-1');
    await cancelAllNotifications();
    notificationsFake.fail('cancelScheduled');
    await expect(cancelNotification('n-2')).resolves.toBeUndefined();
    expect(notificationsFake.cancellations).toEqual(['n-1', '*']);
  });
});

describe('history entries of the update kinds', () => {
  const updatesOff = { allowNotifications: true, automaticUpdates: false, downloads: true };

  it('adds a failed update with its catalog id to the history even with the switch off', async () => {
    storeSettings(updatesOff);
    await showUpdateCompleteNotification('Notes', false, undefined, 'doc-2');
    expect(notificationsFake.posts).toEqual([]);
    expect(await loadNotificationHistory()).toEqual([
      expect.objectContaining({ type: 'update_complete', appId: 'doc-2', success: false, body: 'Update failed "Notes". Check internet connection' }),
    ]);
  });

  it('adds no entry for an update without a catalog id', async () => {
    await showUpdateCompleteNotification('Notes', true);
    expect(await loadNotificationHistory()).toEqual([]);
  });

  it('adds available updates and automatic-update runs only with the switch on', async () => {
    storeSettings(updatesOff);
    await showUpdatesAvailableNotification(3);
    await showAutoUpdateCompleteNotification(1, 2);
    expect(await loadNotificationHistory()).toEqual([]);

    storeSettings({ ...updatesOff, automaticUpdates: true });
    await showUpdatesAvailableNotification(3);
    await showAutoUpdateCompleteNotification(1, 2);
    expect((await loadNotificationHistory()).map((e) => e.type).sort()).toEqual(['auto_update_complete', 'updates_available']);
  });
});

describe('foreground policy', () => {
  it.each([
    ['download progress', { type: 'download_progress' }, false],
    ['a download start', { type: 'download_start' }, true],
    ['an update', { type: 'update_complete' }, true],
    ['no data', undefined, true],
  ])('presents %s with banner, list and sound: %p', (_case, data, shown) => {
    setupNotificationHandler();
    expect(notificationsFake.presentInForeground(data)).toEqual({ showBanner: shown, showInList: shown, playSound: shown, setBadge: false });
  });
});

describe('throttled download progress', () => {
  let now = 10_000;
  let name = '';
  beforeEach(() => {
    now = 10_000;
    name = freshName();
    jest.spyOn(Date, 'now').mockImplementation(() => now);
  });

  async function progressShownAt(percent: number) {
    const start = await showDownloadStartNotification(name, 'doc-1');
    const ten = await updateDownloadProgressNotification(start ?? '', name, 10);
    notificationsFake.posts.length = 0;
    notificationsFake.dismissals.length = 0;
    return { ten, next: (after: number) => ((now += after), updateDownloadProgressNotification(ten ?? '', name, percent)) };
  }

  it('posts one start per name and gives its identifier again', async () => {
    const first = await showDownloadStartNotification(name, 'doc-1');
    expect(await showDownloadStartNotification(name, 'doc-1')).toBe(first);
    expect(notificationsFake.posts).toHaveLength(1);
    expect(notificationsFake.posts[0]?.content).toEqual({
      title: 'Download started',
      body: `Downloading ${name}...`,
      data: { type: 'download_start', appName: name, appDocumentId: 'doc-1' },
      channelId: 'download-progress',
    });
  });

  it.each([
    ['12 within 1500 ms', 12, 1000, false],
    ['12 after 1500 ms', 12, 1500, true],
    ['15 within 1500 ms', 15, 100, true],
    ['100 at once', 100, 0, true],
  ])('with 10 shown, %s posts a replacement: %p', async (_case, percent, after, posts) => {
    const { ten, next } = await progressShownAt(percent);
    const id = await next(after);

    if (posts) {
      expect(notificationsFake.dismissals).toEqual([ten]);
      expect(notificationsFake.posts).toHaveLength(1);
      expect(id).toBe(notificationsFake.posts[0]?.identifier);
      expect(notificationsFake.posts[0]?.content).toEqual({
        title: `Downloading ${name}`,
        body: `${percent}%`,
        data: { type: 'download_progress', appName: name, percent, appDocumentId: undefined },
        channelId: 'download-progress',
        silent: true,
      });
    } else {
      expect(id).toBe(ten);
      expect(notificationsFake.posts).toEqual([]);
      expect(notificationsFake.dismissals).toEqual([]);
    }
  });

  it('keeps the percentage as passed in the data and shows it rounded and bounded', async () => {
    await updateDownloadProgressNotification('n-1', name, 142.7);
    expect(notificationsFake.posts[0]?.content).toMatchObject({ body: '100%', data: { percent: 142.7 } });
  });

  it('takes the name’s notification away on completion whatever the switches, and adds the history entry', async () => {
    const start = await showDownloadStartNotification(name, 'doc-1');
    storeSettings({ allowNotifications: false, automaticUpdates: true, downloads: true });

    await showDownloadCompleteNotification(name, false, undefined, 'doc-1');
    expect(notificationsFake.dismissals).toEqual([start]);
    expect(notificationsFake.posts).toHaveLength(1);
    expect(await loadNotificationHistory()).toEqual([
      expect.objectContaining({ type: 'download_complete', appId: 'doc-1', success: false }),
    ]);

    storeSettings({ allowNotifications: true, automaticUpdates: true, downloads: true });
    expect(await showDownloadStartNotification(name)).not.toBe(start);
  });

  it('posts the outcome with its texts when the switches allow', async () => {
    await showDownloadCompleteNotification(name, false);
    await showDownloadCompleteNotification(name, true);
    expect(notificationsFake.posts.map((p) => p.content)).toEqual([
      { title: 'Download failed', body: `${name}: Download failed. Check internet connection`, data: { type: 'download_complete', appName: name, success: false }, channelId: 'download-progress' },
      { title: 'Download complete', body: `${name} Download complete`, data: { type: 'download_complete', appName: name, success: true }, channelId: 'download-progress' },
    ]);
  });
});

describe('a download notice that is no longer wanted by its turn among the app’s posts', () => {
  it.each<[string, (wanted: () => boolean) => Promise<unknown>]>([
    ['the success notice', (wanted) => showSystemDownloadCompleteNotification('Chess', true, undefined, 'doc-1', wanted)],
    ['the "installing" notice', (wanted) => showSystemInstallNotification('Chess', 'doc-1', wanted)],
    ['a progress update', (wanted) => updateSystemDownloadNotification('download-1', 'Chess', 40, '', '', 'doc-1', wanted)],
  ])('%s is not posted', async (_notice, show) => {
    // A post has just gone out: the next one waits its turn.
    await showGenericSystemNotification('Hello', 'World');
    const releaseSwitches = keyValueStoreFake.stall('get', 'notificationSettings');
    let wanted = true;
    const shown = show(() => wanted);
    releaseSwitches();
    // The switches are read and the notice waits its turn; then its download is cancelled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    wanted = false;

    await expect(shown).resolves.toBeFalsy();
    expect(notificationsFake.posts.map((post) => post.content.title)).toEqual(['Hello']);
  });
});

describe('a progress notification taken down while its update waits its turn', () => {
  const task: DownloadTask = { id: 'bg-doc-1-1', appName: 'Chess', apkUrl: 'https://store.example/chess.apk', progress: 40, downloadSpeed: '', timeRemaining: '', status: 'downloading' };
  it.each<[string, string, () => Promise<unknown>, () => Promise<unknown>]>([
    ['the engine’s', 'download-1', () => updateSystemDownloadNotification('download-1', 'Chess', 40, '', ''), () => dismissSystemNotification('download-1')],
    ['a cancelled tracked download’s', `bg-download-${task.id}`, () => postProgressNotification(task), () => dismissCancelledNotifications(task.id)],
  ])('%s does not come back', async (_whose, identifier, update, takeDown) => {
    // A post has just gone out: the next one waits its turn.
    await showGenericSystemNotification('Hello', 'World');
    const waiting = update();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await takeDown();
    await waiting;

    expect(notificationsFake.posts.map((post) => post.content.title)).toEqual(['Hello']);
    expect(notificationsFake.shown.has(identifier)).toBe(false);
  });
});
