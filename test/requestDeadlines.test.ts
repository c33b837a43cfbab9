/**
 * Every request to the backend has a deadline: against a backend that takes the connection and
 * never answers, each call ends once its limit has passed on the test's clock.
 */
import { gql } from '@apollo/client';

import { keyValueStoreFake } from '@test/fakes/keyValueStore';
import { secureStoreFake } from '@test/fakes/secureStore';

import { deleteAllNotificationsForUser, fetchServerNotifications, markNotificationRead } from '@/backend/notificationsApi';
import { login, updateUser } from '@/backend/accountApi';
import { createClient } from '@/backend/client';
import { forgotPassword } from '@/backend/passwordResetApi';
import { PROBE_LIMIT_MS, REQUEST_LIMIT_MS, RequestTimeoutError, withinDeadline } from '@/backend/requestDeadline';
import { clearLastServerError, getLastServerError } from '@/backend/serverErrorRecord';
import { signedFetch } from '@/backend/signedFetch';
import { probeBackendHealth } from '@/components/serverError/healthProbe';
import { countDownload } from '@/services/downloads/downloadCount';
import { reportInstalled } from '@/services/installed/installationReports';
import { registerDeviceForPushes } from '@/services/realtime/pushRegistration';
import { fetchLatestQivRelease } from '@/services/updates/storeRelease';
import { fetchProfile } from '@/state/session/directPosts';
import { CLEAR_TOKEN_LIMIT_MS, signOut } from '@/state/session/signOut';

import { pointApiAt, type ApiTargetModule } from './apiTarget';
import { runBackendDuringTests, untilRequestHangs } from './backendHarness';
import { manualDeadlines } from './deadlineClock';

jest.mock('@/config/deployment', () => jest.requireActual<ApiTargetModule>('@test/apiTarget').deploymentWithApiTarget());
jest.mock('@/config/config', () => jest.requireActual<ApiTargetModule>('@test/apiTarget').configWithApiTarget());

const backend = runBackendDuringTests();
/**
 * Deadlines here run on a clock the test moves by hand, so a limit of 30000 ms costs no real
 * waiting.
 */
const deadlines = manualDeadlines();

beforeEach(() => {
  pointApiAt(backend.current.url);
  clearLastServerError();
});

/**
 * Call this before moving the clock. Otherwise the deadline could be passed before the request has
 * reached the backend, and the test would not cover a request left hanging.
 */
const untilHanging = (path: string) => untilRequestHangs(backend.current, path);

/** How the call ends once its deadline has passed: it fails, or it swallows the failure as it always does. */
type Ending = 'fails' | 'ends quietly';

/**
 * Each row holds a name, the path to hang, the call and its expected ending. The calls are wrapped
 * in functions because backend.current.url and the seeded stores must be read when the test runs,
 * not while this table is built.
 */
const CALLS: [string, string, () => Promise<unknown>, Ending][] = [
  ['the inbox list', '/api/notifications/mine', () => fetchServerNotifications(backend.current.url, 7), 'fails'],
  ['marking a notification read', '/api/notifications/5/read', () => markNotificationRead(backend.current.url, 5), 'fails'],
  ['clearing the inbox', '/api/notifications/user/7', () => deleteAllNotificationsForUser(backend.current.url, 7), 'fails'],
  ['the REST sign-in', '/api/auth/local', () => login('alice@example.com', 'alice12345'), 'fails'],
  ['the user update', '/api/users/1', () => updateUser(1, { username: 'x' }), 'fails'],
  ['the reset code request', '/api/auth/custom/forgot', () => forgotPassword('alice@example.com'), 'fails'],
  ['the profile post', '/graphql', () => fetchProfile('token-1'), 'fails'],
  ['the installation report', '/api/installations', () => reportInstalled({ appDocumentId: 'a', packageName: 'com.example.a', title: 'A', version: '1', installedAt: 'now', lastSeenAt: 'now' }), 'ends quietly'],
  ['the download count', '/api/applications/increment-downloads', () => countDownload('a'), 'fails'],
  ['the push registration', '/api/push-subscriptions/upsert', () => registerDeviceForPushes(7), 'ends quietly'],
  ['the store release check', '/api/qiv-release/latest', () => fetchLatestQivRelease(), 'ends quietly'],
];

describe('a REST call or direct post the backend never answers', () => {
  it.each(CALLS)('%s ends after %s waits 30000 ms', async (_call, path, call, ending) => {
    // Seeded for every row, so that one test body serves calls with different needs for stored
    // tokens.
    secureStoreFake.seed({ jwt: 'token-1' });
    keyValueStoreFake.seed({ expoPushToken: 'ExponentPushToken[x]' });
    backend.current.controls.hangNext(path, 1);
    // Both outcomes become text at once, so a rejection is already handled when the clock moves.
    // An error of another type yields "fails otherwise: ...", which matches neither ending and
    // shows the cause in the failure message.
    const settled = call().then(
      () => 'ends quietly',
      (error: unknown) => (error instanceof RequestTimeoutError ? 'fails' : `fails otherwise: ${String(error)}`),
    );

    await untilHanging(path);
    // One millisecond short of the limit, at 29999, the deadline must still be open. The list of
    // pending deadlines holds full limits, not time left, and its exact comparison also proves
    // that the call set a single deadline.
    deadlines.elapse(REQUEST_LIMIT_MS - 1);
    expect(deadlines.pending()).toEqual([REQUEST_LIMIT_MS]);
    deadlines.elapse(REQUEST_LIMIT_MS);

    await expect(settled).resolves.toBe(ending);
  });
});

describe('a GraphQL request the backend never answers', () => {
  const QUERY = gql`
    query Categories {
      categories {
        slug
      }
    }
  `;

  it('fails after 30000 ms as a transport failure, recorded with status 0', async () => {
    const client = createClient(signedFetch, `${backend.current.url}/graphql`);
    backend.current.controls.hangNext('/graphql', 1);
    // The network-only policy makes the query go to the backend instead of being answered from the
    // client's cache.
    const query = client.query({ query: QUERY, fetchPolicy: 'network-only' });
    const failed = query.then(
      () => 'answered',
      () => 'failed',
    );

    await untilHanging('/graphql');
    // Shows that the record is still empty while the request hangs, so the entry found later comes
    // from the deadline.
    expect(getLastServerError()).toBeUndefined();
    deadlines.elapse(REQUEST_LIMIT_MS);

    await expect(failed).resolves.toBe('failed');
    // No response arrived, so there is no HTTP status to record and 0 takes its place.
    expect(getLastServerError()).toMatchObject({ status: 0 });
  });

  it('a request its caller aborts is not recorded', async () => {
    backend.current.controls.hangNext('/graphql', 1);
    const caller = new AbortController();
    const sent = signedFetch(`${backend.current.url}/graphql`, { method: 'POST', body: '{}', signal: caller.signal });
    await untilHanging('/graphql');
    // The caller gives up, not the deadline. That must leave no server error behind, and the empty
    // pending list shows that the abort also released the deadline.
    caller.abort();
    await expect(sent).rejects.toThrow();
    expect(getLastServerError()).toBeUndefined();
    expect(deadlines.pending()).toEqual([]);
  });
});

describe('the health probe', () => {
  it('gives up after 10000 ms without an answer', async () => {
    backend.current.controls.hangNext('/api/ping', 1);
    const probe = probeBackendHealth();
    // Handlers are attached before the clock moves, and only the deadline's own error type is
    // reported as "timed out".
    const outcome = probe.then(
      () => 'answered',
      (error: unknown) => (error instanceof RequestTimeoutError ? 'timed out' : String(error)),
    );
    await untilHanging('/api/ping');
    deadlines.elapse(PROBE_LIMIT_MS - 1);
    deadlines.elapse(PROBE_LIMIT_MS);
    await expect(outcome).resolves.toBe('timed out');
  });

  it('still answers as soon as the backend does', async () => {
    await expect(probeBackendHealth()).resolves.toBe(true);
    // The asked list keeps limits that are already settled, while pending holds just the open
    // ones. Together they show that the probe set one deadline of 10000 ms and released it when
    // the answer came.
    expect(deadlines.asked).toEqual([PROBE_LIMIT_MS]);
    expect(deadlines.pending()).toEqual([]);
  });
});

describe('sign-out against a backend that never answers the clear-token call', () => {
  it('finishes after 5000 ms with the session erased', async () => {
    // Two token entries are seeded because sign-out has to remove both, and both are checked at
    // the end.
    secureStoreFake.seed({ jwt: 'token-1', token: 'legacy-1' });
    keyValueStoreFake.seed({ user: JSON.stringify({ id: 7, documentId: 'u7', username: 'alice', email: 'a@example.com' }) });
    backend.current.controls.hangNext('/api/notifications/clear-token', 1);
    let cleared = false;
    let finished = false;
    // The second argument is a callback that sign-out runs; the flag shows that it was called even
    // though the backend gave no answer.
    const signedOut = signOut({ id: 7, documentId: 'u7', username: 'alice', email: 'a@example.com' }, () => (cleared = true)).then(
      () => (finished = true),
    );

    await untilHanging('/api/notifications/clear-token');
    deadlines.elapse(CLEAR_TOKEN_LIMIT_MS - 1);
    // A real pause of 20 ms gives promise callbacks time to run. Without it, finished could be
    // false simply because sign-out had not had a chance to continue.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(finished).toBe(false);
    // The token has to remain stored while the clear-token call is open; it is erased only after
    // that call has ended or timed out.
    expect(secureStoreFake.snapshot().jwt).toBe('token-1');

    deadlines.elapse(CLEAR_TOKEN_LIMIT_MS);
    await signedOut;
    expect(cleared).toBe(true);
    // Checks that the key itself is gone, which is stricter than finding an undefined value under
    // it.
    expect(secureStoreFake.snapshot()).not.toHaveProperty('jwt');
    expect(secureStoreFake.snapshot()).not.toHaveProperty('token');
    expect(keyValueStoreFake.values.has('user')).toBe(false);
  });
});

describe('a deadline', () => {
  it('ends the wait also for work that does not heed its signal', async () => {
    // This work ignores the signal and its promise never settles, so aborting alone could not end
    // the wait: withinDeadline must reject by itself. The clock moves right after the call without
    // an await, so the deadline has to be set synchronously.
    const never = withinDeadline(500, null, () => new Promise<never>(() => undefined));
    deadlines.elapse(500);
    await expect(never).rejects.toBeInstanceOf(RequestTimeoutError);
  });
});
