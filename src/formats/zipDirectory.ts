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
  /** The name's bytes as the central directory stores them. */
  readonly nameBytes: Uint8Array;
  /** Where the entry's local header starts, in bytes from the archive's start. */
  readonly localHeaderOffset: number;
}

/** Where the central directory lies in the archive, in bytes from its start. */
interface CentralDirectoryLocation {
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
/** The zip64 end record's fixed part, up to the central directory's offset. */
const ZIP64_END_SIZE = 56;
const ENTRY_SIGNATURE = 0x02014b50;
const ENTRY_SIZE = 46;
const LOCAL_SIGNATURE = 0x04034b50;
/** The fixed part of a local header; its name follows. */
const LOCAL_HEADER_SIZE = 30;
const ZIP64_EXTRA_ID = 0x0001;
const UNSET_16 = 0xffff;
const UNSET_32 = 0xffffffff;
/** The end record and the longest comment it may carry. */
const ZIP_TAIL_LENGTH = END_SIZE + 0xffff;

const UNIX_HOST = 3;
const FILE_TYPE_MASK = 0o170000;
const SYMBOLIC_LINK = 0o120000;
const UTF8_NAME_FLAG = 0x800;

// Little-endian fields, built by multiplication: JS bitwise operators work on 32-bit signed
// integers, and offsets of large archives go past 2^31 and 2^32.
const u16 = (b: Uint8Array, at: number) => (b[at] ?? 0) + (b[at + 1] ?? 0) * 0x100;
const u32 = (b: Uint8Array, at: number) => u16(b, at) + u16(b, at + 2) * 0x10000;
function u64(b: Uint8Array, at: number): number {
  const value = u32(b, at) + u32(b, at + 4) * 0x100000000;
  if (!Number.isSafeInteger(value)) throw new ZipFormatError('a zip64 field beyond 2^53');
  return value;
}

/** Reads a range of the archive: `length` bytes from `position`, fewer at its end. */
export type ReadArchiveRange = (position: number, length: number) => Promise<Uint8Array>;

/**
 * Finds the central directory from the archive's last bytes: `tail` holds the bytes from
 * `tailStart` to the end of the archive (at least its last `ZIP_TAIL_LENGTH` bytes, or all of it).
 * A zip64 archive's own end record, which may lie anywhere before, is read through `read`.
 */
async function locateCentralDirectory(tail: Uint8Array, tailStart: number, read: ReadArchiveRange): Promise<CentralDirectoryLocation> {
  let end = -1;
  for (let at = tail.length - END_SIZE; at >= 0; at -= 1) {
    if (u32(tail, at) === END_SIGNATURE && at + END_SIZE + u16(tail, at + 20) === tail.length) {
      end = at;
      break;
    }
  }
  if (end < 0) throw new ZipFormatError('not a zip archive: no end of central directory');

  const entries = u16(tail, end + 10);
  const size = u32(tail, end + 12);
  const offset = u32(tail, end + 16);
  if (entries !== UNSET_16 && size !== UNSET_32 && offset !== UNSET_32) return { offset, size, entries };

  // A field too small for its value is all ones; the zip64 record holds the value, and the
  // locator right before the end record says where that record is.
  const locatorStart = tailStart + end - ZIP64_LOCATOR_SIZE;
  const locator = locatorStart < 0 ? new Uint8Array(0) : await read(locatorStart, ZIP64_LOCATOR_SIZE);
  if (locator.length < ZIP64_LOCATOR_SIZE || u32(locator, 0) !== ZIP64_LOCATOR_SIGNATURE) throw new ZipFormatError('zip64 locator missing');
  const recordStart = u64(locator, 8);
  const record = recordStart < locatorStart ? await read(recordStart, ZIP64_END_SIZE) : new Uint8Array(0);
  if (record.length < ZIP64_END_SIZE || u32(record, 0) !== ZIP64_END_SIGNATURE) {
    throw new ZipFormatError('zip64 end of central directory missing');
  }
  return { entries: u64(record, 32), size: u64(record, 40), offset: u64(record, 48) };
}

/** The entries of a central directory, given its bytes. */
function readCentralDirectory(directory: Uint8Array, expectedEntries?: number): ZipEntry[] {
  const entries: ZipEntry[] = [];
  let at = 0;
  while (at < directory.length) {
    if (at + ENTRY_SIZE > directory.length || u32(directory, at) !== ENTRY_SIGNATURE) {
      throw new ZipFormatError(`broken central directory at byte ${at}`);
    }
    const madeBy = directory[at + 5];
    const flags = u16(directory, at + 8);
    const nameLength = u16(directory, at + 28);
    const extraLength = u16(directory, at + 30);
    const commentLength = u16(directory, at + 32);
    // The high half of the external attributes: the Unix mode, for archives made on Unix.
    const mode = u16(directory, at + 40);
    const nameBytes = directory.slice(at + ENTRY_SIZE, at + ENTRY_SIZE + nameLength);
    if (nameBytes.length !== nameLength) throw new ZipFormatError('entry name runs past the central directory');
    const name = strFromU8(nameBytes, (flags & UTF8_NAME_FLAG) === 0);
    const extra = directory.subarray(at + ENTRY_SIZE + nameLength, at + ENTRY_SIZE + nameLength + extraLength);
    entries.push({
      name,
      isDirectory: name.endsWith('/'),
      isLink: madeBy === UNIX_HOST && (mode & FILE_TYPE_MASK) === SYMBOLIC_LINK,
      nameBytes,
      localHeaderOffset: localHeaderOffsetOf(directory, at, extra),
    });
    at += ENTRY_SIZE + nameLength + extraLength + commentLength;
  }
  if (expectedEntries !== undefined && entries.length !== expectedEntries) {
    throw new ZipFormatError(`central directory holds ${entries.length} entries, the archive says ${expectedEntries}`);
  }
  return entries;
}

/**
 * The entry's local header offset; a zip64 archive keeps it in the entry's zip64 extra field,
 * after the sizes that are also kept there.
 */
function localHeaderOffsetOf(directory: Uint8Array, at: number, extra: Uint8Array): number {
  const offset = u32(directory, at + 42);
  if (offset !== UNSET_32) return offset;
  let field = 0;
  while (field + 4 <= extra.length) {
    const id = u16(extra, field);
    const size = u16(extra, field + 2);
    if (id === ZIP64_EXTRA_ID) {
      let value = field + 4;
      if (u32(directory, at + 24) === UNSET_32) value += 8;
      if (u32(directory, at + 20) === UNSET_32) value += 8;
      if (value + 8 > field + 4 + size) break;
      return u64(extra, value);
    }
    field += 4 + size;
  }
  throw new ZipFormatError('zip64 entry without its local header offset');
}

/** The length of the name a local header announces, given its fixed part. */
function localHeaderNameLength(header: Uint8Array): number {
  if (header.length < LOCAL_HEADER_SIZE || u32(header, 0) !== LOCAL_SIGNATURE) throw new ZipFormatError('broken local header');
  return u16(header, 26);
}

const sameBytes = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((byte, i) => byte === b[i]);

/**
 * The first entry whose local header names it otherwise than the central directory does, or null
 * when every local name agrees. An unpacker that walks the local headers would otherwise write
 * under a name that no check of the directory ever saw.
 */
export async function firstLocalNameMismatch(entries: readonly ZipEntry[], read: ReadArchiveRange): Promise<ZipEntry | null> {
  for (const entry of entries) {
    // The header and the name the directory expects after it, in one read: a name of another length differs anyway.
    const header = await read(entry.localHeaderOffset, LOCAL_HEADER_SIZE + entry.nameBytes.length);
    if (localHeaderNameLength(header) !== entry.nameBytes.length) return entry;
    if (!sameBytes(header.subarray(LOCAL_HEADER_SIZE), entry.nameBytes)) return entry;
  }
  return null;
}

/** The entries of an archive of `archiveSize` bytes, from its tail and its central directory. */
export async function readZipDirectory(archiveSize: number, read: ReadArchiveRange): Promise<ZipEntry[]> {
  const tailStart = Math.max(0, archiveSize - ZIP_TAIL_LENGTH);
  const { offset, size, entries } = await locateCentralDirectory(await read(tailStart, archiveSize - tailStart), tailStart, read);
  if (offset + size > archiveSize) throw new ZipFormatError('central directory runs past the end of the archive');
  return readCentralDirectory(await read(offset, size), entries);
}

/** Reads ranges of an archive held in memory. */
export const readFromBytes =
  (archive: Uint8Array): ReadArchiveRange =>
  async (position, length) =>
    archive.subarray(position, position + length);
