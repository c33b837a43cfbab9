import type { ApiTargetModule } from '@test/apiTarget';
import { catalogEntry, createRoad, INSTALLER_ACTION, installerInstalls, runRoadBackend, type CatalogEntry } from '@test/downloadRoad';
import { appStateFake } from '@test/fakes/appState';
import { filesFake } from '@test/fakes/files';
import { foregroundServiceFake } from '@test/fakes/foregroundService';
import { installedPackagesFake } from '@test/fakes/installedPackages';
import { intentsFake, RESULT_OK } from '@test/fakes/intents';
import { keyValueStoreFake } from '@test/fakes/keyValueStore';
import { obbInstallerFake } from '@test/fakes/obbInstaller';
import { notificationsFake } from '@test/fakes/notifications';
import { createManualClock } from '@test/manualClock';

import { createBackgroundDownloads } from '@/background/backgroundDownload';
import { notificationPacer } from '@/services/notifications/pacedNotifications';

import type { DownloadOutcome } from './downloadEngine';

jest.mock('@/config/deployment', () => jest.requireActual<ApiTargetModule>('@test/apiTarget').deploymentWithApiTarget());

const backend = runRoadBackend();
const app = (titleEn: string) => catalogEntry(backend.current, titleEn);
const optionsOf = (entry: CatalogEntry) => ({ documentId: entry.documentId, packageName: entry.packageName, version: entry.version });

/** Polls the condition on the real clock until it holds. */
async function until(condition: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

const serviceStopped = () => until(() => !foregroundServiceFake.inForeground && foregroundServiceFake.calls.at(-1) === 'stop', 'the service to stop');

interface Drive {
  /** Called on the download's progress, with its percent. */
  readonly onProgress?: (percent: number, cancel: () => void) => void;
}

/** One download of `entry`, as the engine or as a tracked download, to its end. */
async function download(kind: 'engine' | 'tracked', entry: CatalogEntry, drive: Drive = {}): Promise<string> {
  if (kind === 'engine') {
    const road = createRoad();
    installerInstalls(entry.packageName);
    const cancel = () => void road.cancelDownload(entry.documentId);
    const outcome: DownloadOutcome = await road.downloadAndInstallAPK(entry.apk, entry.title, false, (percent) => drive.onProgress?.(percent, cancel), optionsOf(entry));
    return outcome.kind;
  }
  const tracked = createBackgroundDownloads(createManualClock());
  const id = await tracked.startBackgroundDownload(entry.apk, entry.title, optionsOf(entry));
  const task = () => tracked.getBackgroundDownloadTask(id);
  const cancel = () => void tracked.cancelBackgroundDownload(id);
  let last = 0;
  await until(() => {
    const now = task();
    if (now && now.progress !== last) drive.onProgress?.((last = now.progress), cancel);
    return !tracked.isBackgroundDownloadRunning(id);
  }, 'the tracked download to end');
  return task()?.status ?? 'gone';
}

const serviceTitles = () => foregroundServiceFake.posts.map((post) => post.title);
const serviceBar = () => foregroundServiceFake.posts.at(-1)?.progress;

describe('the foreground service through a download’s life', () => {
  it.each<[string, 'engine' | 'tracked', string, () => Drive, string, boolean]>([
    ['installed', 'engine', 'Sky Racers', () => ({}), 'installerOpened', true],
    ['failed', 'engine', 'Sky Racers', () => (backend.current.controls.failNext('/files/sky-racers.apk', 1, 500), {}), 'failed', false],
    ['cancelled mid-transfer', 'engine', 'Desert Rally', () => ({ onProgress: (percent, cancel) => percent > 20 && cancel() }), 'cancelled', false],
    ['completed', 'tracked', 'Sky Racers', () => ({}), 'completed', true],
    ['failed', 'tracked', 'Sky Racers', () => (backend.current.controls.failNext('/files/sky-racers.apk', 1, 500), {}), 'error', false],
    ['cancelled mid-transfer', 'tracked', 'Desert Rally', () => ({ onProgress: (percent, cancel) => percent > 20 && cancel() }), 'gone', false],
  ])('%s (%s): started at the press, shows the download silently, stops at the end', async (_end, kind, title, arrange, ending, full) => {
    const entry = app(title);
    const drive = arrange();
    // What the service had been asked when the download's first notification went out.
    let atFirstPost: string[] | undefined;
    notificationsFake.stallPost(() => ((atFirstPost ??= [...foregroundServiceFake.calls]), false));
    expect(await download(kind, entry, drive)).toBe(ending);
    await serviceStopped();

    expect(atFirstPost).toEqual(['start']);
    expect(foregroundServiceFake.calls).toEqual(['start', 'stop']);
    expect(foregroundServiceFake.crashes).toEqual([]);
    // Its channel neither sounds nor vibrates; the service starts with the download channel's texts.
    expect(foregroundServiceFake.channel).toMatchObject({ importance: 'low', name: 'Скачивание приложений' });
    expect(serviceTitles()[0]).toBe('Скачивание приложений');
    // Then the download's own texts, from its first post on.
    expect(serviceTitles().length).toBeGreaterThan(1);
    expect(serviceTitles().slice(1).every((shown) => shown === `Скачивание ${title}`)).toBe(true);
    if (full) {
      expect(serviceTitles().at(-1)).toBe(`Скачивание ${title}`);
      expect(serviceBar()).toEqual({ max: 100, value: 100, indeterminate: false });
      expect(foregroundServiceFake.posts.at(-1)?.text).toMatch(/^100% • .+\/с • 0с$/);
    }
    // The service's notification stands for the download's progress: the download posts none of its own.
    expect(notificationsFake.postsOfType('download_progress').filter((post) => post.replaced)).toEqual([]);
    expect(notificationsFake.dropped).toEqual([]);
  });

  it.each<['engine' | 'tracked']>([['engine'], ['tracked']])(
    'the %s download, the app sent to the background mid-transfer: the service keeps the app running to the end',
    async (kind) => {
      const timersRun: boolean[] = [];
      const entry = app('Desert Rally');
      await download(kind, entry, {
        onProgress: (percent) => {
          if (percent > 0 && appStateFake.state === 'active') appStateFake.moveTo('background');
          else timersRun.push(foregroundServiceFake.jsTimersRun());
          // The user comes back once the transfer is done: the installer opens only then.
          if (percent >= 100) setTimeout(() => appStateFake.moveTo('active'), 0);
        },
      });
      expect(timersRun.length).toBeGreaterThan(0);
      expect(timersRun.every(Boolean)).toBe(true);
      await serviceStopped();
    },
  );
});

describe('the service lasts through the steps after the transfer', () => {
  /** Holds the download at a step; gives whether it waits there now, and its release. */
  type Hold = (entry: CatalogEntry) => { readonly arrived: () => boolean; readonly release: () => void };

  const unpacking: Hold = () => {
    const before = obbInstallerFake.callsOf('installZipToObb').length;
    const release = obbInstallerFake.stall('installZipToObb');
    return { arrived: () => obbInstallerFake.callsOf('installZipToObb').length > before, release };
  };
  const waitingForTheApp: Hold = () => {
    // The user leaves the app once the package transfer is under way.
    let left = false;
    const poll = setInterval(() => {
      if (left || !notificationsFake.postsOfType('download_progress').length) return;
      left = true;
      appStateFake.moveTo('background');
    }, 1);
    return {
      arrived: () => left && appStateFake.listenerCount > 0,
      release: () => {
        clearInterval(poll);
        appStateFake.moveTo('active');
      },
    };
  };
  const installerOpen: Hold = (entry) => {
    let close!: () => void;
    const closed = new Promise<void>((resolve) => (close = resolve));
    intentsFake.respond(INSTALLER_ACTION, async () => {
      await closed;
      installedPackagesFake.install(entry.packageName);
      return { resultCode: RESULT_OK };
    });
    return { arrived: () => intentsFake.startsOf(INSTALLER_ACTION).length > 0, release: close };
  };

  it.each<[string, string, Hold]>([
    ['the game data is unpacked', 'Iron Legion', unpacking],
    ['the package waits, the app in the background, for the installer to open', 'Sky Racers', waitingForTheApp],
    ['the installer screen is open', 'Sky Racers', installerOpen],
  ])('runs while %s, and stops once the download has ended', async (_step, title, hold) => {
    const entry = app(title);
    const road = createRoad();
    installerInstalls(entry.packageName);
    const held = hold(entry);
    const outcome = road.downloadAndInstallAPK(entry.apk, entry.title, false, undefined, { ...optionsOf(entry), zipFileUrl: entry.zipFile });
    let whileHeld: { inForeground: boolean; calls: string[] };
    try {
      await until(held.arrived, 'the download to reach the step');
      // What was due to be posted by then has gone out: a stop would have come with it.
      await notificationPacer.whenIdle();
      whileHeld = { inForeground: foregroundServiceFake.inForeground, calls: [...foregroundServiceFake.calls] };
    } finally {
      held.release();
    }
    expect(whileHeld).toEqual({ inForeground: true, calls: ['start'] });
    await expect(outcome).resolves.toEqual({ kind: 'installerOpened' });
    await serviceStopped();
    expect(foregroundServiceFake.calls).toEqual(['start', 'stop']);
  });
});

describe('a start Android refuses leaves the download going, with its own progress notification', () => {
  it.each<[string, 'engine' | 'tracked', () => void, string]>([
    ['the app not in front at the press (Android 12 and later)', 'tracked', () => appStateFake.moveTo('background'), 'completed'],
    ['the service refused on its way into the foreground', 'tracked', () => (foregroundServiceFake.refuseForeground = true), 'completed'],
    ['the service refused on its way into the foreground', 'engine', () => (foregroundServiceFake.refuseForeground = true), 'installerOpened'],
  ])('%s (%s)', async (_case, kind, refuse, ending) => {
    refuse();
    const entry = app('Desert Rally');
    expect(await download(kind, entry)).toBe(ending);

    expect(foregroundServiceFake.inForeground).toBe(false);
    expect(foregroundServiceFake.posts).toEqual([]);
    const own = notificationsFake.postsOfType('download_progress');
    expect(own.length).toBeGreaterThan(1);
    expect(own.at(-1)?.content.body).toMatch(/^100%/);
    expect(notificationsFake.dropped).toEqual([]);
  });
});

describe('a download’s progress events come far faster than Android takes updates', () => {
  it.each<[string, () => void, () => string | undefined]>([
    ['in the service’s notification', () => undefined, () => foregroundServiceFake.posts.at(-1)?.text],
    [
      'in the download’s own notification, without the service',
      () => (foregroundServiceFake.refuseForeground = true),
      () => notificationsFake.postsOfType('download_progress').at(-1)?.content.body,
    ],
  ])('%s: no update dropped, the bar ends on 100%%', async (_where, arrange, lastShown) => {
    arrange();
    expect(await download('engine', app('Desert Rally'))).toBe('installerOpened');
    // A service that never came into the foreground has nothing to stop.
    await (foregroundServiceFake.refuseForeground ? notificationPacer.whenIdle() : serviceStopped());
    expect(notificationsFake.dropped).toEqual([]);
    expect(foregroundServiceFake.dropped).toEqual([]);
    expect(lastShown()).toMatch(/^100% • /);
  });
});

describe('two downloads at once: one progress notification each', () => {
  it('the service shows the first; the second posts its own until the first ends, then the service takes it over', async () => {
    const short = app('Sky Racers');
    const long = app('Desert Rally');
    const tracked = createBackgroundDownloads(createManualClock());
    const first = await tracked.startBackgroundDownload(short.apk, short.title, optionsOf(short));
    const road = createRoad();
    installerInstalls(long.packageName);
    let firstRanWhenSecondMoved = false;
    const second = road.downloadAndInstallAPK(long.apk, long.title, false, (percent) => {
      if (percent > 0 && tracked.isBackgroundDownloadRunning(first)) firstRanWhenSecondMoved = true;
    }, optionsOf(long));
    await expect(second).resolves.toEqual({ kind: 'installerOpened' });
    await serviceStopped();
    expect(firstRanWhenSecondMoved).toBe(true);

    // The service showed the first download, then the second, up to its end.
    const titles = serviceTitles().slice(1);
    expect([...new Set(titles)]).toEqual([`Скачивание ${short.title}`, `Скачивание ${long.title}`]);
    expect(serviceBar()).toEqual({ max: 100, value: 100, indeterminate: false });
    // The first's start notice gave way to the service at once; the second's own notification
    // showed its progress while the first was shown, and gave way once the service took it over.
    const own = notificationsFake.postsOfType('download_progress');
    expect(own.length).toBeGreaterThan(1);
    expect(new Set(own.map((post) => post.identifier)).size).toBe(1);
    expect(notificationsFake.dismissals).toEqual([`bg-download-${first}`, own[0]?.identifier]);
    expect(notificationsFake.dropped).toEqual([]);
  });
});

describe('a tracked download and the engine’s download of the same application at once', () => {
  it.each<[string, boolean]>([
    ['the engine’s ends first', true],
    ['the tracked one ends first', false],
  ])('%s: the service runs on until the other one has ended too', async (_order, engineFirst) => {
    const entry = app('Desert Rally');
    const tracked = createBackgroundDownloads({ ...createManualClock(), transferIdleLimitMs: 60000 });
    // The download that ends second is held: the tracked one's transfer hangs, the engine's installer stays open.
    if (engineFirst) backend.current.controls.hangNext(new URL(entry.apk).pathname, 1);
    const installer = engineFirst ? null : (() => {
      let close!: () => void;
      const closed = new Promise<void>((resolve) => (close = resolve));
      intentsFake.respond(INSTALLER_ACTION, async () => {
        await closed;
        return { resultCode: RESULT_OK };
      });
      return close;
    })();
    const id = await tracked.startBackgroundDownload(entry.apk, entry.title, optionsOf(entry));
    const road = createRoad();
    if (engineFirst) installerInstalls(entry.packageName);
    const outcome = road.downloadAndInstallAPK(entry.apk, entry.title, false, undefined, optionsOf(entry));

    let whileTheOtherRuns: { inForeground: boolean; calls: string[] };
    try {
      if (engineFirst) await expect(outcome).resolves.toEqual({ kind: 'installerOpened' });
      else await until(() => !tracked.isBackgroundDownloadRunning(id) && intentsFake.startsOf(INSTALLER_ACTION).length > 0, 'the tracked download to end');
      await notificationPacer.whenIdle();
      whileTheOtherRuns = { inForeground: foregroundServiceFake.inForeground, calls: [...foregroundServiceFake.calls] };
    } finally {
      if (engineFirst) await tracked.cancelBackgroundDownload(id);
      installer?.();
    }
    expect(whileTheOtherRuns).toEqual({ inForeground: true, calls: ['start'] });
    await outcome;
    await until(() => !tracked.isBackgroundDownloadRunning(id), 'the tracked download to end');
    await serviceStopped();
    expect(foregroundServiceFake.calls).toEqual(['start', 'stop']);
  });
});

describe('an engine download’s progress post on its way while the service takes the download over', () => {
  it('does not bring the download’s own notification back beside the service’s', async () => {
    const first = app('Sky Racers');
    const second = app('Desert Rally');
    // The first download's installer stays open until the second's transfer is done.
    let closeFirst!: () => void;
    const firstClosed = new Promise<void>((resolve) => (closeFirst = resolve));
    intentsFake.respond(INSTALLER_ACTION, { resultCode: RESULT_OK });
    intentsFake.respond(INSTALLER_ACTION, () => firstClosed.then(() => ({ resultCode: RESULT_OK })), { times: 1 });
    const road = createRoad();
    const firstOutcome = road.downloadAndInstallAPK(first.apk, first.title, false, undefined, optionsOf(first));
    await until(() => intentsFake.startsOf(INSTALLER_ACTION).length === 1, 'the first installer');

    // One progress post of the second reads the notification switches until the service shows the second.
    const switches: { release?: () => void } = {};
    const secondOutcome = road.downloadAndInstallAPK(second.apk, second.title, false, (percent) => {
      if (percent > 0) switches.release ??= keyValueStoreFake.stall('get', 'notificationSettings');
    }, optionsOf(second));
    await until(() => filesFake.transfers.filter((transfer) => transfer.state === 'finished').length === 2, 'the second transfer');
    const own = notificationsFake.postsOfType('download_progress').find((post) => post.content.data.appName === second.title)?.identifier;
    expect(own).toBeDefined();

    closeFirst();
    await expect(firstOutcome).resolves.toEqual({ kind: 'installerOpened' });
    await until(() => notificationsFake.dismissals.includes(own ?? ''), 'the service to show the second');
    switches.release?.();
    await expect(secondOutcome).resolves.toEqual({ kind: 'installerOpened' });
    await serviceStopped();

    expect(notificationsFake.shown.has(own ?? '')).toBe(false);
  });
});

describe('after a restart', () => {
  it('saved downloads come back as list items: nothing is resumed, no service is asked for', async () => {
    const clock = createManualClock(Date.now());
    const earlier = createBackgroundDownloads(clock);
    await earlier.saveDownloadState({ id: 'bg-doc-1-1', appName: 'Chess', apkUrl: 'https://store.example/chess.apk', progress: 40, downloadSpeed: '', timeRemaining: '', status: 'downloading' });

    const restored = await createBackgroundDownloads(clock).restoreBackgroundDownloads();
    expect(restored.map((task) => [task.id, task.status, task.progress])).toEqual([['bg-doc-1-1', 'downloading', 40]]);
    expect(foregroundServiceFake.calls).toEqual([]);
  });
});
