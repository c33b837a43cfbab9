import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  cancelBackgroundDownload,
  getActiveBackgroundDownloads,
  restoreBackgroundDownloads,
  type DownloadTask,
} from '@/background/backgroundDownload';
import type { HeaderTab, SortType } from '@/components/HeaderWithTabs';
import { t } from '@/i18n/translator';
import { alerts, type AlertsPlatform } from '@/platform/alerts';
import { removeInstalledApp, syncInstalledAppsWithSystem, type InstalledApp } from '@/services/installed/installedApps';

export interface MyDownloadsDeps {
  readonly syncInstalledAppsWithSystem: () => Promise<InstalledApp[]>;
  readonly removeInstalledApp: (packageName: string) => Promise<void>;
  readonly restoreBackgroundDownloads: () => Promise<unknown>;
  readonly getActiveBackgroundDownloads: () => DownloadTask[];
  readonly cancelBackgroundDownload: (taskId: string) => Promise<void>;
  readonly alerts: AlertsPlatform;
  /** Runs `tick` every `ms` until the returned function is called. */
  readonly every: (ms: number, tick: () => void) => () => void;
}

const APP_DEPS: MyDownloadsDeps = {
  syncInstalledAppsWithSystem,
  removeInstalledApp,
  restoreBackgroundDownloads,
  getActiveBackgroundDownloads,
  cancelBackgroundDownload,
  alerts,
  every: (ms, tick) => {
    const timer = setInterval(tick, ms);
    return () => clearInterval(timer);
  },
};

/** How often the tracked downloads are read again. */
export const TRACKED_POLL_MS = 1000;

export interface MyDownloadsState {
  readonly installed: readonly InstalledApp[];
  readonly loading: boolean;
  readonly refreshing: boolean;
  readonly tab: HeaderTab;
  readonly sort: SortType;
  /** Copies of the tracked tasks as last read: the service changes its own records in place. */
  readonly tasks: readonly DownloadTask[];
  setTab(tab: HeaderTab): void;
  setSort(sort: SortType): void;
  refresh(): Promise<void>;
  cancelTask(taskId: string): Promise<void>;
  /** Asks for confirmation, then takes the record off the list; the app itself stays installed. */
  handleRemoveApp(packageName: string, appName: string): void;
}

/**
 * My Downloads' logic: the tracked downloads read every second and on each focus, and the
 * installed-apps registry reconciled with the device on each focus and pull-to-refresh.
 * `deps` (the app's services unless given) must stay the same object for the hook's life.
 */
export function useMyDownloads(deps: MyDownloadsDeps = APP_DEPS): MyDownloadsState {
  const [installed, setInstalled] = useState<InstalledApp[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [tab, setTab] = useState<HeaderTab>('games');
  const [sort, setSort] = useState<SortType>('name');
  const [tasks, setTasks] = useState<DownloadTask[]>([]);
  const mounted = useRef(true);

  const readTasks = useCallback(() => {
    if (!mounted.current) return;
    try {
      setTasks(deps.getActiveBackgroundDownloads().map((task) => ({ ...task })));
    } catch {
      // The list stays as last read.
    }
  }, [deps]);

  const loadInstalled = useCallback(async () => {
    setLoading(true);
    try {
      const records = await deps.syncInstalledAppsWithSystem();
      if (mounted.current) setInstalled(records);
    } catch {
      // The records stay as they were.
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, [deps]);

  useEffect(() => {
    mounted.current = true;
    void deps
      .restoreBackgroundDownloads()
      .catch(() => undefined)
      .then(readTasks);
    const stop = deps.every(TRACKED_POLL_MS, readTasks);
    return () => {
      mounted.current = false;
      stop();
    };
  }, [readTasks, deps]);

  // The first focus is the mount's: the registry is loaded there.
  useFocusEffect(
    useCallback(() => {
      readTasks();
      void loadInstalled();
    }, [readTasks, loadInstalled]),
  );

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await loadInstalled();
      await deps.restoreBackgroundDownloads().catch(() => undefined);
      readTasks();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [loadInstalled, readTasks, deps]);

  const cancelTask = useCallback(
    async (taskId: string) => {
      await deps.cancelBackgroundDownload(taskId).catch(() => undefined);
      readTasks();
    },
    [readTasks, deps],
  );

  const handleRemoveApp = useCallback(
    (packageName: string, appName: string) => {
      const remove = async () => {
        try {
          await deps.removeInstalledApp(packageName);
          await loadInstalled();
          deps.alerts.show(t('success'), t('downloadsScreen.deleteSuccess'));
        } catch {
          // Nothing is said about a removal that failed.
        }
      };
      deps.alerts.show(t('downloadsScreen.deleteConfirmTitle'), t('downloadsScreen.deleteConfirmMessage', { name: appName }), [
        { text: t('downloadsScreen.cancel'), style: 'cancel' },
        { text: t('downloadsScreen.delete'), style: 'destructive', onPress: () => void remove() },
      ]);
    },
    [loadInstalled, deps],
  );

  return { installed, loading, refreshing, tab, sort, tasks, setTab, setSort, refresh, cancelTask, handleRemoveApp };
}
