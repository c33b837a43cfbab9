import { act, renderHook, waitFor } from '@testing-library/react-native';

import { client } from '@/backend/client';
import { AuthProvider, useAuth, type User } from '@/state/AuthProvider';
import { keyValueStoreFake } from '@test/fakes/keyValueStore';
import { secureStoreFake } from '@test/fakes/secureStore';

// The session's operations load on first use; here the code of one of them cannot be fetched.
const mockUnloadable = new Set<string>();
const mockLoadOf = (name: string, module: object) => {
  if (mockUnloadable.has(name)) throw new Error(`Loading module ${name}.js failed`);
  return module;
};
const ACCOUNT: User = { id: 7, documentId: 'u7', username: 'demo', email: 'demo@example.com', favorites: [] };
jest.mock('@/state/session/signIn', () => mockLoadOf('signIn', { signIn: async () => ACCOUNT }));
jest.mock('@/state/session/realtime', () => mockLoadOf('realtime', { connectUserRealtime: async () => undefined }));
jest.mock('@/state/session/signOut', () => mockLoadOf('signOut', { signOut: async () => undefined }));

async function mountAuth() {
  const hook = renderHook(() => useAuth(), { wrapper: AuthProvider });
  await waitFor(() => expect(hook.result.current.isLoading).toBe(false));
  return hook.result;
}

afterEach(() => mockUnloadable.clear());

describe('a session operation whose code cannot be loaded', () => {
  it('leaves a sign-in standing when only the realtime code is missing', async () => {
    mockUnloadable.add('realtime');
    const auth = await mountAuth();
    await act(() => auth.current.login('demo@example.com', 'demo12345'));
    expect(auth.current.isAuthenticated).toBe(true);
    expect(auth.current.user).toEqual(ACCOUNT);
  });

  it('signs out all the same: the stored keys removed, no user held, nothing the user saw kept', async () => {
    mockUnloadable.add('signOut');
    secureStoreFake.seed({ jwt: 'header.payload.signature', token: 'legacy' });
    keyValueStoreFake.seed({ user: JSON.stringify(ACCOUNT), theme: 'dark' });
    const auth = await mountAuth();
    expect(auth.current.isAuthenticated).toBe(true);
    client.cache.restore({ ROOT_QUERY: { __typename: 'Query', me: { __typename: 'User', username: 'demo' } } });
    await act(() => auth.current.logout());
    expect(auth.current.isAuthenticated).toBe(false);
    expect(auth.current.user).toBeNull();
    expect(secureStoreFake.snapshot()).toEqual({});
    expect(keyValueStoreFake.snapshot()).toEqual({ theme: 'dark' });
    expect(client.cache.extract()).toEqual({});
  });
});
