/**
 * The download road against what breaks a download: the connection dropped half-way, a cancel at
 * each stage, the same download started twice, the app restarted with a partial file left behind,
 * a full disk (the files fake refuses the transfer's write) and the user cancelling in the system
 * installer, each for a plain package, a game
 * with its OBB zip and the store's own update. A cell holds when no incomplete package reaches the
 * installer and no incomplete zip the OBB unpacker, nothing is recorded or reported as installed
 * that was not, and after the start-up sweep no partial file is left.
 */
import { readFile } from 'node:fs/promises';

import { unzipSync } from 'fflate';

import { filesFake } from '@test/fakes/files';
import { obbInstallerFake } from '@test/fakes/obbInstaller';

import { files } from '@/platform/files';
import { clearAppCache } from '@/services/downloads/cacheSweep';
import type { DownloadOptions, DownloadOutcome, DownloadProgressCallback } from '@/services/downloads/downloadEngine';
import { downloadKeyOf, obbZipFileName, packageFileName } from '@/services/downloads/downloadFileNames';
import { createRegistrySync } from '@/services/installed/installedApps';
import { STORE_APP } from '@/services/updates/storeRelease';

import { STORE_PACKAGE } from '../../dev/backend/packageFiles';
import type { ApiTargetModule } from '../apiTarget';
import { cancelAt, catalogEntry, createRoad, heldIn, installerInstallsWhatItGets, registry, runRoadBackend } from '../downloadRoad';
import { tallyCells } from './tally';

jest.mock('@/config/deployment', () => jest.requireActual<ApiTargetModule>('@test/apiTarget').deploymentWithApiTarget());

const backend = runRoadBackend({ signing: true });
const tally = tallyCells('downloads × faults');

/** What is downloaded: its link, name and options as the screens hand them to the engine. */
interface Target {
  readonly link: string;
  readonly title: string;
  readonly isUpdate: boolean;
  readonly options: DownloadOptions;
  /** The file whose transfer the fault hits (the package, or the zip for a game with OBB data). */
  readonly faultedPath: string;
}

type TargetName = 'package' | 'OBB zip' | 'store update';

const TARGETS: Record<TargetName, () => Target> = {
  package: () => {
    const app = catalogEntry(backend.current, 'Sky Racers');
    return {
      link: app.apk,
      title: app.title,
      isUpdate: false,
      options: { documentId: app.documentId, packageName: app.packageName, version: app.version, type: app.type },
      faultedPath: new URL(app.apk).pathname,
    };
  },
  'OBB zip': () => {
    const app = catalogEntry(backend.current, 'Iron Legion');
    return {
      link: app.apk,
      title: app.title,
      isUpdate: false,
      options: { documentId: app.documentId, packageName: app.packageName, version: app.version, type: app.type, zipFileUrl: app.zipFile },
      faultedPath: new URL(app.zipFile ?? '').pathname,
    };
  },
  'store update': () => ({
    link: `${backend.current.url}${STORE_PACKAGE.path}`,
    title: STORE_APP.name,
    isUpdate: true,
    options: { packageName: STORE_APP.packageName, version: STORE_PACKAGE.version },
    faultedPath: STORE_PACKAGE.path,
  }),
};

type Road = ReturnType<typeof createRoad>;

/** How a fault is arranged around one download, and what the download must have come to. */
interface Fault {
  /** Runs the download (or downloads) under the fault; gives every outcome. */
  run(target: Target): Promise<DownloadOutcome[]>;
  /** Whether the download may still reach the installer (a fault that only costs the game data, or a retry that completes). */
  readonly mayInstall: boolean | ((target: TargetName) => boolean);
  /** How the downloads end, sorted. */
  readonly ends: (target: TargetName) => string[];
  /** The user cancels on the system installer's screen: what reaches it is not installed. */
  readonly userCancels?: boolean;
}

const keyOf = (target: Target) => downloadKeyOf(target.title, target.options.documentId);
const start = (road: Road, target: Target, onProgress?: DownloadProgressCallback) =>
  road.downloadAndInstallAPK(target.link, target.title, target.isUpdate, onProgress, target.options);

/** The outcomes, once the installer watches the downloads started have ended. */
async function settled(road: Road, outcomes: DownloadOutcome[]): Promise<DownloadOutcome[]> {
  await road.whenWatchesSettled();
  return outcomes;
}

/** Holds the download inside a files call, cancels it there, then lets it go on. */
const cancelInside = (road: Road, target: Target, op: 'listDirectory' | 'getContentUri') =>
  cancelAt(road, keyOf(target), heldIn(() => filesFake.stall(op), () => filesFake.callsOf(op).length));

/** A game without its data still installs: only the zip's fault is the game data's. */
const onlyTheGame = (target: TargetName) => target === 'OBB zip';

const FAULTS: Record<string, Fault> = {
  'dropped mid-transfer': {
    async run(target) {
      backend.current.packageFiles.serve(target.faultedPath, 'truncated');
      const road = createRoad();
      return settled(road, [await start(road, target)]);
    },
    mayInstall: onlyTheGame,
    ends: (target) => [onlyTheGame(target) ? 'installerOpened' : 'failed'],
  },
  'cancelled before any transfer': {
    async run(target) {
      const road = createRoad();
      cancelInside(road, target, 'listDirectory');
      return settled(road, [await start(road, target)]);
    },
    mayInstall: false,
    ends: () => ['cancelled'],
  },
  'cancelled mid-transfer': {
    async run(target) {
      backend.current.packageFiles.serve(target.faultedPath, 'slow');
      const road = createRoad();
      let cancelled = false;
      return settled(road, [
        await start(road, target, (percent) => {
          if (cancelled || percent <= 0) return;
          cancelled = true;
          void road.cancelDownload(keyOf(target));
        }),
      ]);
    },
    mayInstall: false,
    ends: () => ['cancelled'],
  },
  'cancelled before the installer opens': {
    async run(target) {
      const road = createRoad();
      cancelInside(road, target, 'getContentUri');
      return settled(road, [await start(road, target)]);
    },
    mayInstall: false,
    ends: () => ['cancelled'],
  },
  'started twice': {
    async run(target) {
      const road = createRoad();
      const first = start(road, target);
      const second = start(road, target);
      return settled(road, await Promise.all([first, second]));
    },
    mayInstall: true,
    ends: () => ['alreadyRunning', 'installerOpened'],
  },
  'the app restarted mid-download': {
    async run(target) {
      // The run before was stopped half-way: its partial package and zip are still there.
      const half = wholePackage.slice(0, wholePackage.length / 2);
      await filesFake.put(files.documentDirectory() + packageFileName(target.title, keyOf(target)), half);
      if (target.options.packageName) await filesFake.put(files.documentDirectory() + obbZipFileName(target.options.packageName), half);
      const road = createRoad();
      return settled(road, [await start(road, target)]);
    },
    mayInstall: true,
    ends: () => ['installerOpened'],
  },
  'the disk full': {
    async run(target) {
      filesFake.fail('download', { error: new Error('ENOSPC: no space left on device') });
      const road = createRoad();
      return settled(road, [await start(road, target)]);
    },
    mayInstall: onlyTheGame,
    ends: (target) => [onlyTheGame(target) ? 'installerOpened' : 'failed'],
  },
  'cancelled in the system installer': {
    async run(target) {
      const road = createRoad();
      return settled(road, [await start(road, target)]);
    },
    mayInstall: true,
    ends: () => ['installerOpened'],
    userCancels: true,
  },
};

/** The bytes of a complete package of the sample data. */
let wholePackage = new Uint8Array(0);
beforeAll(async () => {
  const response = await fetch(`${backend.current.url}${STORE_PACKAGE.path}`);
  wholePackage = new Uint8Array(await response.arrayBuffer());
});

/** A zip that reads whole. */
function isWholeZip(bytes: Uint8Array): boolean {
  try {
    unzipSync(bytes);
    return true;
  } catch {
    return false;
  }
}

let stopWatching: (() => void) | undefined;
afterEach(() => stopWatching?.());

/** The zip the unpacker was handed, by whether it was whole when it got it: held at the unpacker's door and looked at. */
function watchUnpacker(): boolean[] {
  const whole: boolean[] = [];
  const release = obbInstallerFake.stall('installZipToObb');
  const poll = setInterval(() => {
    const call = obbInstallerFake.callsOf('installZipToObb')[0];
    if (!call?.zipUri) return;
    clearInterval(poll);
    void readFile(filesFake.pathOf(call.zipUri))
      .then((bytes) => whole.push(isWholeZip(new Uint8Array(bytes))), () => whole.push(false))
      .finally(release);
  }, 2);
  stopWatching = () => {
    clearInterval(poll);
    release();
  };
  return whole;
}

/** Names in the app's folders that are partial or leftover downloads. */
async function partialFilesLeft(): Promise<string[]> {
  const left: string[] = [];
  for (const folder of [filesFake.documentDirectory, filesFake.cacheDirectory]) {
    for (const name of await filesFake.namesIn(folder)) {
      if (!(name.endsWith('.apk') || name.endsWith('.zip') || name.endsWith('.tmp'))) continue;
      if (!isWholeZip(new Uint8Array(await readFile(filesFake.pathOf(folder + name))))) left.push(name);
    }
  }
  return left;
}

describe.each(Object.keys(FAULTS))('%s', (faultName) => {
  it.each(Object.keys(TARGETS) as TargetName[])('%s: nothing incomplete installed, nothing recorded falsely, no partial file after the sweep', (targetName) =>
    tally.cell(async () => {
      const fault = FAULTS[faultName]!;
      const target = TARGETS[targetName]();
      const handed = installerInstallsWhatItGets({ userCancels: fault.userCancels });
      const unpacked = watchUnpacker();

      const outcomes = await fault.run(target);
      expect(outcomes.map((outcome) => outcome.kind).sort()).toEqual(fault.ends(targetName));

      const mayInstall = typeof fault.mayInstall === 'function' ? fault.mayInstall(targetName) : fault.mayInstall;
      const opened = outcomes.filter((outcome) => outcome.kind === 'installerOpened');
      // The installer only ever gets a whole package, and only as often as a download reached it.
      expect(handed.filter((name) => name === '(not a package)')).toEqual([]);
      expect(handed.length).toBe(opened.length);
      expect(opened.length).toBeLessThanOrEqual(mayInstall ? 1 : 0);
      // The OBB unpacker only ever gets a whole zip.
      expect(unpacked.filter((whole) => !whole)).toEqual([]);

      // Recorded and reported only what the installer installed.
      const installedPackage = target.options.packageName;
      const recorded = registry().filter((record) => record.packageName === installedPackage);
      if (opened.length === 0) expect(recorded).toEqual([]);
      expect(recorded.length).toBeLessThanOrEqual(1);
      const reports = backend.current.installations.received();
      if (opened.length === 0 || fault.userCancels) expect(reports).toEqual([]);
      if (fault.userCancels) {
        // A first install is recorded when the installer opens, an update only once it happened;
        // the next registry check takes back the first install that never happened.
        expect(recorded).toHaveLength(target.isUpdate ? 0 : 1);
        // A check of its own: the app's one skips a check within 15 s of the last, and an earlier cell ran it.
        await createRegistrySync({ now: () => Date.now() }).syncInstalledAppsWithSystem();
        expect(registry().filter((record) => record.packageName === installedPackage)).toEqual([]);
        // Taking the record back reports a removal, never an installation.
        expect(backend.current.installations.received().filter((report) => !report.path.endsWith('/mark-removed'))).toEqual([]);
      }

      // The start-up sweep of the next run leaves no partial file.
      await clearAppCache();
      expect(await partialFilesLeft()).toEqual([]);
    }),
  );
});
