import { networkState, type NetworkStatePlatform } from '@/platform/networkState';

import { getAutoUpdateSettings, type AutoUpdateSettings } from './autoUpdateSettings';
import { downloadAndInstallAPK, type DownloadAndInstall, type DownloadOutcome } from '@/services/downloads/downloadEngine';
import {
  showAutoUpdateCompleteNotification,
  showUpdateCompleteNotification,
  showUpdateStartNotification,
} from '@/services/notifications/notificationService';
import { checkForUpdates, type UpdateCandidate } from './updateCandidates';

export type { AutoUpdateSettings } from './autoUpdateSettings';
export { getAutoUpdateSettings, saveAutoUpdateSettings, updateLastCheckTime } from './autoUpdateSettings';
export type { CatalogApplication, UpdateCandidate } from './updateCandidates';
export { checkForUpdates } from './updateCandidates';

/** Called before each application with its name and the share of the run done, in percent; last with "Complete" and 100. */
export type AutoUpdateProgressCallback = (appName: string, percent: number) => void;

/** Called at the end of a run with the number of applications updated and the number of candidates. */
export type AutoUpdateCompletionCallback = (updatedCount: number, totalCount: number) => void;

export interface AutoUpdateDeps {
  readonly settings: () => Promise<AutoUpdateSettings>;
  readonly network: NetworkStatePlatform;
  /** The package engine; the app's one engine, so that a manual download of the same application and a cancel both see the update's. */
  readonly downloadAndInstallAPK: DownloadAndInstall;
}

/** The name the update's notifications show: the catalog's title, else the name the registry holds. */
const nameOf = (candidate: UpdateCandidate) => candidate.remote.title || candidate.appName;

/** The text an update that did not reach the installer reports: a failed download's own message, else none. */
function failureMessageOf(outcome: DownloadOutcome): string | undefined {
  return outcome.kind === 'failed' ? outcome.message : undefined;
}

/**
 * Endings that are not a failure of the update: the user cancelled the download (which ends
 * silently), or a download of the same application was already under way and reports for itself.
 */
function endedWithoutFailure(outcome: DownloadOutcome): boolean {
  return outcome.kind === 'cancelled' || outcome.kind === 'alreadyRunning';
}

function messageOf(error: unknown): string | undefined {
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/** A caller's callback: its failure is its own and does not stop the run. */
function callQuietly<A extends unknown[]>(callback: ((...args: A) => void) | undefined, ...args: A): void {
  try {
    callback?.(...args);
  } catch {
    // Ignored.
  }
}

export function createAutoUpdater(deps: AutoUpdateDeps) {
  /** A run is under way: from the moment it is asked for until its last notification. */
  let running = false;

  /** Runs the task unless a run is under way, in which case nothing starts. */
  async function exclusively(task: () => Promise<void>): Promise<void> {
    if (running) return;
    running = true;
    try {
      await task();
    } finally {
      running = false;
    }
  }

  /** True when the phone is connected over Wi-Fi or Ethernet; false otherwise and on any failure. */
  async function isWifiConnected(): Promise<boolean> {
    try {
      const { connected, transport } = await deps.network.current();
      return connected && (transport === 'wifi' || transport === 'ethernet');
    } catch {
      return false;
    }
  }

  /**
   * Updates one application; true when its download reached the installer. Any other ending is not
   * counted: a failure, a file that was no package or an installer that never opened posts the
   * failure notice (with the failure's message when the download has one); a cancel, or a download
   * of it already under way, posts nothing more.
   */
  async function updateOne(candidate: UpdateCandidate, apk: string): Promise<boolean> {
    const { remote } = candidate;
    const name = nameOf(candidate);
    try {
      await showUpdateStartNotification(name);
      const outcome = await deps.downloadAndInstallAPK(apk, name, true, undefined, {
        icon: remote.icon?.url,
        version: remote.version,
        documentId: remote.documentId,
        packageName: remote.packageName || candidate.packageName,
      });
      if (outcome.kind !== 'installerOpened') {
        if (!endedWithoutFailure(outcome)) await showUpdateCompleteNotification(name, false, failureMessageOf(outcome), remote.documentId);
        return false;
      }
      await showUpdateCompleteNotification(name, true, undefined, remote.documentId);
      return true;
    } catch (error) {
      await showUpdateCompleteNotification(name, false, messageOf(error), remote.documentId);
      return false;
    }
  }

  async function run(
    candidates: readonly UpdateCandidate[],
    onProgress: AutoUpdateProgressCallback | undefined,
    onComplete: AutoUpdateCompletionCallback | undefined,
  ): Promise<void> {
    const settings = await deps.settings();
    if (!settings.enabled) return;
    if (settings.wifiOnly && !(await isWifiConnected())) return;
    if (candidates.length === 0) return;

    const total = candidates.length;
    let updated = 0;
    for (const [position, candidate] of candidates.entries()) {
      callQuietly(onProgress, nameOf(candidate), (position / total) * 100);
      const { apk } = candidate.remote;
      // An entry without a package link is passed over silently; it still counts in the total.
      if (apk && (await updateOne(candidate, apk))) updated += 1;
    }
    callQuietly(onProgress, 'Complete', 100);
    callQuietly(onComplete, updated, total);
    if (updated > 0) await showAutoUpdateCompleteNotification(updated, total);
  }

  /**
   * Updates the candidates one after the other through the package engine, when automatic updates
   * are on and, for Wi-Fi only, the phone is on Wi-Fi or Ethernet. An application counts as
   * updated only when its download reached the installer. While a run is under way another call
   * starts nothing, calls neither callback and resolves at once.
   */
  async function performAutoUpdate(
    candidates: readonly UpdateCandidate[],
    onProgress?: AutoUpdateProgressCallback,
    onComplete?: AutoUpdateCompletionCallback,
  ): Promise<void> {
    await exclusively(() => run(candidates, onProgress, onComplete));
  }

  /**
   * What the triggers call: finds the registry's applications that the catalog list has newer
   * versions of, and updates them. One run at a time, as for `performAutoUpdate`; every failure
   * is swallowed.
   */
  async function checkAndAutoUpdate(
    applications: readonly unknown[],
    onProgress?: AutoUpdateProgressCallback,
    onComplete?: AutoUpdateCompletionCallback,
  ): Promise<void> {
    try {
      await exclusively(async () => {
        const candidates = await checkForUpdates(applications);
        if (candidates.length > 0) await run(candidates, onProgress, onComplete);
      });
    } catch {
      // An automatic update that cannot run waits for the next trigger.
    }
  }

  return { isWifiConnected, performAutoUpdate, checkAndAutoUpdate };
}

const autoUpdater = createAutoUpdater({ settings: getAutoUpdateSettings, network: networkState, downloadAndInstallAPK });

export const isWifiConnected = autoUpdater.isWifiConnected;
export const performAutoUpdate = autoUpdater.performAutoUpdate;
export const checkAndAutoUpdate = autoUpdater.checkAndAutoUpdate;
