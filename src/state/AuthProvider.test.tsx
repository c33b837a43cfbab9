import { pointApiAt, type ApiTargetModule } from '@test/apiTarget';
import { gql, type ApolloClient } from '@apollo/client';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { createClient } from '@/backend/client';
import { createSignedFetch } from '@/backend/signedFetch';
import { createRequestSigner } from '@/backend/signing';
import { checkAndAutoUpdate } from '@/services/updates/autoUpdate';
import { disconnectSocket, getSocket, onAutoUpdateTrigger } from '@/services/realtime/socket';
import { AuthProvider, useAuth, type User } from '@/state/AuthProvider';
import { runBackendDuringTests } from '@test/backendHarness';
import { keyValueStoreFake } from '@test/fakes/keyValueStore';
import type { MemoryStore } from '@test/fakes/memoryStore';
import { secureStoreFake } from '@test/fakes/secureStore';
import { loggedBearer } from '../../dev/backend/requestLog';

// The backend's address is known only once the test backend listens.
jest.mock('@/config/deployment', () => jest.requireActual<ApiTargetModule>('@test/apiTarget').deploymentWithApiTarget());
jest.mock('@/config/config', () => jest.requireActual<ApiTargetModule>('@test/apiTarget').configWithApiTarget());
// The app's GraphQL client, built against the test backend for each test.
let mockClient: ApolloClient | undefined;
jest.mock('@/backend/client', () => {
  const actual = jest.requireActual('@/backend/client');
  return Object.defineProperty({ ...actual }, 'client', { get: () => mockClient });
});
jest.mock('@/services/updates/autoUpdate', () => ({ checkAndAutoUpdate: jest.fn(async () => undefined) }));

const backend = runBackendDuringTests();
const autoUpdate = jest.mocked(checkAndAutoUpdate);

function backendClient(url: string): ApolloClient {
  const signer = createRequestSigner({ fetch: (input, init) => fetch(input, init), now: () => Date.now(), bootstrapUrl: `${url}/api/auth/bootstrap` });
  const signedFetch = createSignedFetch({ signer, fetch: (input, init) => fetch(input, init), now: () => Date.now() });
  return createClient(signedFetch, `${url}/graphql`);
}

const graphql = () => {
  if (!mockClient) throw new Error('no client');
  return mockClient;
};

beforeEach(() => {
  pointApiAt(backend.current.url);
  mockClient = backendClient(backend.current.url);
  autoUpdate.mockClear();
});

afterEach(() => {
  disconnectSocket();
  onAutoUpdateTrigger(null);
  jest.restoreAllMocks();
});

const PUSH_TOKEN = 'ExponentPushToken[session]';
const DEMO = { identifier: 'demo@example.com', password: 'demo12345' };
const demoRecord = () => {
  const user = backend.current.data().users.find((u) => u.username === 'demo');
  if (!user) throw new Error('no demo user');
  return user;
};

async function mountAuth() {
  const hook = renderHook(() => useAuth(), { wrapper: AuthProvider });
  await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
  return hook.result;
}

type Auth = Awaited<ReturnType<typeof mountAuth>>;

/** Runs an operation of the holder and gives its failure, or undefined when it succeeded. */
async function failureOf(run: () => Promise<unknown>): Promise<Error | undefined> {
  let failure: Error | undefined;
  await act(async () => {
    await run().catch((error: Error) => (failure = error));
  });
  return failure;
}

async function signInDemo(auth: Auth) {
  await act(async () => {
    await auth.current.login(DEMO.identifier, DEMO.password);
  });
}

const storedUser = () => {
  const text = keyValueStoreFake.snapshot().user;
  return text === undefined ? undefined : (JSON.parse(text) as User);
};
const sessionSecrets = () => {
  const { jwt, token } = secureStoreFake.snapshot();
  return { jwt, token };
};
const requestsTo = (path: string) => backend.current.log().filter((e) => e.path === path);

/** Everything written to the console from now on, as one text. */
function watchConsole(): () => string {
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((method) => jest.spyOn(console, method));
  return () => spies.flatMap((spy) => spy.mock.calls.map((args) => args.map(String).join(' '))).join('\n');
}

describe('useAuth', () => {
  it('fails outside the holder with its own message', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useAuth())).toThrow(new Error('useAuth must be used within an AuthProvider'));
  });
});

describe('the restore at mount', () => {
  it('is loading until the stored session has been read, then holds it', async () => {
    const user = { id: 1, documentId: 'doc-1', username: 'demo', email: 'demo@example.com' };
    secureStoreFake.seed({ jwt: 'jwt-1' });
    keyValueStoreFake.seed({ user: JSON.stringify(user) });
    const release = secureStoreFake.stall('get', 'jwt');

    const { result } = renderHook(() => useAuth(), { wrapper: AuthProvider });
    expect(result.current).toMatchObject({ isLoading: true, isAuthenticated: false, user: null });

    release();
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current).toMatchObject({ isAuthenticated: true, user });
  });
});

describe('signing in', () => {
  it.each([
    ['the e-mail address', 'demo@example.com'],
    ['the user name', 'demo'],
  ])('with %s holds and stores the user with the profile the backend keeps', async (_case, identifier) => {
    const logged = watchConsole();
    const auth = await mountAuth();
    await act(async () => {
      await auth.current.login(identifier, DEMO.password);
    });

    const demo = demoRecord();
    const expected: User = {
      id: '1',
      documentId: demo.documentId,
      username: 'demo',
      email: 'demo@example.com',
      avatar: { id: 0, url: `${backend.current.url}/uploads/avatar_demo.png`, hash: 'avatar_demo' },
      favorites: demo.favorites.map((documentId) => expect.objectContaining({ documentId, title: expect.any(String) })),
    };
    expect(auth.current.isAuthenticated).toBe(true);
    expect(auth.current.user).toEqual(expected);
    expect(storedUser()).toEqual(expected);

    // The token is kept in the secure store only, and works for the profile queries.
    const { jwt } = sessionSecrets();
    expect(jwt).toEqual(expect.any(String));
    expect(keyValueStoreFake.snapshot().jwt).toBeUndefined();
    const direct = requestsTo('/graphql').filter((e) => !e.signature?.present);
    expect(direct.map((e) => [JSON.parse(e.body).query.match(/query (\w+)/)?.[1], e.headers.authorization])).toEqual([
      ['GetMe', loggedBearer(jwt!)],
      ['GetUser', loggedBearer(jwt!)],
    ]);
    // Nothing of the sign-in is kept in the GraphQL cache or written to the console.
    expect(graphql().cache.extract()).toEqual({});
    expect(logged()).not.toContain(jwt);
    expect(logged()).not.toContain(DEMO.password);
  });

  it('then registers for pushes, connects the socket and receives the automatic-update requests', async () => {
    keyValueStoreFake.seed({ expoPushToken: PUSH_TOKEN });
    const auth = await mountAuth();
    await signInDemo(auth);
    const { jwt } = sessionSecrets();

    expect(backend.current.push.list()).toMatchObject([{ token: PUSH_TOKEN, userId: 1 }]);
    expect(requestsTo('/api/push-subscriptions/upsert')[0]?.headers.authorization).toBe(loggedBearer(jwt!));
    const [registration] = await backend.current.realtime.waitForRegistrations(1);
    expect(registration?.payload).toEqual({ userId: '1', expoPushToken: PUSH_TOKEN });

    const wanted = backend.current.data().applications[0]?.documentId;
    backend.current.realtime.emit('trigger:autoUpdate', { apps: [{ documentId: wanted }] });
    await waitFor(() => expect(autoUpdate).toHaveBeenCalledTimes(1));
    expect(autoUpdate.mock.calls[0]?.[0]).toEqual([expect.objectContaining({ documentId: wanted })]);
  });

  it('stands with the account alone when the profile cannot be loaded', async () => {
    // Only the client's requests are signed: the direct profile queries are refused.
    backend.current.controls.rejectBadSignatures(true);
    const auth = await mountAuth();
    await signInDemo(auth);

    const account = { id: '1', documentId: demoRecord().documentId, username: 'demo', email: 'demo@example.com' };
    expect(auth.current).toMatchObject({ isAuthenticated: true, user: account });
    expect(auth.current.user).toEqual(account);
    expect(storedUser()).toEqual(account);
  });

  const INVALID = 'Не удалось войти: неверные учетные данные';
  it.each<[string, () => void, { identifier: string; password: string }, RegExp | string]>([
    ['a wrong password', () => undefined, { identifier: DEMO.identifier, password: 'wrong-secret-1' }, INVALID],
    ['an unknown account', () => undefined, { identifier: 'nobody@example.com', password: 'nobody12345' }, INVALID],
    ['a dropped connection', () => backend.current.controls.dropNext('/graphql', 1), DEMO, /fetch failed/],
    ['a server failure', () => backend.current.controls.failNext('/graphql', 1, 503), DEMO, /503/],
    ...(
      [
        ['a record', { x: 1 }],
        ['a number', 42],
        ['the empty text', ''],
      ] as [string, unknown][]
    ).map(([kind, jwt]): [string, () => void, typeof DEMO, string] => [
      `an answer whose token is ${kind}`,
      () =>
        void jest
          .spyOn(graphql(), 'mutate')
          .mockResolvedValueOnce({ data: { login: { jwt, user: { id: 1, documentId: 'd1', username: 'demo', email: 'demo@example.com' } } } } as never),
      DEMO,
      INVALID,
    ]),
  ])('refused by %s: the error reaches the caller and the stored session is erased', async (_case, setUp, credentials, message) => {
    keyValueStoreFake.seed({ expoPushToken: PUSH_TOKEN, user: JSON.stringify({ id: 9, documentId: 'old', username: 'old', email: 'o@x.io' }) });
    secureStoreFake.seed({ jwt: 'stale-jwt', token: 'stale-token' });
    const auth = await mountAuth();
    expect(auth.current.isAuthenticated).toBe(true);
    setUp();
    const logged = watchConsole();

    const failure = await failureOf(() => auth.current.login(credentials.identifier, credentials.password));

    expect(failure?.message).toEqual(typeof message === 'string' ? message : expect.stringMatching(message));
    expect(`${failure?.message} ${logged()}`).not.toContain(credentials.password);
    expect(auth.current).toMatchObject({ isAuthenticated: false, user: null });
    expect(sessionSecrets()).toEqual({ jwt: undefined, token: undefined });
    expect(storedUser()).toBeUndefined();
    expect(backend.current.push.list()).toEqual([]);
    expect(getSocket()).toBeNull();
  });
});

describe('registering', () => {
  const NEWBIE = { username: 'newbie', email: 'newbie@example.com', password: 'newbie12345' };

  it('holds and stores the new user when the backend signs them in, without the realtime services', async () => {
    keyValueStoreFake.seed({ expoPushToken: PUSH_TOKEN });
    const auth = await mountAuth();
    await act(async () => {
      await auth.current.register(NEWBIE.username, NEWBIE.email, NEWBIE.password);
    });

    const created = backend.current.data().users.find((u) => u.username === NEWBIE.username);
    const expected = { id: String(created?.id), documentId: created?.documentId, username: NEWBIE.username, email: NEWBIE.email };
    expect(auth.current).toMatchObject({ isAuthenticated: true, user: expected });
    expect(auth.current.user).toEqual(expected);
    expect(storedUser()).toEqual(expected);
    expect(graphql().cache.extract()).toEqual({});
    expect(requestsTo('/api/push-subscriptions/upsert')).toEqual([]);
    expect(getSocket()).toBeNull();
  });

  it('ends normally and stores nothing when the account waits for its e-mail check', async () => {
    backend.current.controls.requireEmailConfirmation(true);
    const auth = await mountAuth();
    expect(await failureOf(() => auth.current.register(NEWBIE.username, NEWBIE.email, NEWBIE.password))).toBeUndefined();

    expect(backend.current.data().users.some((u) => u.username === NEWBIE.username)).toBe(true);
    expect(auth.current).toMatchObject({ isAuthenticated: false, user: null });
    expect(sessionSecrets()).toEqual({ jwt: undefined, token: undefined });
    expect(storedUser()).toBeUndefined();
  });

  it.each<[string, () => void, typeof NEWBIE, RegExp | string]>([
    ['a taken e-mail address', () => undefined, { ...NEWBIE, email: 'demo@example.com' }, 'Email or Username are already taken'],
    ['a taken user name', () => undefined, { ...NEWBIE, username: 'DEMO' }, 'Email or Username are already taken'],
    ['a short user name', () => undefined, { ...NEWBIE, username: 'ab' }, 'username must have at least 3 characters'],
    ['a dropped connection', () => backend.current.controls.dropNext('/graphql', 1), NEWBIE, /fetch failed/],
    [
      'an answer whose token is not a text',
      () =>
        void jest
          .spyOn(graphql(), 'mutate')
          .mockResolvedValueOnce({ data: { register: { jwt: { x: 1 }, user: { id: 5, documentId: 'd5', username: 'newbie', email: NEWBIE.email } } } } as never),
      NEWBIE,
      'The backend answered without a registration',
    ],
  ])('refused for %s: fails with the message and stores nothing', async (_case, setUp, input, message) => {
    const auth = await mountAuth();
    setUp();
    const logged = watchConsole();

    const failure = await failureOf(() => auth.current.register(input.username, input.email, input.password));

    expect(failure?.message).toEqual(typeof message === 'string' ? message : expect.stringMatching(message));
    expect(`${failure?.message} ${logged()}`).not.toContain(input.password);
    expect(auth.current).toMatchObject({ isAuthenticated: false, user: null });
    expect(sessionSecrets()).toEqual({ jwt: undefined, token: undefined });
    expect(storedUser()).toBeUndefined();
  });
});

const CATEGORIES = gql`
  query SessionCategories {
    categories {
      documentId
      slug
    }
  }
`;

describe('signing out', () => {
  const KEPT = { expoPushToken: PUSH_TOKEN, installedApps: '[{"packageName":"a.b"}]', notifications_history: '[{"id":"n1"}]' };

  /** Records, in one list, the backend calls and the removals from both stores. */
  function recordOrder() {
    const order: string[] = [];
    const nodeFetch = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      order.push(`${init?.method ?? 'GET'} ${new URL(String(input instanceof Request ? input.url : input)).pathname}`);
      return nodeFetch(input, init);
    });
    const trackRemovals = <K extends string>(name: string, store: MemoryStore<K>) => {
      const remove = store.remove.bind(store);
      jest.spyOn(store, 'remove').mockImplementation((key: K) => {
        order.push(`remove ${name} ${key}`);
        return remove(key);
      });
    };
    trackRemovals('secure', secureStoreFake);
    trackRemovals('kv', keyValueStoreFake);
    const clearStore = graphql().clearStore.bind(graphql());
    jest.spyOn(graphql(), 'clearStore').mockImplementation(() => {
      order.push(`clearStore connected=${getSocket() !== null}`);
      return clearStore();
    });
    return order;
  }

  async function signedInWithCache() {
    keyValueStoreFake.seed(KEPT);
    const auth = await mountAuth();
    await signInDemo(auth);
    await graphql().query({ query: CATEGORIES });
    expect(graphql().cache.extract()).not.toEqual({});
    return auth;
  }

  it('clears the push token at the backend first, then the session, the socket and the cache', async () => {
    const auth = await signedInWithCache();
    const hmac = secureStoreFake.snapshot();
    const order = recordOrder();

    await act(async () => {
      await auth.current.logout();
    });

    expect(order).toEqual([
      'POST /api/notifications/clear-token',
      'remove secure jwt',
      'remove kv jwt',
      'remove secure token',
      'remove kv token',
      'remove kv user',
      'clearStore connected=false',
    ]);
    // Sent while the session still held: the backend accepted the bearer token.
    const [clear] = requestsTo('/api/notifications/clear-token');
    expect(clear).toMatchObject({ status: 200, headers: expect.objectContaining({ authorization: loggedBearer(hmac.jwt!) }) });
    expect(JSON.parse(clear?.body ?? '')).toEqual({ userId: '1' });

    expect(auth.current).toMatchObject({ isAuthenticated: false, user: null });
    expect(getSocket()).toBeNull();
    const { jwt: _jwt, ...signing } = hmac;
    expect(Object.keys(signing).sort()).toEqual(['hmac_client_expires', 'hmac_client_id', 'hmac_client_secret']);
    expect(secureStoreFake.snapshot()).toEqual(signing);
    expect(keyValueStoreFake.snapshot()).toEqual(expect.objectContaining(KEPT));
    expect(storedUser()).toBeUndefined();
    expect(graphql().cache.extract()).toEqual({});
  });

  it('signs out also when the backend cannot clear the push token', async () => {
    const auth = await signedInWithCache();
    backend.current.controls.failNext('/api/notifications/clear-token', 1, 500);

    await act(async () => {
      await auth.current.logout();
    });

    expect(requestsTo('/api/notifications/clear-token')[0]?.status).toBe(500);
    expect(auth.current).toMatchObject({ isAuthenticated: false, user: null });
    expect(sessionSecrets()).toEqual({ jwt: undefined, token: undefined });
    expect(graphql().cache.extract()).toEqual({});
  });

  it('ends quietly at a removal that fails, leaving the rest as it was', async () => {
    const auth = await signedInWithCache();
    const user = auth.current.user;
    secureStoreFake.fail('remove', { key: 'token' });

    expect(await failureOf(() => auth.current.logout())).toBeUndefined();

    expect(sessionSecrets().jwt).toBeUndefined();
    expect(storedUser()).toEqual(user);
    expect(auth.current).toMatchObject({ isAuthenticated: true, user });
    expect(getSocket()).not.toBeNull();
    expect(graphql().cache.extract()).not.toEqual({});
  });
});

describe('refreshing the user', () => {
  it('replaces the favorites, also a local change, with the backend\'s list', async () => {
    const auth = await mountAuth();
    await signInDemo(auth);
    act(() => auth.current.updateFavorites([{ documentId: 'local-only', title: 'Local' }]));
    expect(auth.current.user?.favorites).toEqual([{ documentId: 'local-only', title: 'Local' }]);

    const [kept] = demoRecord().favorites;
    demoRecord().favorites = [kept!];
    await act(async () => {
      await auth.current.refreshUserData();
    });

    const favorites = [expect.objectContaining({ documentId: kept })];
    expect(auth.current.user?.favorites).toEqual(favorites);
    expect(storedUser()?.favorites).toEqual(favorites);
  });

  it.each<[string, () => unknown]>([
    ['no "jwt" is stored (the legacy "token" is not read)', () => secureStoreFake.remove('jwt')],
    ['the backend cannot be reached', () => backend.current.controls.dropNext('/graphql', 1)],
    ['the backend refuses the token', () => secureStoreFake.seed({ jwt: 'forged.token.value' })],
  ])('changes nothing when %s', async (_case, setUp) => {
    const auth = await mountAuth();
    await signInDemo(auth);
    const { user } = auth.current;
    secureStoreFake.seed({ token: backend.current.tokenFor('demo') });
    demoRecord().favorites = [];
    await setUp();

    expect(await failureOf(() => auth.current.refreshUserData())).toBeUndefined();

    expect(auth.current.user).toBe(user);
    expect(storedUser()).toEqual(user);
  });
});

describe('a sign-out while the user is being changed', () => {
  const aliceAvatar = () => String(backend.current.data().users.find((u) => u.username === 'alice')?.avatar);

  // Both load from the backend's GraphQL endpoint, which answers late.
  it.each<[string, (auth: Auth) => Promise<void>]>([
    ['reloaded', (auth) => auth.current.refreshUserData()],
    ['given a new avatar', (auth) => auth.current.updateProfile({ username: 'demo2', avatar: aliceAvatar() })],
  ])('%s leaves the user signed out: the changed user is neither held nor stored', async (_case, change) => {
    const auth = await mountAuth();
    await signInDemo(auth);
    backend.current.controls.setDelay('/graphql', 300);

    await act(async () => {
      const changing = change(auth);
      await auth.current.logout();
      await changing;
    });

    expect(auth.current).toMatchObject({ isAuthenticated: false, user: null });
    expect(storedUser()).toBeUndefined();
  });
});

describe('changing the profile', () => {
  it('fails without a user', async () => {
    const auth = await mountAuth();
    expect(await failureOf(() => auth.current.updateProfile({ username: 'x' }))).toEqual(new Error('User not authenticated'));
  });

  it('holds and stores the new name and avatar', async () => {
    const auth = await mountAuth();
    await signInDemo(auth);
    const avatar = String(backend.current.data().users.find((u) => u.username === 'alice')?.avatar);

    await act(async () => {
      await auth.current.updateProfile({ username: 'demo2', avatar });
    });

    const expected = { username: 'demo2', avatar: { id: avatar, url: `${backend.current.url}/uploads/avatar_alice.png`, hash: 'avatar_alice' } };
    expect(auth.current.user).toMatchObject(expected);
    expect(storedUser()).toEqual(auth.current.user);
  });

  it('fails with the store\'s error when the user cannot be stored', async () => {
    const auth = await mountAuth();
    await signInDemo(auth);
    keyValueStoreFake.fail('set', { key: 'user', error: new Error('disk full') });
    expect(await failureOf(() => auth.current.updateProfile({ username: 'demo2' }))).toEqual(new Error('disk full'));
  });
});

describe('reading the token', () => {
  it.each<[string, () => void, string | null, string | undefined]>([
    ['the stored "jwt"', () => secureStoreFake.seed({ jwt: 'jwt-1', token: 'old-1' }), 'jwt-1', 'jwt-1'],
    ['the legacy "token", copied to "jwt"', () => secureStoreFake.seed({ token: 'old-1' }), 'old-1', 'old-1'],
    ['none without a token', () => undefined, null, undefined],
    ['none when the store fails', () => (secureStoreFake.seed({ jwt: 'jwt-1' }), secureStoreFake.fail('get')), null, 'jwt-1'],
  ])('gives %s and sets the session flag from it alone', async (_case, setUp, token, jwtAfter) => {
    const auth = await mountAuth();
    setUp();
    let read: string | null | undefined;
    await act(async () => {
      read = await auth.current.checkAndRefreshToken();
    });
    expect(read).toBe(token);
    expect(auth.current).toMatchObject({ isAuthenticated: token !== null, user: null });
    expect(secureStoreFake.snapshot().jwt).toBe(jwtAfter);
  });
});

describe('replacing the favorites', () => {
  it('does nothing while signed out', async () => {
    const auth = await mountAuth();
    act(() => auth.current.updateFavorites([{ documentId: 'a' }]));
    expect(auth.current.user).toBeNull();
    expect(keyValueStoreFake.callsOf('set')).toEqual([]);
  });

  it('replaces them on the device only, without waiting for the write', async () => {
    const auth = await mountAuth();
    await signInDemo(auth);
    backend.current.clearLog();
    const release = keyValueStoreFake.stall('set', 'user');

    act(() => auth.current.updateFavorites([{ documentId: 'a' }]));
    expect(auth.current.user?.favorites).toEqual([{ documentId: 'a' }]);

    release();
    await waitFor(() => expect(storedUser()?.favorites).toEqual([{ documentId: 'a' }]));
    expect(backend.current.log()).toEqual([]);
  });
});
