import type { DownloadTask, DownloadTaskChanges } from '@/background/downloadTask';

/** The list with the task in place of the one with its id, or appended when none has it. */
export function withDownload(list: readonly DownloadTask[], task: DownloadTask): DownloadTask[] {
  const at = list.findIndex((listed) => listed.id === task.id);
  if (at < 0) return [...list, task];
  return list.map((listed, index) => (index === at ? task : listed));
}

/** The list with the task of that id replaced by a copy with the changes laid over it; any other id changes nothing. */
export function withChanges(list: readonly DownloadTask[], id: string, changes: DownloadTaskChanges): readonly DownloadTask[] {
  if (!list.some((listed) => listed.id === id)) return list;
  return list.map((listed) => (listed.id === id ? { ...listed, ...changes } : listed));
}

/** The first listed task of an application, by its catalog id. */
export function firstDownloadOf(list: readonly DownloadTask[], appDocumentId: string): DownloadTask | undefined {
  return list.find((listed) => listed.appDocumentId === appDocumentId);
}
