import { useQuery } from '@apollo/client/react';
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { GET_APPLICATIONS } from '@/backend/documents';
import { downloadAndInstallAPK, type DownloadAndInstall } from '@/services/downloads/downloadEngine';
import { getInstalledApps, onInstalledAppsChange, type InstalledApp } from '@/services/installed/installedApps';
import { showUpdatesAvailableNotification } from '@/services/notifications/notificationService';
import { checkAndAutoUpdate, getAutoUpdateSettings, type UpdateCandidate } from '@/services/updates/autoUpdate';
import { useDownload } from '@/state/DownloadProvider';

import { findUpdateCandidates, updateDownloadTask, updateInTurn } from './updateList';

export interface UpdatesDeps {
  /** Milliseconds since the epoch: the holder entry's id. */
  readonly now: () => number;
  readonly getInstalledApps: () => Promise<InstalledApp[]>;
  /** Tells of each change written to the registry; gives the function that stops listening. */
  readonly onInstalledAppsChange: (listener: (records: readonly InstalledApp[]) => void) => () => void;
  readonly downloadAndInstallAPK: DownloadAndInstall;
  readonly getAutoUpdateSettings: typeof getAutoUpdateSettings;
  readonly checkAndAutoUpdate: typeof checkAndAutoUpdate;
  readonly showUpdatesAvailableNotification: (count: number) => Promise<void>;
}

const APP_DEPS: UpdatesDeps = {
  now: () => Date.now(),
  getInstalledApps,
  onInstalledAppsChange,
  downloadAndInstallAPK,
  getAutoUpdateSettings,
  checkAndAutoUpdate,
  showUpdatesAvailableNotification,
};

/** The whole catalog, most recently changed first, as the Updates screen compares it. */
export const UPDATES_QUERY_VARIABLES = { pagination: { limit: 500 }, sort: ['updatedAt:desc'] } as const;

interface ApplicationsAnswer {
  applications?: unknown[] | null;
}

export interface UpdatesState {
  readonly candidates: readonly UpdateCandidate[];
  readonly refreshing: boolean;
  readonly updatingAll: boolean;
  /** Whether this package's update is under way. */
  isUpdating(packageName: string): boolean;
  /** The running update's percent for this package, or null when none has been reported. */
  progressOf(packageName: string): number | null;
  refresh(): Promise<void>;
  handleUpdate(candidate: UpdateCandidate): Promise<void>;
  handleUpdateAllSequential(): Promise<void>;
}

function withoutKey<V>(record: Readonly<Record<string, V>>, key: string): Record<string, V> {
  const { [key]: _gone, ...rest } = record;
  return rest;
}

/**
 * The Updates screen's logic: the registry against the catalog, the updates one by one or all in
 * turn through the package engine, the automatic run when it is switched on, and the "updates
 * available" notice while another screen covers this one.
 * `deps` (the app's services unless given) must stay the same object for the hook's life.
 */
export function useUpdates(deps: UpdatesDeps = APP_DEPS): UpdatesState {
  const isFocused = useIsFocused();
  const { addDownload, updateDownload } = useDownload();
  const { data, refetch } = useQuery<ApplicationsAnswer>(GET_APPLICATIONS, {
    variables: UPDATES_QUERY_VARIABLES,
    fetchPolicy: 'cache-and-network',
  });
  const [installed, setInstalled] = useState<readonly InstalledApp[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  // One mark per package, so a row shows its own update for as long as it runs, whatever others do.
  const [updating, setUpdating] = useState<Readonly<Record<string, number | null>>>({});
  const [updatingAll, setUpdatingAll] = useState(false);
  const updatingAllRef = useRef(false);
  /** The packages this screen is updating, marked at the press itself: a second press queued behind it does nothing. */
  const updatingNow = useRef(new Set<string>());
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const reloadInstalled = useCallback(async () => {
    const records = await deps.getInstalledApps().catch(() => null);
    if (records && mounted.current) setInstalled(records);
  }, [deps]);

  useEffect(() => {
    void reloadInstalled();
  }, [reloadInstalled]);

  // An update's installation is confirmed in the background after its installer has closed: the
  // app leaves the list the moment the registry holds the new version.
  useEffect(() => deps.onInstalledAppsChange(setInstalled), [deps]);

  const applications = data?.applications;

  // Recomputed on every answer, every registry read and every change of focus.
  const candidates = useMemo(
    () => findUpdateCandidates(installed, Array.isArray(applications) ? applications : []),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a change of focus is a recomputation of its own
    [installed, applications, isFocused],
  );

  useEffect(() => {
    if (candidates.length > 0 && !isFocused) void deps.showUpdatesAvailableNotification(candidates.length).catch(() => undefined);
  }, [candidates, isFocused, deps]);

  // Each list the query delivers (the cached one, then the network's when it differs) may start a run.
  useEffect(() => {
    if (!Array.isArray(applications)) return;
    void (async () => {
      const settings = await deps.getAutoUpdateSettings();
      if (!settings.enabled) return;
      await deps.checkAndAutoUpdate(applications, undefined, () => void reloadInstalled());
    })().catch(() => undefined);
  }, [applications, reloadInstalled, deps]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await Promise.all([reloadInstalled(), refetch().catch(() => undefined)]);
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [reloadInstalled, refetch]);

  const handleUpdate = useCallback(
    async (candidate: UpdateCandidate) => {
      const { remote, packageName } = candidate;
      if (!remote.apk || updatingNow.current.has(packageName)) return;
      updatingNow.current.add(packageName);
      setUpdating((current) => ({ ...current, [packageName]: null }));
      // Listed in the download holder too, so the application's page follows this update.
      const task = updateDownloadTask(candidate, remote.apk, deps.now());
      addDownload(task);
      try {
        await deps.downloadAndInstallAPK(
          remote.apk,
          task.appName,
          true,
          (percent, downloadSpeed, timeRemaining) => {
            if (mounted.current) setUpdating((current) => (packageName in current ? { ...current, [packageName]: percent } : current));
            updateDownload(task.id, { progress: percent, downloadSpeed: downloadSpeed || '', timeRemaining: timeRemaining || '' });
          },
          {
            icon: remote.icon?.url,
            version: remote.version,
            documentId: remote.documentId,
            packageName: remote.packageName || packageName,
          },
        );
        await refresh();
      } finally {
        updatingNow.current.delete(packageName);
        if (mounted.current) setUpdating((current) => withoutKey(current, packageName));
      }
    },
    [refresh, deps, addDownload, updateDownload],
  );

  const handleUpdateAllSequential = useCallback(async () => {
    if (updatingAllRef.current) return;
    updatingAllRef.current = true;
    setUpdatingAll(true);
    try {
      await updateInTurn(candidates, handleUpdate);
    } finally {
      updatingAllRef.current = false;
      if (mounted.current) setUpdatingAll(false);
    }
  }, [candidates, handleUpdate]);

  return {
    candidates,
    refreshing,
    updatingAll,
    isUpdating: (packageName) => packageName in updating,
    progressOf: (packageName) => updating[packageName] ?? null,
    refresh,
    handleUpdate,
    handleUpdateAllSequential,
  };
}
