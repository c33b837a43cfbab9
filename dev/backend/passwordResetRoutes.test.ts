/*
 * Exercises the password reset routes through requests and compares each reply with the reset
 * records the backend keeps. A typical test asks for a code, takes it from the newest record,
 * since nothing is mailed, and then sends it to the verify or reset route. Two tests write into a
 * record instead, to change its code or its expiry, which relies on `data()` handing out the live
 * records. The sign-in route serves as proof that a password really changed.
 */
import { MAX_FAILED_ATTEMPTS } from './passwordResetRoutes';
import { backendForTests, errorMessage, sendRest } from './testHelpers';

const backend = backendForTests();

const forgot = (email: string) => sendRest(backend.current, 'POST', '/api/auth/custom/forgot', { body: { email } });
const verify = (email: string, code: string) => sendRest(backend.current, 'POST', '/api/auth/custom/verify', { body: { email, code } });
/**
 * Sends the password as its own confirmation, so a mismatch has to be sent with `sendRest`
 * directly.
 */
const reset = (email: string, code: string, password = 'fresh-pass') =>
  sendRest(backend.current, 'POST', '/api/auth/custom/reset', { body: { email, code, password, passwordConfirmation: password } });
const signIn = (identifier: string, password: string) =>
  sendRest(backend.current, 'POST', '/api/auth/local', { body: { identifier, password } });

const requests = () => backend.current.data().passwordResets;
const latest = () => {
  // The forgot route appends its records, so the last one is the newest request of any account.
  const request = requests().at(-1);
  if (!request) throw new Error('no reset requested');
  return request;
};
/**
 * Gives a well-formed but wrong code: '4821' becomes '0000', and '0000' becomes '0001'.
 */
const otherThan = (code: string) => (code === '0000' ? '0001' : '0000');

describe('asking for a code', () => {
  it.each<[string, unknown, number, string]>([
    ['an address without an account', 'nobody@example.com', 404, 'No account uses this email'],
    ['something that is not an address', 'demo', 400, 'A valid email is required'],
    ['no address at all', undefined, 400, 'A valid email is required'],
  ])('is refused for %s with a text error, and records nothing', async (_name, email, status, error) => {
    const reply = await sendRest(backend.current, 'POST', '/api/auth/custom/forgot', { body: { email } });
    // Comparing the whole body pins the forgot route's own shape, where `error` is a plain text
    // and not an object with a message.
    expect(reply).toEqual({ status, body: { error } });
    expect(requests()).toEqual([]);
  });

  it('records a 4-digit code and a link token for the account, whatever the case of the address', async () => {
    expect(await forgot(' Demo@Example.com ')).toEqual({ status: 200, body: { ok: true } });
    // The code is matched as text because leading zeros count: a draw of 42 is stored as '0042'.
    expect(latest()).toMatchObject({ user: 1, email: 'demo@example.com', code: expect.stringMatching(/^\d{4}$/), spent: false });
    expect(latest().token).toMatch(/^[0-9a-f]{64}$/);
  });
});

describe('a code', () => {
  it('is replaced by a newer request', async () => {
    await forgot('demo@example.com');
    const first = latest();
    await forgot('demo@example.com');
    const second = latest().code;
    // Only the newest request is consulted, so the old code counts as one wrong try against the
    // second request, which leaves it usable below.
    first.code = otherThan(second); // two draws may give the same code
    expect(errorMessage(await verify('demo@example.com', first.code))).toBe('Invalid or expired code');
    expect((await verify('demo@example.com', second)).status).toBe(200);
    // Verifying does not spend a code; the first record is spent because the second request voided
    // it.
    expect(requests().map((r) => r.spent)).toEqual([true, false]);
  });

  it(`dies after ${MAX_FAILED_ATTEMPTS} wrong tries, so guessing cannot reach it`, async () => {
    await forgot('alice@example.com');
    const { code } = latest();
    // The fifth wrong try marks the request spent, after which even the right code finds no open
    // request on either route.
    for (let i = 0; i < MAX_FAILED_ATTEMPTS; i += 1) {
      expect((await verify('alice@example.com', otherThan(code))).status).toBe(400);
    }
    expect(errorMessage(await verify('alice@example.com', code))).toBe('Invalid or expired code');
    expect(errorMessage(await reset('alice@example.com', code))).toBe('Invalid or expired code');
  });

  it('is refused once expired', async () => {
    await forgot('alice@example.com');
    // Moves the stored expiry one second into the past, so the test need not wait out the 15
    // minutes.
    latest().expiresAt = new Date(Date.now() - 1000).toISOString();
    expect(errorMessage(await verify('alice@example.com', latest().code))).toBe('Invalid or expired code');
  });

  it("opens only its own account's reset", async () => {
    await forgot('alice@example.com');
    // Requests are looked up by address first, and this address has none, so the code is not even
    // compared.
    expect(errorMessage(await verify('boris@example.com', latest().code))).toBe('Invalid or expired code');
  });
});

describe('setting the password', () => {
  it('needs matching, long enough passwords and leaves the code usable until it succeeds', async () => {
    await forgot('boris@example.com');
    const { code } = latest();
    const mismatch = await sendRest(backend.current, 'POST', '/api/auth/custom/reset', {
      body: { email: 'boris@example.com', code, password: 'fresh-pass', passwordConfirmation: 'fresh-pas' },
    });
    expect(errorMessage(mismatch)).toBe('Passwords do not match');
    // Both refusals come after the code was accepted but before the request is marked spent, so
    // the same code still works in the next call.
    expect(errorMessage(await reset('boris@example.com', code, 'short'))).toBe('password must have at least 6 characters');

    expect((await reset('boris@example.com', code)).status).toBe(200);
    // The old password must fail as well, which shows that the hash was replaced.
    expect((await signIn('boris', 'boris12345')).status).toBe(400);
    expect((await signIn('boris', 'fresh-pass')).status).toBe(200);
  });

  it('by link token works once and not after the code was used', async () => {
    await forgot('gleb@example.com');
    const { code, token } = latest();
    // Code and link token belong to one record, so spending it through the code also ends the
    // link.
    await reset('gleb@example.com', code);
    const byLink = await sendRest(backend.current, 'POST', '/api/auth/reset-password', {
      body: { code: token, password: 'link-pass', passwordConfirmation: 'link-pass' },
    });
    expect([byLink.status, errorMessage(byLink)]).toEqual([400, 'Incorrect code provided']);

    await forgot('gleb@example.com');
    const fresh = await sendRest(backend.current, 'POST', '/api/auth/reset-password', {
      body: { code: latest().token, password: 'link-pass', passwordConfirmation: 'link-pass' },
    });
    expect(fresh.status).toBe(200);
    // Unlike the reset by code, the link route signs the user in by returning a token.
    expect(fresh.body).toMatchObject({ jwt: expect.any(String), user: { username: 'gleb' } });
  });
});
