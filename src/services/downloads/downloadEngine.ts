import { absoluteLink, API_URL } from '@/config/config';
import { files, type Transfer, type TransferProgress } from '@/platform/files';
import { obbInstaller, type ObbInstaller } from '@/platform/obbInstaller';

import { installAPK, type InstallationRecord } from './apkInstaller';
import { clearAppCache } from './cacheSweep';
import { downloadFailureMessage, failureWithoutStatusMessage } from './downloadFailureText';
import { downloadKeyOf, packageFileName } from './downloadFileNames';
import type { DownloadOutcome } from './downloadOutcome';
import { clampPercent, createProgressMeter, packageBarPercent } from './downloadProgress';
import { holdFile } from './filesInUse';
import { foregroundDownloads } from './foregroundDownloads';
import { normalizeApkUrl } from './linkNormalizer';
import { deleteQuietly } from './quietDeletion';
import { createRunRegistry } from './runRegistry';
import {
  dismissSystemNotification,
  showSystemDownloadCompleteNotification,
  showSystemDownloadNotification,
  showSystemInstallNotification,
  updateSystemDownloadNotification,
} from '@/services/notifications/notificationService';
import { progressNotice } from '@/services/notifications/downloadProgressText';
import { DOWNLOADS_CHANNEL } from '@/services/notifications/notificationChannels';
import { downloadAndExtractZipObb, type RemoveUnpackedObb } from './obbZipStep';
import { isAllowedPackageLink } from './packageLinkPolicy';
import { MIN_PACKAGE_BYTES, startsAsPackage } from './packageSignature';
import { createPackageTransfer, TRANSFER_IDLE_LIMIT_MS, TransferStalledError } from './packageTransfer';

export { checkAPKInstallSupport } from '@/services/installed/appLauncher';
export { clearAppCache } from './cacheSweep';
export { formatFileSize, formatTime } from './downloadFormatters';
export { ensureDownloadsDirectory, openDownloadsFolder } from './downloadsFolder';
export type { DownloadOutcome } from './downloadOutcome';
export { MIN_PACKAGE_BYTES } from './packageSignature';

/** What callers know of the application beside its link and name; all optional. */
export interface DownloadOptions {
  /** The catalog id; it names the download when given. */
  readonly documentId?: string;
  readonly packageName?: string;
  /** The icon's link. */
  readonly icon?: string;
  readonly version?: string;
  readonly type?: 'game' | 'app';
  /** The OBB zip's link; fetched first when a package name is given too. */
  readonly zipFileUrl?: string;
}

/** Called with the bar's percent (a whole number 0 to 100), the speed text and the remaining-time text. */
export type DownloadProgressCallback = (percent: number, downloadSpeed: string, timeRemaining: string) => void;

/** The progress notification's identifier when none was posted (notifications switched off): the download channel's name. */
const FALLBACK_NOTIFICATION_ID = DOWNLOADS_CHANNEL;

export interface DownloadEngineDeps {
  /** Milliseconds, for the transfer's speed. */
  readonly now: () => number;
  readonly sleep: (ms: number) => Promise<void>;
  /**
   * Resolves true once the installer screen has opened and closed, false when it never opened;
   * `mayOpen` is asked right before the screen opens, and false keeps it shut.
   */
  readonly installAPK: (
    fileUri: string,
    appName: string,
    isUpdate: boolean,
    record: InstallationRecord,
    mayOpen?: () => boolean,
  ) => Promise<boolean>;
  /** Null where the build has no native OBB part. */
  readonly obbInstaller: ObbInstaller | null;
  /** A package or OBB transfer that receives nothing for this long fails; 60000 ms unless given. */
  readonly transferIdleLimitMs?: number;
}

/** The engine's download of `key` among all the app's downloads. */
const engineRun = (key: string) => `engine:${key}`;

/** A failure of the download whose text the failure notification shows; none gives the notification's own. */
class DownloadFailure extends Error {
  constructor(readonly text: string | undefined) {
    super(text ?? 'download failed');
  }
}

/** The download's key was cancelled: it ends here, silently. */
class DownloadCancelled extends Error {
  constructor() {
    super('download cancelled');
  }
}

function failureText(error: unknown): string | undefined {
  if (error instanceof DownloadFailure) return error.text;
  // Read by shape: a platform's error need not be an Error of this realm.
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/** The engine's one road: link, name, whether it is an update, progress callback, options; resolves to how it ended. */
export type DownloadAndInstall = (
  link: string,
  appName: string,
  isUpdate?: boolean,
  onProgress?: DownloadProgressCallback,
  options?: DownloadOptions,
) => Promise<DownloadOutcome>;

export function createDownloadEngine(deps: DownloadEngineDeps) {
  /** The transfer running for each download key (the zip's, then the package's). */
  const inFlight = new Map<string, Transfer>();
  /** Keys whose download was cancelled; a mark lives until that download ends. */
  const cancelled = new Set<string>();
  /** Keys with a download under way, from its first step to its last; each keeps the foreground service. */
  const running = createRunRegistry((key) => foregroundDownloads.begin(engineRun(key)));

  /**
   * Stops the download of this key wherever it stands: a running transfer is paused and its file
   * deleted, and a download that has not reached its transfer yet stops before it. Never fails.
   */
  async function cancelDownload(key: string): Promise<void> {
    cancelled.add(key);
    const transfer = inFlight.get(key);
    if (transfer) {
      inFlight.delete(key);
      await transfer.pause().catch(() => undefined);
      await deleteQuietly(transfer.fileUri);
    }
    await clearAppCache();
  }

  /**
   * The package transfer's progress: into the caller's callback, and into the foreground service's
   * notification while it shows this download, else into the download's own (paced with every post).
   */
  function progressHandler(
    key: string,
    appName: string,
    notificationId: string,
    hasZip: boolean,
    options: DownloadOptions,
    onProgress: DownloadProgressCallback | undefined,
  ): (event: TransferProgress) => void {
    const read = createProgressMeter(deps.now);
    return (event) => {
      const reading = read(event);
      const shown = packageBarPercent(reading.percent, hasZip);
      try {
        onProgress?.(Math.round(clampPercent(shown)), reading.speedText, reading.timeText);
      } catch {
        // A caller's failing screen update does not stop the transfer.
      }
      foregroundDownloads.progress(engineRun(key), progressNotice(appName, shown, reading.speedText, reading.timeText), (wanted) =>
        updateSystemDownloadNotification(notificationId, appName, shown, reading.speedText, reading.timeText, options.documentId, wanted),
      );
    };
  }

  async function download(
    key: string,
    link: string,
    appName: string,
    isUpdate: boolean,
    onProgress: DownloadProgressCallback | undefined,
    options: DownloadOptions,
  ): Promise<DownloadOutcome> {
    if (!(await requestDownloadPermissions())) return { kind: 'notPermitted' };
    const idleLimit = deps.transferIdleLimitMs ?? TRANSFER_IDLE_LIMIT_MS;
    const isCancelled = () => cancelled.has(key);
    const stopIfCancelled = () => {
      if (isCancelled()) throw new DownloadCancelled();
    };
    let packageUri: string | undefined;
    let releasePackage: (() => void) | undefined;
    /** The success and "installing" notices, taken down again when a cancel comes after them. */
    const completionNotices: string[] = [];
    /** The removal of the game data this download unpacked, for a cancel after the unpack. */
    let removeUnpackedObb: RemoveUnpackedObb | null = null;
    try {
      const packageLink = normalizeApkUrl(absoluteLink(link, API_URL));
      packageUri = files.documentDirectory() + packageFileName(appName, key);
      if (!isAllowedPackageLink(packageLink)) throw new DownloadFailure(failureWithoutStatusMessage(isUpdate));

      const notificationId =
        (await showSystemDownloadNotification(appName, 0, '', '', options.documentId).catch(() => null)) ?? FALLBACK_NOTIFICATION_ID;
      foregroundDownloads.ownNotificationShown(engineRun(key), progressNotice(appName, 0, '', ''), () => dismissSystemNotification(notificationId));
      await clearAppCache();

      const { zipFileUrl, packageName } = options;
      const hasZip = Boolean(zipFileUrl && packageName);
      if (zipFileUrl && packageName && !isCancelled()) {
        removeUnpackedObb = await downloadAndExtractZipObb(
          {
            zipLink: zipFileUrl,
            packageName,
            onPercent: (percent) => {
              try {
                onProgress?.(Math.round(clampPercent(percent)), '', '');
              } catch {
                // As for the package's progress.
              }
            },
            onTransfer: (transfer) => inFlight.set(key, transfer),
            isCancelled,
          },
          { ...deps, transferIdleLimitMs: idleLimit },
        );
        inFlight.delete(key);
      }
      stopIfCancelled();

      releasePackage = holdFile(packageUri);
      const transfer = createPackageTransfer(
        packageLink,
        packageUri,
        progressHandler(key, appName, notificationId, hasZip, options, onProgress),
        idleLimit,
      );
      inFlight.set(key, transfer);
      const result = await transfer.download().catch((error: unknown) => {
        throw error instanceof TransferStalledError ? new DownloadFailure(failureWithoutStatusMessage(isUpdate)) : error;
      });
      inFlight.delete(key);
      stopIfCancelled();
      // A transfer that ends without a result was paused, which only a cancel should do.
      if (result === null) throw new DownloadFailure(undefined);
      if (result.status !== 200) throw new DownloadFailure(downloadFailureMessage(result.status, isUpdate));

      // A body too small to be a package, or one that does not start as a zip (an error or
      // download page answered with 200), is no package: it ends here quietly.
      const info = await files.getInfo(result.uri);
      stopIfCancelled();
      const isPackage = info.exists && info.size >= MIN_PACKAGE_BYTES && (await startsAsPackage(result.uri));
      stopIfCancelled();
      if (!isPackage) {
        await deleteQuietly(result.uri);
        return { kind: 'notAPackage' };
      }

      // A cancel that comes while a notice's switches are read keeps it from going out at all.
      const notCancelled = () => !isCancelled();
      const completeNotice = await showSystemDownloadCompleteNotification(appName, true, undefined, options.documentId, notCancelled).catch(
        () => null,
      );
      if (completeNotice) completionNotices.push(completeNotice);
      stopIfCancelled();
      const installNotice = await showSystemInstallNotification(appName, options.documentId, notCancelled).catch(() => null);
      if (installNotice) completionNotices.push(installNotice);
      stopIfCancelled();

      const installerOpened = await deps.installAPK(
        result.uri,
        appName,
        isUpdate,
        {
          icon: options.icon,
          version: options.version,
          documentId: options.documentId,
          originalUrl: packageLink,
          packageName: options.packageName,
          type: options.type,
        },
        () => !isCancelled(),
      );
      if (!installerOpened) stopIfCancelled();
      return { kind: installerOpened ? 'installerOpened' : 'installerNotOpened' };
    } catch (error) {
      const wasCancelled = error instanceof DownloadCancelled || isCancelled();
      const message = wasCancelled ? undefined : failureText(error);
      if (wasCancelled) {
        for (const notice of completionNotices) await dismissSystemNotification(notice);
        await removeUnpackedObb?.().catch(() => undefined);
      } else {
        await showSystemDownloadCompleteNotification(appName, false, message, options.documentId).catch(() => null);
        await clearAppCache();
      }
      if (packageUri) await deleteQuietly(packageUri);
      return wasCancelled ? { kind: 'cancelled' } : { kind: 'failed', message };
    } finally {
      releasePackage?.();
    }
  }

  /**
   * Takes an application from its catalog link onto the device: its OBB zip first when it has one,
   * then the package with progress into the notification and the callback, then the installer.
   * Resolves once the installer screen has closed, or when the download failed (a notification
   * says so) or was cancelled (silently), to how it ended; never rejects. A second call for a key
   * already under way starts nothing and resolves at once.
   */
  const downloadAndInstallAPK: DownloadAndInstall = async (link, appName, isUpdate = false, onProgress, options = {}) => {
    const key = downloadKeyOf(appName, options.documentId);
    const endRun = running.begin(key);
    if (!endRun) return { kind: 'alreadyRunning' };
    cancelled.delete(key);
    try {
      return await download(key, link, appName, isUpdate, onProgress, options);
    } catch {
      // Every way out of a download is its own; nothing reaches the caller.
      return { kind: 'failed' };
    } finally {
      inFlight.delete(key);
      cancelled.delete(key);
      endRun();
    }
  };

  return {
    downloadAndInstallAPK,
    cancelDownload,
    /** Whether a download of this key is under way. */
    isDownloadRunning: running.isRunning,
    /** Settles once the download of this key has ended; at once when none runs. */
    whenDownloadEnds: running.whenEnded,
  };
}

/** Packages are written to the app's own directory: nothing to ask. */
export async function requestDownloadPermissions(): Promise<boolean> {
  return true;
}

const engine = createDownloadEngine({
  now: () => Date.now(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  installAPK,
  // Read at each use: the platform decides once the native part has loaded.
  get obbInstaller() {
    return obbInstaller;
  },
});

export const downloadAndInstallAPK = engine.downloadAndInstallAPK;
export const cancelDownload = engine.cancelDownload;
export const isDownloadRunning = engine.isDownloadRunning;
export const whenDownloadEnds = engine.whenDownloadEnds;
