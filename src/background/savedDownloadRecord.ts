import { isRecord } from '@/backend/restJson';
import type { DownloadStatus, DownloadTask, SavedDownload } from '@/background/downloadTask';

const STATUSES: readonly DownloadStatus[] = ['downloading', 'completed', 'error', 'paused'];

const isText = (value: unknown): value is string => typeof value === 'string';
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

type OptionalSource = Readonly<Record<'appDocumentId' | 'packageName' | 'icon' | 'version' | 'type', unknown>>;

/** The optional fields a task and its entry share, each only when it is there. */
function optionalFields(source: Partial<OptionalSource>): Pick<SavedDownload, keyof OptionalSource> {
  const { appDocumentId, packageName, icon, version, type } = source;
  return {
    ...(isText(appDocumentId) ? { appDocumentId } : {}),
    ...(isText(packageName) ? { packageName } : {}),
    ...(isText(icon) ? { icon } : {}),
    ...(isText(version) ? { version } : {}),
    ...(type === 'game' || type === 'app' ? { type } : {}),
  };
}

/** A stored item as an entry; null when it is not one (a field missing or of the wrong kind). */
export function savedDownloadOf(value: unknown): SavedDownload | null {
  if (!isRecord(value)) return null;
  const { taskId, appName, apkUrl, downloadPath, progress, status, lastUpdated } = value;
  if (!isText(taskId) || taskId === '' || !isText(appName) || !isText(apkUrl) || !isText(downloadPath)) return null;
  if (!isNumber(progress) || !isNumber(lastUpdated) || !STATUSES.includes(status as DownloadStatus)) return null;
  return {
    taskId,
    appName,
    apkUrl,
    downloadPath,
    ...optionalFields(value),
    progress,
    status: status as DownloadStatus,
    lastUpdated,
  };
}

/** The entry that saving the task now writes. */
export function savedDownloadFor(task: DownloadTask, savedAt: number): SavedDownload {
  return {
    taskId: task.id,
    appName: task.appName,
    apkUrl: task.apkUrl,
    downloadPath: task.fileUri ?? '',
    ...optionalFields(task),
    progress: task.progress,
    status: task.status,
    lastUpdated: savedAt,
  };
}

/** A task brought back from its entry: the saved state, nothing measured yet. */
export function restoredTask(entry: SavedDownload): DownloadTask {
  return {
    id: entry.taskId,
    appName: entry.appName,
    apkUrl: entry.apkUrl,
    progress: entry.progress,
    downloadSpeed: '',
    timeRemaining: '',
    status: entry.status,
    fileUri: entry.downloadPath,
    ...optionalFields(entry),
  };
}
