import { pointApiAt, type ApiTargetModule } from '@test/apiTarget';
import { runBackendDuringTests, untilRequestHangs } from '@test/backendHarness';
import { manualDeadlines } from '@test/deadlineClock';
import { keyValueStoreFake } from '@test/fakes/keyValueStore';
import { notificationsFake } from '@test/fakes/notifications';
import { secureStoreFake } from '@test/fakes/secureStore';

import { PROBE_LIMIT_MS, REQUEST_LIMIT_MS } from '@/backend/requestDeadline';
import { getDeviceId } from '@/services/common/deviceId';
import { disconnectSocket } from '@/services/realtime/socket';

import { prepare } from './prepare';
import { startupDeps } from './startup';

// The backend's address is known only once the test backend listens.
jest.mock('@/config/config', () => jest.requireActual<ApiTargetModule>('@test/apiTarget').configWithApiTarget());
jest.mock('@/config/deployment', () => jest.requireActual<ApiTargetModule>('@test/apiTarget').deploymentWithApiTarget());

const backend = runBackendDuringTests();
const deadlines = manualDeadlines();

const untilHanging = (path: string) => untilRequestHangs(backend.current, path);

beforeEach(() => {
  pointApiAt(backend.current.url);
});

describe('the start-up health probe', () => {
  it('is the plain GET of the health endpoint with its JSON content type, unsigned and without a token', async () => {
    await startupDeps().ping();

    const [ping, ...others] = backend.current.log();
    expect(others).toEqual([]);
    expect(ping).toMatchObject({ method: 'GET', path: '/api/ping', query: '', signature: null });
    expect(ping?.headers['content-type']).toBe('application/json');
    for (const name of ['authorization', 'x-client-id', 'x-timestamp', 'x-signature']) {
      expect(ping?.headers).not.toHaveProperty(name);
    }
  });
});

describe('the start-up sequence over the real services', () => {
  afterEach(() => disconnectSocket());

  const STORED_USER = { id: 7, documentId: 'u7', username: 'alice', email: 'alice@example.com' };

  async function reportGuestInstall(app: { documentId: string; packageName: string; title: string }) {
    const response = await fetch(`${backend.current.url}/api/installations/guest/install`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ deviceId: await getDeviceId(), appDocumentId: app.documentId, packageName: app.packageName, title: app.title, version: '2.0', installedAt: '2026-12-01T08:00:00.000Z' }),
    });
    expect(response.status).toBe(200);
  }

  it("for a guest: the notification policy, the registry's sync and the guest's installations from the backend", async () => {
    const app = backend.current.data().applications[0]!;
    await reportGuestInstall(app);

    await prepare(startupDeps());

    expect(notificationsFake.foregroundPolicy).not.toBeNull();
    expect(backend.current.log().map((entry) => entry.path)).toEqual(
      expect.arrayContaining(['/api/ping', '/api/installations/guest/list', '/api/applications']),
    );
    expect(JSON.parse(keyValueStoreFake.values.get('installedApps') ?? '[]')).toEqual([
      expect.objectContaining({ packageName: app.packageName, documentId: app.documentId, version: '2.0' }),
    ]);
  });

  it('for a stored user: the push registration with the session, then the socket registered for the user', async () => {
    const alice = backend.current.data().users.find((user) => user.username === 'alice')!;
    secureStoreFake.seed({ jwt: backend.current.tokenFor('alice') });
    keyValueStoreFake.seed({ user: JSON.stringify({ ...STORED_USER, id: alice.id }), expoPushToken: 'ExponentPushToken[start]' });

    await prepare(startupDeps());

    const upsert = backend.current.log().find((entry) => entry.path === '/api/push-subscriptions/upsert');
    expect(upsert?.status).toBe(200);
    expect(backend.current.log().some((entry) => entry.path === '/api/installations/guest/list')).toBe(false);
    const [registration] = await backend.current.realtime.waitForRegistrations(1);
    expect(registration).toMatchObject({ tokenUserId: alice.id, payload: { userId: alice.id, expoPushToken: 'ExponentPushToken[start]' } });
  });

  it.each([
    ['a guest', () => backend.current.controls.hangNext('/api/installations/guest/list', 1), ['/api/ping', '/api/installations/guest/list']],
    [
      'a stored user',
      () => {
        keyValueStoreFake.seed({ user: JSON.stringify(STORED_USER), expoPushToken: 'ExponentPushToken[start]' });
        backend.current.controls.hangNext('/api/push-subscriptions/upsert', 1);
      },
      ['/api/ping', '/api/push-subscriptions/upsert'],
    ],
  ])('for %s against a backend that never answers, every step runs and the sequence ends', async (_who, arrange, hanging) => {
    backend.current.controls.hangNext('/api/ping', 1);
    arrange();
    const synced = jest.fn();
    const restored = jest.fn();
    const deps = startupDeps();
    let ended = false;
    const run = prepare({
      ...deps,
      syncInstalledAppsWithSystem: () => (synced(), deps.syncInstalledAppsWithSystem()),
      restoreBackgroundDownloads: () => (restored(), deps.restoreBackgroundDownloads()),
    }).then(() => (ended = true));

    await untilHanging('/api/ping');
    expect(notificationsFake.foregroundPolicy).toBeNull();
    deadlines.elapse(PROBE_LIMIT_MS);
    await untilHanging(hanging[1]!);
    expect(notificationsFake.foregroundPolicy).not.toBeNull();
    expect([synced.mock.calls.length, restored.mock.calls.length, ended]).toEqual([1, 1, false]);
    deadlines.elapse(REQUEST_LIMIT_MS);
    await run;

    expect(ended).toBe(true);
    expect(deadlines.asked.slice(0, 2)).toEqual([PROBE_LIMIT_MS, REQUEST_LIMIT_MS]);
    expect(backend.current.log().filter((entry) => entry.fault === 'hang').map((entry) => entry.path)).toEqual(hanging);
  });
});
