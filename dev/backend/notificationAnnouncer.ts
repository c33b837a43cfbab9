/**
 * A new notification for a user, as the real backend makes one when something happens: stored in
 * the user's inbox with the current time, then announced over the socket with the recipient named
 * in `data.recipientId`. Tests drive it in-process (`backend.announceNotification`) or over HTTP:
 *
 *   POST /__control/notifications/announce {user, notification: {type, title, body?, read?, data?}}
 *     -> {notification, delivered}
 *
 * `user` is a user name, a numeric id or a documentId.
 */
import { findUserByKey } from './accounts';
import type { ControlAnswer } from './controlApi';
import { newDocumentId, nextId, type Db } from './db';
import type { NotificationDetails, NotificationRecord } from './model';
import type { Realtime } from './socketServer';

export interface NewNotification {
  type: string;
  title: string;
  body?: string;
  read?: boolean;
  data?: NotificationDetails;
}

export interface Announcement {
  /** The stored record, without its recipient, as the inbox lists it. */
  notification: Omit<NotificationRecord, 'user'>;
  /** The connections that received the announcement. */
  delivered: number;
}

function userNamed(db: Db, key: string | number) {
  const text = String(key);
  return db.users.find((u) => u.username === text) ?? findUserByKey(db, text);
}

export function announceNotification(db: Db, realtime: Realtime, userKey: string | number, fields: NewNotification, now = new Date()): Announcement {
  const user = userNamed(db, userKey);
  if (!user) throw new RangeError(`no user ${String(userKey)}`);
  const record: NotificationRecord = {
    id: nextId(db.notifications),
    documentId: newDocumentId(),
    user: user.documentId,
    type: fields.type,
    title: fields.title,
    body: fields.body ?? '',
    read: fields.read ?? false,
    data: fields.data ?? {},
    createdAt: now.toISOString(),
  };
  db.notifications.push(record);
  const { user: _recipient, ...notification } = record;
  const payload = { data: { recipientId: user.id, notificationId: record.id } };
  // The app registers under the user's numeric id, or its documentId when it has none.
  const delivered =
    realtime.emit('notification', payload, { toUserId: user.id }) + realtime.emit('notification', payload, { toUserId: user.documentId });
  return { notification, delivered };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** POST /__control/notifications/announce; null for any other control. */
export function answerAnnounceControl(db: () => Db, realtime: Realtime, method: string, path: string, raw: Buffer): ControlAnswer | null {
  if (path !== '/__control/notifications/announce') return null;
  if (method !== 'POST') return { status: 405, payload: { ok: false, error: 'use POST' } };
  let body: unknown;
  try {
    body = JSON.parse(raw.toString('utf8'));
  } catch {
    return { status: 400, payload: { ok: false, error: 'body is not valid JSON' } };
  }
  if (!isRecord(body) || (typeof body.user !== 'string' && typeof body.user !== 'number')) {
    return { status: 400, payload: { ok: false, error: '"user" must be a user name, an id or a documentId' } };
  }
  const { notification } = body;
  if (!isRecord(notification) || typeof notification.type !== 'string' || typeof notification.title !== 'string') {
    return { status: 400, payload: { ok: false, error: '"notification" needs a type and a title' } };
  }
  try {
    return { status: 200, payload: announceNotification(db(), realtime, body.user, notification as unknown as NewNotification) };
  } catch (error) {
    return { status: 404, payload: { ok: false, error: error instanceof Error ? error.message : String(error) } };
  }
}
