import { appStateFake } from '@test/fakes/appState';
import { filesFake } from '@test/fakes/files';
import { foregroundServiceFake } from '@test/fakes/foregroundService';
import { installedPackagesFake } from '@test/fakes/installedPackages';
import { keyValueStoreFake } from '@test/fakes/keyValueStore';
import { notificationsFake } from '@test/fakes/notifications';
import { obbInstallerFake } from '@test/fakes/obbInstaller';

import { clearAppCache } from '@/services/downloads/cacheSweep';
import type { DownloadOutcome } from '@/services/downloads/downloadEngine';
import { loadNotificationHistory } from '@/services/notifications/notificationHistoryUtils';

import type { ApiTargetModule } from './apiTarget';
import {
  catalogEntry,
  createRoad,
  documentFiles,
  failureBodies,
  installerInstalls,
  installerStarts,
  registry,
  runRoadBackend,
  transferPaths,
} from './downloadRoad';

jest.mock('@/config/deployment', () => jest.requireActual<ApiTargetModule>('@test/apiTarget').deploymentWithApiTarget());

const backend = runRoadBackend({ signing: true });
const DEVICE_ID = 'a1b2c3d4e5f60718';

const received = () => backend.current.installations.received();
const downloadsOf = (documentId: string) =>
  Number(backend.current.data().applications.find((a) => a.documentId === documentId)?.downloads);

describe('the whole road, over real HTTP', () => {
  it('a first install with game data: zip unpacked first, package installed, recorded, reported and counted', async () => {
    const app = catalogEntry(backend.current, 'Iron Legion');
    expect(app.zipFile).toBeDefined();
    const road = createRoad();
    installerInstalls(app.packageName);
    const percents: number[] = [];
    const downloadsBefore = downloadsOf(app.documentId);

    const outcome = await road.downloadAndInstallAPK(app.apk, app.title, false, (percent) => percents.push(percent), {
      documentId: app.documentId,
      packageName: app.packageName,
      icon: '/uploads/iron-legion.png',
      version: app.version,
      type: app.type,
      zipFileUrl: app.zipFile,
    });
    await road.whenWatchesSettled();

    expect(outcome).toEqual({ kind: 'installerOpened' });

    // The zip first, then the package, each with exactly the two headers.
    expect(transferPaths(backend.current)).toEqual([new URL(app.zipFile ?? '').pathname, new URL(app.apk).pathname]);
    for (const transfer of filesFake.transfers) {
      expect(transfer.request.headers).toEqual({ Accept: 'application/octet-stream', 'User-Agent': 'QIVStore/1.0' });
    }
    const fetched = backend.current.log().filter((entry) => entry.path.startsWith('/files/'));
    expect(fetched.map((entry) => [entry.method, entry.headers.accept, entry.headers['user-agent']])).toEqual([
      ['GET', 'application/octet-stream', 'QIVStore/1.0'],
      ['GET', 'application/octet-stream', 'QIVStore/1.0'],
    ]);

    // The game data stands in the package's OBB folder.
    expect(await obbInstallerFake.filesOf(app.packageName)).toEqual([expect.stringMatching(/^main\.\d+\.com\.mirageinteractive\.iron_legion\.obb$/), 'readme.txt']);

    // The zip fills the first half of the bar, the package the second.
    const zipEnd = percents.lastIndexOf(50);
    expect(percents[0]).toBeLessThanOrEqual(50);
    expect(percents.slice(0, zipEnd + 1).every((p) => p <= 50)).toBe(true);
    expect(percents.slice(zipEnd + 1).every((p) => p >= 50)).toBe(true);
    expect(percents.at(-1)).toBe(100);
    expect([...percents].sort((a, b) => a - b)).toEqual(percents);

    // Notifications: progress from 0, the completion, then the install. The foreground service's
    // notification takes the progress's place, with its texts and a bar, up to 100%.
    expect(notificationsFake.posts.map((post) => [post.content.data.type, post.content.body])).toEqual([
      ['download_progress', '0%'],
      ['download_complete', 'Iron Legion успешно скачан'],
      ['install', 'Установка Iron Legion...'],
    ]);
    expect(notificationsFake.dismissals).toEqual([notificationsFake.posts[0]?.identifier]);
    expect(foregroundServiceFake.posts.at(-1)).toMatchObject({ title: 'Скачивание Iron Legion', progress: { max: 100, value: 100 } });
    expect(foregroundServiceFake.posts.at(-1)?.text).toMatch(/^100% • .+\/с • 0с$/);

    expect(installerStarts()).toHaveLength(1);
    expect(registry()).toEqual([
      expect.objectContaining({
        packageName: app.packageName,
        appName: app.title,
        version: app.version,
        apkUrl: app.apk,
        icon: '/uploads/iron-legion.png',
        type: 'game',
        documentId: app.documentId,
        missingCount: 0,
      }),
    ]);
    expect(received().map((r) => r.path)).toEqual([
      '/api/installations',
      '/api/installations/guest/install',
      '/api/applications/increment-downloads',
    ]);
    expect(received()[1]?.body).toMatchObject({ deviceId: DEVICE_ID, appDocumentId: app.documentId, packageName: app.packageName });
    expect(downloadsOf(app.documentId)).toBe(downloadsBefore + 1);
    expect(await loadNotificationHistory()).toMatchObject([{ type: 'download_complete', appId: app.documentId, success: true }]);
    expect(await documentFiles()).toEqual([]);
    expect(road.sleeps).toEqual([]);
  });

  it('an update: the new version recorded once the system announces it, reported, not counted', async () => {
    const app = catalogEntry(backend.current, 'Sky Racers');
    installedPackagesFake.seed(app.packageName);
    keyValueStoreFake.seed({
      installedApps: JSON.stringify([
        { packageName: app.packageName, appName: app.title, version: '1.0.0', apkUrl: app.apk, installDate: '2025-01-01T00:00:00.000Z', documentId: app.documentId, missingCount: 0 },
      ]),
    });
    const road = createRoad();
    installerInstalls(app.packageName);
    const downloadsBefore = downloadsOf(app.documentId);

    await expect(
      road.downloadAndInstallAPK(app.apk, app.title, true, undefined, {
        documentId: app.documentId,
        packageName: app.packageName,
        version: app.version,
      }),
    ).resolves.toEqual({ kind: 'installerOpened' });
    await road.whenWatchesSettled();

    expect(registry()).toEqual([expect.objectContaining({ packageName: app.packageName, version: app.version, missingCount: 0 })]);
    expect(received().map((r) => r.path)).toEqual(['/api/installations', '/api/installations/guest/install']);
    expect(downloadsOf(app.documentId)).toBe(downloadsBefore);
    expect(await loadNotificationHistory()).toHaveLength(1);
    expect(await documentFiles()).toEqual([]);
  });

  it("the store's own update, without a catalog id: recorded and reported with an empty id, no history, no count", async () => {
    installedPackagesFake.seed('com.qiv.store');
    const road = createRoad();
    installerInstalls('com.qiv.store');

    await road.downloadAndInstallAPK(`${backend.current.url}/files/qiv-store.apk`, 'QIV', true, () => undefined, {
      packageName: 'com.qiv.store',
      version: '1.1.0',
    });
    await road.whenWatchesSettled();

    expect(registry()).toEqual([
      expect.objectContaining({ packageName: 'com.qiv.store', appName: 'QIV', version: '1.1.0', apkUrl: `${backend.current.url}/files/qiv-store.apk` }),
    ]);
    expect(received().map((r) => [r.path, r.body])).toEqual([
      ['/api/installations', { data: expect.objectContaining({ appDocumentId: '', packageName: 'com.qiv.store', title: 'QIV', version: '1.1.0' }) }],
      ['/api/installations/guest/install', expect.objectContaining({ deviceId: DEVICE_ID, appDocumentId: '', packageName: 'com.qiv.store' })],
    ]);
    expect(await loadNotificationHistory()).toEqual([]);
    expect(failureBodies()).toEqual([]);
  });

  it('a relative catalog link is fetched from the backend, a package served without a length is installed', async () => {
    const app = catalogEntry(backend.current, 'Night Drift');
    const road = createRoad();
    installerInstalls(app.packageName);
    const percents: number[] = [];

    await road.downloadAndInstallAPK(new URL(app.apk).pathname, app.title, false, (percent) => percents.push(percent), {
      documentId: app.documentId,
      packageName: app.packageName,
    });
    await road.whenWatchesSettled();

    expect(filesFake.transfers[0]?.request.url).toBe(app.apk);
    // Without a length the bar cannot move.
    expect(new Set(percents)).toEqual(new Set([0]));
    expect(registry()).toEqual([expect.objectContaining({ packageName: app.packageName, apkUrl: app.apk })]);
  });

  it("two downloads at once: the second one's start sweep leaves the first one's file alone", async () => {
    const slow = catalogEntry(backend.current, 'Desert Rally');
    const quick = catalogEntry(backend.current, 'Sky Racers');
    const road = createRoad();
    installerInstalls(slow.packageName);
    let second: Promise<DownloadOutcome> | undefined;

    await road.downloadAndInstallAPK(
      slow.apk,
      slow.title,
      false,
      (percent) => {
        if (percent > 0 && !second) {
          installerInstalls(quick.packageName);
          second = road.downloadAndInstallAPK(quick.apk, quick.title, false, undefined, { documentId: quick.documentId, packageName: quick.packageName });
        }
      },
      { documentId: slow.documentId, packageName: slow.packageName },
    );
    await expect(second).resolves.toEqual({ kind: 'installerOpened' });
    await road.whenWatchesSettled();

    expect(failureBodies()).toEqual([]);
    expect(registry().map((r) => r.packageName).sort()).toEqual([slow.packageName, quick.packageName].sort());
    expect(installerStarts()).toHaveLength(2);
  });
});

describe('a download that ends while the app is in the background', () => {
  /** Sends the app to the background once the package transfer is under way, and waits until the installer waits for the app. */
  async function downloadLeftInTheBackground() {
    const app = catalogEntry(backend.current, 'Sky Racers');
    const road = createRoad();
    installerInstalls(app.packageName);
    const outcome = road.downloadAndInstallAPK(
      app.apk,
      app.title,
      false,
      (percent) => {
        if (percent > 0) appStateFake.moveTo('background');
      },
      { documentId: app.documentId, packageName: app.packageName, version: app.version },
    );
    await waitFor(() => appStateFake.listenerCount === 1);
    return { app, road, outcome };
  }

  it('keeps its run and its file, and opens the installer once the app is active again', async () => {
    const { app, road, outcome } = await downloadLeftInTheBackground();
    await clearAppCache();

    expect(installerStarts()).toEqual([]);
    expect(road.isDownloadRunning(app.documentId)).toBe(true);
    expect(await documentFiles()).toHaveLength(1);

    appStateFake.moveTo('active');
    await expect(outcome).resolves.toEqual({ kind: 'installerOpened' });
    await road.whenWatchesSettled();
    expect(installerStarts()).toHaveLength(1);
    expect(registry()).toEqual([expect.objectContaining({ packageName: app.packageName, version: app.version })]);
    expect(await documentFiles()).toEqual([]);
  });

  it('cancelled meanwhile: no installer opens when the app is back, and the file goes', async () => {
    const { app, road, outcome } = await downloadLeftInTheBackground();
    await road.cancelDownload(app.documentId);
    appStateFake.moveTo('active');

    await expect(outcome).resolves.toEqual({ kind: 'cancelled' });
    expect(installerStarts()).toEqual([]);
    expect(registry()).toEqual([]);
    expect(await documentFiles()).toEqual([]);
  });
});

/** Polls until the condition holds, for steps that wait on real requests and files. */
async function waitFor(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition() && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(condition()).toBe(true);
}
