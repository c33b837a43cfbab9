import { needsUpdate } from '@/services/common/versionService';
import type { InstalledApp, InstalledAppInput } from '@/services/installed/installedApps';

import { appType, iconUrl, text, type AppRecord } from './appRecord';
import { findInstalledMatch, launchProbeCandidates } from './installedMatch';

/** Which of Install and Update the main button offers; also the engine's update flag. */
export type ButtonMode = 'download' | 'update';

/** What the page knows of the application on the device. */
export interface InstalledMarks {
  readonly appInstalled: boolean;
  readonly updateAvailable: boolean;
  readonly buttonMode: ButtonMode;
}

export const NOT_INSTALLED: InstalledMarks = { appInstalled: false, updateAvailable: false, buttonMode: 'download' };

export interface InstalledCheckDeps {
  /** The registry after its reconciliation with the device. */
  readonly syncRegistry: () => Promise<readonly InstalledApp[]>;
  readonly isLaunchable: (packageName: string) => Promise<boolean>;
  readonly saveInstalledApp: (record: InstalledAppInput) => Promise<void>;
  readonly now: () => number;
}

async function probe(isLaunchable: (name: string) => Promise<boolean>, name: string): Promise<boolean> {
  try {
    return await isLaunchable(name);
  } catch {
    return false;
  }
}

/**
 * Finds out whether the record's application is on the device, writing each mark as soon as it is
 * known: a registry match decides installed and Update by its version; without one, the first
 * launchable candidate counts as installed and is saved to the registry. A failure on the way
 * leaves the button offering Install and the other marks as far as they were written. A record
 * without a version changes nothing.
 */
export async function checkInstalledState(
  record: AppRecord,
  deps: InstalledCheckDeps,
  write: (marks: Partial<InstalledMarks>) => void,
): Promise<void> {
  const version = text(record.version);
  if (version === '') return;
  try {
    const match = findInstalledMatch(await deps.syncRegistry(), record);
    if (match) {
      const update = needsUpdate(match.version, version);
      write({ appInstalled: true, updateAvailable: update, buttonMode: update ? 'update' : 'download' });
      return;
    }
    for (const candidate of launchProbeCandidates(record)) {
      if (!(await probe(deps.isLaunchable, candidate))) continue;
      write({ appInstalled: true, updateAvailable: false });
      const type = appType(record);
      await deps.saveInstalledApp({
        packageName: candidate,
        appName: text(record.title) || candidate,
        version,
        apkUrl: text(record.apk),
        installDate: new Date(deps.now()).toISOString(),
        icon: iconUrl(record),
        ...(type ? { type } : {}),
        documentId: record.documentId,
      });
      write({ buttonMode: 'download' });
      return;
    }
    write(NOT_INSTALLED);
  } catch {
    write({ buttonMode: 'download' });
  }
}
