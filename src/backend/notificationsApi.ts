/**
 * The backend's notification inbox of a user. Each call takes the backend's origin first, names
 * the user or the notification in the path or the query (percent-encoded), and carries the
 * session's bearer token when one is stored. A status outside 2xx fails with the call's fixed
 * message; a 2xx answer is returned parsed, and fails when it is not JSON.
 */
import { isRecord, JSON_CONTENT_TYPE, readJson } from './restJson';
import { sessionAuthorization } from './sessionHeader';
import { fetchWithin } from './requestDeadline';

/** The translation keys the backend chose for a notification, looked up in the app's tables. */
export interface ServerNotificationTexts {
  titleKey?: string;
  bodyKey?: string;
  params?: Record<string, unknown>;
}

export interface ServerNotificationData {
  appId?: string;
  commentId?: string;
  parentCommentId?: string;
  likedBy?: string;
  repliedBy?: string;
  commentContent?: string;
  success?: boolean;
  successCount?: number;
  totalCount?: number;
  i18n?: ServerNotificationTexts;
}

/** One item of the inbox as the backend sends it; the optional members may be missing or null. */
export interface ServerNotification {
  id: number | string;
  type: string;
  title: string;
  body?: string | null;
  read?: boolean | null;
  createdAt: string;
  data?: ServerNotificationData | null;
}

/** The list answer: its other members are kept as they came. */
export interface ServerNotificationList {
  notifications: ServerNotification[];
  [member: string]: unknown;
}

/** A user or notification as the backend names it: numeric id or documentId. */
export type RecordKey = string | number;

async function send(url: string, init: RequestInit, failure: string): Promise<unknown> {
  const response = await fetchWithin(url, init);
  if (!response.ok) throw new Error(failure);
  return readJson(response);
}

const piece = (value: RecordKey) => encodeURIComponent(String(value));

/** Up to `limit` notifications of the user, as the backend orders them. */
export async function fetchServerNotifications(base: string, userId: RecordKey, limit = 50): Promise<ServerNotificationList> {
  const url = `${base}/api/notifications/mine?userId=${piece(userId)}&limit=${limit}`;
  const body = await send(url, { method: 'GET', headers: await sessionAuthorization() }, 'Failed to fetch notifications');
  const answer = isRecord(body) ? body : {};
  const list = Array.isArray(answer.notifications) ? answer.notifications : [];
  // An answer longer than asked keeps the first `limit`, so the inbox never works through thousands.
  return { ...answer, notifications: list.filter(isRecord).slice(0, limit) as unknown as ServerNotification[] };
}

export async function markNotificationRead(base: string, notificationId: RecordKey): Promise<unknown> {
  const url = `${base}/api/notifications/${piece(notificationId)}/read`;
  return send(url, { method: 'POST', headers: await sessionAuthorization() }, 'Failed to mark notification as read');
}

export async function deleteNotification(base: string, notificationId: RecordKey): Promise<unknown> {
  const url = `${base}/api/notifications/${piece(notificationId)}`;
  return send(url, { method: 'DELETE', headers: await sessionAuthorization() }, 'Failed to delete notification');
}

export async function deleteAllNotificationsForUser(base: string, userId: RecordKey): Promise<unknown> {
  const url = `${base}/api/notifications/user/${piece(userId)}`;
  return send(url, { method: 'DELETE', headers: await sessionAuthorization() }, 'Failed to delete all notifications for user');
}

/** Asks the backend to stop sending the user's pushes to their push token. */
export async function clearExpoToken(base: string, userId: RecordKey): Promise<unknown> {
  return send(
    `${base}/api/notifications/clear-token`,
    {
      method: 'POST',
      headers: { ...JSON_CONTENT_TYPE, ...(await sessionAuthorization()) },
      body: JSON.stringify({ userId }),
    },
    'Failed to clear expo token',
  );
}
