import { API_URL } from '@/config/config';
import { files, type Transfer } from '@/platform/files';

import type { DownloadTask } from '@/background/downloadTask';
import { restoredTask } from '@/background/savedDownloadRecord';
import { createSavedDownloads, type SavedDownloads } from '@/background/savedDownloads';
import {
  dismissCancelledNotifications,
  dismissProgressNotification,
  postCompletedNotifications,
  postFailureNotification,
  postProgressNotification,
  postStartNotification,
  progressNoticeOf,
} from '@/background/trackedNotifications';
import { newTrackedTask, type TrackedTask } from '@/background/trackedTask';
import type { DownloadOptions } from '@/services/downloads/downloadEngine';
import { createProgressMeter } from '@/services/downloads/downloadProgress';
import { holdFile } from '@/services/downloads/filesInUse';
import { foregroundDownloads } from '@/services/downloads/foregroundDownloads';
import { isAllowedPackageLink } from '@/services/downloads/packageLinkPolicy';
import { deleteQuietly } from '@/services/downloads/quietDeletion';
import { MIN_PACKAGE_BYTES, startsAsPackage } from '@/services/downloads/packageSignature';
import { createPackageTransfer, TransferStalledError } from '@/services/downloads/packageTransfer';
import { createRunRegistry } from '@/services/downloads/runRegistry';

export type { DownloadStatus, DownloadTask, DownloadTaskChanges, SavedDownload } from '@/background/downloadTask';

/** How long an ended task stays listed. */
export const ENDED_TASK_LINGER_MS = 30000;
/** A saved entry older than this is not restored. */
export const SAVED_ENTRY_LIFETIME_MS = 86400000;

const FAILURE_TEXT = 'Ошибка скачивания';

export interface BackgroundDownloadDeps {
  /** Milliseconds since the epoch: task ids, speeds, save times and the age of saved entries. */
  readonly now: () => number;
  /** Runs `run` once, `ms` from now. */
  readonly setTimer: (ms: number, run: () => void) => void;
  /** A transfer that receives nothing for this long fails; 60000 ms unless given. */
  readonly transferIdleLimitMs?: number;
}

/** The tracked download `taskId` among all the app's downloads. */
const trackedRun = (taskId: string) => `tracked:${taskId}`;

/** A failure whose text the failure notification shows. */
class TrackedFailure extends Error {}

function failureMessage(error: unknown): string {
  // Read by shape: a platform's error need not be an Error of this realm.
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message !== '' ? message : FAILURE_TEXT;
}

export function createBackgroundDownloads(deps: BackgroundDownloadDeps) {
  const saved: SavedDownloads = createSavedDownloads(deps.now);
  /** Tasks by id, in the order they were first put in. */
  const tasks = new Map<string, DownloadTask>();
  const transfers = new Map<string, Transfer>();
  const cancelled = new Set<string>();
  /** Tasks from their start until their transfer has ended (or never began); each keeps the foreground service. */
  const runs = createRunRegistry((taskId) => foregroundDownloads.begin(trackedRun(taskId)));
  /** Tasks of this run whose time on the list is over, or that were cancelled: a restore that read their entry before it went lists them no more. */
  const departed = new Set<string>();

  /**
   * Puts the running task's record back under its id, unless it was cancelled: a restore meanwhile
   * may have listed a copy from the state file in its place.
   */
  function keep(task: DownloadTask): void {
    if (!cancelled.has(task.id)) tasks.set(task.id, task);
  }

  function progressListener(task: DownloadTask) {
    const read = createProgressMeter(deps.now);
    return (event: Parameters<typeof read>[0]) => {
      if (cancelled.has(task.id)) return;
      const reading = read(event);
      const before = task.progress;
      task.progress = reading.percent;
      task.downloadSpeed = reading.speedText;
      task.timeRemaining = reading.timeText;
      keep(task);
      void saved.saveDownloadState(task);
      if (Math.abs(reading.percent - before) >= 1) {
        foregroundDownloads.progress(trackedRun(task.id), progressNoticeOf(task), () => postProgressNotification(task));
      }
    };
  }

  async function fetchPackage(task: TrackedTask): Promise<void> {
    if (!isAllowedPackageLink(task.apkUrl)) throw new TrackedFailure(FAILURE_TEXT);
    const transfer = createPackageTransfer(task.apkUrl, task.fileUri, progressListener(task), deps.transferIdleLimitMs);
    transfers.set(task.id, transfer);
    const result = await transfer.download().catch((error: unknown) => {
      throw new TrackedFailure(error instanceof TransferStalledError ? FAILURE_TEXT : failureMessage(error));
    });
    // Only a cancel pauses a transfer; a cancelled task ends below without a word.
    if (result === null) throw new TrackedFailure(FAILURE_TEXT);
    if (result.status !== 200) throw new TrackedFailure(`${FAILURE_TEXT}: ${result.status}`);
    // What came with 200 must be a package: an error or download page is none.
    const info = await files.getInfo(result.uri);
    if (!info.exists || info.size < MIN_PACKAGE_BYTES || !(await startsAsPackage(result.uri))) throw new TrackedFailure(FAILURE_TEXT);
  }

  /** The task's transfer to its end: completed, failed with a notification, or cancelled in silence. */
  async function runTransfer(task: TrackedTask, endRun: () => void): Promise<void> {
    // The download sweep spares the file while this transfer writes it.
    const release = holdFile(task.fileUri);
    try {
      await fetchPackage(task);
      if (cancelled.has(task.id)) return;
      task.status = 'completed';
      task.progress = 100;
      keep(task);
      await saved.saveDownloadState(task);
      // A cancel that came meanwhile has dismissed this task's notices: none is posted after it.
      const notCancelled = () => !cancelled.has(task.id);
      if (notCancelled()) await postCompletedNotifications(task, notCancelled).catch(() => undefined);
    } catch (error) {
      // What a failed transfer left is no package: a cut body, an error page.
      await deleteQuietly(task.fileUri);
      if (cancelled.has(task.id)) return;
      task.status = 'error';
      keep(task);
      await saved.saveDownloadState(task);
      if (!cancelled.has(task.id)) await postFailureNotification(task, failureMessage(error)).catch(() => undefined);
    } finally {
      transfers.delete(task.id);
      // The mark has done its work once the transfer has ended.
      cancelled.delete(task.id);
      release();
      endRun();
      deps.setTimer(ENDED_TASK_LINGER_MS, () => {
        departed.add(task.id);
        tasks.delete(task.id);
        void saved.removeSavedDownload(task.id);
      });
    }
  }

  /**
   * Starts a tracked download of the package and gives its task id once the task is listed, saved
   * and announced; the transfer then runs on its own. Rejects only when the start notification
   * could not be posted (the task then stays listed, with no transfer).
   */
  async function startBackgroundDownload(link: string, appName: string, options: DownloadOptions = {}): Promise<string> {
    const task = newTrackedTask({
      link,
      appName,
      options,
      startedAt: deps.now(),
      apiUrl: API_URL,
      documentDirectory: files.documentDirectory(),
    });
    tasks.set(task.id, task);
    const endRun = runs.begin(task.id) ?? (() => undefined);
    try {
      await saved.saveDownloadState(task);
      if (!cancelled.has(task.id)) {
        await postStartNotification(task);
        foregroundDownloads.ownNotificationShown(trackedRun(task.id), progressNoticeOf(task), () => dismissProgressNotification(task.id));
      }
    } catch (error) {
      endRun();
      throw error;
    }
    if (cancelled.has(task.id)) endRun();
    else void runTransfer(task, endRun);
    return task.id;
  }

  /** Stops the task wherever it stands: off the list and the state file at once, its file deleted, its notices dismissed. Never fails. */
  async function cancelBackgroundDownload(taskId: string): Promise<void> {
    try {
      cancelled.add(taskId);
      departed.add(taskId);
      await transfers
        .get(taskId)
        ?.pause()
        .catch(() => undefined);
      const task = tasks.get(taskId);
      if (task) {
        task.status = 'paused';
        await saved.saveDownloadState(task);
        if (task.fileUri) await deleteQuietly(task.fileUri);
      }
      transfers.delete(taskId);
      tasks.delete(taskId);
      await saved.removeSavedDownload(taskId);
      await dismissCancelledNotifications(taskId);
    } catch {
      // A cancel never fails its caller.
    }
  }

  /**
   * Lists again the tasks the state file remembers, as they were saved; their transfers are not
   * resumed. Entries older than a day, and those whose file has gone, are dropped from the file.
   */
  async function restoreBackgroundDownloads(): Promise<DownloadTask[]> {
    try {
      const restored: DownloadTask[] = [];
      for (const entry of await saved.getSavedDownloads()) {
        const expired = deps.now() - entry.lastUpdated > SAVED_ENTRY_LIFETIME_MS;
        if (expired || (entry.downloadPath !== '' && !(await files.getInfo(entry.downloadPath)).exists) || departed.has(entry.taskId)) {
          await saved.removeSavedDownload(entry.taskId);
          continue;
        }
        const task = restoredTask(entry);
        tasks.set(task.id, task);
        restored.push(task);
      }
      return restored;
    } catch {
      return [];
    }
  }

  return {
    /** What the application page starts: the same as `startBackgroundDownload`. */
    startBackgroundDownloadWithNotifications: startBackgroundDownload,
    startBackgroundDownload,
    cancelBackgroundDownload,
    restoreBackgroundDownloads,
    /** Every task in memory, whatever its status, in the order first listed: the records themselves. */
    getActiveBackgroundDownloads: (): DownloadTask[] => [...tasks.values()],
    getBackgroundDownloadTask: (taskId: string): DownloadTask | undefined => tasks.get(taskId),
    /** Whether the task's transfer is under way or about to start (a restored task never is). */
    isBackgroundDownloadRunning: runs.isRunning,
    /** Settles once the task's transfer has ended; at once when none runs. */
    whenBackgroundDownloadEnds: runs.whenEnded,
    getSavedDownloads: saved.getSavedDownloads,
    saveDownloadState: saved.saveDownloadState,
    removeSavedDownload: saved.removeSavedDownload,
  };
}

export type BackgroundDownloads = ReturnType<typeof createBackgroundDownloads>;

const tracked = createBackgroundDownloads({
  now: () => Date.now(),
  setTimer: (ms, run) => void setTimeout(run, ms),
});

export const {
  startBackgroundDownloadWithNotifications,
  startBackgroundDownload,
  cancelBackgroundDownload,
  restoreBackgroundDownloads,
  getActiveBackgroundDownloads,
  getBackgroundDownloadTask,
  isBackgroundDownloadRunning,
  whenBackgroundDownloadEnds,
  getSavedDownloads,
  saveDownloadState,
  removeSavedDownload,
} = tracked;
