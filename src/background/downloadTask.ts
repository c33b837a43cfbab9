export type DownloadStatus = 'downloading' | 'completed' | 'error' | 'paused';

export type DownloadAppType = 'game' | 'app';

/**
 * A download that screens follow: a tracked download, or the application page's own entry.
 * A tracked task's record is changed in place while its transfer runs, so everyone who holds it
 * sees its latest progress and status.
 */
export interface DownloadTask {
  readonly id: string;
  readonly appName: string;
  /** The package link as fetched. */
  readonly apkUrl: string;
  /** 0 to 100, not rounded. */
  progress: number;
  /** Display texts: "1.5 MB/с", "12с"; "" when not measured. */
  downloadSpeed: string;
  timeRemaining: string;
  status: DownloadStatus;
  /** The file the package is written to; "" for a restored task saved without one. */
  readonly fileUri?: string;
  readonly appDocumentId?: string;
  readonly packageName?: string;
  /** The icon's link. */
  readonly icon?: string;
  readonly version?: string;
  readonly type?: DownloadAppType;
}

/** The changes `updateDownload` merges over a listed task. */
export type DownloadTaskChanges = Partial<Omit<DownloadTask, 'id'>>;

/** One entry of the tracked downloads' state file. */
export interface SavedDownload {
  readonly taskId: string;
  readonly appName: string;
  readonly apkUrl: string;
  /** The task's file, or "" when it has none. */
  readonly downloadPath: string;
  readonly appDocumentId?: string;
  readonly packageName?: string;
  readonly icon?: string;
  readonly version?: string;
  readonly type?: DownloadAppType;
  readonly progress: number;
  readonly status: DownloadStatus;
  /** When this entry was saved, in ms since the epoch. */
  readonly lastUpdated: number;
}
