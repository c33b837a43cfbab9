/**
 * expo-file-system's file calls (`expo-file-system/legacy`) for Jest, answering as its Android
 * module does (node_modules/expo-file-system/android/src/main/java/expo/modules/filesystem/legacy/FileSystemLegacyModule.kt
 * and FileSystemLegacyReader.kt), over real files in a temporary folder that stands for the app's
 * files and cache directories:
 *
 * - only "file://" locations inside those two directories may be read or written (the module's
 *   permission check); anything else is refused;
 * - the lookup of a missing file answers `{exists: false, isDirectory: false}`, without a `uri`;
 * - a read with `position` and `length` gives those bytes (fewer at the end), base64 or UTF-8;
 *   both are Kotlin `Int`s (legacy/FileSystemRecords.kt, `ReadingOptions`), and expo-modules-core
 *   turns a larger JS number into one with `Double.toInt()` (TypeConverterProvider.kt,
 *   RecordTypeConverter.kt), which stops at 2^31 - 1: a read from 3 GiB reads from there;
 * - a write needs its directory to exist; a delete of a missing file fails unless idempotent;
 * - a move renames, replacing a file that stands at the target;
 * - a directory is made with its parents when `intermediates`, an existing one being no failure;
 * - listing a directory that is not there fails;
 * - a content URI is given for a file whose directory exists;
 * - the directory picker answers what the user chose.
 * Transfers are not here: the files platform's own fake (test/fakes/files.ts) runs them over real HTTP.
 */
import { existsSync, mkdirSync, mkdtempSync, renameSync, rmSync, statSync } from 'node:fs';
import { mkdir, open, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';

const root = mkdtempSync(join(tmpdir(), 'legacy-files-'));
const FILES = join(root, 'files');
const CACHE = join(root, 'cache');
mkdirSync(FILES);
mkdirSync(CACHE);

const EncodingType = { UTF8: 'utf8', Base64: 'base64' } as const;

const INT_MAX = 2 ** 31 - 1;
/** A JS number as Kotlin's `Double.toInt()` makes it an `Int`: truncated, and held within the Int's range. */
const kotlinInt = (value: number) => Math.max(-INT_MAX - 1, Math.min(INT_MAX, Math.trunc(value)));

/** The path of a "file://" location inside the app's two directories; anything else is refused as the module's permission check refuses it. */
export function pathOf(uri: string, access: 'read' | 'write'): string {
  const path = uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : null;
  const inside = path !== null && [FILES, CACHE].some((dir) => path === dir || !relative(dir, path).startsWith('..'));
  if (!path || !inside) throw new Error(`Location '${uri}' isn't ${access === 'read' ? 'readable' : 'writable'}.`);
  return path;
}

class LegacyFilesFake {
  /** What the user picks in the directory picker. */
  directoryGrant: { granted: true; directoryUri: string } | { granted: false } = { granted: false };

  reset(): void {
    this.directoryGrant = { granted: false };
    for (const dir of [FILES, CACHE]) {
      rmSync(dir, { recursive: true, force: true });
      mkdirSync(dir);
    }
  }

  dispose(): void {
    rmSync(root, { recursive: true, force: true });
  }
}

export const legacyFilesFake = new LegacyFilesFake();

/** The library's module as the app imports it. */
export const expoFileSystemLegacy = {
  documentDirectory: `file://${FILES}/`,
  cacheDirectory: `file://${CACHE}/`,
  EncodingType,

  async getInfoAsync(uri: string) {
    const path = pathOf(uri, 'read');
    if (!existsSync(path)) return { exists: false, isDirectory: false };
    const info = await stat(path);
    return { exists: true, isDirectory: info.isDirectory(), uri: `file://${path}`, size: info.isDirectory() ? 0 : info.size, modificationTime: info.mtimeMs / 1000 };
  },

  async readAsStringAsync(uri: string, options: { encoding?: 'utf8' | 'base64'; position?: number; length?: number } = {}) {
    const path = pathOf(uri, 'read');
    let bytes: Buffer;
    if (options.position !== undefined && options.length !== undefined) {
      const handle = await open(path, 'r');
      try {
        const range = Buffer.alloc(Math.max(0, kotlinInt(options.length)));
        const { bytesRead } = await handle.read(range, 0, range.length, Math.max(0, kotlinInt(options.position)));
        bytes = range.subarray(0, bytesRead);
      } finally {
        await handle.close();
      }
    } else bytes = await readFile(path);
    return options.encoding === 'base64' ? bytes.toString('base64') : bytes.toString('utf8');
  },

  async writeAsStringAsync(uri: string, contents: string, options: { encoding?: 'utf8' | 'base64' } = {}) {
    const path = pathOf(uri, 'write');
    if (!existsSync(dirname(path))) throw new Error(`${path}: open failed: ENOENT (No such file or directory)`);
    await writeFile(path, options.encoding === 'base64' ? Buffer.from(contents, 'base64') : contents);
  },

  async deleteAsync(uri: string, options: { idempotent?: boolean } = {}) {
    const path = pathOf(uri, 'write');
    if (!existsSync(path)) {
      if (options.idempotent) return;
      throw new Error(`File '${uri}' could not be deleted because it could not be found`);
    }
    await rm(path, { recursive: true, force: true });
  },

  async moveAsync({ from, to }: { from: string; to: string }) {
    const source = pathOf(from, 'write');
    const target = pathOf(to, 'write');
    try {
      renameSync(source, target);
    } catch {
      throw new Error(`File '${from}' could not be moved to '${to}'`);
    }
  },

  async makeDirectoryAsync(uri: string, options: { intermediates?: boolean } = {}) {
    const path = pathOf(uri, 'write');
    const existed = existsSync(path) && statSync(path).isDirectory();
    try {
      await mkdir(path, { recursive: options.intermediates ?? false });
    } catch {
      if (!(options.intermediates && existed)) throw new Error(`Directory '${uri}' could not be created or already exists.`);
    }
  },

  async readDirectoryAsync(uri: string) {
    try {
      return await readdir(pathOf(uri, 'read'));
    } catch (error) {
      if (error instanceof Error && error.message.startsWith('Location')) throw error;
      throw new Error(`Directory '${uri}' could not be read.`);
    }
  },

  async getContentUriAsync(uri: string) {
    const path = pathOf(uri, 'write');
    if (!existsSync(dirname(path))) throw new Error(`Directory for '${uri}' doesn't exist.`);
    return `content://com.qiv.store.FileSystemFileProvider/expo_files/${relative(root, path)}`;
  },

  StorageAccessFramework: {
    requestDirectoryPermissionsAsync: async () => legacyFilesFake.directoryGrant,
  },
};
