import { isRecord } from '@/backend/restJson';
import { firstOfEach } from '@/services/common/firstOfEach';
import { getInstalledApps, type InstalledApp } from '@/services/installed/installedApps';
import { needsUpdate } from '@/services/common/versionService';

/** The fields of a catalog application that an update reads, each present only when the catalog gave it as a text. */
export interface CatalogApplication {
  readonly documentId?: string;
  readonly packageName?: string;
  readonly title?: string;
  /** The package link. */
  readonly apk?: string;
  readonly icon?: { readonly url?: string };
  readonly version?: string;
}

/** An installed application with the catalog entry whose version is newer. */
export interface UpdateCandidate extends InstalledApp {
  readonly remote: CatalogApplication & { readonly version: string };
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The catalog entry's readable fields; an entry that is not a record has none. */
function catalogApplicationOf(entry: unknown): CatalogApplication {
  if (!isRecord(entry)) return {};
  return {
    documentId: textOf(entry.documentId),
    packageName: textOf(entry.packageName),
    title: textOf(entry.title),
    apk: textOf(entry.apk),
    icon: isRecord(entry.icon) ? { url: textOf(entry.icon.url) } : undefined,
    version: textOf(entry.version),
  };
}

/**
 * The catalog by the texts a registry record may name it with: each entry under its package name
 * and under its catalog id, in list order, so a later entry under the same text replaces an earlier one.
 */
export function indexCatalog(applications: readonly unknown[]): Map<string, CatalogApplication> {
  const index = new Map<string, CatalogApplication>();
  for (const entry of applications) {
    const application = catalogApplicationOf(entry);
    if (application.packageName) index.set(application.packageName, application);
    if (application.documentId) index.set(application.documentId, application);
  }
  return index;
}

/**
 * The registry's records, in registry order, for which the catalog has a newer version, each with
 * that catalog entry. A record matches an entry whose package name, or whose catalog id (a record
 * restored from a guest list holds the id in place of a package name), is the record's package
 * name; a package the registry holds more than once is taken as its first record. Any failure, a
 * matched entry without a version text among them, gives no candidate at all.
 */
export async function checkForUpdates(applications: readonly unknown[]): Promise<UpdateCandidate[]> {
  try {
    const index = indexCatalog(applications);
    const candidates: UpdateCandidate[] = [];
    for (const record of firstOfEach(await getInstalledApps(), (entry) => entry.packageName)) {
      const match = index.get(record.packageName);
      if (!match) continue;
      const { version } = match;
      if (version === undefined) return [];
      if (needsUpdate(record.version, version)) candidates.push({ ...record, remote: { ...match, version } });
    }
    return candidates;
  } catch {
    return [];
  }
}
