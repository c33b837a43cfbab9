/**
 * The users' notification inboxes. Every route needs the bearer token, and a user reaches only
 * their own notifications: a user key (numeric id or documentId) that names someone else, or a
 * notification of someone else, answers 403.
 *
 *   GET    /api/notifications/mine?userId=&limit=  -> {notifications: [...newest first]}
 *   POST   /api/notifications/:id/read             -> {notification}
 *   DELETE /api/notifications/:id                  -> {deleted: {id, documentId}}
 *   DELETE /api/notifications/user/:userId         -> {count}
 *   POST   /api/notifications/clear-token {userId} -> {ok: true, userId}
 *
 * A notification is named by its numeric id or its documentId.
 */
import { findUserByKey } from './accounts';
import type { Db } from './db';
import type { NotificationRecord, UserRecord } from './model';
import {
  badRequest,
  forbidden,
  jsonObject,
  notFound,
  ok,
  unauthorized,
  type RestAnswer,
  type RestCall,
  type RestContext,
  type RestRoute,
} from './restRouting';

export const DEFAULT_LIMIT = 25;
export const MAX_LIMIT = 200;

/** The record as the inbox answers it: the recipient stays at the backend. */
function shown(record: NotificationRecord) {
  const { user: _recipient, ...visible } = record;
  return visible;
}

const newestFirst = (a: NotificationRecord, b: NotificationRecord) =>
  Date.parse(b.createdAt) - Date.parse(a.createdAt) || b.id - a.id;

const findNotification = (db: Db, key: string) =>
  db.notifications.find((n) => String(n.id) === key || n.documentId === key);

/** The signed-in user, when `key` (absent: anyone signed in) names them; else the refusal. */
function ownUser(viewer: UserRecord | null, db: Db, key: string | null): UserRecord | RestAnswer {
  if (!viewer) return unauthorized();
  if (key === null) return viewer;
  const named = findUserByKey(db, key);
  if (named?.id !== viewer.id) return forbidden("Only your own notifications can be reached");
  return viewer;
}

/** The signed-in user's notification named by the path, or the refusal. */
function ownNotification({ params, viewer }: RestCall, ctx: RestContext): NotificationRecord | RestAnswer {
  if (!viewer) return unauthorized();
  const record = findNotification(ctx.db, params.id ?? '');
  if (!record) return notFound('Notification');
  if (record.user !== viewer.documentId) return forbidden("Only your own notifications can be reached");
  return record;
}

const isAnswer = (value: object): value is RestAnswer => 'status' in value && 'payload' in value;

function readLimit(text: string | null): number | null {
  if (text === null || text === '') return DEFAULT_LIMIT;
  const limit = Number(text);
  return Number.isInteger(limit) && limit > 0 ? Math.min(limit, MAX_LIMIT) : null;
}

export const notificationRoutes: readonly RestRoute[] = [
  {
    method: 'GET',
    path: '/api/notifications/mine',
    handle({ query, viewer }, ctx) {
      const user = ownUser(viewer, ctx.db, query.get('userId'));
      if (isAnswer(user)) return user;
      const limit = readLimit(query.get('limit'));
      if (limit === null) return badRequest('limit must be a whole number of at least 1');
      const mine = ctx.db.notifications.filter((n) => n.user === user.documentId).sort(newestFirst);
      return ok({ notifications: mine.slice(0, limit).map(shown) });
    },
  },
  {
    method: 'POST',
    path: '/api/notifications/:id/read',
    handle(call, ctx) {
      const record = ownNotification(call, ctx);
      if (isAnswer(record)) return record;
      record.read = true;
      return ok({ notification: shown(record) });
    },
  },
  {
    method: 'DELETE',
    path: '/api/notifications/user/:userId',
    handle({ params, viewer }, ctx) {
      const user = ownUser(viewer, ctx.db, params.userId ?? '');
      if (isAnswer(user)) return user;
      const before = ctx.db.notifications.length;
      ctx.db.notifications = ctx.db.notifications.filter((n) => n.user !== user.documentId);
      return ok({ count: before - ctx.db.notifications.length });
    },
  },
  {
    method: 'DELETE',
    path: '/api/notifications/:id',
    handle(call, ctx) {
      const record = ownNotification(call, ctx);
      if (isAnswer(record)) return record;
      ctx.db.notifications = ctx.db.notifications.filter((n) => n !== record);
      return ok({ deleted: { id: record.id, documentId: record.documentId } });
    },
  },
  {
    method: 'POST',
    path: '/api/notifications/clear-token',
    handle({ body, viewer }, ctx) {
      const userId = jsonObject(body)?.userId;
      if (typeof userId !== 'string' && typeof userId !== 'number') return badRequest('userId is required');
      const user = ownUser(viewer, ctx.db, String(userId));
      if (isAnswer(user)) return user;
      return ok({ ok: true, userId: user.id });
    },
  },
];
