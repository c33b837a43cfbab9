import { secureStoreFake } from '@test/fakes/secureStore';

import { login, register, updateUser } from './accountApi';
import {
  clearExpoToken,
  deleteAllNotificationsForUser,
  deleteNotification,
  fetchServerNotifications,
  markNotificationRead,
} from './notificationsApi';
import { forgotPassword, resetPassword, resetPasswordCustom, validateReset } from './passwordResetApi';
import { NOT_JSON_MESSAGE } from './restJson';

const BASE = 'http://backend.test';

/** Every request of the test gets this answer. */
function answer(status: number, body: string | object | null) {
  const text = body === null ? null : typeof body === 'string' ? body : JSON.stringify(body);
  return jest.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(text, { status }));
}

afterEach(() => jest.restoreAllMocks());

type Call = () => Promise<unknown>;

const forgot: Call = () => forgotPassword('demo@example.com');
const verify: Call = () => validateReset('demo@example.com', '1234');
const resetCustom: Call = () => resetPasswordCustom('demo@example.com', '1234', 'new-pass', 'new-pass');
const resetByLink: Call = () => resetPassword('link-token', 'new-pass', 'new-pass');

describe('password-reset failures', () => {
  it.each<[string, Call, number, string | object | null, string]>([
    ['forgot: a text error', forgot, 404, { error: 'No account uses this email' }, 'No account uses this email'],
    ['forgot: a message', forgot, 400, { message: 'Too many requests' }, 'Too many requests'],
    ['forgot: an empty error gives way to the message', forgot, 400, { error: '', message: 'Try later' }, 'Try later'],
    ['forgot: an error object is not a text', forgot, 400, { error: { message: 'nested' } }, 'Request failed'],
    ['forgot: no body', forgot, 404, null, 'Request failed'],
    ['forgot: a body that is not JSON', forgot, 502, '<html>Bad gateway</html>', 'Request failed'],
    ['verify: a nested error message', verify, 400, { error: { message: 'Code expired' } }, 'Code expired'],
    ['verify: a message', verify, 400, { message: 'Wrong code' }, 'Wrong code'],
    ['verify: a text error is not read', verify, 400, { error: 'flat' }, 'Invalid code'],
    ['verify: an empty object', verify, 400, {}, 'Invalid code'],
    ['verify: a body that is not JSON', verify, 500, 'oops', 'Invalid code'],
    ['custom reset: a nested error message', resetCustom, 400, { error: { message: 'Passwords do not match' } }, 'Passwords do not match'],
    ['custom reset: a message', resetCustom, 400, { message: 'Weak password' }, 'Weak password'],
    ['custom reset: JSON null', resetCustom, 400, 'null', 'Request failed'],
    ['custom reset: a body that is not JSON', resetCustom, 500, 'oops', 'Request failed'],
    ['link reset: a nested error message', resetByLink, 400, { error: { message: 'Incorrect code provided' } }, 'Incorrect code provided'],
    ['link reset: no body', resetByLink, 400, null, 'Request failed'],
  ])('%s', async (_name, call, status, body, message) => {
    answer(status, body);
    await expect(call()).rejects.toThrow(new Error(message));
  });

  it.each<[string, Call, number, string | object | null]>([
    ['forgot: no body', forgot, 204, null],
    ['verify: the backend\'s own answer', verify, 200, { ok: true }],
    ['custom reset: blanks only', resetCustom, 200, ' \n'],
  ])('succeeds on a 2xx that is JSON or empty (%s)', async (_name, call, status, body) => {
    answer(status, body);
    await expect(call()).resolves.toBeUndefined();
  });

  it.each<[string, Call, string]>([
    ['forgot', forgot, 'Request failed'],
    ['verify', verify, 'Invalid code'],
    ['custom reset', resetCustom, 'Request failed'],
    ['link reset', resetByLink, 'Request failed'],
  ])('%s fails on a 2xx web page with its own text', async (_name, call, message) => {
    answer(200, '<html><body>Sign in to the Wi-Fi</body></html>');
    await expect(call()).rejects.toThrow(new Error(message));
  });
});

describe('inbox and account failures', () => {
  beforeEach(() => secureStoreFake.seed({ jwt: 'session-token' }));

  const backendMessage = { error: { message: 'from the backend' }, message: 'also from the backend' };

  it.each<[string, Call, string]>([
    ['list', () => fetchServerNotifications(BASE, 1), 'Failed to fetch notifications'],
    ['mark read', () => markNotificationRead(BASE, 7), 'Failed to mark notification as read'],
    ['delete one', () => deleteNotification(BASE, 7), 'Failed to delete notification'],
    ['delete all', () => deleteAllNotificationsForUser(BASE, 1), 'Failed to delete all notifications for user'],
    ['clear token', () => clearExpoToken(BASE, 1), 'Failed to clear expo token'],
    ['REST sign-in', () => login('demo', 'demo12345'), 'Ошибка авторизации'],
    ['REST registration', () => register('demo', 'demo@example.com', 'demo12345'), 'Ошибка регистрации'],
    ['user update', () => updateUser(1, { username: 'x' }), 'Ошибка обновления данных пользователя'],
  ])('%s fails outside 2xx with its own text, not the backend\'s', async (_name, call, message) => {
    answer(403, backendMessage);
    await expect(call()).rejects.toThrow(new Error(message));
  });

  it.each<[string, Call]>([
    ['list', () => fetchServerNotifications(BASE, 1)],
    ['mark read', () => markNotificationRead(BASE, 7)],
    ['clear token', () => clearExpoToken(BASE, 1)],
    ['REST sign-in', () => login('demo', 'hunter2-password')],
    ['user update', () => updateUser(1, { username: 'x' })],
  ])('%s fails on a 2xx body that is not JSON, without quoting it', async (_name, call) => {
    answer(200, 'jwt=leaked-token; password=hunter2-password');
    const failure = await call().then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toEqual(new Error(NOT_JSON_MESSAGE));
  });

  it.each<[string, object]>([
    ['no token', { user: { id: 1, username: 'demo' } }],
    ['no user', { jwt: 'token' }],
  ])('REST sign-in answered 2xx with %s fails and stores nothing', async (_name, body) => {
    secureStoreFake.reset();
    answer(200, body);
    await expect(login('demo', 'demo12345')).rejects.toThrow(new Error('Ошибка авторизации'));
    expect(secureStoreFake.snapshot()).toEqual({});
  });

  it('user update without a stored token fails before sending anything', async () => {
    secureStoreFake.reset();
    const fetchSpy = answer(200, {});
    await expect(updateUser(1, { username: 'x' })).rejects.toThrow(new Error('Не авторизован'));
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

describe('transport failures', () => {
  it.each<[string, Call]>([
    ['forgot', forgot],
    ['verify', verify],
    ['list', () => fetchServerNotifications(BASE, 1)],
    ['delete all', () => deleteAllNotificationsForUser(BASE, 1)],
    ['REST sign-in', () => login('demo', 'demo12345')],
  ])('%s fails with the transport\'s own error', async (_name, call) => {
    const dropped = new TypeError('fetch failed');
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(dropped);
    await expect(call()).rejects.toBe(dropped);
  });
});
