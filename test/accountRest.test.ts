import { pointApiAt, type ApiTargetModule } from '@test/apiTarget';
import { checkAuth, login, logout, register, updateUser } from '@/backend/accountApi';
import { forgotPassword, resetPassword, resetPasswordCustom, validateReset } from '@/backend/passwordResetApi';
import { keyValueStoreFake } from '@test/fakes/keyValueStore';
import { secureStoreFake } from '@test/fakes/secureStore';

import { runBackendDuringTests } from './backendHarness';
import { loggedBearer, REDACTED } from '../dev/backend/requestLog';

// The calls go to the configured origin: point it at this file's backend.
jest.mock('@/config/config', () => jest.requireActual<ApiTargetModule>('@test/apiTarget').configWithApiTarget());

const backend = runBackendDuringTests();
beforeEach(() => {
  pointApiAt(backend.current.url);
});

const db = () => backend.current.data();
const requests = () => backend.current.log();
const latestReset = () => {
  const request = db().passwordResets.at(-1);
  if (!request) throw new Error('no reset requested');
  return request;
};
const refusal = (call: Promise<unknown>) =>
  call.then(
    () => 'resolved',
    (error: unknown) => (error instanceof Error ? error.message : String(error)),
  );

describe('password reset by e-mailed code', () => {
  it('sends the e-mail, checks the code and sets the new password', async () => {
    await forgotPassword('demo@example.com');
    const { code } = latestReset();
    expect(code).toMatch(/^\d{4}$/);
    const wrong = code === '0000' ? '1111' : '0000';

    expect(await refusal(validateReset('demo@example.com', wrong))).toBe('Invalid or expired code');
    await validateReset('demo@example.com', code);
    expect(await refusal(resetPasswordCustom('demo@example.com', code, 'fresh-pass', 'other-pass'))).toBe('Passwords do not match');
    await resetPasswordCustom('demo@example.com', code, 'fresh-pass', 'fresh-pass');

    expect(await refusal(login('demo', 'demo12345'))).toBe('Ошибка авторизации');
    expect((await login('demo', 'fresh-pass')).username).toBe('demo');
    // The code opens nothing a second time.
    expect(await refusal(resetPasswordCustom('demo@example.com', code, 'third-pass', 'third-pass'))).toBe('Invalid or expired code');

    // The backend's answers above show which code and passwords went; its log keeps none of them.
    const sent = requests().filter((e) => e.path.startsWith('/api/auth/custom/'));
    const secret = { code: REDACTED, password: REDACTED, passwordConfirmation: REDACTED };
    expect(sent.map((e) => JSON.parse(e.body) as unknown)).toEqual([
      { email: 'demo@example.com' },
      { email: 'demo@example.com', code: REDACTED },
      { email: 'demo@example.com', code: REDACTED },
      { email: 'demo@example.com', ...secret },
      { email: 'demo@example.com', ...secret },
      { email: 'demo@example.com', ...secret },
    ]);
    for (const e of sent) {
      expect(e.headers['content-type']).toBe('application/json');
      expect(e.headers.authorization).toBeUndefined();
    }
  });

  it("fails with the backend's own text for an address without an account", async () => {
    expect(await refusal(forgotPassword('nobody@example.com'))).toBe('No account uses this email');
    expect(db().passwordResets).toEqual([]);
  });

  it('sets the password with the token of the reset link, once', async () => {
    await forgotPassword('vera@example.com');
    const { token } = latestReset();
    await resetPassword(token, 'link-pass', 'link-pass');
    expect((await login('vera@example.com', 'link-pass')).username).toBe('vera');
    expect(await refusal(resetPassword(token, 'again-pass', 'again-pass'))).toBe('Incorrect code provided');
  });
});

describe('REST sign-in and registration', () => {
  it('stores the token, drops the legacy one, then stores the user and the marker', async () => {
    secureStoreFake.seed({ token: 'legacy' });
    const user = await login('alice@example.com', 'alice12345');

    expect(user).toMatchObject({ id: 2, username: 'alice', email: 'alice@example.com' });
    expect(user).not.toHaveProperty('passwordHash');
    const jwt = secureStoreFake.snapshot().jwt ?? '';
    expect(jwt).not.toBe('');
    expect(secureStoreFake.calls.filter((c) => c.op !== 'get').map((c) => `${c.op} ${c.key}`)).toEqual(['set jwt', 'remove token']);
    expect(keyValueStoreFake.calls.filter((c) => c.op === 'set').map((c) => c.key)).toEqual(['user', 'isAuthenticated']);
    expect(keyValueStoreFake.snapshot()).toEqual({ user: JSON.stringify(user), isAuthenticated: 'true' });
    expect(secureStoreFake.snapshot()).toEqual({ jwt });

    const sent = requests().find((e) => e.path === '/api/auth/local');
    expect(JSON.parse(sent?.body ?? '')).toEqual({ identifier: 'alice@example.com', password: REDACTED });
  });

  it.each([
    ['a taken e-mail', { username: 'newcomer', email: 'DEMO@example.com' }],
    ['a taken user name', { username: 'Demo', email: 'new@example.com' }],
  ])('refuses %s and stores nothing', async (_name, { username, email }) => {
    expect(await refusal(register(username, email, 'secret123'))).toBe('Ошибка регистрации');
    expect(secureStoreFake.snapshot()).toEqual({});
    expect(keyValueStoreFake.snapshot()).toEqual({});
  });

  it('registers and signs in, or, while accounts wait for the e-mail check, stores nothing', async () => {
    const created = await register('newcomer', 'newcomer@example.com', 'secret123');
    expect(created).toMatchObject({ username: 'newcomer', confirmed: true });
    expect(secureStoreFake.snapshot().jwt).toBeTruthy();

    secureStoreFake.reset();
    keyValueStoreFake.reset();
    backend.current.controls.requireEmailConfirmation(true);
    expect(await register('waiting', 'waiting@example.com', 'secret123')).toMatchObject({ username: 'waiting', confirmed: false });
    expect(secureStoreFake.snapshot()).toEqual({});
    expect(keyValueStoreFake.snapshot()).toEqual({});
  });
});

describe('updateUser', () => {
  it('sends the stored token, or the legacy one, and stores the changed user', async () => {
    secureStoreFake.seed({ token: backend.current.tokenFor('boris') });
    const changed = await updateUser(3, { username: 'boris-the-second' });

    expect(changed).toMatchObject({ id: 3, username: 'boris-the-second' });
    expect(keyValueStoreFake.snapshot().user).toBe(JSON.stringify(changed));
    const sent = requests().find((e) => e.method === 'PUT');
    expect(sent?.path).toBe('/api/users/3');
    expect(sent?.headers.authorization).toBe(loggedBearer(secureStoreFake.snapshot().token!));
    expect(JSON.parse(sent?.body ?? '')).toEqual({ username: 'boris-the-second' });
  });

  it("is refused for another user's record, which stays as it was", async () => {
    secureStoreFake.seed({ jwt: backend.current.tokenFor('boris') });
    expect(await refusal(updateUser(1, { username: 'taken-over' }))).toBe('Ошибка обновления данных пользователя');
    expect(db().users.find((u) => u.id === 1)?.username).toBe('demo');
    expect(keyValueStoreFake.snapshot()).toEqual({});
  });

  it.each([['3/../1'], ['3?id=1'], ['3#x']])('sends a stored id of %p as one path segment, never another route', async (id) => {
    secureStoreFake.seed({ jwt: backend.current.tokenFor('boris') });
    await refusal(updateUser(id, { username: 'taken-over' }));
    const sent = requests().find((e) => e.method === 'PUT');
    expect(sent?.path.split('?')[0]).toBe(`/api/users/${encodeURIComponent(id)}`);
    expect(db().users.find((u) => u.id === 1)?.username).toBe('demo');
  });
});

describe('checkAuth', () => {
  const user = JSON.stringify({ id: 1, username: 'demo' });

  it.each<[string, () => void, object | null, Record<string, string>]>([
    ['token and user', () => secureStoreFake.seed({ jwt: 't' }), { id: 1, username: 'demo' }, { jwt: 't' }],
    ['legacy token and user', () => secureStoreFake.seed({ token: 'old' }), { id: 1, username: 'demo' }, { token: 'old', jwt: 'old' }],
    ['user without token', () => undefined, null, {}],
    ['a failing secure store', () => secureStoreFake.fail('get'), null, {}],
  ])('%s', async (_name, arrange, expected, secrets) => {
    keyValueStoreFake.seed({ user });
    arrange();
    expect(await checkAuth()).toEqual(expected);
    expect(secureStoreFake.snapshot()).toEqual(secrets);
    expect(keyValueStoreFake.snapshot().isAuthenticated).toBe(expected ? 'true' : undefined);
  });

  it.each([
    ['no stored user', null],
    ['a stored user that does not parse', '{"id": 1'],
  ])('gives none for a token with %s', async (_name, stored) => {
    secureStoreFake.seed({ jwt: 't' });
    if (stored !== null) keyValueStoreFake.seed({ user: stored });
    expect(await checkAuth()).toBeNull();
  });
});

describe('logout', () => {
  it('removes the token, the legacy token, the user and the marker, in this order', async () => {
    secureStoreFake.seed({ jwt: 'a', token: 'b' });
    keyValueStoreFake.seed({ user: '{}', isAuthenticated: 'true', language: 'en' });
    await logout();
    expect(secureStoreFake.snapshot()).toEqual({});
    expect(keyValueStoreFake.snapshot()).toEqual({ language: 'en' });
    expect(secureStoreFake.callsOf('remove').map((c) => c.key)).toEqual(['jwt', 'token']);
    expect(keyValueStoreFake.callsOf('remove').filter((c) => c.key === 'user' || c.key === 'isAuthenticated').map((c) => c.key)).toEqual([
      'user',
      'isAuthenticated',
    ]);
  });

  it('fails when the store fails, leaving the later keys', async () => {
    secureStoreFake.seed({ jwt: 'a', token: 'b' });
    secureStoreFake.fail('remove', { key: 'token' });
    await expect(logout()).rejects.toThrow('secure store: remove failed');
    expect(secureStoreFake.snapshot()).toEqual({ token: 'b' });
  });
});
