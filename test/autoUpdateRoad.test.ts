import { filesFake } from '@test/fakes/files';
import { installedPackagesFake } from '@test/fakes/installedPackages';
import { intentsFake } from '@test/fakes/intents';
import { keyValueStoreFake } from '@test/fakes/keyValueStore';
import { networkStateFake } from '@test/fakes/networkState';
import { notificationsFake } from '@test/fakes/notifications';

import { createClient } from '@/backend/client';
import { createSignedFetch } from '@/backend/signedFetch';
import { createRequestSigner } from '@/backend/signing';
import { whenWatchesSettled } from '@/services/downloads/apkInstaller';
import { findUpdateCandidates } from '@/screens/updates/updateList';
import { getInstalledApps } from '@/services/installed/installedApps';
import { checkAndAutoUpdate } from '@/services/updates/autoUpdate';
import { createAutoUpdateReceiver } from '@/services/updates/autoUpdateReceiver';
import { cancelDownload, downloadAndInstallAPK, type DownloadOutcome } from '@/services/downloads/downloadEngine';
import { loadNotificationHistory } from '@/services/notifications/notificationHistoryUtils';

import { pointApiAt, type ApiTargetModule } from './apiTarget';
import { runBackendDuringTests } from './backendHarness';
import { bootstrapSigning, documentFiles, failureBodies, installerInstalls, installerStarts, registry, transferPaths } from './downloadRoad';

jest.mock('@/config/deployment', () => jest.requireActual<ApiTargetModule>('@test/apiTarget').deploymentWithApiTarget());

const backend = runBackendDuringTests();

beforeEach(async () => {
  pointApiAt(backend.current.url);
  await bootstrapSigning(backend.current);
});

// The app's own installer: its watches end before the next test's fakes are reset.
afterEach(() => whenWatchesSettled());

/**
 * The road from the backend's request to the installer: the catalog over signed GraphQL, then the
 * app's own automatic updates over the app's one package engine and installer, over real HTTP.
 */
function createAutoUpdateRoad() {
  const url = backend.current.url;
  const httpFetch: typeof fetch = (input, init) => fetch(input, init);
  const signer = createRequestSigner({ fetch: httpFetch, now: () => Date.now(), bootstrapUrl: `${url}/api/auth/bootstrap` });
  const graphql = createClient(createSignedFetch({ signer, fetch: httpFetch, now: () => Date.now() }), `${url}/graphql`);
  return { receive: createAutoUpdateReceiver(checkAndAutoUpdate, { graphql }) };
}

function sample(titleEn: string) {
  const app = backend.current.data().applications.find((a) => a.titleEn === titleEn);
  if (!app?.apk) throw new Error(`no sample application ${titleEn} with a package`);
  return { documentId: app.documentId, title: app.title, packageName: app.packageName, version: app.version, apkPath: app.apk };
}

function installedAt(app: ReturnType<typeof sample>, version: string) {
  installedPackagesFake.seed(app.packageName);
  return {
    packageName: app.packageName,
    appName: app.title,
    version,
    apkUrl: '',
    installDate: '2025-01-01T00:00:00.000Z',
    documentId: app.documentId,
    missingCount: 0,
  };
}

const bodiesOf = (type: string) => notificationsFake.postsOfType(type).map((post) => post.content.body);

describe('an automatic update requested by the backend, over the whole road', () => {
  it('only the application whose package reached the installer counts as updated', async () => {
    const racers = sample('Sky Racers');
    const drift = sample('Night Drift');
    keyValueStoreFake.seed({
      autoUpdateSettings: JSON.stringify({ enabled: true, wifiOnly: true }),
      installedApps: JSON.stringify([installedAt(racers, '1.0.0'), installedAt(drift, '1.0.0')]),
    });
    networkStateFake.set({ connected: true, transport: 'wifi' });
    installerInstalls(racers.packageName);
    backend.current.controls.failNext(drift.apkPath, 1, 503);
    const road = createAutoUpdateRoad();

    await road.receive([{ documentId: racers.documentId }, { documentId: drift.documentId }]);
    await whenWatchesSettled();

    // One package was handed to the installer; the other's transfer was refused by the server.
    expect(installerStarts()).toHaveLength(1);
    expect(failureBodies()).toEqual([`Не удалось скачать ${drift.title}. Ошибка обновления: 503`]);
    expect(bodiesOf('update_complete')).toEqual([
      `${racers.title} Update complete`,
      `${drift.title}: Update failed. Ошибка обновления: 503`,
    ]);
    expect(bodiesOf('auto_update_complete')).toEqual(['Successfully updated 1 from 2 applications']);

    // The system announced the replaced package: the registry holds the catalog's version.
    expect(registry().map(({ packageName, version }) => [packageName, version])).toEqual([
      [racers.packageName, racers.version],
      [drift.packageName, '1.0.0'],
    ]);
    const history = await loadNotificationHistory();
    expect(history.filter((entry) => entry.type !== 'download_complete')).toMatchObject([
      { type: 'auto_update_complete', successCount: 1, totalCount: 2 },
      { type: 'update_complete', appId: drift.documentId, success: false, errorMessage: 'Ошибка обновления: 503' },
      { type: 'update_complete', appId: racers.documentId, success: true },
    ]);
    // The installer's own entry for the confirmed package.
    expect(history.filter((entry) => entry.type === 'download_complete')).toMatchObject([{ appId: racers.documentId, success: true }]);
  });

  it('a web page answered with 200 in place of the package is no update: no installer, nothing recorded as updated', async () => {
    const racers = sample('Sky Racers');
    keyValueStoreFake.seed({
      autoUpdateSettings: JSON.stringify({ enabled: true, wifiOnly: false }),
      installedApps: JSON.stringify([installedAt(racers, '1.0.0')]),
    });
    installerInstalls(racers.packageName);
    backend.current.packageFiles.serve(racers.apkPath, 'page');

    await createAutoUpdateRoad().receive([{ documentId: racers.documentId }]);
    await whenWatchesSettled();

    expect(installerStarts()).toEqual([]);
    expect(bodiesOf('update_complete')).toEqual([`${racers.title}: Update failed. Check internet connection`]);
    expect(bodiesOf('install')).toEqual([]);
    expect(registry().map(({ version }) => version)).toEqual(['1.0.0']);
    expect(await documentFiles()).toEqual([]);
  });

  it('on mobile data with Wi-Fi only, the request downloads nothing', async () => {
    const racers = sample('Sky Racers');
    keyValueStoreFake.seed({
      autoUpdateSettings: JSON.stringify({ enabled: true, wifiOnly: true }),
      installedApps: JSON.stringify([installedAt(racers, '1.0.0')]),
    });
    networkStateFake.set({ connected: true, transport: 'cellular' });
    const road = createAutoUpdateRoad();

    await road.receive([{ documentId: racers.documentId }]);

    expect(backend.current.log().some((entry) => entry.path === '/graphql')).toBe(true);
    expect(backend.current.log().filter((entry) => entry.path.startsWith('/files/'))).toEqual([]);
    expect(notificationsFake.posts).toEqual([]);
  });
});

describe('automatic and manual updates share the one engine', () => {
  /** Automatic updates on over any network, and the application installed at 1.0.0. */
  function updatable(app: ReturnType<typeof sample>): void {
    keyValueStoreFake.seed({
      autoUpdateSettings: JSON.stringify({ enabled: true, wifiOnly: false }),
      installedApps: JSON.stringify([installedAt(app, '1.0.0')]),
    });
    installerInstalls(app.packageName);
  }

  /** The Updates screen's or the application page's update of the same application. */
  const manualUpdate = (app: ReturnType<typeof sample>): Promise<DownloadOutcome> =>
    downloadAndInstallAPK(app.apkPath, app.title, true, undefined, { documentId: app.documentId, packageName: app.packageName, version: app.version });

  const packageRequests = () => backend.current.log().filter((entry) => entry.path.startsWith('/files/')).map((entry) => entry.path);

  it('a manual update while the automatic one downloads starts nothing; the automatic one installs and counts', async () => {
    const racers = sample('Sky Racers');
    updatable(racers);
    // The package transfer waits before its request until released.
    const release = filesFake.stall('download');

    const automatic = createAutoUpdateRoad().receive([{ documentId: racers.documentId }]);
    await waitFor(() => filesFake.callsOf('download').length === 1);
    await expect(manualUpdate(racers)).resolves.toEqual({ kind: 'alreadyRunning' });
    release();
    await automatic;
    await whenWatchesSettled();

    expect(transferPaths(backend.current)).toEqual([racers.apkPath]);
    expect(packageRequests()).toEqual([racers.apkPath]);
    expect(installerStarts()).toHaveLength(1);
    expect(bodiesOf('update_complete')).toEqual([`${racers.title} Update complete`]);
    expect(bodiesOf('auto_update_complete')).toEqual(['Successfully updated 1 from 1 applications']);
    expect(registry()).toMatchObject([{ packageName: racers.packageName, version: racers.version }]);
  });

  it('an automatic update while the manual one downloads starts nothing and is not counted; the manual one installs', async () => {
    const racers = sample('Sky Racers');
    updatable(racers);
    // The package transfer waits before its request until released.
    const release = filesFake.stall('download');

    const manual = manualUpdate(racers);
    await waitFor(() => filesFake.callsOf('download').length === 1);
    await createAutoUpdateRoad().receive([{ documentId: racers.documentId }]);

    // The manual update reports for itself: the automatic one adds no notice and no history entry.
    expect(bodiesOf('update_complete')).toEqual([]);
    expect(bodiesOf('auto_update_complete')).toEqual([]);
    expect(await loadNotificationHistory()).toEqual([]);
    release();
    await expect(manual).resolves.toEqual({ kind: 'installerOpened' });
    await whenWatchesSettled();

    expect(transferPaths(backend.current)).toEqual([racers.apkPath]);
    expect(packageRequests()).toEqual([racers.apkPath]);
    expect(installerStarts()).toHaveLength(1);
    expect(registry()).toMatchObject([{ packageName: racers.packageName, version: racers.version }]);
  });

  it('without the bridge, an update the installer reports installed is neither offered nor downloaded again', async () => {
    const racers = sample('Sky Racers');
    updatable(racers);
    installedPackagesFake.present = false;
    intentsFake.addLauncherActivity(racers.packageName, `${racers.packageName}.MainActivity`);
    const catalog = [{ ...racers, apk: racers.apkPath }];

    await createAutoUpdateRoad().receive([{ documentId: racers.documentId }]);
    // What the Updates list offers, from the registry as the installer left it.
    expect(findUpdateCandidates(await getInstalledApps(), catalog)).toEqual([]);
    await createAutoUpdateRoad().receive([{ documentId: racers.documentId }]);
    await whenWatchesSettled();

    expect(packageRequests()).toEqual([racers.apkPath]);
    expect(installerStarts()).toHaveLength(1);
    expect(registry()).toMatchObject([{ packageName: racers.packageName, version: racers.version }]);
    expect(bodiesOf('auto_update_complete')).toEqual(['Successfully updated 1 from 1 applications']);
  });

  it("the app's cancel stops an automatic update: no transfer, no installer, not counted, the old version kept", async () => {
    const racers = sample('Sky Racers');
    updatable(racers);
    // The package transfer waits before its request until released.
    const release = filesFake.stall('download');

    const automatic = createAutoUpdateRoad().receive([{ documentId: racers.documentId }]);
    await waitFor(() => filesFake.callsOf('download').length === 1);
    await cancelDownload(racers.documentId);
    release();
    await automatic;

    expect(packageRequests()).toEqual([]);
    expect(installerStarts()).toEqual([]);
    // A cancel ends silently, in the engine and in the run alike: no failure notice, no history entry.
    expect(failureBodies()).toEqual([]);
    expect(bodiesOf('update_complete')).toEqual([]);
    expect(bodiesOf('auto_update_complete')).toEqual([]);
    expect(await loadNotificationHistory()).toEqual([]);
    expect(registry()).toMatchObject([{ packageName: racers.packageName, version: '1.0.0' }]);
    expect(await documentFiles()).toEqual([]);
  });
});

/** Polls until the condition holds, for steps that wait on real requests. */
async function waitFor(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition() && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(condition()).toBe(true);
}
