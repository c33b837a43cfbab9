import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { appState } from '@/platform/appState';

import type { DownloadAndInstall } from '@/services/downloads/downloadEngine';
import {
  evaluateRelease,
  fetchLatestQivRelease,
  getCurrentAppVersion,
  resolveApkUrl,
  STORE_APP,
  type ReleaseDecision,
  type StoreRelease,
} from '@/services/updates/storeRelease';

export interface AppUpdateContextValue {
  /** The result of the last refresh. */
  latest: StoreRelease | null;
  hasNewer: boolean;
  /** The update is forced: the modal cannot be put off. */
  blocking: boolean;
  /** Whether the update modal shows: while forced, or while the user has it open. */
  visible: boolean;
  isDownloading: boolean;
  /** The percent the engine last reported. */
  progress: number;
  /** The last non-empty speed text reported. */
  speed: string | undefined;
  /** The last non-empty remaining-time text reported. */
  eta: string | undefined;
  open: () => void;
  close: () => void;
  /** Fetches and evaluates the latest release. */
  refresh: () => Promise<void>;
  /** Downloads and installs the latest release; does nothing without a package link. */
  startUpdate: () => Promise<void>;
}

interface Checked {
  readonly latest: StoreRelease | null;
  readonly decision: ReleaseDecision;
}

interface Transfer {
  readonly isDownloading: boolean;
  readonly progress: number;
  readonly speed: string | undefined;
  readonly eta: string | undefined;
}

const NOT_CHECKED: Checked = { latest: null, decision: { hasNewer: false, blocking: false } };
const IDLE: Transfer = { isDownloading: false, progress: 0, speed: undefined, eta: undefined };

const AppUpdateContext = createContext<AppUpdateContextValue | null>(null);

/**
 * The app's one package engine, whose code loads with the first update. Without that code (a file
 * the browser could not fetch) the update fails as a failed download does: with the engine's
 * failure notification.
 */
const appEngine: DownloadAndInstall = async (link, appName, ...rest) => {
  const engine = await import('@/services/downloads/downloadEngine').catch(() => null);
  if (engine) return engine.downloadAndInstallAPK(link, appName, ...rest);
  await import('@/services/notifications/notificationService')
    .then((notices) => notices.showSystemDownloadCompleteNotification(appName, false))
    .catch(() => null);
  return { kind: 'failed' };
};

export interface AppUpdateProviderProps {
  children: ReactNode;
  /** The package engine's road; the app's one engine unless given. */
  downloadAndInstall?: DownloadAndInstall;
  /** The release check; the backend's unless given. */
  fetchRelease?: () => Promise<StoreRelease | null>;
}

/**
 * The store app's own update: checks the latest release at mount and each time the app comes back
 * to the front, decides whether it is newer and forced, and runs its download and install through
 * the package engine.
 */
export function AppUpdateProvider({
  children,
  downloadAndInstall = appEngine,
  fetchRelease = fetchLatestQivRelease,
}: AppUpdateProviderProps) {
  const [checked, setChecked] = useState<Checked>(NOT_CHECKED);
  const [openedByUser, setOpenedByUser] = useState(false);
  const [transfer, setTransfer] = useState<Transfer>(IDLE);
  // Read by `startUpdate`, so a press right after a refresh uses what that refresh stored.
  const latestRef = useRef<StoreRelease | null>(null);
  const downloadingRef = useRef(false);

  /** Stores a fetched release and what it means for the running version. */
  const store = useCallback((latest: StoreRelease | null) => {
    latestRef.current = latest;
    setChecked({ latest, decision: evaluateRelease(latest, getCurrentAppVersion()) });
  }, []);

  const refresh = useCallback(async () => store(await fetchRelease()), [fetchRelease, store]);

  const startUpdate = useCallback(async () => {
    const release = latestRef.current;
    const link = resolveApkUrl(release);
    if (!link || downloadingRef.current) return;
    downloadingRef.current = true;
    setTransfer({ ...IDLE, isDownloading: true });
    try {
      await downloadAndInstall(
        link,
        STORE_APP.name,
        true,
        (percent, downloadSpeed, timeRemaining) =>
          setTransfer((current) => ({
            isDownloading: true,
            progress: percent,
            speed: downloadSpeed || current.speed,
            eta: timeRemaining || current.eta,
          })),
        { packageName: STORE_APP.packageName, version: release?.version },
      );
    } catch {
      // The engine reports its own failures in a notification.
    } finally {
      downloadingRef.current = false;
      setTransfer((current) => ({ ...current, isDownloading: false }));
    }
  }, [downloadAndInstall]);

  useEffect(() => {
    // Each check stores what it fetched; when checks overlap, the last to finish wins.
    const check = () => void fetchRelease().then(store);
    check();
    const subscription = appState.addChangeListener((state) => {
      if (state === 'active') check();
    });
    return () => subscription.remove();
  }, [fetchRelease, store]);

  const open = useCallback(() => setOpenedByUser(true), []);
  const close = useCallback(() => setOpenedByUser(false), []);

  const value = useMemo<AppUpdateContextValue>(
    () => ({
      latest: checked.latest,
      hasNewer: checked.decision.hasNewer,
      blocking: checked.decision.blocking,
      visible: checked.decision.blocking || openedByUser,
      ...transfer,
      open,
      close,
      refresh,
      startUpdate,
    }),
    [checked, openedByUser, transfer, open, close, refresh, startUpdate],
  );

  return <AppUpdateContext.Provider value={value}>{children}</AppUpdateContext.Provider>;
}

export function useAppUpdate(): AppUpdateContextValue {
  const value = useContext(AppUpdateContext);
  if (!value) throw new Error('useAppUpdate must be used within AppUpdateProvider');
  return value;
}
