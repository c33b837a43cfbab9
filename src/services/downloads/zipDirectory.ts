/**
 * Reads the central directory of a zip archive: the names and kinds of its entries, without
 * unpacking anything. Works from the archive's tail, so a large archive on disk needs only its
 * last bytes and its directory read.
 */
import { strFromU8 } from 'fflate';

export interface ZipEntry {
  /** The entry's name as stored (UTF-8 when the archive says so, else Latin-1). */
  readonly name: string;
  readonly isDirectory: boolean;
  /** A symbolic link, as archives made on Unix mark them. */
  readonly isLink: boolean;
}

/** Where the central directory lies in the archive, in bytes from its start. */
export interface CentralDirectoryLocation {
  readonly offset: number;
  readonly size: number;
  readonly entries: number;
}

export class ZipFormatError extends Error {
  override name = 'ZipFormatError';
}

const END_SIGNATURE = 0x06054b50;
const END_SIZE = 22;
const ZIP64_LOCATOR_SIGNATURE = 0x07064b50;
const ZIP64_LOCATOR_SIZE = 20;
const ZIP64_END_SIGNATURE = 0x06064b50;
const ENTRY_SIGNATURE = 0x02014b50;
const ENTRY_SIZE = 46;
/** The end record and the longest comment it may carry. */
export const ZIP_TAIL_LENGTH = END_SIZE + 0xffff;

const UNIX_HOST = 3;
const FILE_TYPE_MASK = 0o170000;
const SYMBOLIC_LINK = 0o120000;
const UTF8_NAME_FLAG = 0x800;

const u16 = (b: Uint8Array, at: number) => (b[at] ?? 0) | ((b[at + 1] ?? 0) << 8);
const u32 = (b: Uint8Array, at: number) => (u16(b, at) | (u16(b, at + 2) << 16)) >>> 0;
const u64 = (b: Uint8Array, at: number) => u32(b, at) + u32(b, at + 4) * 0x100000000;

/**
 * Finds the central directory from the archive's last bytes: `tail` holds the bytes from
 * `tailStart` to the end of an archive of `archiveSize` bytes (at least its last
 * `ZIP_TAIL_LENGTH` bytes, or all of it).
 */
export function locateCentralDirectory(tail: Uint8Array, tailStart: number): CentralDirectoryLocation {
  let end = -1;
  for (let at = tail.length - END_SIZE; at >= 0; at -= 1) {
    if (u32(tail, at) === END_SIGNATURE && at + END_SIZE + u16(tail, at + 20) === tail.length) {
      end = at;
      break;
    }
  }
  if (end < 0) throw new ZipFormatError('not a zip archive: no end of central directory');

  let entries = u16(tail, end + 10);
  let size = u32(tail, end + 12);
  let offset = u32(tail, end + 16);
  if (entries === 0xffff || size === 0xffffffff || offset === 0xffffffff) {
    const locator = end - ZIP64_LOCATOR_SIZE;
    if (locator < 0 || u32(tail, locator) !== ZIP64_LOCATOR_SIGNATURE) throw new ZipFormatError('zip64 locator missing');
    const record = u64(tail, locator + 8) - tailStart;
    if (record < 0 || record + 56 > tail.length || u32(tail, record) !== ZIP64_END_SIGNATURE) {
      throw new ZipFormatError('zip64 end of central directory missing');
    }
    entries = u64(tail, record + 32);
    size = u64(tail, record + 40);
    offset = u64(tail, record + 48);
  }
  return { offset, size, entries };
}

/** The entries of a central directory, given its bytes. */
export function readCentralDirectory(directory: Uint8Array, expectedEntries?: number): ZipEntry[] {
  const entries: ZipEntry[] = [];
  let at = 0;
  while (at < directory.length) {
    if (at + ENTRY_SIZE > directory.length || u32(directory, at) !== ENTRY_SIGNATURE) {
      throw new ZipFormatError(`broken central directory at byte ${at}`);
    }
    const madeBy = u16(directory, at + 4) >> 8;
    const flags = u16(directory, at + 8);
    const nameLength = u16(directory, at + 28);
    const extraLength = u16(directory, at + 30);
    const commentLength = u16(directory, at + 32);
    const mode = u32(directory, at + 38) >>> 16;
    const nameBytes = directory.subarray(at + ENTRY_SIZE, at + ENTRY_SIZE + nameLength);
    if (nameBytes.length !== nameLength) throw new ZipFormatError('entry name runs past the central directory');
    const name = strFromU8(nameBytes, (flags & UTF8_NAME_FLAG) === 0);
    entries.push({
      name,
      isDirectory: name.endsWith('/'),
      isLink: madeBy === UNIX_HOST && (mode & FILE_TYPE_MASK) === SYMBOLIC_LINK,
    });
    at += ENTRY_SIZE + nameLength + extraLength + commentLength;
  }
  if (expectedEntries !== undefined && entries.length !== expectedEntries) {
    throw new ZipFormatError(`central directory holds ${entries.length} entries, the archive says ${expectedEntries}`);
  }
  return entries;
}

/** The entries of a whole archive held in memory. */
export function listZipEntries(archive: Uint8Array): ZipEntry[] {
  const tailStart = Math.max(0, archive.length - ZIP_TAIL_LENGTH);
  const { offset, size, entries } = locateCentralDirectory(archive.subarray(tailStart), tailStart);
  if (offset + size > archive.length) throw new ZipFormatError('central directory runs past the end of the archive');
  return readCentralDirectory(archive.subarray(offset, offset + size), entries);
}
