import type { DownloadTask } from '@/background/downloadTask';
import { firstOfEach } from '@/services/common/firstOfEach';
import { needsUpdate } from '@/services/common/versionService';
import type { InstalledApp } from '@/services/installed/installedApps';
import { indexCatalog, type UpdateCandidate } from '@/services/updates/updateCandidates';

/**
 * The installed records, in registry order, for which the catalog list has a newer version, each
 * with that catalog entry. A record matches the entry whose package name, or whose catalog id (a
 * record restored from a guest list holds the id in place of a package name), is the record's
 * package name; a later entry under the same text wins. An entry without a version text is not
 * newer: that record alone is left out. A package the registry holds more than once is taken as
 * its first record, so it is listed, and updated, once.
 */
export function findUpdateCandidates(installed: readonly InstalledApp[], applications: readonly unknown[]): UpdateCandidate[] {
  const index = indexCatalog(applications);
  const candidates: UpdateCandidate[] = [];
  for (const record of firstOfEach(installed, (entry) => entry.packageName)) {
    const match = index.get(record.packageName);
    const version = match?.version;
    if (match && version !== undefined && needsUpdate(record.version, version)) {
      candidates.push({ ...record, remote: { ...match, version } });
    }
  }
  return candidates;
}

/**
 * Runs `update` for each candidate in order, each once the one before has ended; a failing update
 * does not stop the ones after it.
 */
export async function updateInTurn<T>(candidates: readonly T[], update: (candidate: T) => Promise<unknown>): Promise<void> {
  for (const candidate of candidates) {
    try {
      await update(candidate);
    } catch {
      // Each update ends on its own; the next one goes ahead.
    }
  }
}


/**
 * The download holder's entry of an update this screen runs, under the application's catalog id,
 * so the application's page shows the update's progress as its own.
 */
export function updateDownloadTask(candidate: UpdateCandidate, link: string, startedAt: number): DownloadTask {
  const { remote } = candidate;
  return {
    id: `${remote.documentId || candidate.packageName}-${startedAt}`,
    appName: remote.title || candidate.appName,
    apkUrl: link,
    progress: 0,
    downloadSpeed: '',
    timeRemaining: '',
    status: 'downloading',
    ...(remote.documentId ? { appDocumentId: remote.documentId } : {}),
    packageName: remote.packageName || candidate.packageName,
    ...(remote.icon?.url ? { icon: remote.icon.url } : {}),
    version: remote.version,
  };
}
