import { extractPackageName } from '@/services/common/versionService';
import type { InstalledApp } from '@/services/installed/installedApps';

import { alternativePackageNames, text, type AppRecord } from './appRecord';

/** The package name guessed from the record's APK link, else from its title. */
export const guessedPackageName = (record: AppRecord): string => extractPackageName(text(record.apk), text(record.title));

/**
 * The registry's record of this application: the first one, in registry order, whose package name
 * is the record's package name, catalog id, guessed name or one of its alternative names, or whose
 * catalog id is the record's.
 */
export function findInstalledMatch(registry: readonly InstalledApp[], record: AppRecord): InstalledApp | undefined {
  const packageName = text(record.packageName);
  const guess = guessedPackageName(record);
  const alternatives = alternativePackageNames(record);
  return registry.find(
    (installed) =>
      installed.packageName === packageName ||
      installed.packageName === record.documentId ||
      installed.packageName === guess ||
      installed.documentId === record.documentId ||
      alternatives.includes(installed.packageName),
  );
}

/** The names probed for a launchable app when the registry holds no match, in order, empty ones left out. */
export function launchProbeCandidates(record: AppRecord): string[] {
  return [text(record.packageName), record.documentId, guessedPackageName(record)].filter((name) => name !== '');
}

/**
 * The names tried when opening the installed app, in order: the record's package name, the guessed
 * name, then from the registry (when it could be read) the package of the record with the same
 * catalog id, and every package whose app name matches the title ignoring case or whose link is the
 * record's APK link. Repeats stay; empty names are left out.
 */
export function openCandidates(record: AppRecord, registry: readonly InstalledApp[] | null): string[] {
  const title = text(record.title);
  const apk = text(record.apk);
  const fromRegistry = registry
    ? [
        registry.find((installed) => installed.documentId === record.documentId)?.packageName ?? '',
        ...registry
          .filter(
            (installed) =>
              (title !== '' && installed.appName.toLowerCase() === title.toLowerCase()) || (apk !== '' && installed.apkUrl === apk),
          )
          .map((installed) => installed.packageName),
      ]
    : [];
  return [text(record.packageName), guessedPackageName(record), ...fromRegistry].filter((name) => name !== '');
}
