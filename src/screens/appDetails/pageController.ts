import type { DownloadTask, DownloadTaskChanges } from '@/background/downloadTask';

import { createAdGate, type AdGateState } from './adGate';
import { engineKeyOf, modNoticeText, text, type AppRecord } from './appRecord';
import type { AppDetailsServices } from './appDetailsServices';
import { gateDecision, pressPath } from './buttonModel';
import { createDownloadFlow, type DownloadFlowState } from './downloadFlow';
import { openCandidates } from './installedMatch';
import type { InstalledMarks } from './installedState';
import { pause } from './timers';

/** Opening waits up to three times this long for the started app to show. */
export const OPEN_WAIT_MS = 400;
const OPEN_WAITS = 3;

/** What the page is showing at the moment, handed in after every render. */
export interface PageSnapshot {
  readonly appId: string;
  readonly record: AppRecord | null;
  readonly marks: InstalledMarks;
  readonly premium: boolean;
  /** The current language, for the mod notice's text. */
  readonly language: string;
  readonly services: AppDetailsServices;
  readonly addDownload: (task: DownloadTask) => void;
  readonly setCurrentDownload: (task: DownloadTask | null) => void;
  readonly updateDownload: (id: string, changes: DownloadTaskChanges) => void;
  readonly checkAppVersion: () => Promise<void>;
}

/** How the controller reaches the view. */
export interface PageOutputs {
  readonly onGateChange: (state: AdGateState) => void;
  readonly onFlowChange: (state: DownloadFlowState) => void;
  readonly onOpeningChange: (opening: boolean) => void;
  /** The mod notice runs to shown (1) or hidden (0) in `duration` ms. */
  readonly fadeModNotice: (to: 0 | 1, duration: number) => void;
  /** Asks the drawn ad sheet to close. */
  readonly closeSheet: () => void;
}

/**
 * The page's actions as one object that lives as long as the page: the main button's press (the
 * gate before a download, or opening the installed app), the ad sheet's buttons, and the cancel.
 * It reads what the page shows from the last snapshot handed to `update`.
 */
export function createPageController(outputs: PageOutputs) {
  let snapshot: PageSnapshot | null = null;
  const current = (): PageSnapshot => {
    if (!snapshot) throw new Error('the page controller has no snapshot yet');
    return snapshot;
  };

  const flow = createDownloadFlow({
    now: () => current().services.now(),
    setTimer: (ms, run) => current().services.setTimer(ms, run),
    addDownload: (task) => current().addDownload(task),
    setCurrentDownload: (task) => current().setCurrentDownload(task),
    updateDownload: (id, changes) => current().updateDownload(id, changes),
    startTracked: (...args) => current().services.startTracked(...args),
    downloadAndInstall: (...args) => current().services.downloadAndInstall(...args),
    cancelEngine: (key) => current().services.cancelEngine(key),
    trackedDownloads: () => current().services.trackedDownloads(),
    cancelTracked: (id) => current().services.cancelTracked(id),
    checkInstalled: () => current().checkAppVersion(),
    whenInstallConfirmed: () => current().services.whenInstallConfirmed(current().appId),
    hideModNotice: () => outputs.fadeModNotice(0, 200),
    onChange: outputs.onFlowChange,
  });

  /**
   * When the application's download (the tracked one or the engine's) is under way, the page shows it
   * as its own, and says whether it did: one download per application at a time.
   */
  function adoptRunningDownload(): boolean {
    const { appId, record, services, language } = current();
    if (flow.state.downloadActive) return true;
    const engineKey = record ? engineKeyOf(record) : appId;
    if (!services.downloadRunning(appId, engineKey)) return false;
    if (record?.mod && modNoticeText(record, language)) outputs.fadeModNotice(1, 300);
    void flow.adopt(engineKey, () => services.whenDownloadEnds(appId, engineKey));
    return true;
  }

  function proceedWithDownload(link: string): void {
    const { record, marks } = current();
    if (!record || adoptRunningDownload()) return;
    void flow.proceed({ record, link, isUpdate: marks.buttonMode === 'update', installedAtPress: marks.appInstalled });
  }

  const gate = createAdGate({
    setTimer: (ms, run) => current().services.setTimer(ms, run),
    showAd: () => current().services.showAd(),
    setFlowFlag: (active) => current().services.setAdFlowFlag(active),
    closeSheet: () => outputs.closeSheet(),
    startDownload: proceedWithDownload,
    onChange: outputs.onGateChange,
  });

  /** The gate before a download: nothing, a premium download at once, or the ad sheet. */
  function handleDownloadOrUpdate(link: string): void {
    const { marks, premium, services } = current();
    if (adoptRunningDownload()) return;
    const decision = gateDecision({
      link,
      installSupported: services.checkAPKInstallSupport(),
      appInstalled: marks.appInstalled,
      updateAvailable: marks.updateAvailable,
      downloadActive: flow.state.downloadActive,
      adFlowActive: gate.state.flowActive,
      premium,
    });
    if (decision === 'adSheet') gate.openSheet();
    if (decision === 'download') {
      gate.beginAttempt();
      proceedWithDownload(link);
    }
  }

  /** Starts the installed app under its first launchable name, then waits a little for it to show. */
  async function openInstalled(): Promise<void> {
    const { record, services } = current();
    if (!record) return;
    const launchable = (name: string) => services.isLaunchable(name).catch(() => false);
    const registry = await services.syncRegistry().catch(() => null);
    for (const candidate of openCandidates(record, registry)) {
      if (!(await launchable(candidate))) continue;
      outputs.onOpeningChange(true);
      try {
        await services.openInstalledApp(candidate).catch(() => undefined);
        for (let wait = 0; wait < OPEN_WAITS && !(await launchable(candidate)); wait += 1) await pause(services.setTimer, OPEN_WAIT_MS);
      } finally {
        outputs.onOpeningChange(false);
      }
      return;
    }
  }

  /** The main button: towards a download (with the mod notice), or opening the installed app. */
  function pressMain(): void {
    const { record, marks, language } = current();
    if (!record) return;
    if (pressPath(marks.appInstalled, marks.updateAvailable) === 'open') {
      void openInstalled();
      return;
    }
    const link = text(record.apk);
    if (!link) return;
    if (record.mod && modNoticeText(record, language)) outputs.fadeModNotice(1, 300);
    handleDownloadOrUpdate(link);
  }

  return {
    update(next: PageSnapshot): void {
      snapshot = next;
    },
    gate,
    flow,
    pressMain,
    handleDownloadOrUpdate,
    openInstalled,
    adoptRunningDownload,
    watchAd: () => gate.watch(text(current().record?.apk)),
    cancelAd: () => gate.cancel(),
    sheetClosed: (attempt: number) => gate.sheetClosed(attempt),
    cancelDownload: () => flow.cancel(current().appId),
  };
}

export type PageController = ReturnType<typeof createPageController>;
