/*
 * Drives the inbox routes over HTTP with bearer tokens of the sample users, then compares each
 * answer with the data the backend holds in memory. The helpers look users and inboxes up by name,
 * so expected ids come from the data, while counts such as demo's 7 and the ids in paths are fixed
 * by the sample set. Refusals are checked twice where it matters: by their status and by the data
 * staying as it was.
 */
import { DEFAULT_LIMIT, MAX_LIMIT } from './notificationRoutes';
import { backendForTests, sendRest } from './testHelpers';

const backend = backendForTests();

/**
 * Read anew on each use: the delete routes assign a filtered array to the data, so a kept array
 * would still hold the deleted records.
 */
const db = () => backend.current.data();
const userDoc = (name: string) => db().users.find((u) => u.username === name)?.documentId ?? '';
const inboxOf = (name: string) => db().notifications.filter((n) => n.user === userDoc(name));
const idOf = (name: string) => inboxOf(name)[0]?.id ?? 0;

describe('every inbox route', () => {
  const routes: [string, string, unknown][] = [
    ['GET', '/api/notifications/mine?userId=1&limit=10', undefined],
    ['POST', '/api/notifications/1/read', undefined],
    ['DELETE', '/api/notifications/1', undefined],
    ['DELETE', '/api/notifications/user/1', undefined],
    ['POST', '/api/notifications/clear-token', { userId: 1 }],
  ];

  it.each(routes)('%s %s needs a valid bearer token', async (method, path, body) => {
    // A deep copy, because marking as read changes the record in place and a plain reference would
    // change along with it.
    const before = structuredClone(db().notifications);
    expect((await sendRest(backend.current, method, path, { body })).status).toBe(401);
    // Keeps the token's length and beginning and replaces its last four characters, so a token
    // that merely looks right must be refused too.
    const forged = `${backend.current.tokenFor('demo').slice(0, -4)}AAAA`;
    expect((await sendRest(backend.current, method, path, { body, token: forged })).status).toBe(401);
    expect(db().notifications).toEqual(before);
  });
});

describe('GET /api/notifications/mine', () => {
  const list = (query: string, as = 'demo') =>
    sendRest(backend.current, 'GET', `/api/notifications/mine${query}`, { token: backend.current.tokenFor(as) });

  it('lists the signed-in user\'s notifications newest first, without naming the recipient', async () => {
    const reply = await list('?userId=1&limit=50');
    const items = reply.body.notifications as { id: number; createdAt: string; user?: string }[];
    // The default sort orders ids as text (10 before 9), which is enough here since both sides are
    // sorted alike.
    expect(items.map((n) => n.id).sort()).toEqual(inboxOf('demo').map((n) => n.id).sort());
    const times = items.map((n) => Date.parse(n.createdAt));
    // Sorting works in place, so without the copy the list would be compared with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(items.every((n) => !('user' in n))).toBe(true);
  });

  // The table is built while the tests are declared, so DEMO_DOC holds the place of the documentId
  // until the test runs.
  it.each<[string, string, number]>([
    ['no user key: the signed-in user', '', 7],
    ['the documentId as user key', `?userId=DEMO_DOC`, 7],
    ['a limit', '?userId=1&limit=2', 2],
    ['a user without notifications', '?userId=5', 0],
  ])('takes %s', async (_name, query, count) => {
    // User 5 is gleb; asking for his inbox as demo would answer 403 instead of an empty list.
    const as = query.endsWith('=5') ? 'gleb' : 'demo';
    const reply = await list(query.replace('DEMO_DOC', userDoc('demo')), as);
    expect([reply.status, (reply.body.notifications as unknown[]).length]).toEqual([200, count]);
  });

  it(`answers ${DEFAULT_LIMIT} without a limit and at most ${MAX_LIMIT}`, async () => {
    const template = inboxOf('demo')[0];
    if (!template) throw new Error('demo has no notifications');
    // Gleb starts with none, so 205 copies exceed both limits: 25 come back by default, and 999 is
    // cut to 200.
    db().notifications.push(
      ...Array.from({ length: MAX_LIMIT + 5 }, (_, i) => ({ ...structuredClone(template), id: 1000 + i, user: userDoc('gleb') })),
    );
    expect(((await list('?userId=5', 'gleb')).body.notifications as unknown[]).length).toBe(DEFAULT_LIMIT);
    expect(((await list('?userId=5&limit=999', 'gleb')).body.notifications as unknown[]).length).toBe(MAX_LIMIT);
  });

  // 0 and -3 are not positive, 2.5 is not whole and "ten" becomes NaN; an empty limit would count
  // as absent.
  it.each(['0', '-3', '2.5', 'ten'])('refuses the limit %p', async (limit) => {
    expect((await list(`?userId=1&limit=${limit}`)).status).toBe(400);
  });
});

describe('one notification', () => {
  it('is marked read, then deleted, by its recipient only', async () => {
    const id = idOf('alice');
    const asDemo = { token: backend.current.tokenFor('demo') };
    const asAlice = { token: backend.current.tokenFor('alice') };
    expect((await sendRest(backend.current, 'POST', `/api/notifications/${id}/read`, asDemo)).status).toBe(403);
    expect(db().notifications.find((n) => n.id === id)?.read).toBe(false);

    const read = await sendRest(backend.current, 'POST', `/api/notifications/${id}/read`, asAlice);
    expect(read).toMatchObject({ status: 200, body: { notification: { id, read: true } } });

    // Demo tries while the record still exists, as a missing one answers 404 before its owner is
    // compared; alice's second delete shows that 404.
    expect((await sendRest(backend.current, 'DELETE', `/api/notifications/${id}`, asDemo)).status).toBe(403);
    expect((await sendRest(backend.current, 'DELETE', `/api/notifications/${id}`, asAlice)).status).toBe(200);
    expect((await sendRest(backend.current, 'DELETE', `/api/notifications/${id}`, asAlice)).status).toBe(404);
  });

  it('answers 405 to a method the path does not take', async () => {
    const reply = await sendRest(backend.current, 'GET', `/api/notifications/${idOf('demo')}`, { token: backend.current.tokenFor('demo') });
    expect(reply.status).toBe(405);
  });
});

describe('all of a user\'s notifications and the push token', () => {
  it('are cleared for the signed-in user, named by id or documentId, and no one else', async () => {
    const token = backend.current.tokenFor('demo');
    // Counted before any call, so a record of someone else removed by mistake shows in the final
    // length.
    const others = db().notifications.length - inboxOf('demo').length;
    expect((await sendRest(backend.current, 'DELETE', '/api/notifications/user/2', { token })).status).toBe(403);
    const cleared = await sendRest(backend.current, 'DELETE', `/api/notifications/user/${userDoc('demo')}`, { token });
    expect(cleared).toEqual({ status: 200, body: { count: 7 } });
    expect(db().notifications).toHaveLength(others);
  });

  // The route turns the id into text before the lookup, so 1 and "1" name the same user; a missing
  // one is refused before ownership is looked at.
  it.each<[string, unknown, number]>([
    ['the own numeric id', 1, 200],
    ['the own id as text', '1', 200],
    ['another user', 2, 403],
    ['no user', undefined, 400],
  ])('clear-token takes %s', async (_name, userId, status) => {
    const reply = await sendRest(backend.current, 'POST', '/api/notifications/clear-token', {
      body: { userId },
      token: backend.current.tokenFor('demo'),
    });
    expect(reply.status).toBe(status);
  });
});
