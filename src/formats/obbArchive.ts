/**
 * The rules for unpacking an OBB zip into one package's OBB folder: every entry must land inside
 * that folder, or nothing is unpacked at all.
 */
import { unzipSync } from 'fflate';

import { isValidPackageName } from './packageName';
import { firstLocalNameMismatch, readFromBytes, readZipDirectory, type ReadArchiveRange, type ZipEntry } from './zipDirectory';

export class UnsafeObbArchiveError extends Error {
  override name = 'UnsafeObbArchiveError';
}

/** Throws unless the name is a package name, which alone may name an OBB folder. */
export function checkObbPackageName(packageName: string): void {
  if (!isValidPackageName(packageName)) throw new UnsafeObbArchiveError(`"${packageName}" is not a package name`);
}

/** Why an entry may not be unpacked, or null when it stays inside the folder. */
export function obbEntryProblem(entry: ZipEntry): string | null {
  const { name } = entry;
  if (entry.isLink) return `"${name}" is a link`;
  if (name === '' || name.includes('\0')) return `"${name}" is not a file name`;
  if (name.startsWith('/') || name.startsWith('\\') || /^[A-Za-z]:/.test(name)) return `"${name}" is an absolute path`;
  const segments = name.split(/[/\\]/);
  if (segments.includes('..')) return `"${name}" climbs out of its folder`;
  if (segments.every((s) => s === '' || s === '.')) return `"${name}" names no file`;
  return null;
}

/** The entry's path inside the folder, "/"-separated, without empty and "." segments. */
export function obbEntryPath(name: string): string {
  return name
    .split(/[/\\]/)
    .filter((segment) => segment !== '' && segment !== '.')
    .join('/');
}

/** The folders an entry stands for or in, parents first, as paths inside the package's folder. */
function foldersOf(entry: ZipEntry): string[] {
  const parts = obbEntryPath(entry.name).split('/');
  const depth = entry.isDirectory ? parts.length : parts.length - 1;
  return parts.slice(0, depth).map((_part, i) => parts.slice(0, i + 1).join('/'));
}

/** A path that one entry names as a file and another as a folder (or as a folder above it), or null. */
function fileAndFolder(entries: readonly ZipEntry[]): string | null {
  const folders = new Set(entries.flatMap(foldersOf));
  const files = entries.filter((entry) => !entry.isDirectory).map((entry) => obbEntryPath(entry.name));
  return files.find((path) => folders.has(path)) ?? null;
}

/**
 * Throws for an invalid package name, for the first entry that would land outside its folder, and
 * for a path that the archive names both as a file and as a folder (what lands there would depend
 * on the unpacker's order).
 */
export function checkObbEntries(packageName: string, entries: readonly ZipEntry[]): void {
  checkObbPackageName(packageName);
  for (const entry of entries) {
    const problem = obbEntryProblem(entry);
    if (problem) throw new UnsafeObbArchiveError(`refused OBB archive: ${problem}`);
  }
  const both = fileAndFolder(entries);
  if (both !== null) throw new UnsafeObbArchiveError(`refused OBB archive: "${both}" is both a file and a folder`);
}

/**
 * Throws when an entry's local header names it otherwise than the central directory: an unpacker
 * that walks the local headers must never write under a name the directory check did not see.
 */
export async function checkObbLocalNames(entries: readonly ZipEntry[], read: ReadArchiveRange): Promise<void> {
  const mismatch = await firstLocalNameMismatch(entries, read);
  if (mismatch) throw new UnsafeObbArchiveError(`refused OBB archive: "${mismatch.name}" has another name in its local header`);
}

export interface ObbUnpackPlan {
  /** Folders to create, relative to the package's OBB folder, parents first. */
  readonly directories: readonly string[];
  /** Files to write, relative to the package's OBB folder. */
  readonly files: readonly { readonly path: string; readonly data: Uint8Array }[];
}

/** Checks the whole archive, then inflates it into what is to be written; rejects before anything is written. */
export async function planObbUnpack(packageName: string, archive: Uint8Array): Promise<ObbUnpackPlan> {
  const read = readFromBytes(archive);
  const entries = await readZipDirectory(archive.length, read);
  checkObbEntries(packageName, entries);
  await checkObbLocalNames(entries, read);
  const inflated = unzipSync(archive);
  const directories = new Set<string>();
  const files: { path: string; data: Uint8Array }[] = [];
  for (const entry of entries) {
    for (const folder of foldersOf(entry)) directories.add(folder);
    if (entry.isDirectory) continue;
    const data = inflated[entry.name];
    if (!data) throw new UnsafeObbArchiveError(`"${entry.name}" could not be read`);
    files.push({ path: obbEntryPath(entry.name), data });
  }
  return { directories: [...directories], files };
}
