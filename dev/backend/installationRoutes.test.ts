/*
 * Sends real HTTP requests to a running backend and compares each answer with the state that
 * backend holds. The installation tests post reports, then read back the stored records and the
 * list of accepted reports. The counter tests first fetch a client id and secret, build signature
 * headers over the exact body text, and compare an application's download number before and after.
 * Checks on the first record or on an empty list of reports rely on a test starting without
 * reports left by an earlier one.
 */
import { createHmac } from 'node:crypto';

import { toNumber } from './entityFields';
import { INCREMENT_DOWNLOADS_PATH } from './installationRoutes';
import { backendForTests } from './testHelpers';

const backend = backendForTests();

/**
 * A string body goes out untouched, so signed text arrives exactly as signed and `not json` stays
 * invalid; other values are serialised here. The answer is parsed as JSON whatever its status, so
 * a non-JSON answer makes the call reject.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(backend.current.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, payload: (await res.json()) as Record<string, unknown> };
}

/**
 * Exactly the five fields that `guest/list` returns, so a list item can be compared with this
 * object directly. `lastSeenAt` is left out because only the plain install form requires it.
 */
const INSTALLED = {
  appDocumentId: 'doc-1',
  packageName: 'com.example.one',
  title: 'One',
  version: '1.2.0',
  installedAt: '2025-03-01T10:00:00.000Z',
};

describe('installation reports', () => {
  it('keeps a user installation from the plain form, by the bearer token', async () => {
    const demo = backend.current.data().users.find((u) => u.username === 'demo')!;
    const data = { ...INSTALLED, lastSeenAt: INSTALLED.installedAt };
    const answer = await post('/api/installations', { data }, { authorization: `Bearer ${backend.current.tokenFor('demo')}` });

    expect(answer.status).toBe(200);
    // The owner comes from the bearer token and `removedAt` from the backend; neither is in the
    // posted data.
    expect(backend.current.installations.records()).toEqual([
      { owner: { kind: 'user', userId: demo.id }, ...data, removedAt: null },
    ]);
    expect(backend.current.installations.received()).toEqual([{ path: '/api/installations', body: { data }, userId: demo.id }]);
  });

  it('follows a guest installation through last-seen, removal and the device list', async () => {
    const device = { deviceId: 'device-7' };
    await post('/api/installations/guest/install', { ...device, ...INSTALLED });
    // The empty `appDocumentId` is accepted, since only `deviceId` and `packageName` must be
    // non-empty in this form.
    await post('/api/installations/guest/install', { ...device, ...INSTALLED, packageName: 'com.example.two', appDocumentId: '' });
    await post('/api/installations/guest/install', { deviceId: 'other-device', ...INSTALLED, packageName: 'com.example.three' });

    const seen = await post('/api/installations/guest/update-last-seen', {
      ...device,
      packageName: 'com.example.one',
      lastSeenAt: '2025-03-02T00:00:00.000Z',
    });
    // Three records exist by now, but only one matches both `device-7` and `com.example.one`.
    expect(seen).toEqual({ status: 200, payload: { data: { updated: 1 } } });
    expect(backend.current.installations.records()[0]?.lastSeenAt).toBe('2025-03-02T00:00:00.000Z');

    await post('/api/installations/guest/mark-removed', { ...device, packageName: 'com.example.two' });
    const list = await post('/api/installations/guest/list', device);
    // `com.example.two` is marked removed and `com.example.three` belongs to another device, which
    // leaves one item, without its `lastSeenAt`.
    expect(list).toEqual({ status: 200, payload: { items: [INSTALLED] } });
  });

  it('marks a plain installation removed and seen again', async () => {
    // No token is sent here or in the two later reports, so all three resolve to the same owner, a
    // user with a null id.
    await post('/api/installations', { data: { ...INSTALLED, lastSeenAt: INSTALLED.installedAt } });
    await post('/api/installations/mark-removed', { packageName: INSTALLED.packageName });
    expect(backend.current.installations.records()[0]?.removedAt).not.toBeNull();

    // A last-seen report also clears `removedAt`, so the package counts as installed again without
    // a new install report.
    await post('/api/installations/update-last-seen', { packageName: INSTALLED.packageName, lastSeenAt: '2025-04-01T00:00:00.000Z' });
    expect(backend.current.installations.records()[0]).toMatchObject({ removedAt: null, lastSeenAt: '2025-04-01T00:00:00.000Z' });
  });

  it.each([
    ['an installation without lastSeenAt', '/api/installations', { data: { ...INSTALLED } }],
    ['an installation outside data', '/api/installations', INSTALLED],
    ['a guest install without deviceId', '/api/installations/guest/install', INSTALLED],
    ['a guest install with an empty deviceId', '/api/installations/guest/install', { deviceId: '', ...INSTALLED }],
    ['a last-seen report without lastSeenAt', '/api/installations/guest/update-last-seen', { deviceId: 'd', packageName: 'p' }],
    ['a last-seen report with a numeric appDocumentId', '/api/installations/guest/update-last-seen', { deviceId: 'd', packageName: 'p', lastSeenAt: 'x', appDocumentId: 5 }],
    ['a removal without packageName', '/api/installations/mark-removed', {}],
    ['a guest list without deviceId', '/api/installations/guest/list', {}],
    ['a body that is not JSON', '/api/installations/guest/list', 'not json'],
  ])('refuses %s', async (_case, path, body) => {
    expect((await post(path, body)).status).toBe(400);
    // A refused body must leave no trace, which holds only while validation comes before the
    // report is remembered.
    expect(backend.current.installations.received()).toEqual([]);
  });
});

describe('the signed download counter', () => {
  async function credentials() {
    const res = await fetch(`${backend.current.url}/api/auth/bootstrap`, { method: 'POST' });
    return (await res.json()) as { clientId: string; clientSecret: string };
  }

  // The signed text is method, path, body, timestamp and client id joined without separators, in
  // that order. `signedAt` is in milliseconds and can be set to make an old signature.
  const signedHeaders = (secret: string, clientId: string, body: string, signedAt = Date.now()) => {
    const timestamp = String(signedAt);
    const signature = createHmac('sha256', secret)
      .update(`POST${INCREMENT_DOWNLOADS_PATH}${body}${timestamp}${clientId}`, 'utf8')
      .digest('hex');
    return { 'x-client-id': clientId, 'x-timestamp': timestamp, 'x-signature': signature };
  };

  // Looks the application up anew on each call, so calling it before and after a request shows the
  // change.
  const downloadsOf = (documentId: string) =>
    toNumber(backend.current.data().applications.find((a) => a.documentId === documentId)?.downloads);

  it('counts one download when the signature holds over the exact body text', async () => {
    const { clientId, clientSecret } = await credentials();
    const app = backend.current.data().applications[0]!;
    const before = downloadsOf(app.documentId)!;
    const body = JSON.stringify({ documentId: app.documentId });

    const answer = await post(INCREMENT_DOWNLOADS_PATH, body, signedHeaders(clientSecret, clientId, body));

    expect(answer).toEqual({ status: 200, payload: { data: { documentId: app.documentId, downloads: before + 1 } } });
    expect(downloadsOf(app.documentId)).toBe(before + 1);
  });

  // Each row builds its headers from the same three arguments. The second row signs the body plus
  // one trailing space, so a single extra byte must be enough for a 401.
  it.each([
    ['no signature', () => ({})],
    ['a signature over another body text', (secret: string, id: string, body: string) => signedHeaders(secret, id, `${body} `)],
    ['a signature with another secret', (_secret: string, id: string, body: string) => signedHeaders('wrong', id, body)],
  ])('refuses %s and counts nothing', async (_case, headers) => {
    const { clientId, clientSecret } = await credentials();
    const app = backend.current.data().applications[0]!;
    const before = downloadsOf(app.documentId);
    const body = JSON.stringify({ documentId: app.documentId });

    expect((await post(INCREMENT_DOWNLOADS_PATH, body, headers(clientSecret, clientId, body))).status).toBe(401);
    expect(downloadsOf(app.documentId)).toBe(before);
  });

  it('refuses a signature made more than 5 minutes ago and counts nothing', async () => {
    const { clientId, clientSecret } = await credentials();
    const app = backend.current.data().applications[0]!;
    const before = downloadsOf(app.documentId);
    const body = JSON.stringify({ documentId: app.documentId });
    // Six minutes is 360000 ms, past the five-minute limit. Secret, path and body are all correct,
    // so only the age can cause the refusal.
    const stale = signedHeaders(clientSecret, clientId, body, Date.now() - 6 * 60000);

    const answer = await post(INCREMENT_DOWNLOADS_PATH, body, stale);

    expect(answer.status).toBe(401);
    expect(answer.payload).toMatchObject({ error: { message: 'Invalid signature: timestamp too far from the clock' } });
    expect(downloadsOf(app.documentId)).toBe(before);
  });

  it('counts a signed request sent again once per request, as a counter of downloads does', async () => {
    const { clientId, clientSecret } = await credentials();
    const app = backend.current.data().applications[0]!;
    const before = downloadsOf(app.documentId)!;
    const body = JSON.stringify({ documentId: app.documentId });
    const headers = signedHeaders(clientSecret, clientId, body);

    // Both requests carry the same timestamp and signature, and each adds one, giving `before +
    // 2`.
    expect((await post(INCREMENT_DOWNLOADS_PATH, body, headers)).status).toBe(200);
    expect((await post(INCREMENT_DOWNLOADS_PATH, body, headers)).status).toBe(200);
    expect(downloadsOf(app.documentId)).toBe(before + 2);
  });

  it('answers 404 for an application it does not know', async () => {
    const { clientId, clientSecret } = await credentials();
    // The signature is valid, so the request gets past the 401 check and fails only at the
    // application lookup.
    const body = JSON.stringify({ documentId: 'nope' });
    expect((await post(INCREMENT_DOWNLOADS_PATH, body, signedHeaders(clientSecret, clientId, body))).status).toBe(404);
  });
});
