import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { appState } from '@/platform/appState';
import { notifications } from '@/platform/notifications';

import type { DownloadTask, DownloadTaskChanges } from '@/background/downloadTask';
import { firstDownloadOf, withChanges, withDownload } from '@/state/downloadList';

export interface DownloadContextValue {
  /** Unique by id, in the order first added. */
  activeDownloads: readonly DownloadTask[];
  /** The download in focus. */
  currentDownload: DownloadTask | null;
  /** Lists the task, in place of a listed one with its id. */
  addDownload: (task: DownloadTask) => void;
  /** Lays the changes over a copy of the listed task; an id not listed changes nothing. */
  updateDownload: (id: string, changes: DownloadTaskChanges) => void;
  /** Takes the task off the list, and out of focus. */
  removeDownload: (id: string) => void;
  clearAllDownloads: () => void;
  setCurrentDownload: (task: DownloadTask | null) => void;
}

const DownloadContext = createContext<DownloadContextValue | null>(null);

// The tracked downloads' code loads after the first screen.
const trackedDownloads = () => import('@/background/backgroundDownload');

/** The application whose download a tapped notification is about: progress and completion notices only. */
function tappedDownloadApp(data: Readonly<Record<string, unknown>>): string | null {
  if (data.type !== 'download_progress' && data.type !== 'download_complete') return null;
  return typeof data.appDocumentId === 'string' && data.appDocumentId !== '' ? data.appDocumentId : null;
}

/**
 * The downloads that screens follow, for the life of the app: what the pages add and the tracked
 * downloads, taken in at mount and again whenever the app comes back to the foreground. A tap on a
 * download's notification puts that application's first listed download in focus.
 */
export function DownloadProvider({ children }: { children: ReactNode }) {
  const [activeDownloads, setActiveDownloads] = useState<readonly DownloadTask[]>([]);
  const [currentDownload, setCurrentDownload] = useState<DownloadTask | null>(null);

  const addDownload = useCallback((task: DownloadTask) => setActiveDownloads((list) => withDownload(list, task)), []);

  const updateDownload = useCallback(
    (id: string, changes: DownloadTaskChanges) => setActiveDownloads((list) => withChanges(list, id, changes)),
    [],
  );

  const removeDownload = useCallback((id: string) => {
    setActiveDownloads((list) => list.filter((task) => task.id !== id));
    setCurrentDownload((current) => (current?.id === id ? null : current));
  }, []);

  const clearAllDownloads = useCallback(() => {
    setActiveDownloads([]);
    setCurrentDownload(null);
  }, []);

  useEffect(() => {
    let mounted = true;
    trackedDownloads()
      .then((tracked) => tracked.restoreBackgroundDownloads())
      .then((tasks) => {
        if (mounted) tasks.forEach(addDownload);
      })
      .catch(() => undefined);
    return () => {
      mounted = false;
    };
  }, [addDownload]);

  useEffect(() => {
    const subscription = appState.addChangeListener((state) => {
      if (state !== 'active') return;
      trackedDownloads()
        .then((tracked) => tracked.getActiveBackgroundDownloads().forEach(addDownload))
        .catch(() => undefined);
    });
    return () => subscription.remove();
  }, [addDownload]);

  // Renewed with the list, so a tap always searches the current one.
  useEffect(() => {
    const subscription = notifications.addTapListener(({ data }) => {
      const appDocumentId = tappedDownloadApp(data);
      const task = appDocumentId === null ? undefined : firstDownloadOf(activeDownloads, appDocumentId);
      if (task) setCurrentDownload(task);
    });
    return () => subscription.remove();
  }, [activeDownloads]);

  const value = useMemo(
    () => ({
      activeDownloads,
      currentDownload,
      addDownload,
      updateDownload,
      removeDownload,
      clearAllDownloads,
      setCurrentDownload,
    }),
    [activeDownloads, currentDownload, addDownload, updateDownload, removeDownload, clearAllDownloads],
  );
  return <DownloadContext.Provider value={value}>{children}</DownloadContext.Provider>;
}

export function useDownload(): DownloadContextValue {
  const value = useContext(DownloadContext);
  if (!value) throw new Error('useDownload must be used within a DownloadProvider');
  return value;
}
