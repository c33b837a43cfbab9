import type { InstalledApp } from '@/services/installed/installedApps';

/** A registry record of the given package and version, installed on the first day of 2026. */
export const installedRecord = (packageName: string, version: string, documentId?: string): InstalledApp => ({
  packageName,
  appName: packageName,
  version,
  apkUrl: '',
  installDate: '2026-01-01T00:00:00.000Z',
  missingCount: 0,
  ...(documentId ? { documentId } : {}),
});
