import { InteractionManager } from 'react-native';

import { setAdFlowActive } from '@/ads/adFlowFlag';
import { preloadAd, showAdBeforeDownload } from '@/ads/unityAdsManager';
import {
  cancelBackgroundDownload,
  getActiveBackgroundDownloads,
  isBackgroundDownloadRunning,
  startBackgroundDownloadWithNotifications,
  whenBackgroundDownloadEnds,
} from '@/background/backgroundDownload';
import type { DownloadTask } from '@/background/downloadTask';
import { API_URL } from '@/config/config';
import { osVersion } from '@/platform/appInfo';
import { appState, type AppActivity } from '@/platform/appState';
import { whenApplicationWatchesSettled } from '@/services/downloads/apkInstaller';
import {
  cancelDownload,
  checkAPKInstallSupport,
  downloadAndInstallAPK,
  isDownloadRunning,
  whenDownloadEnds,
  type DownloadAndInstall,
  type DownloadOptions,
} from '@/services/downloads/downloadEngine';
import { isAppLaunchable, openInstalledApp } from '@/services/installed/appLauncher';
import {
  saveInstalledApp,
  syncInstalledAppsWithSystem,
  upsertInstalledRecordIfPresent,
  type DetectedApp,
  type InstalledApp,
  type InstalledAppInput,
} from '@/services/installed/installedApps';

import { fetchHead, type HeadRequest } from './sizeProbe';
import { realTimer, type SetTimer } from './timers';

/** Everything the application page asks of the app's services and the phone; tests hand in their own. */
export interface AppDetailsServices {
  readonly now: () => number;
  readonly setTimer: SetTimer;
  /** Runs once animations and touches have settled; gives the function that cancels the wait. */
  readonly afterInteractions: (run: () => void) => () => void;
  readonly osVersion: () => string | null;
  readonly subscribeAppState: (listener: (state: AppActivity) => void) => () => void;
  readonly apiUrl: string;
  readonly head: HeadRequest;
  readonly syncRegistry: () => Promise<readonly InstalledApp[]>;
  readonly isLaunchable: (packageName: string) => Promise<boolean>;
  readonly saveInstalledApp: (record: InstalledAppInput) => Promise<void>;
  readonly upsertInstalledRecordIfPresent: (fields: DetectedApp) => Promise<boolean>;
  readonly openInstalledApp: (packageName: string) => Promise<void>;
  readonly checkAPKInstallSupport: () => boolean;
  readonly downloadAndInstall: DownloadAndInstall;
  readonly cancelEngine: (key: string) => Promise<void>;
  readonly startTracked: (link: string, appName: string, options: DownloadOptions) => Promise<string>;
  readonly trackedDownloads: () => readonly DownloadTask[];
  readonly cancelTracked: (taskId: string) => Promise<void>;
  /** Settles once the installer has confirmed, or given up on, what it installed of the application with this id. */
  readonly whenInstallConfirmed: (appId: string) => Promise<void>;
  /** Whether the application's tracked download or the engine's transfer under its key is under way. */
  readonly downloadRunning: (appId: string, engineKey: string) => boolean;
  /** Settles once every download of the application under way at the call has ended. */
  readonly whenDownloadEnds: (appId: string, engineKey: string) => Promise<void>;
  readonly preloadAd: () => Promise<void>;
  readonly showAd: () => Promise<boolean>;
  readonly setAdFlowFlag: (active: boolean) => void;
}

/** The application's tracked downloads whose transfers are under way. */
const runningTrackedOf = (appId: string) =>
  getActiveBackgroundDownloads().filter((task) => task.appDocumentId === appId && isBackgroundDownloadRunning(task.id));

export const appDetailsServices: AppDetailsServices = {
  now: () => Date.now(),
  setTimer: realTimer,
  afterInteractions(run) {
    const handle = InteractionManager.runAfterInteractions(run);
    return () => handle.cancel();
  },
  osVersion,
  subscribeAppState(listener) {
    const subscription = appState.addChangeListener(listener);
    return () => subscription.remove();
  },
  apiUrl: API_URL,
  head: fetchHead,
  syncRegistry: syncInstalledAppsWithSystem,
  isLaunchable: isAppLaunchable,
  saveInstalledApp,
  upsertInstalledRecordIfPresent: (fields) => upsertInstalledRecordIfPresent(fields),
  openInstalledApp,
  checkAPKInstallSupport,
  downloadAndInstall: downloadAndInstallAPK,
  cancelEngine: cancelDownload,
  startTracked: startBackgroundDownloadWithNotifications,
  trackedDownloads: getActiveBackgroundDownloads,
  cancelTracked: cancelBackgroundDownload,
  whenInstallConfirmed: whenApplicationWatchesSettled,
  downloadRunning: (appId, engineKey) => isDownloadRunning(engineKey) || runningTrackedOf(appId).length > 0,
  async whenDownloadEnds(appId, engineKey) {
    await Promise.all([whenDownloadEnds(engineKey), ...runningTrackedOf(appId).map((task) => whenBackgroundDownloadEnds(task.id))]);
  },
  preloadAd,
  showAd: showAdBeforeDownload,
  setAdFlowFlag: setAdFlowActive,
};
