/*
 * Drives the scripted faults, their HTTP form, the CORS answers and the request log of a live test
 * backend with real `fetch` calls. The usual course is to set a fault through
 * `backend.current.controls` or /__control/, send requests, and compare the answers and often the
 * log, whose `status` and `fault` fields tell what happened to a request. The order of requests
 * matters, since a counted fault is used up request by request.
 */
import { startBackend } from './server';
import { backendForTests } from './testHelpers';
import { loggedBearer, REDACTED } from './requestLog';

const backend = backendForTests();

const get = (path: string, init?: RequestInit) => fetch(`${backend.current.url}${path}`, init);

const statusOf = async (path: string) => {
  const res = await get(path);
  // Reading the body to its end lets `fetch` release the connection, even though only the status
  // is wanted.
  await res.arrayBuffer();
  return res.status;
};

/** Settles to the error of a request that got no answer within `ms`. */
async function failureWithin(path: string, ms: number): Promise<unknown> {
  const abort = new AbortController();
  // `fetch` rejects with the very reason given to `abort`, so the caller can tell this timeout by
  // its message 'no answer' from a dropped connection.
  const timer = setTimeout(() => abort.abort(new Error('no answer')), ms);
  try {
    await get(path, { signal: abort.signal });
    return null;
  } catch (error) {
    return error;
  } finally {
    // Without this an early answer would leave the timer running after the test is done with it.
    clearTimeout(timer);
  }
}

describe('test controls', () => {
  it('answers a status for the next N requests of a path, then serves it again', async () => {
    backend.current.controls.failNext('/api/ping', 2, 503);
    // The query string plays no part in matching or in the logged path: '/api/ping?probe=1' uses
    // up the first of the two faults. The bootstrap call uses none, so the third request still
    // gets 503 and the fourth is served.
    expect(await statusOf('/api/ping?probe=1')).toBe(503);
    expect(await statusOf('/api/auth/bootstrap')).toBe(405); // another path is untouched
    expect(await statusOf('/api/ping')).toBe(503);
    expect(await statusOf('/api/ping')).toBe(200);
    expect(backend.current.log().map((e) => [e.path, e.status, e.fault])).toEqual([
      ['/api/ping', 503, 'status'],
      ['/api/auth/bootstrap', 405, null],
      ['/api/ping', 503, 'status'],
      ['/api/ping', 200, null],
    ]);
  });

  it('runs the faults set for one path in the order they were set', async () => {
    backend.current.controls.failNext('/api/ping', 1, 500);
    backend.current.controls.dropNext('/api/ping', 1);
    backend.current.controls.failNext('/api/ping', 1, 404);
    // One fault per request, first set, first used: 500, then a dropped connection, then 404, then
    // normal service.
    expect(await statusOf('/api/ping')).toBe(500);
    await expect(get('/api/ping')).rejects.toThrow();
    expect(await statusOf('/api/ping')).toBe(404);
    expect(await statusOf('/api/ping')).toBe(200);
  });

  it('drops the connection without an answer', async () => {
    backend.current.controls.dropNext('/graphql', 1);
    // Node's `fetch` reports a lost connection with the message 'fetch failed'. The log entry has
    // a null status, because no answer was sent.
    await expect(get('/graphql', { method: 'POST', body: '{}' })).rejects.toThrow('fetch failed');
    expect(backend.current.log()).toMatchObject([{ path: '/graphql', status: null, fault: 'drop' }]);
  });

  it('hangs a request: no answer comes, and the next request is served', async () => {
    backend.current.controls.hangNext('/api/ping', 1);
    expect(await failureWithin('/api/ping', 300)).toEqual(expect.objectContaining({ message: 'no answer' }));
    expect(await statusOf('/api/ping')).toBe(200);
    expect(backend.current.log().map((e) => [e.status, e.fault])).toEqual([
      [null, 'hang'],
      [200, null],
    ]);
  });

  it('ends hanging requests and open connections on close', async () => {
    // Starts its own backend so that the shared one is not closed; port 0 lets the system choose a
    // free port.
    const own = await startBackend({ port: 0 });
    own.controls.hangNext('/api/ping', 1);
    // Both outcomes become text, so the rejection is handled from the start and does not surface
    // as unhandled while `close` is running.
    const hanging = fetch(`${own.url}/api/ping`).then(
      () => 'answered',
      () => 'connection ended',
    );
    // Gives the request time to arrive and hang; otherwise `close` could finish before there is an
    // open connection to end.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await own.close();
    expect(await hanging).toBe('connection ended');
  });

  it('delays a path, or every path with "*"', async () => {
    const elapsed = async (path: string) => {
      const started = Date.now();
      await statusOf(path);
      return Date.now() - started;
    };
    backend.current.controls.setDelay('/api/ping', 250);
    // The bound is slightly below the 250 ms set, which leaves room for timer rounding.
    expect(await elapsed('/api/ping')).toBeGreaterThanOrEqual(240);
    expect(await elapsed('/media/fallback.png')).toBeLessThan(200);

    backend.current.controls.setDelay('/api/ping', 0);
    backend.current.controls.setDelay('*', 250);
    expect(await elapsed('/media/fallback.png')).toBeGreaterThanOrEqual(240);
  });

  // The calls are wrapped in functions because the table is built before the tests run, and
  // because `toThrow` has to make the call itself.
  it.each<[string, () => void]>([
    ['a count of 0', () => backend.current.controls.failNext('/api/ping', 0, 500)],
    ['a status outside 100..599', () => backend.current.controls.failNext('/api/ping', 1, 700)],
    ['a path without "/"', () => backend.current.controls.hangNext('api/ping', 1)],
    ['a negative delay', () => backend.current.controls.setDelay('*', -1)],
  ])('refuses %s', (_name, call) => {
    expect(call).toThrow(RangeError);
  });

  it('answers the next requests with a raw body of its content type, then as before', async () => {
    backend.current.controls.answerRawNext('/api/ping', 1, 502, 'text/html', '<html><body>Bad gateway</body></html>');
    const first = await get('/api/ping');
    expect([first.status, first.headers.get('content-type'), await first.text()]).toEqual([502, 'text/html', '<html><body>Bad gateway</body></html>']);
    expect(await statusOf('/api/ping')).toBe(200);
    expect(backend.current.log().map((entry) => entry.fault)).toEqual(['body', null]);
  });

  it('reset restores the data and clears controls and log', async () => {
    // Empties the array in the backend's own data, so the categories counted at the end can only
    // come from a restore. The five scripted failures work the same way: had one survived, the
    // GraphQL request would get 500.
    backend.current.data().categories.length = 0;
    backend.current.controls.failNext('/graphql', 5, 500);
    backend.current.controls.rejectBadSignatures(true);
    await statusOf('/api/ping');
    backend.current.reset();
    expect(backend.current.log()).toEqual([]);
    const res = await get('/graphql', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ query: '{ categories { slug } }' }),
    });
    expect(res.status).toBe(200);
    const { data } = (await res.json()) as { data: { categories: unknown[] } };
    expect(data.categories.length).toBeGreaterThanOrEqual(8);
  });
});

describe('test controls over HTTP', () => {
  const control = async (method: string, name: string, body?: unknown) => {
    const res = await get(`/__control/${name}`, { method, body: body === undefined ? undefined : JSON.stringify(body) });
    return { status: res.status, json: (await res.json()) as Record<string, unknown> };
  };

  it('scripts faults and reads the log, which leaves the control calls out', async () => {
    expect((await control('POST', 'fail', { path: '/api/ping', status: 502 })).status).toBe(200);
    expect((await control('POST', 'delay', { path: '*', ms: 0 })).status).toBe(200);
    expect(await statusOf('/api/ping')).toBe(502);
    const { json } = await control('GET', 'log');
    expect(json.requests).toMatchObject([{ method: 'GET', path: '/api/ping', status: 502, fault: 'status' }]);

    await control('DELETE', 'log');
    expect((await control('GET', 'log')).json.requests).toEqual([]);
  });

  it.each<[string, string, string, unknown]>([
    ['a missing status', 'POST', 'fail', { path: '/api/ping' }],
    ['a text count', 'POST', 'hang', { path: '/api/ping', count: 'two' }],
    ['a body that is not JSON', 'POST', 'drop', '{'],
    ['an unknown control', 'POST', 'explode', {}],
  ])('refuses %s', async (_name, method, name, body) => {
    // Texts are sent as they are, so '{' arrives as broken JSON and not as a quoted string. The
    // first three cases give 400 and the unknown control 404, so the check is a lower bound.
    const res = await get(`/__control/${name}`, { method, body: typeof body === 'string' ? body : JSON.stringify(body) });
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(await res.json()).toMatchObject({ ok: false });
  });
});

describe('CORS', () => {
  it('answers a preflight with 204 and the allowed methods and headers', async () => {
    const res = await get('/graphql', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,x-client-id,x-timestamp,x-signature,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')?.split(/,\s*/)).toEqual(['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS']);
    expect(res.headers.get('access-control-allow-headers')?.split(/,\s*/)).toEqual(
      expect.arrayContaining(['authorization', 'x-client-id', 'x-timestamp', 'x-signature', 'content-type', 'accept', 'user-agent']),
    );
  });

  it('allows the no-cache headers of the store-release check', async () => {
    const res = await get('/api/qiv-release/latest', {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:8081', 'access-control-request-method': 'GET', 'access-control-request-headers': 'cache-control,pragma,expires' },
    });
    expect(res.headers.get('access-control-allow-headers')?.split(/,\s*/)).toEqual(expect.arrayContaining(['cache-control', 'pragma', 'expires']));
  });

  it('does not spend a scripted fault on a preflight', async () => {
    backend.current.controls.failNext('/graphql', 1, 503);
    // A browser sends the preflight by itself, so if it used up the fault, the real request would
    // succeed and a test that set the fault would miss it.
    expect((await get('/graphql', { method: 'OPTIONS' })).status).toBe(204);
    const res = await get('/graphql', { method: 'POST', body: '{}' });
    expect(res.status).toBe(503);
    // The CORS header has to be on scripted errors too; without it a browser would hide the 503
    // from the page and report a network error.
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('the test controls and the web', () => {
  // The refusal also covers an origin on the backend's own host, and a cross-site mark with no
  // origin at all. The other control calls in these tests set neither header.
  it.each<[string, RequestInit]>([
    ['a page of another origin reads the log', { method: 'GET', headers: { origin: 'https://evil.example' } }],
    ['a page of the backend origin itself reads the log', { method: 'GET', headers: { origin: 'http://127.0.0.1' } }],
    ['a preflight asks to reset', { method: 'OPTIONS', headers: { origin: 'https://evil.example', 'access-control-request-method': 'POST' } }],
    ['a cross-site fetch without an origin', { method: 'GET', headers: { 'sec-fetch-site': 'cross-site' } }],
  ])('refuse what %s sends, with no CORS header', async (_case, init) => {
    const res = await get('/__control/log', init);
    expect(res.status).toBe(403);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('refuse a simple cross-origin POST before it acts', async () => {
    // A text/plain POST is a simple request that browsers send without a preflight, so the refusal
    // has to fall on the request itself. The ping answered with 200 shows that no fault was set.
    const res = await get('/__control/fail', {
      method: 'POST',
      headers: { origin: 'https://evil.example', 'content-type': 'text/plain' },
      body: JSON.stringify({ path: '/api/ping', status: 500 }),
    });
    expect(res.status).toBe(403);
    expect(await statusOf('/api/ping')).toBe(200);
  });
});

describe('the request log', () => {
  it('keeps no password, token or reset code in the clear', async () => {
    const token = backend.current.tokenFor('demo');
    await get('/graphql', {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ query: 'mutation { x }', variables: { input: { identifier: 'demo', password: 'demo-secret-1' } } }),
    });
    await get('/api/auth/custom/reset', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'demo@example.com', code: '1234', password: 'new-secret-1', passwordConfirmation: 'new-secret-1' }),
    });

    const served = await (await get('/__control/log')).text();
    const held = JSON.stringify(backend.current.log());
    for (const logged of [served, held]) {
      // The code is searched for with its quotes, so the digits 1234 inside a longer number do not
      // count.
      for (const secret of [token, 'demo-secret-1', 'new-secret-1', '"1234"']) expect(logged).not.toContain(secret);
    }
    const [login, reset] = backend.current.log();
    expect(login?.headers.authorization).toBe(loggedBearer(token));
    // The password is replaced even deep inside `variables`, while the query and the identifier
    // stay readable.
    expect(JSON.parse(login?.body ?? '')).toEqual({ query: 'mutation { x }', variables: { input: { identifier: 'demo', password: REDACTED } } });
    expect(JSON.parse(reset?.body ?? '')).toEqual({ email: 'demo@example.com', code: REDACTED, password: REDACTED, passwordConfirmation: REDACTED });
  });

  it('keeps a body without secrets exactly as it came', async () => {
    // The double space matters: parsing the body and writing it again would lose it, so this
    // passes only if the text is stored as received.
    const body = '{"documentId":"a",  "n":1}';
    await get('/api/applications/increment-downloads', { method: 'POST', headers: { 'content-type': 'application/json' }, body });
    expect(backend.current.log()[0]?.body).toBe(body);
  });
});
