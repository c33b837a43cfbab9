import { absoluteLink } from '@/config/config';
import type { DownloadTask } from '@/background/downloadTask';
import type { DownloadOptions } from '@/services/downloads/downloadEngine';
import { downloadKeyOf, trackedPackageFileName } from '@/services/downloads/downloadFileNames';
import { normalizeApkUrl } from '@/services/downloads/linkNormalizer';

/** "bg-", the catalog id (else the application name, as it is), "-" and the start time in ms. */
export function trackedTaskId(appName: string, options: DownloadOptions, startedAt: number): string {
  return `bg-${downloadKeyOf(appName, options.documentId)}-${startedAt}`;
}

/** A task this run started: it always has its file. */
export type TrackedTask = DownloadTask & { readonly fileUri: string };

export interface TrackedTaskSource {
  readonly link: string;
  readonly appName: string;
  readonly options: DownloadOptions;
  readonly startedAt: number;
  readonly apiUrl: string;
  readonly documentDirectory: string;
}

/**
 * A new tracked task, downloading from nothing: the link made absolute on the backend and in its
 * direct-download form, the file its own beside the package engine's.
 */
export function newTrackedTask({ link, appName, options, startedAt, apiUrl, documentDirectory }: TrackedTaskSource): TrackedTask {
  return {
    id: trackedTaskId(appName, options, startedAt),
    appName,
    apkUrl: normalizeApkUrl(absoluteLink(link, apiUrl)),
    progress: 0,
    downloadSpeed: '',
    timeRemaining: '',
    status: 'downloading',
    fileUri: documentDirectory + trackedPackageFileName(appName, downloadKeyOf(appName, options.documentId)),
    appDocumentId: options.documentId,
    packageName: options.packageName,
    icon: options.icon,
    version: options.version,
    type: options.type,
  };
}
