import { keyValueStoreFake } from '@test/fakes/keyValueStore';

import { Translator } from '@/i18n/translator';

import {
  addAutoUpdateNotification,
  addCommentLikeNotification,
  addCommentReplyNotification,
  addDownloadNotification,
  addNotificationToHistory,
  addUpdateNotification,
  addUpdatesAvailableNotification,
  clearNotificationHistory,
  getUnreadCommentNotificationsCount,
  getUnreadNotificationsCount,
  loadNotificationHistory,
  markAllNotificationsAsRead,
  markNotificationAsRead,
  removeNotificationFromHistory,
  saveNotificationHistory,
  type NotificationHistoryEntry,
} from './notificationHistoryUtils';

const KEY = 'notifications_history';

function entry(id: string, timestamp: number, fields: Partial<NotificationHistoryEntry> = {}): NotificationHistoryEntry {
  return {
    id,
    timestamp,
    read: false,
    type: 'auto_update_complete',
    title: 'Auto update complete',
    body: 'Successfully updated 1 from 1 applications',
    successCount: 1,
    totalCount: 1,
    ...fields,
  } as NotificationHistoryEntry;
}

function seed(list: unknown): void {
  keyValueStoreFake.seed({ [KEY]: JSON.stringify(list) });
}

function stored(): Record<string, unknown>[] {
  return JSON.parse(keyValueStoreFake.values.get(KEY) ?? 'null');
}

afterEach(() => {
  Translator.setLocale('en');
  jest.restoreAllMocks();
});

describe('history builders', () => {
  it.each([
    [
      'a download',
      () => addDownloadNotification('doc-1', 'Space Race', true),
      { type: 'download_complete', title: 'Download complete', body: 'Приложение "Space Race" успешно загружено', appName: 'Space Race', appId: 'doc-1', success: true },
    ],
    [
      'a failed download without a reason',
      () => addDownloadNotification('doc-1', 'Space Race', false),
      { type: 'download_complete', title: 'Download failed', body: 'Не удалось загрузить "Space Race". Проверьте подключение к интернету', success: false },
    ],
    [
      'a failed download with its reason',
      () => addDownloadNotification('doc-1', 'Space Race', false, 'Ошибка скачивания: 403'),
      { body: 'Не удалось загрузить "Space Race". Ошибка скачивания: 403', errorMessage: 'Ошибка скачивания: 403' },
    ],
    [
      'an update',
      () => addUpdateNotification('doc-2', 'Notes', true),
      { type: 'update_complete', title: 'Update complete', body: 'Update complete "Notes"', appId: 'doc-2', success: true },
    ],
    [
      'a failed update without a reason',
      () => addUpdateNotification('doc-2', 'Notes', false),
      { title: 'Update failed', body: 'Update failed "Notes". Check internet connection', success: false },
    ],
    [
      'an automatic-update run',
      () => addAutoUpdateNotification(2, 3),
      { type: 'auto_update_complete', title: 'Auto update complete', body: 'Successfully updated 2 from 3 applications', successCount: 2, totalCount: 3 },
    ],
    [
      'available updates, counted in totalCount',
      () => addUpdatesAvailableNotification(3),
      { type: 'updates_available', title: 'Updates available', body: 'Updates available 3 applications', totalCount: 3 },
    ],
    [
      'a like on a comment of exactly 50 characters, quoted whole',
      () => addCommentLikeNotification('doc-3', 'Chess', 'c-1', undefined, 'anna', 'x'.repeat(50)),
      { type: 'comment_like', title: 'New like', body: `anna liked your comment "${'x'.repeat(50)}"`, likedBy: 'anna', commentId: 'c-1' },
    ],
    [
      'a reply to a comment of 51 characters, cut to 50',
      () => addCommentReplyNotification('doc-3', 'Chess', 'c-2', 'c-1', 'boris', `${'y'.repeat(50)}z`),
      { type: 'comment_reply', title: 'New reply', body: `boris replied to your comment "${'y'.repeat(50)}..."`, parentCommentId: 'c-1', commentContent: `${'y'.repeat(50)}z` },
    ],
  ])('%s', async (_case, add, expected) => {
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    await add();

    const [added, ...rest] = await loadNotificationHistory();
    expect(rest).toEqual([]);
    expect(added).toMatchObject({ ...expected, timestamp: 1_700_000_000_000, read: false });
    expect(added?.id).toMatch(/^1700000000000[0-9a-z]{1,9}$/);
  });

  it('writes translated texts in the language in force when the entry is added', async () => {
    Translator.setLocale('ru');
    await addUpdateNotification('doc-2', 'Notes', true);
    Translator.setLocale('en');
    await addDownloadNotification('doc-1', 'Chess', false);

    const [download, update] = await loadNotificationHistory();
    expect(update).toMatchObject({ title: 'Обновление завершено', body: 'Обновление завершено "Notes"' });
    expect(download).toMatchObject({ title: 'Download failed', body: 'Не удалось загрузить "Chess". Проверьте подключение к интернету' });
  });

  it('sets id, time and read itself, over fields of the same name', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(5000);
    await addNotificationToHistory({ ...entry('forged', 1, { read: true }) });
    expect(await loadNotificationHistory()).toEqual([expect.objectContaining({ timestamp: 5000, read: false })]);
    expect(stored()[0]?.id).not.toBe('forged');
  });
});

describe('history list', () => {
  it('keeps the newest 100 entries, newest first, whatever order was stored', async () => {
    const old = Array.from({ length: 100 }, (_, i) => entry(`e${i}`, 1000 + i));
    seed([...old].reverse().slice(50).concat([...old].reverse().slice(0, 50)));

    jest.spyOn(Date, 'now').mockReturnValue(9999);
    await addUpdatesAvailableNotification(1);

    const list = stored();
    expect(list).toHaveLength(100);
    expect(list[0]).toMatchObject({ type: 'updates_available', timestamp: 9999 });
    expect(list.slice(1).map((e) => e.id)).toEqual(old.slice(1).reverse().map((e) => e.id));
  });

  it('counts entries that are unread or lack a read mark, after mixed reads', async () => {
    const like = { type: 'comment_like', appName: 'A', appId: 'a', commentId: 'c', likedBy: 'u', commentContent: 'hi' } as const;
    seed([
      entry('a', 1),
      entry('b', 2),
      entry('c', 3, like),
      entry('d', 4, { ...like, type: 'comment_reply', repliedBy: 'v' } as Partial<NotificationHistoryEntry>),
      { ...entry('e', 5), read: undefined },
      entry('f', 6, { read: true }),
    ]);
    expect(await getUnreadNotificationsCount()).toBe(5);
    expect(await getUnreadCommentNotificationsCount()).toBe(2);

    await markNotificationAsRead('a');
    await markNotificationAsRead('c');
    await markNotificationAsRead('e');
    expect(await getUnreadNotificationsCount()).toBe(2);
    expect(await getUnreadCommentNotificationsCount()).toBe(1);

    await markAllNotificationsAsRead();
    expect(await getUnreadNotificationsCount()).toBe(0);
  });

  it('stores the list unchanged when marking an id no entry has', async () => {
    seed([entry('b', 2), entry('a', 1)]);
    await markNotificationAsRead('missing');
    expect(stored()).toEqual([entry('b', 2), entry('a', 1)]);
  });

  it('removes one entry, and clears the key altogether', async () => {
    seed([entry('b', 2), entry('a', 1)]);
    await removeNotificationFromHistory('b');
    expect(stored().map((e) => e.id)).toEqual(['a']);

    await clearNotificationHistory();
    expect(keyValueStoreFake.values.has(KEY)).toBe(false);
    expect(await loadNotificationHistory()).toEqual([]);
  });

  it('saves only the first 100 entries of a list, in its order', async () => {
    await saveNotificationHistory(Array.from({ length: 120 }, (_, i) => entry(`e${i}`, i)));
    expect(stored().map((e) => e.id)).toEqual(Array.from({ length: 100 }, (_, i) => `e${i}`));
  });
});

describe('history under overlapping and failing writes', () => {
  it('keeps both of two entries added at the same time', async () => {
    seed([entry('old', 1)]);
    const releaseFirstRead = keyValueStoreFake.stall('get', KEY);

    const first = addDownloadNotification('doc-1', 'First', true);
    const second = addUpdateNotification('doc-2', 'Second', true);
    releaseFirstRead();
    await Promise.all([first, second]);

    expect(stored().map((e) => e.appName ?? e.id).sort()).toEqual(['First', 'Second', 'old']);
  });

  it('lets a clear win over an add that was queued before it, and the next add start afresh', async () => {
    seed([entry('old', 1)]);
    const releaseFirstRead = keyValueStoreFake.stall('get', KEY);
    const add = addAutoUpdateNotification(1, 2);
    const clear = clearNotificationHistory();
    const addAfter = addUpdatesAvailableNotification(4);
    releaseFirstRead();
    await Promise.all([add, clear, addAfter]);

    expect(stored()).toEqual([expect.objectContaining({ type: 'updates_available', totalCount: 4 })]);
  });

  it.each([
    ['text that is not JSON', '[{"id":'],
    ['a JSON object', '{"id":"a","timestamp":1}'],
    ['JSON null', 'null'],
    ['a JSON number', '7'],
  ])('reads %s as an empty history and replaces it at the next add', async (_case, text) => {
    keyValueStoreFake.seed({ [KEY]: text });
    expect(await loadNotificationHistory()).toEqual([]);
    expect(await getUnreadNotificationsCount()).toBe(0);

    await addUpdatesAvailableNotification(2);
    expect(stored()).toEqual([expect.objectContaining({ type: 'updates_available', totalCount: 2 })]);
  });

  it('leaves out list items that are not entries', async () => {
    seed([null, 5, 'x', [entry('in-array', 9)], { id: 'no-time' }, entry('kept', 3), { ...entry('bad-type', 4), type: 'other' }, { ...entry('bad-read', 5), read: 'yes' }]);
    expect((await loadNotificationHistory()).map((e) => e.id)).toEqual(['kept']);
  });

  it('changes nothing when the stored list cannot be read', async () => {
    seed([entry('a', 1)]);
    const before = keyValueStoreFake.values.get(KEY);

    keyValueStoreFake.fail('get', { key: KEY, times: 2 });
    await addDownloadNotification('doc-1', 'X', true);
    await markAllNotificationsAsRead();
    expect(keyValueStoreFake.values.get(KEY)).toBe(before);

    keyValueStoreFake.fail('get', { key: KEY });
    expect(await getUnreadNotificationsCount()).toBe(0);
  });

  it('swallows a failing write, and the queue goes on', async () => {
    keyValueStoreFake.fail('set', { key: KEY });
    await expect(addUpdatesAvailableNotification(1)).resolves.toBeUndefined();
    await addUpdatesAvailableNotification(2);
    expect(stored()).toEqual([expect.objectContaining({ totalCount: 2 })]);
  });
});
