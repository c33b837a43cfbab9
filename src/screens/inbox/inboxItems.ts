import type { ServerNotification } from '@/backend/notificationsApi';
import { isRecord } from '@/backend/restJson';
import { localeDateText } from '@/i18n/dateText';
import { firstOfEach } from '@/services/common/firstOfEach';
import type { TranslationKey } from '@/i18n/translationKey';
import type { TranslationParams } from '@/i18n/translator';
import type { NotificationHistoryEntry } from '@/services/notifications/notificationHistoryUtils';

/** One entry of the inbox: a history entry as stored, or a server notification mapped onto the same fields. */
export interface InboxItem {
  readonly id: string;
  readonly type: string;
  readonly title: string;
  readonly body: string;
  readonly read: boolean;
  /** Ms since the epoch; NaN for a server item whose time cannot be read. */
  readonly timestamp: number;
  readonly appName?: string;
  readonly appId?: string;
  readonly commentId?: string;
  readonly parentCommentId?: string;
  readonly likedBy?: string;
  readonly repliedBy?: string;
  readonly commentContent?: string;
  readonly success?: boolean;
  readonly successCount?: number;
  readonly totalCount?: number;
  readonly errorMessage?: string;
  /** Set on the backend's items only. */
  readonly _source?: 'server';
  readonly i18nTitleKey?: string;
  readonly i18nBodyKey?: string;
  readonly i18nParams?: TranslationParams;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const count = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/** Only the fields that are present, so a mapped item carries no empty members. */
function present<T extends object>(fields: T): Partial<T> {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as Partial<T>;
}

/** The backend's notification as an inbox item; fields of the wrong kind count as missing. */
export function fromServer(notification: ServerNotification): InboxItem {
  const data = isRecord(notification.data) ? notification.data : {};
  const i18n = isRecord(data.i18n) ? data.i18n : {};
  return {
    id: String(notification.id),
    type: text(notification.type) ?? '',
    title: text(notification.title) ?? '',
    body: text(notification.body) ?? '',
    read: notification.read === true,
    timestamp: Date.parse(String(notification.createdAt)),
    ...present({
      appId: text(data.appId),
      commentId: text(data.commentId),
      parentCommentId: text(data.parentCommentId),
      likedBy: text(data.likedBy),
      repliedBy: text(data.repliedBy),
      commentContent: text(data.commentContent),
      success: typeof data.success === 'boolean' ? data.success : undefined,
      successCount: count(data.successCount),
      totalCount: count(data.totalCount),
      i18nTitleKey: text(i18n.titleKey),
      i18nBodyKey: text(i18n.bodyKey),
    }),
    _source: 'server',
    i18nParams: isRecord(i18n.params) ? i18n.params : {},
  };
}

/** What the inbox keys an item by: its source and its id. */
export const inboxKey = (item: InboxItem): string => `${item._source ?? 'local'}-${item.id}`;

/**
 * The server's items and the history in one list, newest first, the first of each key kept. The
 * sort is stable and the server's items go in first, so at equal times (or times that cannot be
 * read) they stay ahead.
 */
export function mergeInbox(history: readonly NotificationHistoryEntry[], server: readonly InboxItem[]): InboxItem[] {
  return firstOfEach([...server, ...history], inboxKey).sort((a, b) => b.timestamp - a.timestamp || 0);
}

/** The translator the item texts need: fixed keys, and keys the backend chose (none when they name no text). */
export interface ItemTranslator {
  t(key: TranslationKey, params?: TranslationParams): string;
  lookup(key: string, params?: TranslationParams): string | undefined;
}

export interface ItemTexts {
  readonly title: string;
  readonly body: string;
}

const withName = (phrase: string, name: string | undefined) => (name ? `${phrase}: ${name}` : phrase);
const byUser = (user: string | undefined, phrase: string) => (user ? `${user} ${phrase}` : phrase);

/**
 * The title and body in the current language: by the backend's keys when it sent any (its own
 * texts where a key names no text), else composed from the type; an unknown type shows the
 * texts it came with.
 */
export function itemTexts(item: InboxItem, translator: ItemTranslator): ItemTexts {
  const { t } = translator;
  if (item.i18nTitleKey || item.i18nBodyKey) {
    const params = item.i18nParams ?? {};
    return {
      title: (item.i18nTitleKey && translator.lookup(item.i18nTitleKey, params)) || item.title,
      body: (item.i18nBodyKey && translator.lookup(item.i18nBodyKey, params)) || item.body,
    };
  }
  switch (item.type) {
    case 'download_start':
      return { title: t('notifications.downloadStart'), body: withName(t('notifications.downloading'), item.appName) };
    case 'download_complete':
      return { title: t(item.success ? 'notifications.downloadComplete' : 'notifications.downloadFailed'), body: item.appName ?? '' };
    case 'update_start':
      return { title: t('notifications.updateStart'), body: withName(t('notifications.updating'), item.appName) };
    case 'update_complete':
      return { title: t(item.success ? 'notifications.updateComplete' : 'notifications.updateFailed'), body: item.appName ?? '' };
    case 'auto_update_complete':
      return {
        title: t('notifications.autoUpdateComplete'),
        body:
          item.successCount !== undefined && item.totalCount !== undefined
            ? [t('notifications.successfullyUpdated'), item.successCount, t('notifications.from'), item.totalCount, t('notifications.applications')].join(' ')
            : '',
      };
    case 'updates_available':
      return {
        title: item.totalCount !== undefined ? t('notifications.updatesAvailableCount', { count: item.totalCount }) : t('notifications.updatesAvailable'),
        body: '',
      };
    case 'comment_like':
      return { title: t('notifications.newLike'), body: byUser(item.likedBy, t('notifications.likedYourComment')) };
    case 'comment_reply':
      return { title: t('notifications.newReply'), body: byUser(item.repliedBy, t('notifications.repliedToYourComment')) };
    default:
      return { title: item.title, body: item.body };
  }
}

const COMPLETION_TYPES = new Set(['download_complete', 'update_complete', 'auto_update_complete']);
const COMMENT_TYPES = new Set(['comment_like', 'comment_reply']);

/** The glyph in the item's badge. */
export function itemGlyph(item: InboxItem): string {
  switch (item.type) {
    case 'download_start':
    case 'update_start':
      return '📥';
    case 'download_complete':
    case 'update_complete':
    case 'auto_update_complete':
      return item.success ? '✅' : '❌';
    case 'updates_available':
      return '🔄';
    case 'comment_like':
      return '❤\uFE0F';
    case 'comment_reply':
      return '💬';
    case 'news':
      return '📰';
    case 'system_login':
    case 'system_password_change':
      return '🔐';
    default:
      return '📱';
  }
}

/** The badge's colour at opacity "20": violet for comments, the primary colour or red for results, blue otherwise. */
export function badgeColor(item: InboxItem, primary: string): string {
  if (COMMENT_TYPES.has(item.type)) return '#9B59B620';
  if (COMPLETION_TYPES.has(item.type)) return item.success ? `${primary}20` : '#FF6B6B20';
  return '#4A90E220';
}

const MINUTE = 60;
const HOUR = 3600;
const DAY = 86400;
const MONTH = 2592000;

/**
 * The time since arrival: "just now" under a minute (a time in the future included), then whole
 * minutes, hours and days, and from 30 days on the date in the locale's short form; empty for a
 * time no date can show.
 */
export function ageText(timestamp: number, now: number, t: ItemTranslator['t'], locale?: string): string {
  const seconds = Math.floor((now - timestamp) / 1000);
  if (Number.isNaN(seconds)) return '';
  if (seconds < MINUTE) return t('settings.notificationsScreen.justNow');
  if (seconds < HOUR) return `${Math.floor(seconds / MINUTE)}${t('settings.notificationsScreen.minutesAgo')}`;
  if (seconds < DAY) return `${Math.floor(seconds / HOUR)}${t('settings.notificationsScreen.hoursAgo')}`;
  if (seconds < MONTH) return `${Math.floor(seconds / DAY)}${t('settings.notificationsScreen.daysAgo')}`;
  return localeDateText(timestamp, locale);
}

/** Where a tap on a comment item leads: the thread, with the comment picked out; null for any other item. */
export function commentThreadOf(item: InboxItem): { appId: string; parentCommentId: string; highlightCommentId: string } | null {
  if (!COMMENT_TYPES.has(item.type) || !item.appId || !item.commentId) return null;
  return { appId: item.appId, parentCommentId: item.parentCommentId || item.commentId, highlightCommentId: item.commentId };
}
