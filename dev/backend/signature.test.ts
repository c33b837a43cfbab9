/*
 * Drives a running test backend over HTTP with requests signed the way a client signs them, and
 * checks the verdict the backend records for each. A test obtains a client id and secret from the
 * bootstrap route, attempt builds and sends one possibly spoiled request, and the newest log entry
 * carries the signature outcome back for comparison. The verdict and the HTTP status are separate
 * things: a bad signature still gets 200 unless rejection has been switched on, so the tests look
 * at the log rather than the status.
 */
import { createHmac } from 'node:crypto';

import { backendForTests } from './testHelpers';

const backend = backendForTests();

interface Credentials {
  clientId: string;
  clientSecret: string;
  expiresAt: number;
}

async function bootstrap(): Promise<Credentials> {
  const res = await fetch(`${backend.current.url}/api/auth/bootstrap`, { method: 'POST' });
  expect(res.status).toBe(200);
  // The cast checks nothing at run time, so expiresAt may be absent from the answer; attempt reads
  // just the id and the secret.
  return (await res.json()) as Credentials;
}

/** The signature as a client computes it, written out independently of the server's code. */
const sign = (secret: string, message: string) => createHmac('sha256', secret).update(message, 'utf8').digest('hex');

interface Attempt {
  /** The method as sent on the wire. */
  method: 'GET' | 'POST';
  /** The method as the client put it into the signed message. */
  signedMethod?: string;
  path: string;
  body?: string;
  /** The body the client signed, when it differs from the one sent. */
  signedBody?: string;
  /**
   * Receives the correct signature and returns the one to send, so a case can bend it slightly or
   * ignore it; when left out, the correct one goes out.
   */
  signature?: (good: string) => string;
  /** How far from now the client's clock stands, in ms. */
  skewMs?: number;
}

/**
 * Signs and sends one request, then returns its status with the log entry it left. The signed
 * values and the sent values are chosen separately, which lets a case make them disagree in a
 * single place.
 */
async function attempt(credentials: Credentials, a: Attempt) {
  const timestamp = String(Date.now() + (a.skewMs ?? 0));
  // The parts are joined without separators in the order computeSignature hashes them, e.g. "POST"
  // + "/graphql" + body + timestamp + client id. The timestamp must be the same string as in the
  // header, so the clock is read once.
  const message = (a.signedMethod ?? a.method) + a.path + (a.signedBody ?? a.body ?? '') + timestamp + credentials.clientId;
  const good = sign(credentials.clientSecret, message);
  const res = await fetch(backend.current.url + a.path, {
    method: a.method,
    body: a.body,
    headers: {
      'content-type': 'application/json',
      'X-Client-Id': credentials.clientId,
      'X-Timestamp': timestamp,
      'X-Signature': a.signature ? a.signature(good) : good,
    },
  });
  await res.arrayBuffer();
  // Takes the newest entry as this request's own, so attempts have to be awaited one after
  // another; two running at once could read each other's entry.
  const entry = backend.current.log().at(-1);
  return { status: res.status, entry };
}

/**
 * One case swaps "slug" for "name" after signing. Without "slug" in this text the swap would
 * change nothing and that case would see a valid signature.
 */
const query = JSON.stringify({ query: '{ categories { slug } }' });
// Spacing that a re-serialised body would lose, and text outside ASCII.
const rawBody = '{ "query" : "query($q: String!) { applications(filters: {title: {containsi: $q}}) { documentId } }",\n  "variables": {"q": "гонки «ночь» ёж 🚗"} }';

describe('signature verification', () => {
  // Each row reaches a different check in verifySignature. The repeated "ab" gives 64 lower-case
  // hex digits, so it passes the format check and fails on comparison, while an empty header still
  // counts as present. With a window of 300000 ms, a skew of 240000 ms passes and 360000 ms fails,
  // in both directions.
  it.each<[string, Attempt, { valid: boolean; reason: string }]>([
    ['a correct signature', { method: 'POST', path: '/graphql', body: query }, { valid: true, reason: 'ok' }],
    ['the raw body bytes, not a re-serialised body', { method: 'POST', path: '/graphql', body: rawBody }, { valid: true, reason: 'ok' }],
    ['the path with its query', { method: 'POST', path: '/graphql?lang=ru&x=%20y', body: query }, { valid: true, reason: 'ok' }],
    ['a GET without a body', { method: 'GET', path: '/api/ping?probe=1' }, { valid: true, reason: 'ok' }],
    ['a wrong signature', { method: 'POST', path: '/graphql', body: query, signature: () => 'ab'.repeat(32) }, { valid: false, reason: 'signature mismatch' }],
    [
      'a body changed after signing',
      { method: 'POST', path: '/graphql', body: query.replace('slug', 'name'), signedBody: query },
      { valid: false, reason: 'signature mismatch' },
    ],
    [
      'a lower-case method signed as is',
      { method: 'POST', signedMethod: 'post', path: '/graphql', body: query },
      { valid: false, reason: 'signature mismatch' },
    ],
    [
      'an upper-case hex signature',
      { method: 'POST', path: '/graphql', body: query, signature: (good) => good.toUpperCase() },
      { valid: false, reason: expect.stringContaining('malformed signature') },
    ],
    ['an empty signature', { method: 'POST', path: '/graphql', body: query, signature: () => '' }, { valid: false, reason: 'empty signature' }],
    ['a clock 4 minutes behind', { method: 'POST', path: '/graphql', body: query, skewMs: -4 * 60000 }, { valid: true, reason: 'ok' }],
    ['a clock 4 minutes ahead', { method: 'POST', path: '/graphql', body: query, skewMs: 4 * 60000 }, { valid: true, reason: 'ok' }],
    ['a timestamp 6 minutes old', { method: 'POST', path: '/graphql', body: query, skewMs: -6 * 60000 }, { valid: false, reason: 'timestamp too far from the clock' }],
    ['a timestamp 6 minutes ahead', { method: 'POST', path: '/graphql', body: query, skewMs: 6 * 60000 }, { valid: false, reason: 'timestamp too far from the clock' }],
  ])('%s', async (_name, a, outcome) => {
    const credentials = await bootstrap();
    const { status, entry } = await attempt(credentials, a);
    expect(status).toBe(200);
    expect(entry?.signature).toEqual({ present: true, ...outcome });
  });

  it('does not accept a pair the backend never issued', async () => {
    // The id is looked up before the timestamp and signature are judged, so a signature that is
    // consistent with its own secret doesn't help.
    const { entry } = await attempt({ clientId: 'made-up', clientSecret: 'secret', expiresAt: 0 }, { method: 'POST', path: '/graphql', body: query });
    expect(entry?.signature).toEqual({ present: true, valid: false, reason: 'unknown client id' });
  });

  it('records an unsigned GraphQL request as missing, and leaves other unsigned requests unchecked', async () => {
    await fetch(`${backend.current.url}/graphql`, { method: 'POST', body: query, headers: { 'content-type': 'application/json' } });
    await fetch(`${backend.current.url}/api/ping`);
    // Reads the first two entries by position, so the log must hold nothing earlier; a bootstrap
    // call here could shift them.
    const [graphql, ping] = backend.current.log();
    expect(graphql?.signature).toEqual({ present: false, valid: false, reason: 'missing x-client-id, x-timestamp, x-signature' });
    expect(ping?.signature).toBeNull();
  });

  it('answers 401 to bad or missing signatures on /graphql only while rejection is on', async () => {
    const credentials = await bootstrap();
    backend.current.controls.rejectBadSignatures(true);
    // Changes just the first digit, "a3…" to "03…" and "0f…" to "1f…", so the result always
    // differs yet stays well formed and is refused as a mismatch.
    const wrong = (good: string) => good.replace(/^./, (c) => (c === '0' ? '1' : '0'));

    const bad = await attempt(credentials, { method: 'POST', path: '/graphql', body: query, signature: wrong });
    expect(bad.status).toBe(401);
    const unsigned = await fetch(`${backend.current.url}/graphql`, { method: 'POST', body: query });
    expect(unsigned.status).toBe(401);
    expect(await unsigned.json()).toMatchObject({ error: { status: 401, message: expect.stringContaining('missing') } });
    expect((await attempt(credentials, { method: 'POST', path: '/graphql', body: query })).status).toBe(200);
    // The same kind of bad signature on another path still gets 200, since rejection covers
    // /graphql alone.
    expect((await attempt(credentials, { method: 'GET', path: '/api/ping', signature: wrong })).status).toBe(200);

    backend.current.controls.rejectBadSignatures(false);
    expect((await attempt(credentials, { method: 'POST', path: '/graphql', body: query, signature: wrong })).status).toBe(200);
  });

  it('accepts credentials a test scripted into the bootstrap answer', async () => {
    backend.current.setBootstrapAnswer({ clientId: 'fixed-id', clientSecret: 'fixed-secret' });
    const credentials = await bootstrap();
    // Fails if the answer carries any further defined field, so the scripted object has to arrive
    // unchanged, without an added expiry.
    expect(credentials).toEqual({ clientId: 'fixed-id', clientSecret: 'fixed-secret' });
    const { entry } = await attempt(credentials, { method: 'POST', path: '/graphql', body: query });
    expect(entry?.signature?.valid).toBe(true);
  });
});
