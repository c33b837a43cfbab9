import {
  clearExpoToken,
  deleteAllNotificationsForUser,
  deleteNotification,
  fetchServerNotifications,
  markNotificationRead,
} from '@/backend/notificationsApi';
import { secureStoreFake } from '@test/fakes/secureStore';

import { runBackendDuringTests } from './backendHarness';
import { loggedBearer } from '../dev/backend/requestLog';

const backend = runBackendDuringTests();
afterEach(() => jest.restoreAllMocks());

const base = () => backend.current.url;
const db = () => backend.current.data();
const userDoc = (name: string) => db().users.find((u) => u.username === name)?.documentId ?? '';
const inboxOf = (name: string) => db().notifications.filter((n) => n.user === userDoc(name));
const firstOf = (name: string) => {
  const found = inboxOf(name)[0];
  if (!found) throw new Error(`${name} has no notifications`);
  return found;
};
const requestsTo = (prefix: string) => backend.current.log().filter((e) => e.path.startsWith(prefix));

function signInAs(name: string): string {
  const token = backend.current.tokenFor(name);
  secureStoreFake.seed({ jwt: token });
  return token;
}

describe('the session on inbox calls', () => {
  it('every user-scoped call carries the stored bearer token, and the list has only the body the inbox reads', async () => {
    const token = signInAs('demo');
    const [one, two] = inboxOf('demo');

    const list = await fetchServerNotifications(base(), 1);
    await markNotificationRead(base(), one?.id ?? 0);
    await deleteNotification(base(), two?.id ?? 0);
    await clearExpoToken(base(), 1);
    await deleteAllNotificationsForUser(base(), 1);

    const calls = requestsTo('/api/notifications');
    expect(calls.map((e) => `${e.method} ${e.path} ${e.status}`)).toEqual([
      'GET /api/notifications/mine 200',
      `POST /api/notifications/${one?.id}/read 200`,
      `DELETE /api/notifications/${two?.id} 200`,
      'POST /api/notifications/clear-token 200',
      'DELETE /api/notifications/user/1 200',
    ]);
    expect(calls.map((e) => e.headers.authorization)).toEqual(Array(5).fill(loggedBearer(token)));
    // No body, no content type, except on the one call that sends JSON.
    expect(calls.map((e) => [e.headers['content-type'] ?? null, e.body])).toEqual([
      [null, ''],
      [null, ''],
      [null, ''],
      ['application/json', '{"userId":1}'],
      [null, ''],
    ]);
    expect(list.notifications.length).toBeGreaterThan(0);
    expect(inboxOf('demo')).toEqual([]);
  });

  it('without a stored token sends no authorization header, and the backend refuses', async () => {
    await expect(fetchServerNotifications(base(), 1)).rejects.toThrow('Failed to fetch notifications');
    await expect(clearExpoToken(base(), 1)).rejects.toThrow('Failed to clear expo token');
    const calls = requestsTo('/api/notifications');
    expect(calls.map((e) => [e.headers.authorization, e.status])).toEqual([
      [undefined, 401],
      [undefined, 401],
    ]);
  });
});

describe('fetchServerNotifications', () => {
  it('asks for 50 by default with a numeric id as its decimal text, and gets the user\'s items newest first', async () => {
    signInAs('demo');
    const { notifications } = await fetchServerNotifications(base(), 1);

    expect(requestsTo('/api/notifications/mine')[0]?.query).toBe('userId=1&limit=50');
    expect(notifications.map((n) => n.id)).toEqual(
      [...inboxOf('demo')].sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt)).map((n) => n.id),
    );
    const like = notifications.find((n) => n.type === 'comment_like');
    expect(like?.data?.i18n).toEqual({ titleKey: 'notifications.newLike', params: { likedBy: 'alice' } });
  });

  it('names the user by documentId as well and keeps to the limit', async () => {
    signInAs('demo');
    const { notifications } = await fetchServerNotifications(base(), userDoc('demo'), 2);
    expect(requestsTo('/api/notifications/mine')[0]?.query).toBe(`userId=${userDoc('demo')}&limit=2`);
    expect(notifications).toHaveLength(2);
  });

  it.each([
    ['the default 50', undefined, 50],
    ['a limit of 3', 3, 3],
  ])('keeps of an answer far longer than asked the first %s', async (_case, limit, kept) => {
    const answered = Array.from({ length: 10000 }, (_, i) => ({ id: i, type: 'comment_like', title: 't', createdAt: '2026-01-01T00:00:00.000Z' }));
    jest.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(JSON.stringify({ notifications: answered }), { status: 200 }));
    const { notifications } = await fetchServerNotifications(base(), 1, limit);
    expect(notifications.map((n) => n.id)).toEqual(answered.slice(0, kept).map((n) => n.id));
  });
});

describe("another user's notifications", () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['listing them', () => fetchServerNotifications(base(), 2), 'Failed to fetch notifications'],
    ['listing them by documentId', () => fetchServerNotifications(base(), userDoc('alice')), 'Failed to fetch notifications'],
    ['marking one read', () => markNotificationRead(base(), firstOf('alice').id), 'Failed to mark notification as read'],
    ['deleting one', () => deleteNotification(base(), firstOf('alice').id), 'Failed to delete notification'],
    ['deleting them all', () => deleteAllNotificationsForUser(base(), 2), 'Failed to delete all notifications for user'],
    ['clearing their push token', () => clearExpoToken(base(), 2), 'Failed to clear expo token'],
  ])('are refused: %s', async (_name, call, message) => {
    signInAs('demo');
    const before = structuredClone(inboxOf('alice'));
    await expect(call()).rejects.toThrow(message);
    expect(requestsTo('/api/notifications').map((e) => e.status)).toEqual([403]);
    expect(inboxOf('alice')).toEqual(before);
  });
});

describe('path pieces', () => {
  // The backend reads each as one name it does not know: an unknown notification (404) or a user
  // who is not the signed-in one (403), never another route or the signed-in user's own data.
  it.each<[string, () => Promise<unknown>, string, string, number]>([
    ['a notification id with "/" and a blank', () => markNotificationRead(base(), 'a/b c'), '/api/notifications/a%2Fb%20c/read', '', 404],
    ['a notification id with "?" and "#"', () => deleteNotification(base(), 'x?y#z'), '/api/notifications/x%3Fy%23z', '', 404],
    ['a user id with "/"', () => deleteAllNotificationsForUser(base(), '1/../2'), '/api/notifications/user/1%2F..%2F2', '', 403],
    ['a user id with "&" and "="', () => fetchServerNotifications(base(), '1&limit=1'), '/api/notifications/mine', 'userId=1%26limit%3D1&limit=50', 403],
  ])('%s stays one piece', async (_name, call, path, query, status) => {
    signInAs('demo');
    const before = inboxOf('demo').length;
    await expect(call()).rejects.toThrow();
    const [sent] = requestsTo('/api/notifications');
    expect([sent?.path, sent?.query, sent?.status]).toEqual([path, query, status]);
    expect(inboxOf('demo')).toHaveLength(before);
  });

  it("keeps the characters that need no escaping", async () => {
    signInAs('demo');
    await expect(markNotificationRead(base(), "a-_.!~*'()")).rejects.toThrow();
    expect(requestsTo('/api/notifications')[0]?.path).toBe("/api/notifications/a-_.!~*'()/read");
  });
});

describe('changes at the backend', () => {
  it('marks one read and deletes one of the signed-in user', async () => {
    signInAs('demo');
    const unread = inboxOf('demo').find((n) => !n.read);
    const other = inboxOf('demo').find((n) => n !== unread);

    const marked = await markNotificationRead(base(), String(unread?.id));
    expect(marked).toMatchObject({ notification: { id: unread?.id, read: true } });
    expect(db().notifications.find((n) => n.id === unread?.id)?.read).toBe(true);

    await deleteNotification(base(), other?.documentId ?? '');
    expect(db().notifications.some((n) => n.id === other?.id)).toBe(false);
  });

  it("deletes all of the user's notifications and no one else's", async () => {
    signInAs('demo');
    const [alice, demo] = [inboxOf('alice').length, inboxOf('demo').length];
    expect(await deleteAllNotificationsForUser(base(), 1)).toEqual({ count: demo });
    expect(inboxOf('demo')).toEqual([]);
    expect(inboxOf('alice')).toHaveLength(alice);
  });
});
