import { files } from '@/platform/files';
import { installedPackages, type PackageEventSubscription } from '@/platform/installedPackages';
import { intents, RESULT_CANCELED } from '@/platform/intents';

import { isAppLaunchable } from '@/services/installed/appLauncher';
import { clearAppCache } from './cacheSweep';
import { watchForCompletion } from './completionWatch';
import { getDeviceId } from '@/services/common/deviceId';
import { countDownload } from './downloadCount';
import { holdFile } from './filesInUse';
import { confirmableCandidates, installCandidates } from './installCandidates';
import { reportGuestInstalled, reportInstalled, type GuestInstallation } from '@/services/installed/installationReports';
import { saveInstalledApp, type InstalledAppInput } from '@/services/installed/installedApps';
import { addDownloadNotification } from '@/services/notifications/notificationHistoryUtils';

/** What the download engine knows of the package it hands over; all optional. */
export interface InstallationRecord {
  readonly icon?: string;
  readonly version?: string;
  readonly documentId?: string;
  /** The normalised absolute link the package was fetched from. */
  readonly originalUrl?: string;
  readonly packageName?: string;
  readonly type?: 'game' | 'app';
}

export interface ApkInstallerDeps {
  /** Milliseconds since the epoch, for the recorded times. */
  readonly now: () => number;
  /** The pause between two passes of the completion watch. */
  readonly sleep: (ms: number) => Promise<void>;
}

const PACKAGE_ARCHIVE_TYPE = 'application/vnd.android.package-archive';
const GRANT_READ_URI_PERMISSION = 1;
const DEFAULT_VERSION = '1.0.0';

/** One handed-over package: what it is, and what the system announced since its installer opened. */
interface Installation {
  readonly fileLink: string;
  readonly appName: string;
  readonly isUpdate: boolean;
  readonly record: InstallationRecord;
  readonly announced: Set<string>;
}

/** Deletes the package file under the URI its lookup gives; a failing lookup deletes nothing. */
async function deletePackageFile(fileLink: string): Promise<void> {
  try {
    const info = await files.getInfo(fileLink);
    await files.deleteFile(info.exists ? info.uri : fileLink);
  } catch {
    // Left to the next sweep.
  }
}

/** A readable reference to the file for the installer: a content URI, or nothing when there is no file. */
async function installerDataUri(fileLink: string): Promise<string | null> {
  if (fileLink.startsWith('content://')) return fileLink;
  const info = await files.getInfo(fileLink);
  if (!info.exists) return null;
  return files.getContentUri(fileLink);
}

/** Hears which packages the system adds or replaces; without a bridge nothing is heard. */
function listenForAnnouncements(announced: Set<string>): PackageEventSubscription | null {
  try {
    return installedPackages.subscribe((event) => {
      if (event.type === 'added' || event.type === 'replaced') announced.add(event.packageName);
    });
  } catch {
    return null;
  }
}

async function quietly(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch {
    // Each completion step stands on its own.
  }
}

/** Whether a completion watch was ended by a newer installer start for its package. */
interface WatchMark {
  ended: boolean;
}

export function createApkInstaller(deps: ApkInstallerDeps) {
  const watches = new Set<Promise<void>>();
  /** The latest watch of each package name: one watch per package, so one installation is confirmed once. */
  const watchOfPackage = new Map<string, WatchMark>();

  /** Ends the earlier watches of these package names and makes the new one theirs. */
  function claimPackages(candidates: readonly string[]): WatchMark {
    const mark: WatchMark = { ended: false };
    for (const name of candidates) {
      const earlier = watchOfPackage.get(name);
      if (earlier) earlier.ended = true;
      watchOfPackage.set(name, mark);
    }
    return mark;
  }

  function releasePackages(candidates: readonly string[], mark: WatchMark): void {
    for (const name of candidates) if (watchOfPackage.get(name) === mark) watchOfPackage.delete(name);
  }
  const isoNow = () => new Date(deps.now()).toISOString();

  function registryRecord(installation: Installation, packageName: string): InstalledAppInput {
    const { record, appName, fileLink } = installation;
    return {
      packageName,
      appName,
      version: record.version || DEFAULT_VERSION,
      apkUrl: record.originalUrl || fileLink,
      installDate: isoNow(),
      icon: record.icon,
      type: record.type,
      documentId: record.documentId,
    };
  }

  /** Records, enters in the history, reports and counts a confirmed installation, then removes its file. */
  async function complete(installation: Installation, packageName: string): Promise<void> {
    const { appName, isUpdate, fileLink } = installation;
    const { documentId } = installation.record;
    const saved = registryRecord(installation, packageName);
    await quietly(() => saveInstalledApp(saved));
    if (documentId) await quietly(() => addDownloadNotification(documentId, appName, true));
    const reported: GuestInstallation = {
      appDocumentId: documentId ?? '',
      packageName,
      title: appName,
      version: saved.version,
      installedAt: saved.installDate,
    };
    await reportInstalled({ ...reported, lastSeenAt: saved.installDate });
    await quietly(async () => reportGuestInstalled(await getDeviceId(), reported));
    if (!isUpdate && documentId) await quietly(() => countDownload(documentId));
    await deletePackageFile(fileLink);
    await clearAppCache();
  }

  /** Probes the candidates for up to 20 passes 3000 ms apart and completes at the first that shows. */
  async function watch(installation: Installation, candidates: readonly string[], mark: WatchMark): Promise<void> {
    const confirmed = await watchForCompletion({
      candidates: () => confirmableCandidates(candidates, installation.isUpdate, installation.announced),
      probe: isAppLaunchable,
      sleep: deps.sleep,
      ended: () => mark.ended,
    });
    if (confirmed !== null) await complete(installation, confirmed);
  }

  /**
   * Hands the package file to the system installer and waits for its screen to close, then
   * watches in the background for the package to appear. A first install with a known package
   * name is recorded at once (the registry's reconciliation drops it if it never shows); an
   * update is recorded only once the system has announced the package. Resolves true when the
   * installer screen opened (and has closed), false when there was no file, no installer could
   * be started, or `mayOpen` (asked after the file's look-ups, right before the screen opens)
   * answered false; never rejects.
   */
  async function installAPK(
    fileLink: string,
    appName: string,
    isUpdate = false,
    record: InstallationRecord = {},
    mayOpen: () => boolean = () => true,
  ): Promise<boolean> {
    const release = holdFile(fileLink);
    const installation: Installation = { fileLink, appName, isUpdate, record, announced: new Set() };
    let subscription: PackageEventSubscription | null = null;
    let installerOpened = false;
    let resultCode: number;
    let candidates: string[] = [];
    let mark: WatchMark | null = null;
    try {
      const data = await installerDataUri(fileLink);
      if (data === null || !mayOpen()) {
        release();
        return false;
      }
      candidates = installCandidates(fileLink, appName, record);
      // From here on an earlier watch of this package could confirm what this installer installs.
      mark = claimPackages(candidates);
      subscription = listenForAnnouncements(installation.announced);
      ({ resultCode } = await intents.startActivity({
        action: 'android.intent.action.VIEW',
        data,
        type: PACKAGE_ARCHIVE_TYPE,
        flags: GRANT_READ_URI_PERMISSION,
      }));
      installerOpened = true;
    } catch {
      if (mark) releasePackages(candidates, mark);
      subscription?.remove();
      release();
      return installerOpened;
    }
    const watchMark = mark;

    const { packageName } = record;
    if (packageName && !isUpdate) await quietly(() => saveInstalledApp(registryRecord(installation, packageName)));

    const running = watch(installation, candidates, watchMark)
      .catch(() => undefined)
      .finally(() => {
        releasePackages(candidates, watchMark);
        subscription?.remove();
        release();
        watches.delete(running);
      });
    watches.add(running);

    // Closed without installing, as far as the installer says: the file goes now. The watch goes
    // on, since the package may have been installed all the same.
    if (resultCode === RESULT_CANCELED) {
      await deletePackageFile(fileLink);
      await clearAppCache();
    }
    return true;
  }

  /** Resolves once every completion watch started so far, and any started meanwhile, has ended. */
  async function whenWatchesSettled(): Promise<void> {
    while (watches.size > 0) await Promise.all([...watches]);
  }

  return { installAPK, whenWatchesSettled };
}

const installer = createApkInstaller({
  now: () => Date.now(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
});

export const installAPK = installer.installAPK;
/** Resolves once every completion watch of the app's installer has ended. */
export const whenWatchesSettled = installer.whenWatchesSettled;
