/*
 * Tests the socket server, the control routes that steer it and the push subscription route, using
 * real socket.io clients and HTTP requests. Clients connect, may send `register` to tie their
 * connection to a user, and then listen for events the backend emits. What the server saw is read
 * from its records, either directly or through the `/__control/` routes. Since socket messages
 * arrive asynchronously, the tests attach listeners before triggering an event and wait for
 * registrations before relying on them.
 */
import { io, type Socket } from 'socket.io-client';

import { backendForTests } from './testHelpers';
import { loggedToken } from './requestLog';

const backend = backendForTests();

/**
 * Holds the sockets opened by `client`, so that they can be closed after the test even when it
 * fails halfway.
 */
const clients: Socket[] = [];

function client(options: { auth?: Record<string, unknown>; transports?: string[] } = {}): Socket {
  // `forceNew` gives each call its own connection, which the connection counts below depend on.
  // The short reconnection delays keep the test of a dropped network quick.
  const socket = io(backend.current.url, {
    forceNew: true,
    transports: options.transports ?? ['websocket'],
    auth: options.auth ?? {},
    reconnectionDelay: 20,
    reconnectionDelayMax: 40,
  });
  clients.push(socket);
  return socket;
}

const connected = (socket: Socket) =>
  new Promise<void>((resolve, reject) => {
    // A socket that is already connected won't fire `connect` again soon, so waiting for the event
    // would hang.
    if (socket.connected) return resolve();
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });

/**
 * Call this before the action that causes the event: one that fires earlier is missed and the
 * promise stays pending.
 */
const nextEvent = (socket: Socket, event: string) => new Promise<unknown>((resolve) => socket.once(event, resolve));

afterEach(() => {
  // `splice(0)` empties the shared list while handing over its sockets, so the next test starts
  // with none. An explicit disconnect also stops a client from reconnecting.
  for (const socket of clients.splice(0)) socket.disconnect();
});

const control = async (method: string, path: string, body?: unknown) => {
  // The body stays undefined when none is given, because `fetch` throws on a GET request with a
  // body.
  const res = await fetch(`${backend.current.url}/__control/${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, payload: (await res.json()) as Record<string, unknown> };
};

describe('the socket server', () => {
  it('records each handshake with its auth, the token only as its fingerprint, and the user its token names', async () => {
    const token = backend.current.tokenFor('alice');
    const alice = backend.current.data().users.find((u) => u.username === 'alice');
    // The clients connect one after another, so the handshakes are recorded in a known order.
    await connected(client({ auth: { token } }));
    await connected(client({ auth: { token: 'not-a-token' } }));
    await connected(client());

    const handshakes = backend.current.realtime.handshakes();
    // A token that doesn't verify still gets a connection; its handshake merely names no user,
    // like one without a token.
    expect(handshakes.map((h) => [h.auth, h.tokenUserId])).toEqual([
      [{ token: loggedToken(token) }, alice?.id],
      [{ token: loggedToken('not-a-token') }, null],
      [{}, null],
    ]);
    expect(backend.current.realtime.connectedCount()).toBe(3);
  });

  it('records "register" payloads as received, with the connection they came on', async () => {
    const socket = client();
    await connected(socket);
    socket.emit('register', { userId: 7, expoPushToken: 'ExponentPushToken[a]' });
    socket.emit('register', 'odd');
    // `emit` returns before the server has the message, so the test waits for both records.
    // Messages on one connection keep their order, which allows comparing them as a list.
    const registrations = await backend.current.realtime.waitForRegistrations(2);
    expect(registrations.map((r) => [r.socketId, r.payload])).toEqual([
      [socket.id, { userId: 7, expoPushToken: 'ExponentPushToken[a]' }],
      [socket.id, 'odd'],
    ]);
  });

  it('refuses the long-polling transport', async () => {
    // The refusal reaches the client as `connect_error`, which rejects the promise from
    // `connected`.
    await expect(connected(client({ transports: ['polling'] }))).rejects.toThrow();
    expect(backend.current.realtime.handshakes()).toEqual([]);
  });

  it('emits to every connection, or to the connections registered for one user', async () => {
    const [seven, eight] = [client(), client()];
    await Promise.all([connected(seven), connected(eight)]);
    seven.emit('register', { userId: 7, expoPushToken: null });
    // Registers the id as text, while the emit below addresses the number 8: user ids have to
    // match across both types.
    eight.emit('register', { userId: '8', expoPushToken: null });
    // Without this wait the targeted emit could run before the server knows which user a
    // connection belongs to.
    await backend.current.realtime.waitForRegistrations(2);

    const toAll = Promise.all([nextEvent(seven, 'notification'), nextEvent(eight, 'notification')]);
    // The returned number is how many connections the event was sent to.
    expect(backend.current.realtime.emit('notification', { title: 'all' })).toBe(2);
    expect(await toAll).toEqual([{ title: 'all' }, { title: 'all' }]);

    const seen: unknown[] = [];
    seven.on('trigger:autoUpdate', (payload) => seen.push(['seven', payload]));
    eight.on('trigger:autoUpdate', (payload) => seen.push(['eight', payload]));
    const received = nextEvent(eight, 'trigger:autoUpdate');
    expect(backend.current.realtime.emit('trigger:autoUpdate', { apps: [] }, { toUserId: 8 })).toBe(1);
    // Only the addressed client is awaited; the list then shows that the other one had heard
    // nothing by that point.
    await received;
    expect(seen).toEqual([['eight', { apps: [] }]]);
    expect(backend.current.realtime.emit('notification', {}, { toUserId: 'nobody' })).toBe(0);
  });

  it('announces a new notification: stored in the inbox now, sent to that user only, over HTTP too', async () => {
    const demo = backend.current.data().users.find((u) => u.username === 'demo')!;
    const [mine, other] = [client(), client()];
    await Promise.all([connected(mine), connected(other)]);
    mine.emit('register', { userId: demo.id, expoPushToken: null });
    other.emit('register', { userId: 999, expoPushToken: null });
    await backend.current.realtime.waitForRegistrations(2);
    let otherHeard = false;
    other.on('notification', () => {
      otherHeard = true;
    });

    // Listens before the request is sent, as the event may arrive ahead of the HTTP answer.
    const heard = nextEvent(mine, 'notification');
    const { status, payload } = await control('POST', 'notifications/announce', {
      user: 'demo',
      notification: { type: 'news', title: 'Fresh', body: 'Hot off the press' },
    });
    expect(status).toBe(200);
    expect(payload).toMatchObject({ delivered: 1, notification: { type: 'news', title: 'Fresh', read: false } });
    const notification = payload.notification as { id: number; createdAt: string };
    // The event carries just the ids of the recipient and the notification, not its title or text.
    expect(await heard).toEqual({ data: { recipientId: demo.id, notificationId: notification.id } });
    expect(Date.now() - Date.parse(notification.createdAt)).toBeLessThan(5000);
    // The inbox refers to the user by `documentId`, whereas the event and the registration use the
    // numeric `id`.
    expect(backend.current.data().notifications.find((n) => n.id === notification.id)?.user).toBe(demo.documentId);
    expect(otherHeard).toBe(false);

    // An unknown user gives 404, and a notification without a type gives 400.
    expect((await control('POST', 'notifications/announce', { user: 'nobody', notification: { type: 'news', title: 'x' } })).status).toBe(404);
    expect((await control('POST', 'notifications/announce', { user: 'demo', notification: { title: 'x' } })).status).toBe(400);
  });

  it('cuts connections like a lost network, and the clients come back', async () => {
    const socket = client();
    await connected(socket);
    const reason = nextEvent(socket, 'disconnect');
    // Reconnection is announced by the manager behind the socket, `socket.io`, and not by the
    // socket itself. Like the line above, this has to listen before the connections are cut.
    const back = new Promise<void>((resolve) => socket.io.once('reconnect', () => resolve()));
    expect(backend.current.realtime.dropConnections()).toBe(1);
    // The reason matters: socket.io clients reconnect by themselves after a closed transport, but
    // not after the server disconnects them deliberately.
    expect(await reason).toBe('transport close');
    await back;
    // The first connection and the reconnection each leave a handshake.
    expect(await backend.current.realtime.waitForHandshakes(2)).toHaveLength(2);
  });

  it('rejects a wait that is not met in time, naming what it saw', async () => {
    // The second argument is the time limit in milliseconds, kept short because this wait is meant
    // to run out.
    await expect(backend.current.realtime.waitForRegistrations(1, 30)).rejects.toThrow('expected 1 registrations within 30 ms, got 0');
  });
});

describe('socket controls over HTTP', () => {
  it('emits an event, lists the records, and is cleared by the reset', async () => {
    const socket = client({ auth: { token: 'x' } });
    await connected(socket);
    socket.emit('register', { userId: 5, expoPushToken: null });
    await backend.current.realtime.waitForRegistrations(1);

    const trigger = nextEvent(socket, 'trigger:autoUpdate');
    // The target matches the id registered above, so one connection is reached.
    const emitted = await control('POST', 'socket/emit', { event: 'trigger:autoUpdate', payload: { apps: [{ documentId: 'a1' }] }, toUserId: 5 });
    expect(emitted).toEqual({ status: 200, payload: { delivered: 1 } });
    expect(await trigger).toEqual({ apps: [{ documentId: 'a1' }] });

    const { payload } = await control('GET', 'socket/registrations');
    // Matches a part of each record, since a registration also holds fields such as its socket id.
    expect(payload.registrations).toMatchObject([{ payload: { userId: 5, expoPushToken: null } }]);
    expect((await control('GET', 'socket/handshakes')).payload.handshakes).toMatchObject([{ auth: { token: loggedToken('x') }, tokenUserId: null }]);

    await control('POST', 'reset');
    expect((await control('GET', 'socket/registrations')).payload.registrations).toEqual([]);
  });

  // `register` is a message that clients send, so it is not among the events the control route may
  // emit.
  it.each([
    [{ event: 'register' }, '"event" must be one of trigger:autoUpdate, notification'],
    [{ event: 'notification', toUserId: [1] }, '"toUserId" must be a text or a number'],
  ])('refuses the emit %j', async (body, error) => {
    expect(await control('POST', 'socket/emit', body)).toEqual({ status: 400, payload: { ok: false, error } });
  });

  it('drops connections on request', async () => {
    const socket = client();
    await connected(socket);
    const reason = nextEvent(socket, 'disconnect');
    expect(await control('POST', 'socket/drop')).toEqual({ status: 200, payload: { dropped: 1 } });
    expect(await reason).toBe('transport close');
  });
});

describe('POST /api/push-subscriptions/upsert', () => {
  // A string body is sent unchanged, which lets the broken JSON '{' reach the server; other values
  // are serialised first.
  const upsert = (body: unknown, headers: Record<string, string> = {}) =>
    fetch(`${backend.current.url}/api/push-subscriptions/upsert`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });

  it('keeps one record per push token, with the bearer token’s user', async () => {
    const token = backend.current.tokenFor('boris');
    const boris = backend.current.data().users.find((u) => u.username === 'boris');
    const first = await upsert({ token: 'ExponentPushToken[1]', platform: 'android', deviceId: 'd-1' });
    expect(first.status).toBe(200);
    // The same push token with another device replaces the first record, and the bearer token now
    // gives it a user.
    const second = await upsert({ token: 'ExponentPushToken[1]', platform: 'android', deviceId: 'd-2' }, { authorization: `Bearer ${token}` });
    expect(await second.json()).toMatchObject({ data: { token: 'ExponentPushToken[1]', deviceId: 'd-2', userId: boris?.id } });

    const [record, ...others] = backend.current.push.list();
    expect(others).toEqual([]);
    expect(record).toMatchObject({ deviceId: 'd-2', userId: boris?.id });
    // The log of upserts keeps both calls, although they share one record.
    expect(backend.current.push.upserts().map((u) => u.userId)).toEqual([null, boris?.id]);
    expect((await control('GET', 'push-subscriptions')).payload.subscriptions).toEqual([record]);
  });

  // Each of these bodies is refused before the upsert is logged, so the log stays empty.
  it.each([
    ['not JSON', '{', 400],
    ['a list', [], 400],
    ['no token', { platform: 'android', deviceId: 'd' }, 400],
    ['an empty token', { token: ' ', platform: 'android', deviceId: 'd' }, 400],
    ['no device id', { token: 't', platform: 'android' }, 400],
    ['a numeric platform', { token: 't', platform: 1, deviceId: 'd' }, 400],
  ])('refuses a body with %s', async (_name, body, status) => {
    const res = await upsert(body);
    expect(res.status).toBe(status);
    expect(backend.current.push.upserts()).toEqual([]);
  });

  // An authorization header that is malformed or doesn't verify is refused; it is not treated like
  // a missing one, which would be accepted with a null user.
  it.each([['Bearer not-a-token'], ['Basic abc'], ['Bearer ']])('refuses the authorization %j', async (authorization) => {
    const res = await upsert({ token: 't', platform: 'android', deviceId: 'd' }, { authorization });
    expect(res.status).toBe(401);
    expect(backend.current.push.list()).toEqual([]);
  });

  it('answers 405 to another method', async () => {
    // `fetch` defaults to GET, and the method is checked before authorization and body.
    const res = await fetch(`${backend.current.url}/api/push-subscriptions/upsert`);
    expect(res.status).toBe(405);
  });
});
