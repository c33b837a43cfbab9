import { appState } from '@/platform/appState';
import { files } from '@/platform/files';
import { installedPackages, type PackageEventSubscription } from '@/platform/installedPackages';
import { intents, RESULT_CANCELED, RESULT_FIRST_USER, RESULT_OK, type ActivityRequest, type ActivityResult } from '@/platform/intents';

import { isAppLaunchable } from '@/services/installed/appLauncher';
import { clearAppCache } from './cacheSweep';
import { watchForCompletion } from './completionWatch';
import { getDeviceId } from '@/services/common/deviceId';
import { countDownload } from './downloadCount';
import { holdFile } from './filesInUse';
import { confirmableCandidates, installCandidates } from './installCandidates';
import { deleteLookedUp } from './quietDeletion';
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
/** Asks the system's installer to answer how it ended: RESULT_OK installed, RESULT_FIRST_USER failed, RESULT_CANCELED cancelled. */
const RETURN_RESULT = 'android.intent.extra.RETURN_RESULT';
const DEFAULT_VERSION = '1.0.0';

/** One handed-over package: what it is, and what the system announced since its installer opened. */
interface Installation {
  readonly fileLink: string;
  readonly appName: string;
  readonly isUpdate: boolean;
  readonly record: InstallationRecord;
  readonly announced: Set<string>;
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

/** Resolves once the app is active: at once when it is. */
function whenActive(): Promise<void> {
  if (appState.currentState() === 'active') return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = appState.addChangeListener((state) => {
      if (state !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}

/**
 * Starts the activity once the app is active: Android starts no activity for an app in the
 * background, and answers such a start at once as cancelled, which would read as the user's cancel.
 * A start that waits behind another open screen looks again when its turn comes, and waits on when
 * the app is in the background by then. Null when `mayOpen`, asked at that moment, says no.
 */
async function startInForeground(request: ActivityRequest, mayOpen: () => boolean): Promise<ActivityResult | null> {
  for (;;) {
    await whenActive();
    let inBackground = false;
    const result = await intents.startActivityIf(request, () => {
      inBackground = appState.currentState() !== 'active';
      return !inBackground && mayOpen();
    });
    if (result !== null || !inBackground) return result;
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
  /** The completion watches running, with the installation each one watches. */
  const watches = new Map<Promise<void>, Installation>();
  /** The latest watch of each package name: one watch per package, so one installation is confirmed once. */
  const watchOfPackage = new Map<string, WatchMark>();

  /** Ends the earlier watches of these package names and makes `mark`'s watch theirs. */
  function claimPackages(candidates: readonly string[], mark: WatchMark): void {
    for (const name of candidates) {
      const earlier = watchOfPackage.get(name);
      if (earlier) earlier.ended = true;
      watchOfPackage.set(name, mark);
    }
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

  /**
   * Records, enters in the history, reports and counts a confirmed installation, then removes its
   * file. When a newer installer start for the package takes over while the record is written, the
   * rest is that one's to do.
   */
  async function complete(installation: Installation, packageName: string, mark: WatchMark): Promise<void> {
    const { appName, isUpdate, fileLink } = installation;
    const { documentId } = installation.record;
    const saved = registryRecord(installation, packageName);
    await quietly(() => saveInstalledApp(saved));
    if (mark.ended) return;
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
    await deleteLookedUp(fileLink);
    await clearAppCache();
  }

  /**
   * Probes the candidates pass after pass (20 passes 3000 ms apart unless told) and completes at the
   * first that shows; true when it did. A watch ended by a newer start for its package records nothing.
   */
  async function watch(installation: Installation, candidates: readonly string[], mark: WatchMark, passes?: number): Promise<boolean> {
    const confirmed = await watchForCompletion({
      candidates: () => confirmableCandidates(candidates, installation.isUpdate, installation.announced),
      probe: isAppLaunchable,
      sleep: deps.sleep,
      ended: () => mark.ended,
      passes,
    });
    if (confirmed === null || mark.ended) return false;
    await complete(installation, confirmed, mark);
    return true;
  }

  /**
   * Hands the package file to the system installer, once the app is active, and waits for its
   * screen to close, then watches in the background for the package to appear. A first install
   * with a known package name is recorded at once (the registry's reconciliation drops it if it
   * never shows); an update is recorded only once the system has announced the package. Where the
   * build has no installed-packages bridge, the installer's own answer stands in for the
   * announcement: RESULT_OK confirms the installation or the update before this resolves, and
   * RESULT_FIRST_USER (it failed) ends it with nothing recorded. Resolves true when the installer
   * screen opened (and has closed), false when there was no file, no installer could be started,
   * a newer installer start for the package took over, or `mayOpen` (asked after the file's
   * look-ups, right before the screen opens) answered false; never rejects.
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
    const mark: WatchMark = { ended: false };
    let candidates: string[] = [];
    let subscription: PackageEventSubscription | null = null;
    const settle = () => {
      releasePackages(candidates, mark);
      subscription?.remove();
      release();
    };
    let resultCode: number;
    try {
      const data = await installerDataUri(fileLink);
      if (data === null || !mayOpen()) {
        settle();
        return false;
      }
      candidates = installCandidates(fileLink, appName, record);
      // From here on an earlier watch of this package could confirm what this installer installs.
      claimPackages(candidates, mark);
      subscription = listenForAnnouncements(installation.announced);
      const answer = await startInForeground(
        {
          action: 'android.intent.action.VIEW',
          data,
          type: PACKAGE_ARCHIVE_TYPE,
          flags: GRANT_READ_URI_PERMISSION,
          extra: { [RETURN_RESULT]: true },
        },
        () => !mark.ended && mayOpen(),
      );
      if (answer === null) {
        settle();
        return false;
      }
      ({ resultCode } = answer);
    } catch {
      settle();
      return false;
    }

    // Without the bridge no announcement ever comes: the installer's answer, given because the start
    // asked for it, is all the app hears of how the installation ended.
    const withoutBridge = !installedPackages.available;
    if (withoutBridge && resultCode === RESULT_FIRST_USER) {
      settle();
      await deleteLookedUp(fileLink);
      await clearAppCache();
      return true;
    }

    const { packageName } = record;
    if (packageName && !isUpdate) await quietly(() => saveInstalledApp(registryRecord(installation, packageName)));

    if (withoutBridge && resultCode === RESULT_OK) {
      for (const name of candidates) installation.announced.add(name);
      // Confirmed before the caller reads the registry again (the Updates list, the next automatic run).
      if (await watch(installation, candidates, mark, 1).catch(() => false)) {
        settle();
        return true;
      }
    }

    const running = watch(installation, candidates, mark)
      .catch(() => false)
      .then(() => {
        settle();
        watches.delete(running);
      });
    watches.set(running, installation);

    // Closed without installing (cancelled, or failed), as far as the installer says: the file goes
    // now. The watch goes on, since the package may have been installed all the same.
    if (resultCode === RESULT_CANCELED || resultCode === RESULT_FIRST_USER) {
      await deleteLookedUp(fileLink);
      await clearAppCache();
    }
    return true;
  }

  /** Resolves once every watch that `belongs` picks, started so far or meanwhile, has ended. */
  async function whenWatchesEnd(belongs: (installation: Installation) => boolean): Promise<void> {
    for (;;) {
      const running = [...watches].filter(([, installation]) => belongs(installation)).map(([watching]) => watching);
      if (running.length === 0) return;
      await Promise.all(running);
    }
  }

  return {
    installAPK,
    /** Resolves once every completion watch started so far, and any started meanwhile, has ended. */
    whenWatchesSettled: () => whenWatchesEnd(() => true),
    /** Resolves once the completion watches of the application with this catalog id have ended. */
    whenApplicationWatchesSettled: (documentId: string) => whenWatchesEnd((installation) => installation.record.documentId === documentId),
  };
}

const installer = createApkInstaller({
  now: () => Date.now(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
});

export const installAPK = installer.installAPK;
/** Resolves once every completion watch of the app's installer has ended. */
export const whenWatchesSettled = installer.whenWatchesSettled;
/** Resolves once the app's installer has confirmed, or given up on, what it installed of this application. */
export const whenApplicationWatchesSettled = installer.whenApplicationWatchesSettled;
