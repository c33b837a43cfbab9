import { extractPackageName } from '@/services/common/versionService';

/**
 * The package names an installation may have produced, in the order they are probed: the given
 * package name, then the guess from the package link, then the guess from the file's own link. An
 * empty guess, or one equal to the given name, is left out; two equal guesses both stay.
 */
export function installCandidates(
  fileLink: string,
  appName: string,
  record: { readonly packageName?: string; readonly originalUrl?: string },
): string[] {
  const given = record.packageName || undefined;
  const guesses = [
    ...(record.originalUrl ? [extractPackageName(record.originalUrl, appName)] : []),
    extractPackageName(fileLink, appName),
  ];
  return [...(given ? [given] : []), ...guesses.filter((guess) => guess !== '' && guess !== given)];
}

/**
 * The candidates that may be confirmed now. A first install may be confirmed by any of them. An
 * update may only be confirmed by a package the system has announced as added or replaced since
 * the installer opened: the old version is launchable all along, so launchability alone proves nothing.
 */
export function confirmableCandidates(
  candidates: readonly string[],
  isUpdate: boolean,
  announced: ReadonlySet<string>,
): string[] {
  return isUpdate ? candidates.filter((name) => announced.has(name)) : [...candidates];
}
