import type { ServerNotification } from '@/backend/notificationsApi';
import { Translator } from '@/i18n/translator';
import type { NotificationHistoryEntry } from '@/services/notifications/notificationHistoryUtils';

import { ageText, badgeColor, commentThreadOf, fromServer, itemGlyph, itemTexts, mergeInbox, type InboxItem } from './inboxItems';

const translator = { t: Translator.t, lookup: Translator.lookup };

afterEach(() => Translator.setLocale('en'));

const server = (fields: Partial<ServerNotification> & { id: number }): ServerNotification => ({
  type: 'news',
  title: 'Server title',
  body: 'Server body',
  read: false,
  createdAt: '2025-07-01T08:00:00.000Z',
  ...fields,
});

const local = (id: string, timestamp: number, fields: Partial<NotificationHistoryEntry> = {}): NotificationHistoryEntry =>
  ({ id, timestamp, read: false, type: 'updates_available', title: 'stored', body: 'stored', totalCount: 3, ...fields }) as NotificationHistoryEntry;

describe('merging the inbox', () => {
  const at = Date.parse('2025-07-01T08:00:00.000Z');

  it('lists newest first, with a server item ahead of a history entry of the same time', () => {
    const items = mergeInbox(
      [local('h-new', at + 1000), local('h-same', at), local('h-old', at - 1000)],
      [fromServer(server({ id: 7 })), fromServer(server({ id: 8, createdAt: '2025-06-01T00:00:00.000Z' }))],
    );
    expect(items.map((i) => i.id)).toEqual(['h-new', '7', 'h-same', 'h-old', '8']);
  });

  it('keeps a server item whose time cannot be read where it stands among its neighbours', () => {
    const items = mergeInbox([local('h', at)], [fromServer(server({ id: 1, createdAt: 'not a date' })), fromServer(server({ id: 2 }))]);
    expect(items.map((i) => i.id)).toEqual(['1', '2', 'h']);
    expect(ageText(items[0]?.timestamp ?? 0, at, Translator.t)).toBe('');
  });

  it('keeps the first item of a source and id an answer repeats, the same id of the other source too', () => {
    const items = mergeInbox(
      [local('7', at - 2000), local('h', at - 1000), local('h', at + 1000)],
      [fromServer(server({ id: 7 })), fromServer(server({ id: 7, createdAt: '2025-08-01T00:00:00.000Z' }))],
    );
    expect(items.map((i) => [i._source ?? 'local', i.id, i.timestamp])).toEqual([
      ['server', '7', at],
      ['local', 'h', at - 1000],
      ['local', '7', at - 2000],
    ]);
  });

  it('maps a server notification onto the history fields', () => {
    const item = fromServer(
      server({
        id: 12,
        type: 'comment_reply',
        body: null,
        read: null,
        data: { appId: 'app', commentId: 'c', parentCommentId: 'p', repliedBy: 'vera', i18n: { titleKey: 'notifications.newReply' } },
      }),
    );
    expect(item).toEqual({
      id: '12',
      type: 'comment_reply',
      title: 'Server title',
      body: '',
      read: false,
      timestamp: Date.parse('2025-07-01T08:00:00.000Z'),
      appId: 'app',
      commentId: 'c',
      parentCommentId: 'p',
      repliedBy: 'vera',
      _source: 'server',
      i18nTitleKey: 'notifications.newReply',
      i18nParams: {},
    });
  });
});

describe('the texts of an item', () => {
  const keyed = (i18n: NonNullable<ServerNotification['data']>['i18n']) => fromServer(server({ id: 1, type: 'comment_like', data: { likedBy: 'alice', i18n } }));

  it.each<[string, InboxItem, string, { title: string; body: string }]>([
    ['a title key and no body key', keyed({ titleKey: 'notifications.newLike' }), 'ru', { title: 'Новый лайк', body: 'Server body' }],
    ['keys with parameters', keyed({ titleKey: 'notifications.updatesAvailableCount', params: { count: 4 } }), 'en', { title: '4 updates available', body: 'Server body' }],
    ['keys no table holds', keyed({ titleKey: 'notifications.neverHeardOf', bodyKey: 'nowhere.at.all' }), 'en', { title: 'Server title', body: 'Server body' }],
    ['keys that name a section', keyed({ titleKey: 'notifications', bodyKey: 'settings.notificationsScreen' }), 'en', { title: 'Server title', body: 'Server body' }],
    ['keys that climb the prototype', keyed({ titleKey: 'constructor', bodyKey: 'notifications.__proto__' }), 'en', { title: 'Server title', body: 'Server body' }],
    ['parameters named like catalogue options', keyed({ titleKey: 'notifications.updatesAvailableCount', params: { count: 2, scope: 'x', defaultValue: 'y' } }), 'en', { title: '2 updates available', body: 'Server body' }],
    ['no keys: by type', keyed(undefined), 'en', { title: 'New like', body: 'alice liked your comment' }],
    ['a local "updates_available" of 3', local('h', 0), 'en', { title: '3 updates available', body: '' }],
    ['a local "updates_available" without a count', local('h', 0, { totalCount: undefined }), 'ru', { title: 'Доступны обновления', body: '' }],
    ['a failed update', local('h', 0, { type: 'update_complete', success: false, appName: 'Maze 3D' }), 'en', { title: 'Update failed', body: 'Maze 3D' }],
    ['an automatic run', local('h', 0, { type: 'auto_update_complete', successCount: 2, totalCount: 3 }), 'en', { title: 'Auto update complete', body: 'Successfully updated 2 from 3 applications' }],
    ['a download start without a name', fromServer(server({ id: 1, type: 'download_start' })), 'en', { title: 'Download started', body: 'Downloading' }],
    ['a reply without its author', fromServer(server({ id: 1, type: 'comment_reply' })), 'en', { title: 'New reply', body: 'replied to your comment' }],
    ['a type the app does not know', fromServer(server({ id: 1, type: 'news', title: 'Новые игры', body: 'Десять новинок' })), 'en', { title: 'Новые игры', body: 'Десять новинок' }],
  ])('%s', (_case, item, locale, expected) => {
    Translator.setLocale(locale);
    expect(itemTexts(item, translator)).toEqual(expected);
  });
});

describe('the badge', () => {
  it.each<[Partial<InboxItem>, string, string]>([
    [{ type: 'update_start' }, '📥', '#4A90E220'],
    [{ type: 'download_complete', success: true }, '✅', '#4CAF5020'],
    [{ type: 'auto_update_complete' }, '❌', '#FF6B6B20'],
    [{ type: 'updates_available' }, '🔄', '#4A90E220'],
    [{ type: 'comment_like' }, '❤\uFE0F', '#9B59B620'],
    [{ type: 'comment_reply' }, '💬', '#9B59B620'],
    [{ type: 'news' }, '📰', '#4A90E220'],
    [{ type: 'system_password_change' }, '🔐', '#4A90E220'],
    [{ type: 'promo' }, '📱', '#4A90E220'],
  ])('%p', (fields, glyph, colour) => {
    const item = { id: '1', title: '', body: '', read: false, timestamp: 0, type: '', ...fields } as InboxItem;
    expect([itemGlyph(item), badgeColor(item, '#4CAF50')]).toEqual([glyph, colour]);
  });
});

describe('the age of an item', () => {
  const now = Date.parse('2025-07-31T12:00:00.000Z');
  it.each([
    [-5000, 'just now'],
    [59000, 'just now'],
    [60000, '1 min ago'],
    [86400000 - 1000, '23 h ago'],
    [29 * 86400000, '29 days ago'],
  ])('%p ms ago reads %p', (ago, expected) => {
    expect(ageText(now - ago, now, Translator.t)).toBe(expected);
  });

  it('from 30 days on is the date', () => {
    const then = now - 30 * 86400000;
    expect(ageText(then, now, Translator.t, 'en-US')).toBe(new Date(then).toLocaleDateString('en-US'));
  });

  it.each([
    ['before the first day a date can hold', -8.64e15 - 1],
    ['far in the past', -Number.MAX_VALUE],
    ['not a number', Number.NaN],
  ])('is empty for a time %s', (_name, timestamp) => {
    expect(ageText(timestamp, now, Translator.t, 'en-US')).toBe('');
  });
});

describe('the thread a tap opens', () => {
  const comment = (fields: Partial<InboxItem>) => ({ id: '1', title: '', body: '', read: false, timestamp: 0, type: 'comment_like', appId: 'app', ...fields }) as InboxItem;

  it.each<[string, InboxItem, ReturnType<typeof commentThreadOf>]>([
    ['a like without a parent opens at the comment itself', comment({ commentId: 'c' }), { appId: 'app', parentCommentId: 'c', highlightCommentId: 'c' }],
    ['a reply opens its thread', comment({ type: 'comment_reply', commentId: 'c', parentCommentId: 'p' }), { appId: 'app', parentCommentId: 'p', highlightCommentId: 'c' }],
    ['a reply without a comment id opens nothing', comment({ type: 'comment_reply' }), null],
    ['a like without an application opens nothing', comment({ commentId: 'c', appId: undefined }), null],
    ['other kinds open nothing', comment({ type: 'news', commentId: 'c' }), null],
  ])('%s', (_case, item, expected) => {
    expect(commentThreadOf(item)).toEqual(expected);
  });
});
