import type { DownloadTask, DownloadTaskChanges } from '@/background/downloadTask';
import type { DownloadAndInstall, DownloadOptions, DownloadOutcome } from '@/services/downloads/downloadEngine';

import { appType, downloadOptionsOf, engineKeyOf, iconUrl, text, type AppRecord } from './appRecord';
import { createProgressThrottle } from './progressThrottle';
import type { SetTimer } from './timers';

/** After a cancel the percent field falls back to 0 this much later. */
export const CANCEL_PROGRESS_RESET_MS = 150;

export interface DownloadFlowState {
  /** The page's own download runs. */
  readonly downloadActive: boolean;
  /** The percent on the main button. */
  readonly shownProgress: number;
  /** The key under which the engine runs the download. */
  readonly engineKey: string | null;
  /**
   * The download was started before this page showed (from an earlier visit, or elsewhere): its
   * percent is the download holder's, not this page's.
   */
  readonly adopted: boolean;
}

export interface DownloadFlowDeps {
  readonly now: () => number;
  readonly setTimer: SetTimer;
  /** The download holder's operations. */
  readonly addDownload: (task: DownloadTask) => void;
  readonly setCurrentDownload: (task: DownloadTask | null) => void;
  readonly updateDownload: (id: string, changes: DownloadTaskChanges) => void;
  /** The tracked download: resolves to its task id once it is listed and announced. */
  readonly startTracked: (link: string, appName: string, options: DownloadOptions) => Promise<string>;
  readonly downloadAndInstall: DownloadAndInstall;
  readonly cancelEngine: (key: string) => Promise<void>;
  readonly trackedDownloads: () => readonly DownloadTask[];
  readonly cancelTracked: (taskId: string) => Promise<void>;
  /** The installed-state check after the download. */
  readonly checkInstalled: () => Promise<void>;
  /** Runs once the installer's background watches have confirmed (or given up on) what it installed. */
  readonly whenInstallConfirmed: () => Promise<void>;
  /** The mod notice fades out (cancel, a failed start). */
  readonly hideModNotice: () => void;
  readonly onChange: (state: DownloadFlowState) => void;
}

export interface DownloadRequest {
  readonly record: AppRecord;
  readonly link: string;
  /** The engine's update flag: the button offered Update. */
  readonly isUpdate: boolean;
  /** Whether the page saw the application installed when the button was pressed. */
  readonly installedAtPress: boolean;
}

/** No download on the page. */
export const IDLE_FLOW: DownloadFlowState = { downloadActive: false, shownProgress: 0, engineKey: null, adopted: false };

/** An engine download that ended without reaching the installer, and not by a cancel. */
function engineFailed(outcome: DownloadOutcome): boolean {
  return outcome.kind === 'failed' || outcome.kind === 'notAPackage' || outcome.kind === 'notPermitted' || outcome.kind === 'installerNotOpened';
}

/** The percent the holder lists for the application's latest running download; 0 when it lists none. */
export function heldProgressOf(downloads: readonly DownloadTask[], appId: string): number {
  const held = downloads.filter((task) => task.appDocumentId === appId && task.status === 'downloading').at(-1);
  return held?.progress ?? 0;
}

/** The page's `DownloadTask` for the holder. */
export function pageDownloadTask(record: AppRecord, link: string, startedAt: number): DownloadTask {
  const type = appType(record);
  return {
    id: `${engineKeyOf(record)}-${startedAt}`,
    appName: text(record.title) || 'Application',
    apkUrl: link,
    progress: 0,
    downloadSpeed: '',
    timeRemaining: '',
    status: 'downloading',
    appDocumentId: record.documentId,
    packageName: record.packageName ?? undefined,
    icon: iconUrl(record),
    version: record.version ?? undefined,
    ...(type ? { type } : {}),
  };
}

/**
 * The page's download: listed in the holder, started as a tracked download and carried out and
 * installed by the engine, with its progress on the button under a throttle and on the holder's
 * entry at every event; then the installed state is checked again. Cancel stops both transfers
 * and returns the button to idle at once.
 */
export function createDownloadFlow(deps: DownloadFlowDeps) {
  let state: DownloadFlowState = IDLE_FLOW;
  /** Counts the downloads started; only the latest one moves the button. */
  let latestRun = 0;
  /** The latest run a cancel was pressed for, marked at the press, before the cancel's own steps. */
  let cancelledRun = 0;
  const throttle = createProgressThrottle(deps.now);

  function set(changes: Partial<DownloadFlowState>): void {
    state = { ...state, ...changes };
    deps.onChange(state);
  }

  async function proceed({ record, link, isUpdate, installedAtPress }: DownloadRequest): Promise<DownloadOutcome | null> {
    const task = pageDownloadTask(record, link, deps.now());
    deps.addDownload(task);
    deps.setCurrentDownload(task);
    const engineKey = engineKeyOf(record);
    const run = ++latestRun;
    const isShown = () => run === latestRun && state.downloadActive;
    throttle.reset();
    set({ downloadActive: true, shownProgress: 0, engineKey, adopted: false });
    const appName = text(record.title) || 'Application';
    const options = downloadOptionsOf(record);
    let outcome: DownloadOutcome | null = null;
    let failed = false;
    try {
      await deps.startTracked(link, appName, options);
      // A cancel that came while the tracked download was starting leaves the engine unasked: it
      // would clear the cancel's mark as it begins.
      outcome = !isShown() || cancelledRun === run
        ? { kind: 'cancelled' }
        : await deps.downloadAndInstall(
            link,
            appName,
            isUpdate,
            (percent, downloadSpeed, timeRemaining) => {
              // A cancelled download's late events no longer move the button.
              if (isShown() && throttle.take(percent)) set({ shownProgress: percent });
              deps.updateDownload(task.id, { progress: percent, downloadSpeed: downloadSpeed || '', timeRemaining: timeRemaining || '' });
            },
            options,
          );
      failed = engineFailed(outcome);
      throttle.reset();
      await afterDownload(outcome.kind === 'installerOpened');
    } catch {
      failed = true;
    } finally {
      if (run === latestRun) set(IDLE_FLOW);
      if (failed && !installedAtPress) deps.hideModNotice();
    }
    return outcome;
  }

  /** After the application's download has ended: the installed state is checked, and again once the installer's watches are done. */
  async function afterDownload(installerOpened: boolean): Promise<void> {
    await deps.checkInstalled();
    if (installerOpened) {
      void deps
        .whenInstallConfirmed()
        .then(deps.checkInstalled)
        .catch(() => undefined);
    }
  }

  /**
   * Shows a download of the application that is already under way (started from this page before it
   * was left, or elsewhere) as the page's own until `ended` settles, then checks the installed state.
   */
  async function adopt(engineKey: string, ended: () => Promise<void>): Promise<void> {
    if (state.downloadActive) return;
    const run = ++latestRun;
    set({ downloadActive: true, shownProgress: 0, engineKey, adopted: true });
    try {
      await ended();
      await afterDownload(true);
    } catch {
      // The check's own failure leaves the marks as they were.
    } finally {
      if (run === latestRun) set(IDLE_FLOW);
    }
  }

  /** Stops the page's download and every tracked download of the application; never fails. */
  async function cancel(appId: string): Promise<void> {
    const { engineKey } = state;
    cancelledRun = latestRun;
    if (engineKey) await deps.cancelEngine(engineKey).catch(() => undefined);
    try {
      for (const task of deps.trackedDownloads().filter((listed) => listed.appDocumentId === appId)) {
        await deps.cancelTracked(task.id);
      }
    } catch {
      // The rest stay; the button returns to idle all the same.
    }
    deps.hideModNotice();
    set({ downloadActive: false, engineKey: null, adopted: false });
    deps.setTimer(CANCEL_PROGRESS_RESET_MS, () => {
      if (!state.downloadActive) set({ shownProgress: 0 });
    });
  }

  return {
    get state() {
      return state;
    },
    proceed,
    adopt,
    cancel,
  };
}

export type DownloadFlow = ReturnType<typeof createDownloadFlow>;
