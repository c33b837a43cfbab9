import { files } from '@/platform/files';

import { sweepDecision } from './cacheSweepRules';
import { holdsFileUnder, isFileHeld } from './filesInUse';
import { deleteQuietly } from './quietDeletion';

/** Deletes the leftovers listed in a directory; a directory that cannot be listed has none. */
async function sweepDirectory(directoryUri: string): Promise<void> {
  let names: string[];
  try {
    names = await files.listDirectory(directoryUri);
  } catch {
    return;
  }
  for (const name of names) {
    const entry = { name, uri: `${directoryUri}${name}` };
    if (sweepDecision(entry, isFileHeld) === 'delete') await deleteQuietly(entry.uri);
  }
}

/**
 * Removes what downloads left behind: package files, zips, partial files and entries named for a
 * download or a cache, in the document and the cache directories, and the cache directory itself.
 * A file that a transfer is writing or an installation still holds is spared, and so is the cache
 * directory while it contains one. Never fails.
 */
export async function clearAppCache(): Promise<void> {
  try {
    await sweepDirectory(files.documentDirectory());
    const cache = files.cacheDirectory();
    if (!holdsFileUnder(cache)) await deleteQuietly(cache);
    await sweepDirectory(cache);
  } catch {
    // Nothing to report: the sweep is a courtesy.
  }
}
