/** Leftovers of downloads: package files, zips, partial files and anything named as a download or cache. */
export function isLeftoverName(name: string): boolean {
  return (
    name.endsWith('.apk') ||
    name.endsWith('.zip') ||
    name.endsWith('.tmp') ||
    name.includes('download') ||
    name.includes('cache')
  );
}

export interface DirectoryEntry {
  readonly name: string;
  readonly uri: string;
}

export type SweepDecision = 'delete' | 'keep';

/** What the sweep does with one entry: leftovers go, unless a transfer or an installation still holds them. */
export function sweepDecision(entry: DirectoryEntry, isHeld: (uri: string) => boolean): SweepDecision {
  return isLeftoverName(entry.name) && !isHeld(entry.uri) ? 'delete' : 'keep';
}
