import { t } from '@/i18n/translator';
import { keyValueStore } from '@/platform/keyValueStore';

import type { HistoryEntryType, NewHistoryEntry, NotificationHistoryEntry } from './notificationHistoryEntry';
import { timeBasedId } from '@/services/common/randomIds';
import { createSerialQueue } from '@/services/common/serialQueue';
import { storedListItems } from '@/services/common/storedList';

export type { HistoryEntryType, NewHistoryEntry, NotificationHistoryEntry } from './notificationHistoryEntry';

const KEY = 'notifications_history';
const MAX_ENTRIES = 100;
const EXCERPT_LENGTH = 50;

// The history is one stored list that several writers change independently (an install
// confirmation, an update run, the inbox). Every change is a read-change-write cycle on this one
// queue, so a cycle always reads what the one before it wrote and no change is lost.
const enqueue = createSerialQueue();

type FieldKind = 'string' | 'number' | 'boolean';

const COMMENT_FIELDS = { appName: 'string', appId: 'string', commentId: 'string', commentContent: 'string' } as const;

/** The fields each kind of entry must hold, besides the common ones. */
const KIND_FIELDS: Record<HistoryEntryType, Readonly<Record<string, FieldKind>>> = {
  download_complete: { appName: 'string', appId: 'string', success: 'boolean' },
  update_complete: { appName: 'string', appId: 'string', success: 'boolean' },
  auto_update_complete: { successCount: 'number', totalCount: 'number' },
  updates_available: { totalCount: 'number' },
  comment_like: { ...COMMENT_FIELDS, likedBy: 'string' },
  comment_reply: { ...COMMENT_FIELDS, repliedBy: 'string' },
};

const OPTIONAL_TEXTS = ['errorMessage', 'parentCommentId'] as const;

function isEntry(value: unknown): value is NotificationHistoryEntry {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const record = value as Record<string, unknown>;
  const { id, timestamp, type, title, body, read } = record;
  if (typeof id !== 'string' || typeof timestamp !== 'number' || !Number.isFinite(timestamp)) return false;
  if (typeof title !== 'string' || typeof body !== 'string') return false;
  if (read !== undefined && typeof read !== 'boolean') return false;
  if (typeof type !== 'string' || !Object.hasOwn(KIND_FIELDS, type)) return false;
  const fields = KIND_FIELDS[type as HistoryEntryType];
  if (!Object.entries(fields).every(([name, kind]) => typeof record[name] === kind)) return false;
  return OPTIONAL_TEXTS.every((name) => record[name] === undefined || typeof record[name] === 'string');
}

/**
 * The entries of a stored text, newest first. A text that is not JSON, or not a list, reads as an
 * empty history; a list item that is not an entry is left out. An entry stored without `read`
 * counts as unread.
 */
function parseHistory(text: string | null): NotificationHistoryEntry[] {
  return storedListItems(text)
    .filter(isEntry)
    .map((entry) => ({ ...entry, read: entry.read === true }))
    .sort((a, b) => b.timestamp - a.timestamp);
}

/** Reads the history; a failing store is reported, so a change never overwrites what it could not read. */
async function readHistory(): Promise<NotificationHistoryEntry[]> {
  return parseHistory(await keyValueStore.getItem(KEY));
}

function writeHistory(list: readonly NotificationHistoryEntry[]): Promise<void> {
  return keyValueStore.setItem(KEY, JSON.stringify(list.slice(0, MAX_ENTRIES)));
}

/** One queued read-change-write cycle; on any failure the stored list stays as it was. */
async function change(edit: (list: NotificationHistoryEntry[]) => NotificationHistoryEntry[]): Promise<void> {
  try {
    await enqueue(async () => writeHistory(edit(await readHistory())));
  } catch {
    // Nothing changed.
  }
}

/** The stored entries, newest first; empty when nothing is stored or it cannot be read. */
export async function loadNotificationHistory(): Promise<NotificationHistoryEntry[]> {
  try {
    return await readHistory();
  } catch {
    return [];
  }
}

/** Stores the first 100 entries of `list`, in its order. A storage error is ignored. */
export async function saveNotificationHistory(list: readonly NotificationHistoryEntry[]): Promise<void> {
  try {
    await enqueue(() => writeHistory(list));
  } catch {
    // Not stored.
  }
}

/** Adds an entry in front: unread, with an id and time of its own; beyond 100 the oldest drop out. */
export async function addNotificationToHistory(fields: NewHistoryEntry): Promise<void> {
  await change((list) => [{ ...fields, id: timeBasedId(), timestamp: Date.now(), read: false }, ...list]);
}

export async function markNotificationAsRead(id: string): Promise<void> {
  await change((list) => list.map((entry) => (entry.id === id ? { ...entry, read: true } : entry)));
}

export async function markAllNotificationsAsRead(): Promise<void> {
  await change((list) => list.map((entry) => ({ ...entry, read: true })));
}

export async function removeNotificationFromHistory(id: string): Promise<void> {
  await change((list) => list.filter((entry) => entry.id !== id));
}

/** Removes the stored history altogether. */
export async function clearNotificationHistory(): Promise<void> {
  try {
    await enqueue(() => keyValueStore.removeItem(KEY));
  } catch {
    // Still stored.
  }
}

export async function getUnreadNotificationsCount(): Promise<number> {
  return (await loadNotificationHistory()).filter((entry) => !entry.read).length;
}

export async function getUnreadCommentNotificationsCount(): Promise<number> {
  return (await loadNotificationHistory()).filter(
    (entry) => !entry.read && (entry.type === 'comment_like' || entry.type === 'comment_reply'),
  ).length;
}

function quoted(name: string): string {
  return `"${name}"`;
}

/** The comment's first 50 characters in quotation marks, with "..." inside them when it was longer. */
function excerpt(comment: string): string {
  const characters = Array.from(comment);
  return characters.length > EXCERPT_LENGTH ? quoted(`${characters.slice(0, EXCERPT_LENGTH).join('')}...`) : quoted(comment);
}

/** A finished download. The body is Russian whatever the language; the title is translated. */
export async function addDownloadNotification(
  appId: string,
  appName: string,
  success: boolean,
  errorMessage?: string,
): Promise<void> {
  await addNotificationToHistory({
    type: 'download_complete',
    title: t(success ? 'notifications.downloadComplete' : 'notifications.downloadFailed'),
    body: success
      ? `Приложение ${quoted(appName)} успешно загружено`
      : `Не удалось загрузить ${quoted(appName)}. ${errorMessage || 'Проверьте подключение к интернету'}`,
    appName,
    appId,
    success,
    errorMessage,
  });
}

export async function addUpdateNotification(
  appId: string,
  appName: string,
  success: boolean,
  errorMessage?: string,
): Promise<void> {
  await addNotificationToHistory({
    type: 'update_complete',
    title: t(success ? 'notifications.updateComplete' : 'notifications.updateFailed'),
    body: success
      ? `${t('notifications.updateComplete')} ${quoted(appName)}`
      : `${t('notifications.updateFailed')} ${quoted(appName)}. ${errorMessage || t('notifications.checkInternetConnection')}`,
    appName,
    appId,
    success,
    errorMessage,
  });
}

/** "Successfully updated N from M applications", the body of an automatic-update result. */
export function autoUpdateResultText(successCount: number, totalCount: number): string {
  return [
    t('notifications.successfullyUpdated'),
    successCount,
    t('notifications.from'),
    totalCount,
    t('notifications.applications'),
  ].join(' ');
}

export async function addAutoUpdateNotification(successCount: number, totalCount: number): Promise<void> {
  await addNotificationToHistory({
    type: 'auto_update_complete',
    title: t('notifications.autoUpdateComplete'),
    body: autoUpdateResultText(successCount, totalCount),
    successCount,
    totalCount,
  });
}

export async function addUpdatesAvailableNotification(count: number): Promise<void> {
  await addNotificationToHistory({
    type: 'updates_available',
    title: t('notifications.updatesAvailable'),
    body: [t('notifications.updatesAvailable'), count, t('notifications.applications')].join(' '),
    totalCount: count,
  });
}

export async function addCommentLikeNotification(
  appId: string,
  appName: string,
  commentId: string,
  parentCommentId: string | undefined,
  likedBy: string,
  commentContent: string,
): Promise<void> {
  await addNotificationToHistory({
    type: 'comment_like',
    title: t('notifications.newLike'),
    body: `${likedBy} ${t('notifications.likedYourComment')} ${excerpt(commentContent)}`,
    appName,
    appId,
    commentId,
    parentCommentId,
    likedBy,
    commentContent,
  });
}

export async function addCommentReplyNotification(
  appId: string,
  appName: string,
  commentId: string,
  parentCommentId: string | undefined,
  repliedBy: string,
  commentContent: string,
): Promise<void> {
  await addNotificationToHistory({
    type: 'comment_reply',
    title: t('notifications.newReply'),
    body: `${repliedBy} ${t('notifications.repliedToYourComment')} ${excerpt(commentContent)}`,
    appName,
    appId,
    commentId,
    parentCommentId,
    repliedBy,
    commentContent,
  });
}
