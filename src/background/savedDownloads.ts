import { files } from '@/platform/files';

import type { DownloadTask, SavedDownload } from '@/background/downloadTask';
import { savedDownloadFor, savedDownloadOf } from '@/background/savedDownloadRecord';
import { holdFile } from '@/services/downloads/filesInUse';
import { createSerialQueue } from '@/services/common/serialQueue';
import { storedListItems } from '@/services/common/storedList';

export const STATE_FILE_NAME = 'backgroundDownloads.json';

export interface SavedDownloads {
  /** The entries of the state file; [] when it is missing, unreadable or not a list of entries. */
  getSavedDownloads(): Promise<SavedDownload[]>;
  /** Writes the task's current state as the file's last entry, in place of its earlier one. Never fails. */
  saveDownloadState(task: DownloadTask): Promise<void>;
  /** Removes the task's entry. Never fails. */
  removeSavedDownload(taskId: string): Promise<void>;
}

/** The entries of the file's text; a text that is not a JSON list gives none, items that are not entries are left out. */
function parseEntries(text: string): SavedDownload[] {
  return storedListItems(text)
    .map(savedDownloadOf)
    .filter((entry): entry is SavedDownload => entry !== null);
}

/**
 * The tracked downloads' state file in the document directory. Every change reads the file, edits
 * its list and writes it back through one queue, so changes made in one tick are all kept; the
 * list is written to a temporary file first and then moved into place, so a reader never finds it
 * half-written.
 */
export function createSavedDownloads(now: () => number): SavedDownloads {
  const stateFile = () => files.documentDirectory() + STATE_FILE_NAME;
  const enqueue = createSerialQueue();

  async function read(): Promise<SavedDownload[]> {
    const uri = stateFile();
    if (!(await files.getInfo(uri)).exists) return [];
    return parseEntries(await files.readText(uri));
  }

  async function write(entries: readonly SavedDownload[]): Promise<void> {
    const target = stateFile();
    const temporary = `${target}.tmp`;
    // The download sweep deletes ".tmp" files: this one is spared while it is ours.
    const release = holdFile(temporary);
    try {
      await files.writeText(temporary, JSON.stringify(entries));
      await files.moveFile(temporary, target);
    } finally {
      release();
    }
  }

  function change(edit: (entries: SavedDownload[]) => SavedDownload[]): Promise<void> {
    return enqueue(async () => write(edit(await read()))).catch(() => undefined);
  }

  return {
    getSavedDownloads: () => enqueue(read).catch(() => []),
    saveDownloadState(task) {
      // The entry is made now, so a save that waits in the queue writes the state it was asked for.
      const entry = savedDownloadFor(task, now());
      return change((entries) => [...entries.filter((e) => e.taskId !== entry.taskId), entry]);
    },
    removeSavedDownload: (taskId) => change((entries) => entries.filter((e) => e.taskId !== taskId)),
  };
}
