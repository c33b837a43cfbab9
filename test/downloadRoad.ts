/**
 * The download road as tests drive it: an engine and an installer over the phone's fakes, against
 * the local backend, with the waits recorded instead of slept.
 */
import { readFile } from 'node:fs/promises';

import { unzipSync } from 'fflate';

import { filesFake } from '@test/fakes/files';
import { installedPackagesFake } from '@test/fakes/installedPackages';
import { intentsFake, RESULT_CANCELED, RESULT_OK } from '@test/fakes/intents';
import { keyValueStoreFake } from '@test/fakes/keyValueStore';
import { notificationsFake, type NotificationContent, type Post } from '@test/fakes/notifications';

import { createRequestSigner } from '@/backend/signing';
import { obbInstaller } from '@/platform/obbInstaller';
import { createApkInstaller } from '@/services/downloads/apkInstaller';
import { createDownloadEngine } from '@/services/downloads/downloadEngine';

import type { Backend } from '../dev/backend/server';

import { pointApiAt } from './apiTarget';
import { runBackendDuringTests } from './backendHarness';

export const INSTALLER_ACTION = 'android.intent.action.VIEW';

/** A sample application as the catalog gives it, with its links made absolute on the backend. */
export interface CatalogEntry {
  readonly documentId: string;
  readonly title: string;
  readonly packageName: string;
  readonly version: string;
  readonly apk: string;
  readonly zipFile: string | undefined;
  readonly type: 'game' | 'app';
}

export function catalogEntry(backend: Backend, titleEn: string): CatalogEntry {
  const app = backend.data().applications.find((a) => a.titleEn === titleEn);
  if (!app?.apk) throw new Error(`no sample application ${titleEn} with a package`);
  return {
    documentId: app.documentId,
    title: titleEn,
    packageName: app.packageName,
    version: app.version || '1.0.0',
    apk: `${backend.url}${app.apk}`,
    zipFile: app.zipFile ? `${backend.url}${app.zipFile}` : undefined,
    type: app.type === 'app' ? 'app' : 'game',
  };
}

export function createRoad(options: { readonly transferIdleLimitMs?: number } = {}) {
  const sleeps: number[] = [];
  const sleep = async (ms: number) => void sleeps.push(ms);
  const installer = createApkInstaller({ now: () => Date.now(), sleep });
  const engine = createDownloadEngine({
    now: () => Date.now(),
    sleep,
    installAPK: installer.installAPK,
    // The fake can be made absent by a test: read it at each use.
    get obbInstaller() {
      return obbInstaller;
    },
    transferIdleLimitMs: options.transferIdleLimitMs,
  });
  return { ...engine, whenWatchesSettled: installer.whenWatchesSettled, sleeps };
}

type Road = ReturnType<typeof createRoad>;

/** A place a download can be held at: set up, it gives its release and whether the download waits there now. */
export type HoldPoint = () => { readonly release: () => void; readonly arrived: () => boolean };

/** Held in the next call that `stall` sets up, arrived once `count` (of such calls) has grown. */
export const heldIn =
  (stall: () => () => void, count: () => number): HoldPoint =>
  () => {
    const before = count();
    return { release: stall(), arrived: () => count() > before };
  };

/** Held at `then` once the download has passed `first`: `then` is set up while the download waits at `first`. */
export const after =
  (first: HoldPoint, then: HoldPoint): HoldPoint =>
  () => {
    const outer = first();
    let inner: ReturnType<HoldPoint> | null = null;
    const poll = setInterval(() => {
      if (!outer.arrived()) return;
      clearInterval(poll);
      inner = then();
      outer.release();
    }, 2);
    return {
      release: () => {
        clearInterval(poll);
        outer.release();
        inner?.release();
      },
      arrived: () => inner?.arrived() ?? false,
    };
  };

/**
 * Holds the download at `point`, cancels it there, then lets it go on. Gives the posts begun after
 * the cancel (a post already waiting inside the platform then is not one of them).
 */
export function cancelAt(road: Road, key: string, point: HoldPoint): { readonly postsAfterCancel: () => Post[]; readonly stop: () => void } {
  const held = point();
  let postsBefore: number | null = null;
  let onTheirWay = new Set<NotificationContent>();
  const poll = setInterval(() => {
    if (!held.arrived()) return;
    clearInterval(poll);
    postsBefore = notificationsFake.posts.length;
    onTheirWay = new Set(notificationsFake.waiting);
    void road.cancelDownload(key).then(held.release);
  }, 2);
  return {
    /** Stops watching for a download that never came to the point. */
    stop: () => {
      clearInterval(poll);
      held.release();
    },
    postsAfterCancel: () => (postsBefore === null ? [] : notificationsFake.posts.slice(postsBefore).filter((post) => !onTheirWay.has(post.content))),
  };
}

/** The credentials the start-up bootstrap stores, so that download counts are signed. */
export async function bootstrapSigning(backend: Backend): Promise<void> {
  await createRequestSigner({
    fetch: (input, init) => fetch(input, init),
    now: () => Date.now(),
    bootstrapUrl: `${backend.url}/api/auth/bootstrap`,
  }).bootstrapClientSecret();
}

/**
 * Starts the local backend for the tests of one file and points the app's `API_URL` at it before
 * each test; with `signing`, also stores the credentials the start-up bootstrap stores, so download
 * counts are signed. The file mocks '@/config/deployment' with `deploymentWithApiTarget` (Jest
 * hoists that call per file, so it stays there).
 */
export function runRoadBackend(options: { readonly signing?: boolean } = {}): { readonly current: Backend } {
  const backend = runBackendDuringTests();
  beforeEach(async () => {
    pointApiAt(backend.current.url);
    if (options.signing) await bootstrapSigning(backend.current);
  });
  return backend;
}

/**
 * The system installer installs the package when it opens (announcing it where the build has the
 * bridge, and with a launcher entry the app may see) and closes with `resultCode`.
 */
export function installerInstalls(packageName: string, resultCode = RESULT_OK): void {
  intentsFake.respond(INSTALLER_ACTION, () => {
    installedPackagesFake.install(packageName);
    intentsFake.addLauncherActivity(packageName, `${packageName}.MainActivity`);
    return { resultCode };
  });
}

export const installerStarts = () => intentsFake.startsOf(INSTALLER_ACTION);

export function registry(): Record<string, unknown>[] {
  return JSON.parse(keyValueStoreFake.values.get('installedApps') ?? '[]') as Record<string, unknown>[];
}

/** The package name in the manifest of a package file the phone holds (a file or content URI). */
export async function manifestPackageOf(uri: string): Promise<string | null> {
  try {
    const entries = unzipSync(new Uint8Array(await readFile(filesFake.pathOf(uri))));
    const manifest = entries['AndroidManifest.json'];
    return manifest ? ((JSON.parse(new TextDecoder().decode(manifest)) as { package?: string }).package ?? null) : null;
  } catch {
    return null;
  }
}

/**
 * The system installer installs whatever package it is handed, as its manifest names it, and
 * records what it got; with `userCancels`, the user cancels on its screen: nothing is installed.
 */
export function installerInstallsWhatItGets({ userCancels = false } = {}): string[] {
  const installed: string[] = [];
  intentsFake.respond(INSTALLER_ACTION, async (request) => {
    const packageName = request.data ? await manifestPackageOf(request.data) : null;
    installed.push(packageName ?? '(not a package)');
    if (userCancels) return { resultCode: RESULT_CANCELED };
    if (packageName) installedPackagesFake.install(packageName);
    return { resultCode: RESULT_OK };
  });
  return installed;
}

/** The failure notifications of the engine, by their bodies. */
export function failureBodies(): string[] {
  return notificationsFake
    .postsOfType('download_complete')
    .filter((post) => post.content.data.success === false)
    .map((post) => post.content.body);
}

/** The names left in the app's document directory. */
export function documentFiles(): Promise<string[]> {
  return filesFake.namesIn(filesFake.documentDirectory);
}

/** The transfers the code set up, by the path they fetched. */
export function transferPaths(backend: Backend): string[] {
  return filesFake.transfers.map((transfer) => transfer.request.url.replace(backend.url, ''));
}
