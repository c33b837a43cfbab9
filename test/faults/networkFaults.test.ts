/**
 * Every backend call the app makes (each GraphQL document through the app's client, each direct
 * post and REST route) against each way a backend fails. A cell holds when the call ends (on the
 * test's clock for a hang, so no wait is left running), as a plain `Error` or quietly the way the
 * call ends on a failure, with no unhandled rejection, nothing written to the phone's stores or to
 * the GraphQL cache from the failed answer, and a GraphQL transport or server failure recorded
 * for the outage modal.
 */
import { type DocumentNode, type OperationDefinitionNode } from 'graphql';

import { imageLibraryFake } from '@test/fakes/imageLibrary';
import { keyValueStoreFake } from '@test/fakes/keyValueStore';
import { secureStoreFake } from '@test/fakes/secureStore';

import { login, register, updateUser } from '@/backend/accountApi';
import { createClient } from '@/backend/client';
import * as documents from '@/backend/documents';
import {
  clearExpoToken,
  deleteAllNotificationsForUser,
  deleteNotification,
  fetchServerNotifications,
  markNotificationRead,
} from '@/backend/notificationsApi';
import { changePassword } from '@/backend/passwordChangeApi';
import { forgotPassword, resetPassword, resetPasswordCustom, validateReset } from '@/backend/passwordResetApi';
import { fetchWithin } from '@/backend/requestDeadline';
import { clearLastServerError, getLastServerError } from '@/backend/serverErrorRecord';
import { signedFetch } from '@/backend/signedFetch';
import { requestSigner } from '@/backend/signing';
import { uploadImageWithRESTMultipart } from '@/backend/uploadApi';
import { restoreGuestInstallations } from '@/app/guestRestore';
import { probeBackendHealth } from '@/components/serverError/healthProbe';
import { fetchHead } from '@/screens/appDetails/sizeProbe';
import { countDownload } from '@/services/downloads/downloadCount';
import { saveInstalledApp } from '@/services/installed/installedApps';
import {
  reportGuestInstalled,
  reportGuestLastSeen,
  reportInstalled,
  reportLastSeen,
  reportRemoved,
} from '@/services/installed/installationReports';
import { registerDeviceForPushes } from '@/services/realtime/pushRegistration';
import { fetchLatestQivRelease } from '@/services/updates/storeRelease';
import { fetchProfile, fetchUploadFile, lookUpFile } from '@/state/session/directPosts';

import { pointApiAt, type ApiTargetModule } from '../apiTarget';
import { runBackendDuringTests, untilRequestHangs } from '../backendHarness';
import { manualDeadlines } from '../deadlineClock';
import { tallyCells } from './tally';

jest.mock('@/config/deployment', () => jest.requireActual<ApiTargetModule>('@test/apiTarget').deploymentWithApiTarget());
jest.mock('@/config/config', () => jest.requireActual<ApiTargetModule>('@test/apiTarget').configWithApiTarget());

const backend = runBackendDuringTests();
const deadlines = manualDeadlines();
const tally = tallyCells('network calls × faults');

type FaultName =
  | '500'
  | '4xx'
  | 'connection dropped'
  | 'hanging past its limit'
  | 'a body that is not JSON'
  | 'an HTML error page'
  | 'a captive sign-in page with status 200';

const FAULTS: Record<FaultName, (path: string) => void> = {
  '500': (path) => backend.current.controls.failNext(path, 1, 500),
  '4xx': (path) => backend.current.controls.failNext(path, 1, 403),
  'connection dropped': (path) => backend.current.controls.dropNext(path, 1),
  'hanging past its limit': (path) => backend.current.controls.hangNext(path, 1),
  'a body that is not JSON': (path) => backend.current.controls.answerRawNext(path, 1, 200, 'application/json', '{"data": {"trunc'),
  'an HTML error page': (path) =>
    backend.current.controls.answerRawNext(path, 1, 502, 'text/html', '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>'),
  'a captive sign-in page with status 200': (path) =>
    backend.current.controls.answerRawNext(path, 1, 200, 'text/html', '<!DOCTYPE html><html><body><form>Sign in to the Wi-Fi</form></body></html>'),
};

/** The faults after which the outage modal must learn of the failure (a 5xx answer or none at all). */
const OUTAGES: readonly FaultName[] = ['500', 'connection dropped', 'hanging past its limit', 'an HTML error page'];

const USER = { id: 7, documentId: 'u7', username: 'alice', email: 'alice@example.com' };
const SESSION = { jwt: 'token-1' };

/** What the stores hold before each call: a signed-in user with a push token and a registry. */
function seedPhone(): void {
  secureStoreFake.seed(SESSION);
  keyValueStoreFake.seed({
    user: JSON.stringify(USER),
    isAuthenticated: 'true',
    expoPushToken: 'ExponentPushToken[x]',
    deviceId: 'a1b2c3d4e5f60718',
    installedApps: JSON.stringify([{ packageName: 'com.example.kept', name: 'Kept', version: '1.0' }]),
  });
}

// ---- GraphQL documents, each as the app's client sends it ----

const operationOf = (document: DocumentNode) =>
  document.definitions.find((definition): definition is OperationDefinitionNode => definition.kind === 'OperationDefinition');

const graphqlDocuments = Object.entries(documents).filter(
  (entry): entry is [string, DocumentNode] => typeof entry[1] === 'object' && entry[1] !== null && 'kind' in entry[1] && operationOf(entry[1] as DocumentNode) !== undefined,
);

it('enumerates every GraphQL document of the client', () => {
  expect(graphqlDocuments.length).toBeGreaterThanOrEqual(30);
});

// ---- REST routes and direct posts ----

/**
 * How a call ends on a failure status: it rejects, or it resolves with its empty answer as it
 * always does (such a call may still reject when no answer comes at all).
 */
type Ending = 'fails' | 'ends quietly';

interface RestCall {
  readonly name: string;
  readonly path: string;
  readonly call: () => Promise<unknown>;
  readonly ending: Ending;
}

const url = () => backend.current.url;
const INSTALLATION = { appDocumentId: 'a', packageName: 'com.example.a', title: 'A', version: '1', installedAt: 'now', lastSeenAt: 'now' };

const REST_CALLS: readonly RestCall[] = [
  { name: 'REST sign-in', path: '/api/auth/local', call: () => login('alice@example.com', 'alice12345'), ending: 'fails' },
  { name: 'REST registration', path: '/api/auth/local/register', call: () => register('bob', 'bob@example.com', 'bob12345'), ending: 'fails' },
  { name: 'user update', path: '/api/users/7', call: () => updateUser(7, { username: 'x' }), ending: 'fails' },
  { name: 'inbox list', path: '/api/notifications/mine', call: () => fetchServerNotifications(url(), 7), ending: 'fails' },
  { name: 'mark read', path: '/api/notifications/5/read', call: () => markNotificationRead(url(), 5), ending: 'fails' },
  { name: 'delete one', path: '/api/notifications/5', call: () => deleteNotification(url(), 5), ending: 'fails' },
  { name: 'delete all', path: '/api/notifications/user/7', call: () => deleteAllNotificationsForUser(url(), 7), ending: 'fails' },
  { name: 'clear push token', path: '/api/notifications/clear-token', call: () => clearExpoToken(url(), 7), ending: 'fails' },
  { name: 'reset code request', path: '/api/auth/custom/forgot', call: () => forgotPassword('alice@example.com'), ending: 'fails' },
  { name: 'reset code check', path: '/api/auth/custom/verify', call: () => validateReset('alice@example.com', '1234'), ending: 'fails' },
  {
    name: 'reset by code',
    path: '/api/auth/custom/reset',
    call: () => resetPasswordCustom('alice@example.com', '1234', 'new-pass-1', 'new-pass-1'),
    ending: 'fails',
  },
  { name: 'reset by link', path: '/api/auth/reset-password', call: () => resetPassword('code', 'new-pass-1', 'new-pass-1'), ending: 'fails' },
  {
    name: 'password change',
    path: '/graphql',
    call: () => changePassword({ currentPassword: 'alice12345', password: 'new-pass-1', passwordConfirmation: 'new-pass-1' }, 'token-1'),
    ending: 'fails',
  },
  { name: 'profile post', path: '/graphql', call: () => fetchProfile('token-1'), ending: 'ends quietly' },
  { name: 'upload file post', path: '/graphql', call: () => fetchUploadFile(3, 'token-1'), ending: 'ends quietly' },
  { name: 'upload file lookup', path: '/api/upload/files/3', call: () => lookUpFile(3, 'token-1'), ending: 'ends quietly' },
  {
    name: 'avatar upload',
    path: '/api/upload',
    call: () => uploadImageWithRESTMultipart('file:///picked/avatar.png', async () => 'token-1'),
    ending: 'fails',
  },
  { name: 'download count', path: '/api/applications/increment-downloads', call: () => countDownload('a'), ending: 'ends quietly' },
  { name: 'installation report', path: '/api/installations', call: () => reportInstalled(INSTALLATION), ending: 'ends quietly' },
  {
    name: 'guest installation report',
    path: '/api/installations/guest/install',
    call: () => reportGuestInstalled('a1b2c3d4e5f60718', INSTALLATION),
    ending: 'ends quietly',
  },
  {
    name: 'last-seen report',
    path: '/api/installations/update-last-seen',
    call: () => reportLastSeen({ packageName: 'com.example.a', appDocumentId: 'a', lastSeenAt: 'now' }),
    ending: 'ends quietly',
  },
  {
    name: 'guest last-seen report',
    path: '/api/installations/guest/update-last-seen',
    call: () => reportGuestLastSeen('a1b2c3d4e5f60718', { packageName: 'com.example.a', appDocumentId: 'a', lastSeenAt: 'now' }),
    ending: 'ends quietly',
  },
  {
    name: 'removal report',
    path: '/api/installations/mark-removed',
    call: () => reportRemoved('a1b2c3d4e5f60718', 'com.example.a'),
    ending: 'ends quietly',
  },
  {
    name: 'guest restore',
    path: '/api/installations/guest/list',
    call: () =>
      restoreGuestInstallations({
        apiUrl: url(),
        fetch: (input, init) => fetchWithin(String(input), init),
        getDeviceId: async () => 'a1b2c3d4e5f60718',
        saveInstalledApp,
        now: () => Date.UTC(2025, 0, 15),
      }),
    ending: 'ends quietly',
  },
  { name: 'push registration', path: '/api/push-subscriptions/upsert', call: () => registerDeviceForPushes(7), ending: 'ends quietly' },
  { name: 'store release check', path: '/api/qiv-release/latest', call: () => fetchLatestQivRelease(), ending: 'ends quietly' },
  { name: 'health probe', path: '/api/ping', call: () => probeBackendHealth(), ending: 'ends quietly' },
  { name: 'package size probe', path: '/files/iron-legion.apk', call: () => fetchHead(`${url()}/files/iron-legion.apk`), ending: 'ends quietly' },
];

// ---- the cells ----

let unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => void unhandled.push(reason);
beforeAll(() => process.on('unhandledRejection', onUnhandled));

// The app's signer makes its one bootstrap of the run at the first signed request, to the address
// it was loaded with (the default one: no test had pointed it yet), so a cell would bootstrap
// against whatever listens there. The attempt is made here, before any cell, and refused.
beforeAll(async () => {
  const offline = jest.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('fetch failed'));
  try {
    await requestSigner.ensureBootstrapped();
  } finally {
    offline.mockRestore();
  }
});
afterAll(() => void process.off('unhandledRejection', onUnhandled));

beforeEach(() => {
  pointApiAt(backend.current.url);
  clearLastServerError();
  unhandled = [];
  seedPhone();
  imageLibraryFake.hold('file:///picked/avatar.png', Uint8Array.from([0x89, 0x50, 0x4e, 0x47]));
});

type Settled = { kind: 'resolved'; value: unknown } | { kind: 'rejected'; error: unknown } | { kind: 'still waiting' };

/** Runs `call` against the scripted fault of `path` and tells how it ended. */
async function runAgainst(fault: FaultName, path: string, call: () => Promise<unknown>): Promise<Settled> {
  FAULTS[fault](path);
  let settled: Settled = { kind: 'still waiting' };
  const done = call().then(
    (value) => (settled = { kind: 'resolved', value }),
    (error: unknown) => (settled = { kind: 'rejected', error }),
  );
  if (fault === 'hanging past its limit') {
    await untilRequestHangs(backend.current, path);
    deadlines.elapse(Number.MAX_SAFE_INTEGER);
  }
  // Every other fault ends at once; a call still waiting after this is frozen.
  let frozen: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([done, new Promise((resolve) => (frozen = setTimeout(resolve, 3000)))]);
  clearTimeout(frozen);
  await new Promise((resolve) => setTimeout(resolve, 0));
  return settled;
}

/** An error (of this realm or of the transport's) whose text is the app's or the transport's, never the page or the parser's complaint. */
function expectPlainError(error: unknown): void {
  expect(error).toEqual(expect.objectContaining({ message: expect.any(String) }));
  expect((error as Error).message).not.toMatch(/<html|<!DOCTYPE|Unexpected token|Unexpected end|in JSON at/i);
}

function expectClearEnding(settled: Settled, ending: Ending, fault: FaultName): void {
  expect(settled.kind).not.toBe('still waiting');
  if (settled.kind === 'rejected') {
    // A quiet call's caller drops its error; a failing call's error reaches the user.
    if (ending === 'fails') expectPlainError(settled.error);
    else expect(settled.error).toEqual(expect.objectContaining({ message: expect.any(String) }));
  } else if (ending === 'fails') {
    throw new Error(`the call resolved with ${JSON.stringify(settled.kind === 'resolved' ? settled.value : null)} after ${fault}`);
  }
  expect(unhandled).toEqual([]);
  expect(deadlines.pending()).toEqual([]);
}

const faultNames = Object.keys(FAULTS) as FaultName[];

describe.each(faultNames)('after %s', (fault) => {
  it.each(graphqlDocuments.map(([name, document]) => [name, document] as const))('GraphQL %s ends cleanly', (_name, document) =>
    tally.cell(async () => {
      const client = createClient(signedFetch, `${backend.current.url}/graphql`);
      const isMutation = operationOf(document)?.operation === 'mutation';
      const settled = await runAgainst(fault, '/graphql', () =>
        isMutation ? client.mutate({ mutation: document, variables: {} }) : client.query({ query: document, variables: {}, fetchPolicy: 'network-only' }),
      );
      // The documents' resolvers never run: whatever resolves, resolves without data.
      if (settled.kind === 'resolved') expect((settled.value as { data?: unknown }).data ?? null).toBeNull();
      expect(settled.kind).not.toBe('still waiting');
      // Apollo's own error: the screens show their texts over it, never its message.
      if (settled.kind === 'rejected') expect(settled.error).toEqual(expect.objectContaining({ message: expect.any(String) }));
      expect(unhandled).toEqual([]);
      expect(deadlines.pending()).toEqual([]);
      expect(client.extract()).toEqual({});
      if (OUTAGES.includes(fault)) expect(getLastServerError()).toBeDefined();
      expect(keyValueStoreFake.calls.filter((call) => call.op !== 'get')).toEqual([]);
    }),
  );

  it.each(REST_CALLS.map((call) => [call.name, call] as const))('%s ends cleanly, writing nothing', (_name, { path, call, ending }) =>
    tally.cell(async () => {
      const before = { values: keyValueStoreFake.snapshot(), secrets: secureStoreFake.snapshot() };
      const settled = await runAgainst(fault, path, call);
      expectClearEnding(settled, ending, fault);
      expect({ values: keyValueStoreFake.snapshot(), secrets: secureStoreFake.snapshot() }).toEqual(before);
    }),
  );
});
