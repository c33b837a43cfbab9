import type { ApiTargetModule } from '@test/apiTarget';
import { installerInstalls, runRoadBackend } from '@test/downloadRoad';
import { appStateFake } from '@test/fakes/appState';
import { filesFake } from '@test/fakes/files';
import { installedPackagesFake } from '@test/fakes/installedPackages';
import { intents, intentsFake, RESULT_CANCELED, RESULT_FIRST_USER, RESULT_OK } from '@test/fakes/intents';
import { keyValueStoreFake } from '@test/fakes/keyValueStore';
import { secureStoreFake } from '@test/fakes/secureStore';

import { createApkInstaller, type InstallationRecord } from './apkInstaller';
import { clearAppCache } from './cacheSweep';
import { loadNotificationHistory } from '@/services/notifications/notificationHistoryUtils';
import { loggedBearer } from '../../../dev/backend/requestLog';

// The reports go to the configured origin: point it at this file's backend.
jest.mock('@/config/deployment', () => jest.requireActual<ApiTargetModule>('@test/apiTarget').deploymentWithApiTarget());

// The credentials the start-up bootstrap would have stored, so the download count is signed.
const backend = runRoadBackend({ signing: true });

const NOW = Date.parse('2025-07-01T10:00:00.000Z');
const NOW_ISO = '2025-07-01T10:00:00.000Z';
const DEVICE_ID = 'a1b2c3d4e5f60718';
const VIEW = 'android.intent.action.VIEW';

const SKY = {
  name: 'Sky Racers',
  packageName: 'com.northwindgames.sky_racers',
  documentId: 'hwmbry51gq4v79ff727t15dy',
};

let sleeps: number[];
let installer: ReturnType<typeof createApkInstaller>;

beforeEach(() => {
  sleeps = [];
  installer = createApkInstaller({ now: () => NOW, sleep: async (ms) => void sleeps.push(ms) });
});

const packageFile = () => `${filesFake.documentDirectory}Sky_Racers.apk`;

async function downloadedPackage(): Promise<string> {
  await filesFake.put(packageFile(), 'PK package bytes');
  return packageFile();
}

/** Installs a downloaded package and lets its watch end; gives the file and whether the installer opened. */
async function installWithOutcome(record: InstallationRecord, options: { isUpdate?: boolean; name?: string } = {}) {
  const file = await downloadedPackage();
  const opened = await installer.installAPK(file, options.name ?? SKY.name, options.isUpdate ?? false, record);
  await installer.whenWatchesSettled();
  return { file, opened };
}

async function install(record: InstallationRecord, options: { isUpdate?: boolean; name?: string } = {}) {
  return (await installWithOutcome(record, options)).file;
}

const registry = () => JSON.parse(keyValueStoreFake.values.get('installedApps') ?? '[]') as Record<string, unknown>[];
const registryWrites = () => keyValueStoreFake.callsOf('set').filter((call) => call.key === 'installedApps');
const received = () => backend.current.installations.received().map(({ path, body }) => ({ path, body }));
const downloadsOf = (documentId: string) => backend.current.data().applications.find((a) => a.documentId === documentId)?.downloads;

describe('installAPK hands the file to the system installer', () => {
  it('opens the installer on a readable content URI of the file, and says it opened', async () => {
    installerInstalls(SKY.packageName);
    const { opened } = await installWithOutcome({ packageName: SKY.packageName });
    expect(opened).toBe(true);
    expect(intentsFake.startsOf(VIEW)).toEqual([
      {
        action: VIEW,
        data: 'content://com.qiv.store.fileprovider/files/document/Sky_Racers.apk',
        type: 'application/vnd.android.package-archive',
        flags: 1,
        extra: { 'android.intent.extra.RETURN_RESULT': true },
      },
    ]);
  });

  it('hands a content URI to the installer as it is', async () => {
    const link = 'content://com.android.providers.downloads.documents/document/42';
    await expect(installer.installAPK(link, SKY.name, false, { packageName: SKY.packageName })).resolves.toBe(true);
    expect(intentsFake.startsOf(VIEW).map((start) => start.data)).toEqual([link]);
    await installer.whenWatchesSettled();
  });

  it('starts nothing and records nothing when the file is missing', async () => {
    await expect(installer.installAPK(packageFile(), SKY.name, false, { packageName: SKY.packageName })).resolves.toBe(false);
    await installer.whenWatchesSettled();
    expect(intentsFake.starts).toEqual([]);
    expect(registryWrites()).toEqual([]);
  });

  it('records nothing and watches nothing when the installer cannot be started', async () => {
    intentsFake.respond(VIEW, new Error('No Activity found to handle Intent'));
    installedPackagesFake.seed(SKY.packageName);
    const { opened } = await installWithOutcome({ packageName: SKY.packageName, documentId: SKY.documentId });
    expect(opened).toBe(false);
    expect(registryWrites()).toEqual([]);
    expect(received()).toEqual([]);
    expect(installedPackagesFake.listenerCount).toBe(0);
  });
});

describe('an installer left once and started again for the same package', () => {
  it.each([
    ['a first install', false, ['/api/installations', '/api/installations/guest/install', '/api/applications/increment-downloads'], 1],
    ['an update', true, ['/api/installations', '/api/installations/guest/install'], 0],
  ])('%s is recorded, reported and counted once', async (_what, isUpdate, reports, counted) => {
    if (isUpdate) installedPackagesFake.seed(SKY.packageName);
    // The first watch waits between its passes until the second installer has come and gone.
    let retried!: () => void;
    const secondInstallerClosed = new Promise<void>((resolve) => (retried = resolve));
    installer = createApkInstaller({ now: () => NOW, sleep: () => secondInstallerClosed });
    // The user backs out of the first installer (as when Android first sends them to the
    // unknown-apps setting), then installs from the second.
    installerInstalls(SKY.packageName);
    intentsFake.respond(VIEW, { resultCode: RESULT_CANCELED }, { times: 1 });
    const record = { packageName: SKY.packageName, documentId: SKY.documentId, version: '2.1.0' };
    const before = Number(downloadsOf(SKY.documentId));

    await expect(installer.installAPK(await downloadedPackage(), SKY.name, isUpdate, record)).resolves.toBe(true);
    await expect(installer.installAPK(await downloadedPackage(), SKY.name, isUpdate, record)).resolves.toBe(true);
    retried();
    await installer.whenWatchesSettled();

    expect(intentsFake.startsOf(VIEW)).toHaveLength(2);
    expect(await loadNotificationHistory()).toHaveLength(1);
    expect(received().map((r) => r.path)).toEqual(reports);
    expect(downloadsOf(SKY.documentId)).toBe(before + counted);
    expect(installedPackagesFake.listenerCount).toBe(0);
  });
});

describe('a confirmed installation', () => {
  it('a first install: recorded before and at confirmation, in the history, reported twice, counted once, file deleted', async () => {
    installerInstalls(SKY.packageName);
    const before = downloadsOf(SKY.documentId);
    const file = await install({
      packageName: SKY.packageName,
      documentId: SKY.documentId,
      version: '2.0.4',
      icon: 'https://cdn.example.com/sky.png',
      type: 'game',
      originalUrl: `${backend.current.url}/files/sky-racers.apk`,
    });

    expect(registryWrites()).toHaveLength(2);
    expect(registry()).toEqual([
      {
        packageName: SKY.packageName,
        appName: SKY.name,
        version: '2.0.4',
        apkUrl: `${backend.current.url}/files/sky-racers.apk`,
        installDate: NOW_ISO,
        icon: 'https://cdn.example.com/sky.png',
        type: 'game',
        documentId: SKY.documentId,
        missingCount: 0,
      },
    ]);
    expect(await loadNotificationHistory()).toMatchObject([{ type: 'download_complete', appId: SKY.documentId, appName: SKY.name, success: true }]);

    const reported = { appDocumentId: SKY.documentId, packageName: SKY.packageName, title: SKY.name, version: '2.0.4', installedAt: NOW_ISO };
    expect(received()).toEqual([
      { path: '/api/installations', body: { data: { ...reported, lastSeenAt: NOW_ISO } } },
      { path: '/api/installations/guest/install', body: { deviceId: DEVICE_ID, ...reported } },
      { path: '/api/applications/increment-downloads', body: { documentId: SKY.documentId } },
    ]);
    const count = backend.current.log().find((entry) => entry.path === '/api/applications/increment-downloads');
    expect(count?.body).toBe(JSON.stringify({ documentId: SKY.documentId }));
    expect(count?.signature).toMatchObject({ present: true, valid: true });
    expect(downloadsOf(SKY.documentId)).toBe(Number(before) + 1);

    expect(await filesFake.exists(file)).toBe(false);
    expect(sleeps).toEqual([]);
    expect(installedPackagesFake.listenerCount).toBe(0);
  });

  it('an update announced by the system: recorded, reported, in the history, not counted', async () => {
    installedPackagesFake.seed(SKY.packageName);
    installerInstalls(SKY.packageName);
    await install({ packageName: SKY.packageName, documentId: SKY.documentId, version: '2.1.0' }, { isUpdate: true });

    expect(registryWrites()).toHaveLength(1);
    expect(registry()).toMatchObject([{ packageName: SKY.packageName, version: '2.1.0' }]);
    expect(received().map((r) => r.path)).toEqual(['/api/installations', '/api/installations/guest/install']);
    expect(await loadNotificationHistory()).toHaveLength(1);
  });

  it('an update the system never announces records nothing, although the old version launches', async () => {
    installedPackagesFake.seed(SKY.packageName);
    intentsFake.respond(VIEW, { resultCode: RESULT_CANCELED });
    keyValueStoreFake.seed({ installedApps: JSON.stringify([{ packageName: SKY.packageName, appName: SKY.name, version: '2.0.4', apkUrl: '', installDate: NOW_ISO, missingCount: 0 }]) });

    await install({ packageName: SKY.packageName, documentId: SKY.documentId, version: '2.1.0' }, { isUpdate: true });

    expect(registryWrites()).toEqual([]);
    expect(registry()).toMatchObject([{ version: '2.0.4' }]);
    expect(received()).toEqual([]);
    expect(await loadNotificationHistory()).toEqual([]);
    expect(sleeps).toEqual(Array(19).fill(3000));
  });

  it('an update announced only after a few passes is confirmed then', async () => {
    installedPackagesFake.seed(SKY.packageName);
    intentsFake.respond(VIEW, { resultCode: RESULT_OK });
    installer = createApkInstaller({
      now: () => NOW,
      sleep: async (ms) => {
        sleeps.push(ms);
        if (sleeps.length === 3) installedPackagesFake.install(SKY.packageName);
      },
    });
    await install({ packageName: SKY.packageName, documentId: SKY.documentId, version: '2.1.0' }, { isUpdate: true });
    expect(sleeps).toHaveLength(3);
    expect(registry()).toMatchObject([{ version: '2.1.0' }]);
  });

  it("the store's own update: recorded and reported with an empty catalog id, no history entry, no count", async () => {
    installedPackagesFake.seed('com.qiv.store');
    installerInstalls('com.qiv.store');
    await install({ packageName: 'com.qiv.store', version: '1.1.0', originalUrl: `${backend.current.url}/files/qiv-store.apk` }, { isUpdate: true, name: 'QIV' });

    expect(registry()).toMatchObject([{ packageName: 'com.qiv.store', appName: 'QIV', version: '1.1.0' }]);
    expect(received()).toEqual([
      {
        path: '/api/installations',
        body: { data: { appDocumentId: '', packageName: 'com.qiv.store', title: 'QIV', version: '1.1.0', installedAt: NOW_ISO, lastSeenAt: NOW_ISO } },
      },
      {
        path: '/api/installations/guest/install',
        body: { deviceId: DEVICE_ID, appDocumentId: '', packageName: 'com.qiv.store', title: 'QIV', version: '1.1.0', installedAt: NOW_ISO },
      },
    ]);
    expect(await loadNotificationHistory()).toEqual([]);
  });

  it('without a package name saves nothing before confirmation and confirms a guess from the link', async () => {
    installerInstalls('com.example.guessed');
    intentsFake.respond(VIEW, async () => {
      expect(registryWrites()).toEqual([]);
      installedPackagesFake.install('com.example.guessed');
      return { resultCode: RESULT_OK };
    });
    await install({ originalUrl: 'https://cdn.example.com/files/com.example.guessed.apk', version: '1.2' });
    expect(registryWrites()).toHaveLength(1);
    expect(registry()).toMatchObject([{ packageName: 'com.example.guessed', version: '1.2' }]);
    expect(received().map((r) => r.body)).toMatchObject([{ data: { packageName: 'com.example.guessed', appDocumentId: '' } }, { appDocumentId: '' }]);
  });

  it('an installer closed with result 0 deletes the file at once, and the watch still confirms', async () => {
    installer = createApkInstaller({
      now: () => NOW,
      // The package shows only after the installer has gone.
      sleep: async () => installedPackagesFake.install(SKY.packageName),
    });
    intentsFake.respond(VIEW, { resultCode: RESULT_CANCELED });
    await filesFake.put(`${filesFake.documentDirectory}Old.apk`, 'left over');
    const file = await downloadedPackage();

    // Closed with result 0, the installer still opened.
    await expect(installer.installAPK(file, SKY.name, false, { packageName: SKY.packageName, documentId: SKY.documentId })).resolves.toBe(true);
    expect(await filesFake.namesIn(filesFake.documentDirectory)).toEqual([]);

    await installer.whenWatchesSettled();
    expect(registry()).toMatchObject([{ packageName: SKY.packageName }]);
    expect(received().map((r) => r.path)).toEqual([
      '/api/installations',
      '/api/installations/guest/install',
      '/api/applications/increment-downloads',
    ]);
  });

  it('a package that never shows: 20 passes 3000 ms apart, then only the first record is left', async () => {
    intentsFake.respond(VIEW, { resultCode: RESULT_OK });
    const file = await install({ packageName: SKY.packageName, documentId: SKY.documentId });
    expect(sleeps).toEqual(Array(19).fill(3000));
    // The guess from the file name, "Sky_Racers", is no package name: only the given one is asked.
    expect(installedPackagesFake.callsOf('isInstalled')).toHaveLength(20);
    expect(registryWrites()).toHaveLength(1);
    expect(received()).toEqual([]);
    expect(await loadNotificationHistory()).toEqual([]);
    // No longer held: the next sweep takes it.
    expect(await filesFake.exists(file)).toBe(true);
  });

  it('each report fails on its own, and the reports carry the session when one is stored', async () => {
    const jwt = backend.current.tokenFor('demo');
    await secureStoreFake.set('jwt', jwt);
    backend.current.controls.failNext('/api/installations', 1, 500);
    installerInstalls(SKY.packageName);
    await install({ packageName: SKY.packageName, documentId: SKY.documentId });

    expect(received().map((r) => r.path)).toEqual(['/api/installations/guest/install', '/api/applications/increment-downloads']);
    const reports = backend.current.log().filter((entry) => entry.path.startsWith('/api/installations'));
    expect(reports.map((entry) => entry.headers.authorization)).toEqual([loggedBearer(jwt), loggedBearer(jwt)]);
    expect(await loadNotificationHistory()).toHaveLength(1);
  });

  it('keeps the file out of the sweep while the watch holds it', async () => {
    intentsFake.respond(VIEW, { resultCode: RESULT_OK });
    let keptDuringWatch: boolean | undefined;
    installer = createApkInstaller({
      now: () => NOW,
      sleep: async () => {
        await clearAppCache();
        keptDuringWatch ??= await filesFake.exists(packageFile());
      },
    });
    await install({ packageName: SKY.packageName });
    expect(keptDuringWatch).toBe(true);
  });
});

/** Another system screen the app opened, which stays until `close` is called. */
function openOtherScreen() {
  let close!: () => void;
  intentsFake.respond('android.settings.SETTINGS', () => new Promise((resolve) => (close = () => resolve({ resultCode: RESULT_CANCELED }))), { times: 1 });
  const closed = intents.startActivity({ action: 'android.settings.SETTINGS' });
  return { close: () => close(), closed };
}

/** Waits until the installer has its file's content URI, and so waits for its turn to start. */
async function installerReady(count = 1): Promise<void> {
  await waitUntil(() => filesFake.callsOf('getContentUri').length === count);
  await new Promise((resolve) => setImmediate(resolve));
}

describe('the installer opens only while the app is active', () => {
  /** Waits until this many installer starts are waiting for the app to be active. */
  const waitingForTheApp = (count: number) => waitUntil(() => appStateFake.listenerCount === count);

  it.each([
    ['is in the background when the package is ready', false],
    ['goes to the background while the start waits behind another screen', true],
  ])('when the app %s, nothing opens and the file stays until the app is active again', async (_case, behindAnotherScreen) => {
    installerInstalls(SKY.packageName);
    const screen = behindAnotherScreen ? openOtherScreen() : null;
    if (!screen) appStateFake.moveTo('background');
    const file = await downloadedPackage();
    const installing = installer.installAPK(file, SKY.name, false, { packageName: SKY.packageName, documentId: SKY.documentId });
    if (screen) {
      await installerReady();
      appStateFake.moveTo('background');
      screen.close();
      await screen.closed;
    }
    await waitingForTheApp(1);
    await clearAppCache();

    expect(intentsFake.startsOf(VIEW)).toEqual([]);
    expect(await filesFake.exists(file)).toBe(true);

    appStateFake.moveTo('active');
    await expect(installing).resolves.toBe(true);
    await installer.whenWatchesSettled();
    expect(intentsFake.startsOf(VIEW)).toHaveLength(1);
    expect(registry()).toMatchObject([{ packageName: SKY.packageName }]);
  });

  it('a start waiting behind another screen does not open once its download was cancelled meanwhile', async () => {
    installerInstalls(SKY.packageName);
    const screen = openOtherScreen();
    let cancelled = false;
    const installing = installer.installAPK(await downloadedPackage(), SKY.name, false, { packageName: SKY.packageName }, () => !cancelled);
    await installerReady();
    cancelled = true;
    screen.close();

    await expect(installing).resolves.toBe(false);
    expect(intentsFake.startsOf(VIEW)).toEqual([]);
    expect(registryWrites()).toEqual([]);
  });

  it('of two starts for one package waiting for the app, only the later one opens', async () => {
    installerInstalls(SKY.packageName);
    appStateFake.moveTo('background');
    const record = { packageName: SKY.packageName, documentId: SKY.documentId };
    const first = installer.installAPK(await downloadedPackage(), SKY.name, false, record);
    await waitingForTheApp(1);
    const second = installer.installAPK(await downloadedPackage(), SKY.name, false, record);
    await waitingForTheApp(2);
    appStateFake.moveTo('active');

    await expect(Promise.all([first, second])).resolves.toEqual([false, true]);
    await installer.whenWatchesSettled();
    expect(intentsFake.startsOf(VIEW)).toHaveLength(1);
    expect(received().map((r) => r.path)).toEqual(['/api/installations', '/api/installations/guest/install', '/api/applications/increment-downloads']);
  });
});

describe("without the installed-packages bridge, the installer's answer decides", () => {
  beforeEach(() => {
    installedPackagesFake.present = false;
  });

  /** The system installer closes with `resultCode`, having installed the package when it answers RESULT_OK. */
  function installerAnswers(resultCode: number): void {
    intentsFake.respond(VIEW, () => {
      if (resultCode === RESULT_OK) intentsFake.addLauncherActivity(SKY.packageName, `${SKY.packageName}.MainActivity`);
      return { resultCode };
    });
  }

  const CONFIRMED_FIRST = ['/api/installations', '/api/installations/guest/install', '/api/applications/increment-downloads'];
  const CONFIRMED_UPDATE = ['/api/installations', '/api/installations/guest/install'];

  it.each<[string, boolean, number, { version: string | null; reports: string[]; history: number; counted: number; fileKept: boolean }]>([
    ['a first install answered RESULT_OK', false, RESULT_OK, { version: '2.1.0', reports: CONFIRMED_FIRST, history: 1, counted: 1, fileKept: false }],
    ['an update answered RESULT_OK', true, RESULT_OK, { version: '2.1.0', reports: CONFIRMED_UPDATE, history: 1, counted: 0, fileKept: false }],
    ['an update the user cancelled', true, RESULT_CANCELED, { version: '2.0.4', reports: [], history: 0, counted: 0, fileKept: false }],
    ['an update that failed', true, RESULT_FIRST_USER, { version: '2.0.4', reports: [], history: 0, counted: 0, fileKept: false }],
    ['a first install that failed', false, RESULT_FIRST_USER, { version: null, reports: [], history: 0, counted: 0, fileKept: false }],
  ])('%s', async (_case, isUpdate, resultCode, expected) => {
    if (isUpdate) {
      intentsFake.addLauncherActivity(SKY.packageName, `${SKY.packageName}.MainActivity`);
      keyValueStoreFake.seed({
        installedApps: JSON.stringify([{ packageName: SKY.packageName, appName: SKY.name, version: '2.0.4', apkUrl: '', installDate: NOW_ISO, missingCount: 0 }]),
      });
    }
    installerAnswers(resultCode);
    const before = Number(downloadsOf(SKY.documentId));
    const file = await downloadedPackage();

    await expect(installer.installAPK(file, SKY.name, isUpdate, { packageName: SKY.packageName, documentId: SKY.documentId, version: '2.1.0' })).resolves.toBe(true);
    // Recorded by the time the installer's caller goes on, without waiting for a watch.
    expect(registry().map((r) => r.version)).toEqual(expected.version === null ? [] : [expected.version]);
    await installer.whenWatchesSettled();

    expect(registry().map((r) => r.version)).toEqual(expected.version === null ? [] : [expected.version]);
    expect(received().map((r) => r.path)).toEqual(expected.reports);
    expect(await loadNotificationHistory()).toHaveLength(expected.history);
    expect(Number(downloadsOf(SKY.documentId))).toBe(before + expected.counted);
    expect(await filesFake.exists(file)).toBe(expected.fileKept);
    if (resultCode === RESULT_OK) expect(sleeps).toEqual([]);
  });

  it('with the bridge, an update answered RESULT_OK that the system never announces records nothing', async () => {
    installedPackagesFake.present = true;
    installedPackagesFake.seed(SKY.packageName);
    intentsFake.respond(VIEW, { resultCode: RESULT_OK });
    await install({ packageName: SKY.packageName, documentId: SKY.documentId, version: '2.1.0' }, { isUpdate: true });
    expect(registryWrites()).toEqual([]);
    expect(received()).toEqual([]);
  });
});

describe('a watch ended by a newer installer start for its package', () => {
  it('records nothing more once the newer start takes over while its record is written', async () => {
    installedPackagesFake.seed(SKY.packageName);
    installerInstalls(SKY.packageName);
    const record = { packageName: SKY.packageName, documentId: SKY.documentId, version: '2.1.0' };
    // The first watch's registry write waits until the second installer has come and gone.
    const releaseWrite = keyValueStoreFake.stall('set', 'installedApps');
    await expect(installer.installAPK(await downloadedPackage(), SKY.name, true, record)).resolves.toBe(true);
    await waitUntil(() => keyValueStoreFake.callsOf('set').length > 0);
    await expect(installer.installAPK(await downloadedPackage(), SKY.name, true, record)).resolves.toBe(true);
    releaseWrite();
    await installer.whenWatchesSettled();

    expect(intentsFake.startsOf(VIEW)).toHaveLength(2);
    expect(received().map((r) => r.path)).toEqual(['/api/installations', '/api/installations/guest/install']);
    expect(await loadNotificationHistory()).toHaveLength(1);
  });
});

describe("waiting for an application's own watches", () => {
  it("settles once that application's watch has ended, while another application's still runs", async () => {
    let passOther!: () => void;
    installer = createApkInstaller({ now: () => NOW, sleep: () => new Promise((resolve) => (passOther = () => resolve(undefined))) });
    intentsFake.respond(VIEW, async (request) => {
      if (request.data?.endsWith('Sky_Racers.apk')) installedPackagesFake.install(SKY.packageName);
      return { resultCode: RESULT_OK };
    });
    await filesFake.put(`${filesFake.documentDirectory}Other.apk`, 'PK other');
    await installer.installAPK(`${filesFake.documentDirectory}Other.apk`, 'Other', false, { packageName: 'com.example.other', documentId: 'other-doc' });
    await installer.installAPK(await downloadedPackage(), SKY.name, false, { packageName: SKY.packageName, documentId: SKY.documentId });

    let otherSettled = false;
    void installer.whenApplicationWatchesSettled('other-doc').then(() => (otherSettled = true));
    await installer.whenApplicationWatchesSettled(SKY.documentId);
    expect(registry().map((r) => r.packageName)).toEqual(['com.example.other', SKY.packageName]);
    expect(received().map((r) => r.body)).toMatchObject([{ data: { packageName: SKY.packageName } }, { packageName: SKY.packageName }, { documentId: SKY.documentId }]);
    expect(otherSettled).toBe(false);
    await waitUntil(() => passOther !== undefined);
    passOther();
    installedPackagesFake.install('com.example.other');
    await installer.whenWatchesSettled();
  });
});

/** Waits, in small real steps, until the condition holds (the files fake works on real folders). */
async function waitUntil(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(condition()).toBe(true);
}
