import { keyValueStoreFake } from '@test/fakes/keyValueStore';
import { secureStoreFake } from '@test/fakes/secureStore';
import { pointApiAt, type ApiTargetModule } from '@test/apiTarget';
import { runBackendDuringTests } from '@test/backendHarness';

import {
  connectSocket,
  disconnectSocket,
  getSocket,
  isNotificationForUser,
  onAutoUpdateTrigger,
  onServerNotification,
  setReconnectionTiming,
  socketAddress,
  type RealtimeSocket,
} from './socket';
import { loggedToken } from '../../../dev/backend/requestLog';

jest.mock('@/config/deployment', () => jest.requireActual<ApiTargetModule>('@test/apiTarget').deploymentWithApiTarget());

const backend = runBackendDuringTests();
const realtime = () => backend.current.realtime;
const PUSH_TOKEN = 'ExponentPushToken[abc]';

beforeAll(() => setReconnectionTiming({ reconnectionDelay: 10, reconnectionDelayMax: 20, randomizationFactor: 0 }));

beforeEach(() => {
  pointApiAt(backend.current.url);
});

afterEach(() => {
  disconnectSocket();
  onAutoUpdateTrigger(null);
});

const connected = (socket: RealtimeSocket) =>
  new Promise<void>((resolve) => {
    if (socket.connected) resolve();
    else socket.once('connect', () => resolve());
  });

/** Cuts the connection at the backend and waits until the client has connected again. */
async function dropAndReconnect(socket: RealtimeSocket): Promise<void> {
  const back = new Promise<void>((resolve) => socket.io.once('reconnect', () => resolve()));
  expect(realtime().dropConnections()).toBe(1);
  await back;
}

/** Long enough for a "register" that was going to be sent after a connect to reach the backend. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 80));

const registered = () => realtime().registrations().map((r) => r.payload);

describe('connecting', () => {
  it('opens one WebSocket connection with the session token and announces the user and push token', async () => {
    const jwt = backend.current.tokenFor('demo');
    secureStoreFake.seed({ jwt });
    keyValueStoreFake.seed({ expoPushToken: PUSH_TOKEN });

    const socket = connectSocket(7);
    expect(getSocket()).toBe(socket);
    const [registration] = await realtime().waitForRegistrations(1);

    expect(registration?.payload).toEqual({ userId: 7, expoPushToken: PUSH_TOKEN });
    expect(registration?.socketId).toBe(socket.id);
    expect(socket.io.engine.transport.name).toBe('websocket');
    expect(realtime().handshakes()).toMatchObject([{ auth: { token: loggedToken(jwt) }, tokenUserId: expect.any(Number) }]);
  });

  it('sends an empty handshake auth without a session, and a null push token without one stored', async () => {
    connectSocket('doc-7');
    await realtime().waitForRegistrations(1);
    expect(realtime().handshakes().map((h) => h.auth)).toEqual([{}]);
    expect(registered()).toEqual([{ userId: 'doc-7', expoPushToken: null }]);
  });

  it('keeps the first connection and its user whatever key later calls pass', async () => {
    const first = connectSocket(7);
    expect(connectSocket(8)).toBe(first);
    await realtime().waitForRegistrations(1);
    await dropAndReconnect(first);
    await realtime().waitForRegistrations(2);
    expect(registered()).toEqual([
      { userId: 7, expoPushToken: null },
      { userId: 7, expoPushToken: null },
    ]);
    expect(realtime().handshakes()).toHaveLength(2);
  });

  it.each([[''], [null], [undefined]])('never announces a connection made with the key %p', async (key) => {
    const socket = connectSocket(key);
    await connected(socket);
    await dropAndReconnect(socket);
    await settle();
    expect(realtime().handshakes()).toHaveLength(2);
    expect(registered()).toEqual([]);
  });

  it.each([
    ['an origin', 'http://10.0.0.2:1337', 'http://10.0.0.2:1337'],
    ['an address ending in /graphql', 'http://10.0.0.2:1337/graphql', 'http://10.0.0.2:1337'],
    ['/graphql inside the address', 'http://10.0.0.2/graphql/x', 'http://10.0.0.2/graphql/x'],
  ])('connects to %s as %s', (_name, apiUrl, expected) => {
    expect(socketAddress(apiUrl)).toBe(expected);
  });

  it('reaches the backend through an API address that ends in /graphql', async () => {
    pointApiAt(`${backend.current.url}/graphql`);
    connectSocket(7);
    expect(await realtime().waitForRegistrations(1)).toHaveLength(1);
  });
});

describe('reconnecting', () => {
  it('announces again after every dropped connection, with the push token and session read anew', async () => {
    const socket = connectSocket(7);
    await realtime().waitForRegistrations(1);

    keyValueStoreFake.seed({ expoPushToken: PUSH_TOKEN });
    const jwt = backend.current.tokenFor('alice');
    secureStoreFake.seed({ jwt });
    await dropAndReconnect(socket);
    await realtime().waitForRegistrations(2);
    await dropAndReconnect(socket);
    await realtime().waitForRegistrations(3);

    expect(getSocket()).toBe(socket);
    expect(registered()).toEqual([
      { userId: 7, expoPushToken: null },
      { userId: 7, expoPushToken: PUSH_TOKEN },
      { userId: 7, expoPushToken: PUSH_TOKEN },
    ]);
    expect(realtime().handshakes().map((h) => h.auth)).toEqual([{}, { token: loggedToken(jwt) }, { token: loggedToken(jwt) }]);
    // Each registration came on the connection that had just been made.
    const sessions = realtime().registrations().map((r) => r.socketId);
    expect(sessions).toEqual(realtime().handshakes().map((h) => h.socketId));
    expect(realtime().connectedCount()).toBe(1);
  });

  it('skips the announcement of a connect whose push-token read fails, and announces at the next one', async () => {
    keyValueStoreFake.fail('get', { key: 'expoPushToken' });
    const socket = connectSocket(7);
    await connected(socket);
    await settle();
    expect(registered()).toEqual([]);

    await dropAndReconnect(socket);
    expect(await realtime().waitForRegistrations(1)).toMatchObject([{ payload: { userId: 7 }, socketId: socket.id }]);
  });

  it('connects without a session token when the secure store cannot be read', async () => {
    secureStoreFake.fail('get', { key: 'jwt' });
    connectSocket(7);
    await realtime().waitForRegistrations(1);
    expect(realtime().handshakes().map((h) => h.auth)).toEqual([{}]);
  });
});

describe('signing out and in', () => {
  it('closes the connection on disconnect, and the next user gets a connection of their own', async () => {
    const first = connectSocket(7);
    await realtime().waitForRegistrations(1);

    disconnectSocket();
    expect(getSocket()).toBeNull();
    expect(first.connected).toBe(false);
    disconnectSocket(); // nothing left to close

    const second = connectSocket(8);
    expect(second).not.toBe(first);
    await realtime().waitForRegistrations(2);
    await dropAndReconnect(second);
    await realtime().waitForRegistrations(3);

    expect(registered()).toEqual([
      { userId: 7, expoPushToken: null },
      { userId: 8, expoPushToken: null },
      { userId: 8, expoPushToken: null },
    ]);
    expect(realtime().connectedCount()).toBe(1);
  });

  it('drops the announcement of a connection closed while its push token was being read', async () => {
    const release = keyValueStoreFake.stall('get', 'expoPushToken');
    const first = connectSocket(7);
    await connected(first);

    disconnectSocket();
    const second = connectSocket(8);
    await connected(second);
    await realtime().waitForRegistrations(1);
    release();
    await settle();

    expect(realtime().registrations()).toMatchObject([{ payload: { userId: 8 }, socketId: second.id }]);
  });
});

describe('automatic-update requests', () => {
  async function trigger(payload: unknown): Promise<void> {
    await realtime().waitForRegistrations(1);
    expect(realtime().emit('trigger:autoUpdate', payload)).toBe(1);
  }

  const received = () => {
    let deliver!: (apps: readonly unknown[]) => void;
    const apps = new Promise<readonly unknown[]>((resolve) => (deliver = resolve));
    return { apps, receiver: jest.fn((list: readonly unknown[]) => deliver(list)) };
  };

  it.each([
    ['a list', { apps: [{ documentId: 'a1' }, { documentId: 'b2' }] }, [{ documentId: 'a1' }, { documentId: 'b2' }]],
    ['no apps', {}, []],
    ['null apps', { apps: null }, []],
    ['an object for apps', { apps: { documentId: 'a1' } }, []],
    ['no payload at all', null, []],
  ])('hands %s to the receiver', async (_name, payload, expected) => {
    const { apps, receiver } = received();
    onAutoUpdateTrigger(receiver);
    connectSocket(7);
    await trigger(payload);
    expect(await apps).toEqual(expected);
    expect(receiver).toHaveBeenCalledTimes(1);
  });

  it('drops requests while no receiver is set, and only the latest receiver gets them', async () => {
    const socket = connectSocket(7);
    const dropped = new Promise((resolve) => socket.once('trigger:autoUpdate', resolve));
    await trigger({ apps: [{ documentId: 'dropped' }] });
    await dropped;

    const replaced = jest.fn();
    const { apps, receiver } = received();
    onAutoUpdateTrigger(replaced);
    onAutoUpdateTrigger(receiver);
    expect(realtime().emit('trigger:autoUpdate', { apps: [{ documentId: 'kept' }] })).toBe(1);

    expect(await apps).toEqual([{ documentId: 'kept' }]);
    expect(replaced).not.toHaveBeenCalled();
    expect(socket.connected).toBe(true);
  });

  it('keeps the receiver across sign-out and sign-in, and survives a receiver that fails', async () => {
    const throwing = received();
    onAutoUpdateTrigger((list) => {
      throwing.receiver(list);
      throw new Error('receiver broke');
    });
    connectSocket(7);
    await trigger({ apps: [{ documentId: 'one' }] });
    expect(await throwing.apps).toEqual([{ documentId: 'one' }]);

    disconnectSocket();
    const { apps, receiver } = received();
    const failing = jest.fn(async (list: readonly unknown[]) => {
      receiver(list);
      throw new Error('rejected');
    });
    onAutoUpdateTrigger(failing);
    connectSocket(8);
    await realtime().waitForRegistrations(2);
    expect(realtime().emit('trigger:autoUpdate', { apps: [{ documentId: 'two' }] })).toBe(1);

    expect(await apps).toEqual([{ documentId: 'two' }]);
    expect(throwing.receiver).toHaveBeenCalledTimes(1);
  });
});

describe('server notifications', () => {
  it('reach listeners of this user, never the auto-update receiver, until the listener is removed', async () => {
    const autoUpdate = jest.fn();
    onAutoUpdateTrigger(autoUpdate);
    const seen: unknown[] = [];
    const stop = onServerNotification(7, (payload) => seen.push(payload));
    const socket = getSocket();
    expect(socket).not.toBeNull();
    await realtime().waitForRegistrations(1);

    const last = { data: { recipientId: 7 }, title: 'last' };
    const isLast = (payload: unknown) => typeof payload === 'object' && payload !== null && (payload as { title?: unknown }).title === 'last';
    const arrived = new Promise<void>((resolve) => socket?.on('notification', (payload) => isLast(payload) && resolve()));
    realtime().emit('notification', { data: { recipientId: '7' }, title: 'as text' });
    realtime().emit('notification', { data: { recipientId: 8 }, title: 'someone else' });
    realtime().emit('notification', { title: 'no recipient' });
    realtime().emit('notification', last);
    await arrived;

    expect(seen).toEqual([{ data: { recipientId: '7' }, title: 'as text' }, { title: 'no recipient' }, last]);
    expect(autoUpdate).not.toHaveBeenCalled();

    stop();
    const after = new Promise((resolve) => socket?.once('notification', resolve));
    realtime().emit('notification', { title: 'after' });
    await after;
    expect(seen).toHaveLength(3);
  });

  it('reuses the open connection, whatever key it is given', async () => {
    const socket = connectSocket(7);
    onServerNotification(8, () => undefined)();
    expect(getSocket()).toBe(socket);
  });

  it.each([
    ['no payload', null, 7, true],
    ['no data', {}, 7, true],
    ['a null recipient', { data: { recipientId: null } }, 7, true],
    ['the same id as text', { data: { recipientId: '7' } }, 7, true],
    ['the same document id', { data: { recipientId: 'doc-7' } }, 'doc-7', true],
    ['another recipient', { data: { recipientId: 8 } }, 7, false],
    ['a recipient and no user key', { data: { recipientId: 8 } }, null, false],
  ])('with %s, the event is for the user: %s', (_name, payload, userKey, expected) => {
    expect(isNotificationForUser(payload, userKey)).toBe(expected);
  });
});
