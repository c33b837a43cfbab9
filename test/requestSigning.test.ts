/*
 * Checks request signing by sending real requests and reading what the test backend logged about
 * their signatures, then checks how signing credentials are fetched, stored and kept. A signer
 * obtains credentials through a bootstrap call, keeps them in the secure store and turns fetch
 * options into signed ones. The tests script the backend's bootstrap answers and the store's
 * failures beforehand, then judge by the request log and the store's contents.
 */
import { secureStoreFake } from '@test/fakes/secureStore';

import { createRequestSigner } from '@/backend/signing';

import { runBackendDuringTests } from './backendHarness';

const backend = runBackendDuringTests();

/**
 * Each test makes its own signer, so no bootstrap has been attempted through it yet; the tests
 * that count bootstrap calls depend on this. The options are spread last and can therefore
 * override the defaults.
 */
function newSigner(options: { bootstrapTimeoutMs?: number } = {}) {
  return createRequestSigner({
    fetch: (input, init) => fetch(input, init),
    now: () => Date.now(),
    bootstrapUrl: `${backend.current.url}/api/auth/bootstrap`,
    ...options,
  });
}

/** Sends a request signed by `signer` and answers what the backend made of its signature. */
async function sendSigned(signer: ReturnType<typeof newSigner>, path: string, init: RequestInit) {
  const url = `${backend.current.url}${path}`;
  // The same URL is signed and fetched, and the returned options replace the caller's init.
  // Sending init instead would lose the signature headers and any change made to the method or
  // body.
  const options = await signer.signFetchOptions(url, init);
  await fetch(url, options);
  // Signing may trigger a bootstrap call, which is logged as well. With those entries left out,
  // the last one is the request just sent, or undefined if none arrived.
  const logged = backend.current.log().filter((entry) => entry.path !== '/api/auth/bootstrap');
  return { options, logged: logged[logged.length - 1] };
}

const graphqlBody = JSON.stringify({ query: '{ categories { slug } }' });

describe('signed requests, checked by the backend', () => {
  // Each row varies something that signer and backend could read differently: the method's case or
  // absence, an encoded query, an object body or multi-byte text. A signature counts as valid only
  // if the backend's own check agrees.
  it.each<[string, string, RequestInit]>([
    ['a plain POST', '/graphql', { method: 'POST', body: graphqlBody, headers: { 'content-type': 'application/json' } }],
    ['a lower-case method', '/graphql', { method: 'post', body: graphqlBody, headers: { 'content-type': 'application/json' } }],
    ['no method (signed and sent as POST)', '/graphql', { body: graphqlBody, headers: { 'content-type': 'application/json' } }],
    ['a query string', '/graphql?lang=ru&x=%20y', { method: 'POST', body: graphqlBody, headers: { 'content-type': 'application/json' } }],
    [
      'an object body (sent as the JSON text it was signed with)',
      '/graphql',
      { method: 'POST', body: { query: '{ categories { slug } }' } as unknown as BodyInit, headers: { 'content-type': 'application/json' } },
    ],
    [
      'Cyrillic text in the body',
      '/graphql',
      {
        method: 'POST',
        body: JSON.stringify({ query: 'query($q: String!) { applications(filters: { title: { containsi: $q } }) { documentId } }', variables: { q: 'Гонки «ночь» — ёж' } }),
        headers: { 'content-type': 'application/json' },
      },
    ],
  ])('%s', async (_name, path, init) => {
    const signer = newSigner();
    const { logged } = await sendSigned(signer, path, init);
    expect(logged?.signature).toMatchObject({ present: true, valid: true });
  });

  it('replaces a caller\'s own signature headers whatever their letter case', async () => {
    const signer = newSigner();
    const { options, logged } = await sendSigned(signer, '/graphql', {
      method: 'POST',
      body: graphqlBody,
      headers: { 'X-TIMESTAMP': '1', 'x-signature': 'forged', 'X-Client-Id': 'someone', 'content-type': 'application/json' },
    });
    // Lower-casing the names exposes leftovers. If the caller's X-TIMESTAMP survived beside
    // x-timestamp, the list would hold four names instead of three. The comparison also fixes
    // their order.
    const names = Object.keys(options.headers as Record<string, string>).map((n) => n.toLowerCase());
    expect(names.filter((n) => n.startsWith('x-'))).toEqual(['x-client-id', 'x-timestamp', 'x-signature']);
    expect(logged?.signature).toMatchObject({ valid: true });
    // The caller sent a timestamp of 1, so a larger number proves that it was replaced.
    expect(Number(logged?.headers['x-timestamp'])).toBeGreaterThan(1);
  });

  it('keeps the credentials in the secure store only', async () => {
    const signer = newSigner();
    await signer.ensureBootstrapped();
    const stored = secureStoreFake.snapshot();
    expect(stored.hmac_client_id).toEqual(expect.any(String));
    expect(stored.hmac_client_secret).toEqual(expect.any(String));
    // Pins the order of the writes, id before secret before expiry, and shows that nothing else
    // was written to the store.
    expect(secureStoreFake.callsOf('set').map((c) => c.key)).toEqual(['hmac_client_id', 'hmac_client_secret', 'hmac_client_expires']);
  });

  it('with no credentials and a failed bootstrap, sends empty id and signature and a fresh timestamp', async () => {
    backend.current.controls.failNext('/api/auth/bootstrap', 1, 503);
    const signer = newSigner();
    // Taken before signing, so a timestamp at or above it must have been made for this request.
    const before = Date.now();
    const { logged } = await sendSigned(signer, '/graphql', { method: 'POST', body: graphqlBody });
    // The header is sent with an empty value here. When the store cannot be read, as in the next
    // test, the signature header is missing altogether.
    expect(logged?.headers['x-client-id']).toBe('');
    expect(logged?.headers['x-signature']).toBe('');
    expect(Number(logged?.headers['x-timestamp'])).toBeGreaterThanOrEqual(before);
  });

  it('sends the request unsigned when the secure store cannot be read', async () => {
    const signer = newSigner();
    await signer.ensureBootstrapped();
    // Reads are made to fail only after a successful bootstrap, so credentials do exist and the
    // failed read is the sole reason for the unsigned request.
    secureStoreFake.fail('get', { times: 10 });
    const { logged } = await sendSigned(signer, '/graphql', { method: 'POST', body: graphqlBody });
    expect(logged?.headers['x-signature']).toBeUndefined();
    expect(logged?.signature).toMatchObject({ present: false });
  });
});

describe('credential bootstrap', () => {
  it('runs once for five requests started together, even when it is slow', async () => {
    // The 300 ms delay keeps the first bootstrap open while the other four requests ask for
    // credentials. They have to share it; if each started its own, the log would show five.
    backend.current.controls.setDelay('/api/auth/bootstrap', 300);
    const signer = newSigner();
    const url = `${backend.current.url}/graphql`;
    await Promise.all(
      Array.from({ length: 5 }, async () => fetch(url, await signer.signFetchOptions(url, { method: 'POST', body: graphqlBody }))),
    );
    const log = backend.current.log();
    expect(log.filter((e) => e.path === '/api/auth/bootstrap')).toHaveLength(1);
    const signed = log.filter((e) => e.path === '/graphql');
    expect(signed).toHaveLength(5);
    expect(signed.every((e) => e.signature?.valid)).toBe(true);

    // A sixth signing, after the bootstrap has finished, must reuse the credentials, so the count
    // stays at 1.
    await signer.signFetchOptions(url, { method: 'POST', body: graphqlBody });
    expect(backend.current.log().filter((e) => e.path === '/api/auth/bootstrap')).toHaveLength(1);
  });

  it('is not repeated in the same run after it failed', async () => {
    backend.current.controls.failNext('/api/auth/bootstrap', 1, 500);
    const signer = newSigner();
    await signer.ensureBootstrapped();
    // Just one failure is scripted, so a second attempt would reach the backend and raise the
    // count to 2. The first failure has to be remembered.
    await signer.ensureBootstrapped();
    expect(backend.current.log().filter((e) => e.path === '/api/auth/bootstrap')).toHaveLength(1);
  });

  // A complete set from a previous run. The tests below compare the whole store with it, so a
  // changed value, a lost key or an added key all fail.
  const earlier = { hmac_client_id: 'earlier-id', hmac_client_secret: 'earlier-secret', hmac_client_expires: '42' };
  // Each script receives the backend as an argument because backend.current is read when the test
  // runs, not while the table is built.
  it.each<[string, (b: ReturnType<typeof runBackendDuringTests>['current']) => void]>([
    ['a server error', (b) => b.controls.failNext('/api/auth/bootstrap', 1, 500)],
    ['a refusal', (b) => b.controls.failNext('/api/auth/bootstrap', 1, 403)],
    ['a dropped connection', (b) => b.controls.dropNext('/api/auth/bootstrap', 1)],
    ['no answer before the timeout', (b) => b.controls.hangNext('/api/auth/bootstrap', 1)],
    ['an answer without a secret', (b) => b.setBootstrapAnswer({ clientId: 'new-id' })],
    ['an answer with an empty id', (b) => b.setBootstrapAnswer({ clientId: '', clientSecret: 'x' })],
    ['an answer that is not JSON', (b) => b.setBootstrapAnswer('not json')],
  ])('keeps earlier credentials after %s', async (_name, script) => {
    secureStoreFake.seed(earlier);
    script(backend.current);
    // The short timeout is for the row where the backend hangs, which then ends after 300 ms.
    const signer = newSigner({ bootstrapTimeoutMs: 300 });
    await signer.ensureBootstrapped();
    expect(secureStoreFake.snapshot()).toEqual(earlier);
  });

  it('keeps the earlier id and secret together when the new secret cannot be stored', async () => {
    secureStoreFake.seed(earlier);
    backend.current.setBootstrapAnswer({ clientId: 'fresh-id', clientSecret: 'fresh-secret' });
    // Only the write of the secret fails. As the id is written first, the new id may already be
    // stored by then and has to be put back, or it would be paired with the old secret and
    // signatures would not match.
    secureStoreFake.fail('set', { key: 'hmac_client_secret' });
    const signer = newSigner();
    await signer.ensureBootstrapped();
    expect(secureStoreFake.snapshot()).toEqual(earlier);
  });

  it('replaces earlier credentials on success, storing "0" when the answer has no expiry', async () => {
    secureStoreFake.seed(earlier);
    backend.current.setBootstrapAnswer({ clientId: 'fresh-id', clientSecret: 'fresh-secret' });
    const signer = newSigner();
    await signer.ensureBootstrapped();
    // The earlier expiry of "42" belongs to the replaced credentials and must not survive; with
    // none in the answer, the text "0" is written over it.
    expect(secureStoreFake.snapshot()).toEqual({ hmac_client_id: 'fresh-id', hmac_client_secret: 'fresh-secret', hmac_client_expires: '0' });
  });
});
