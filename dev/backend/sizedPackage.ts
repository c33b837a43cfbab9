/**
 * Packages of a chosen size, for measuring transfers: `/files/sized/<bytes>.apk` is a zip of
 * exactly that many bytes, shaped as an APK is ("AndroidManifest.json" and a stored "classes.dex"
 * of filler). The filler is one 1 MiB block repeated, streamed with the socket's back-pressure, so
 * a large package is never held in memory; only the CRC of each size asked for is kept.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { filler } from './filler';
import { crc32 } from './png';

export const SIZED_PACKAGE_PREFIX = '/files/sized/';
export const SIZED_PACKAGE = { packageName: 'com.qiv.sized', version: '1.0.0', label: 'Sized package' } as const;
/** Zip's 32-bit sizes and offsets hold well below this. */
export const MAX_SIZED_PACKAGE_BYTES = 2 ** 31;

const BLOCK = filler('sized-package', 1024 * 1024);
const MANIFEST_NAME = Buffer.from('AndroidManifest.json', 'latin1');
const DEX_NAME = Buffer.from('classes.dex', 'latin1');
const MANIFEST = Buffer.from(JSON.stringify({ package: SIZED_PACKAGE.packageName, versionName: SIZED_PACKAGE.version, label: SIZED_PACKAGE.label }), 'utf8');
/** 2024-01-01 00:00 in the zip's DOS form. */
const DOS_DATE = ((2024 - 1980) << 9) | (1 << 5) | 1;
const DOS_TIME = 0;

const LOCAL_HEADER = 30;
const CENTRAL_HEADER = 46;
const END_RECORD = 22;
/** Every byte of the zip that is not the filler. */
const OVERHEAD =
  LOCAL_HEADER + MANIFEST_NAME.length + MANIFEST.length + LOCAL_HEADER + DEX_NAME.length +
  CENTRAL_HEADER + MANIFEST_NAME.length + CENTRAL_HEADER + DEX_NAME.length + END_RECORD;

/** The smallest size a sized package can have: an empty "classes.dex". */
export const MIN_SIZED_PACKAGE_BYTES = OVERHEAD;

export function sizedPackagePath(bytes: number): string {
  return `${SIZED_PACKAGE_PREFIX}${bytes}.apk`;
}

/** The size a path of this route asks for, or null when it is not one or asks for an impossible size. */
export function sizedPackageBytes(path: string): number | null {
  const match = /^\/files\/sized\/(\d{1,10})\.apk$/.exec(path);
  const bytes = match ? Number(match[1]) : NaN;
  return Number.isSafeInteger(bytes) && bytes >= MIN_SIZED_PACKAGE_BYTES && bytes <= MAX_SIZED_PACKAGE_BYTES ? bytes : null;
}

/** The filler's bytes from the start, as slices of the one block. */
function* fillerParts(length: number): Generator<Uint8Array> {
  for (let at = 0; at < length; at += BLOCK.length) yield BLOCK.subarray(0, Math.min(BLOCK.length, length - at));
}

function fillerCrc(length: number): number {
  let crc = 0;
  for (const part of fillerParts(length)) crc = crc32(part, crc);
  return crc;
}

interface Entry {
  readonly name: Buffer;
  readonly crc: number;
  readonly size: number;
  readonly offset: number;
}

function localHeader({ name, crc, size }: Entry): Buffer {
  const header = Buffer.alloc(LOCAL_HEADER);
  header.writeUInt32LE(0x04034b50, 0);
  header.writeUInt16LE(10, 4); // version needed: stored entries
  header.writeUInt16LE(0, 6); // flags
  header.writeUInt16LE(0, 8); // method: stored
  header.writeUInt16LE(DOS_TIME, 10);
  header.writeUInt16LE(DOS_DATE, 12);
  header.writeUInt32LE(crc, 14);
  header.writeUInt32LE(size, 18);
  header.writeUInt32LE(size, 22);
  header.writeUInt16LE(name.length, 26);
  header.writeUInt16LE(0, 28);
  return Buffer.concat([header, name]);
}

function centralHeader({ name, crc, size, offset }: Entry): Buffer {
  const header = Buffer.alloc(CENTRAL_HEADER);
  header.writeUInt32LE(0x02014b50, 0);
  header.writeUInt16LE(20, 4); // made by
  header.writeUInt16LE(10, 6); // needed
  header.writeUInt16LE(0, 8);
  header.writeUInt16LE(0, 10);
  header.writeUInt16LE(DOS_TIME, 12);
  header.writeUInt16LE(DOS_DATE, 14);
  header.writeUInt32LE(crc, 16);
  header.writeUInt32LE(size, 20);
  header.writeUInt32LE(size, 24);
  header.writeUInt16LE(name.length, 28);
  // extra and comment lengths, disk, attributes: 0
  header.writeUInt32LE(offset, 42);
  return Buffer.concat([header, name]);
}

function endRecord(entries: number, centralSize: number, centralOffset: number): Buffer {
  const record = Buffer.alloc(END_RECORD);
  record.writeUInt32LE(0x06054b50, 0);
  record.writeUInt16LE(entries, 8);
  record.writeUInt16LE(entries, 10);
  record.writeUInt32LE(centralSize, 12);
  record.writeUInt32LE(centralOffset, 16);
  return record;
}

/** The package of `bytes` bytes as its parts in order: the head, the filler's slices, the directory. */
function* packageParts(bytes: number, dexCrc: (length: number) => number): Generator<Uint8Array> {
  const dexLength = bytes - OVERHEAD;
  const manifest: Entry = { name: MANIFEST_NAME, crc: crc32(MANIFEST), size: MANIFEST.length, offset: 0 };
  const dexOffset = LOCAL_HEADER + MANIFEST_NAME.length + MANIFEST.length;
  const dex: Entry = { name: DEX_NAME, crc: dexCrc(dexLength), size: dexLength, offset: dexOffset };
  yield Buffer.concat([localHeader(manifest), MANIFEST, localHeader(dex)]);
  yield* fillerParts(dexLength);
  const central = Buffer.concat([centralHeader(manifest), centralHeader(dex)]);
  yield Buffer.concat([central, endRecord(2, central.length, dexOffset + LOCAL_HEADER + DEX_NAME.length + dexLength)]);
}

/** Resolves once the response can take more, or has closed. */
function drained(res: ServerResponse): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      res.off('drain', done);
      res.off('close', done);
      resolve();
    };
    res.on('drain', done);
    res.on('close', done);
  });
}

export interface SizedPackages {
  /** Serves `path` when it names a sized package (GET and HEAD); false when it does not. */
  answer(req: IncomingMessage, res: ServerResponse, path: string): boolean;
  /** The whole package, for tests of small sizes. */
  bytesOf(bytes: number): Buffer;
}

export function createSizedPackages(): SizedPackages {
  const crcs = new Map<number, number>();
  const dexCrc = (length: number) => {
    const known = crcs.get(length);
    if (known !== undefined) return known;
    const crc = fillerCrc(length);
    crcs.set(length, crc);
    return crc;
  };

  async function send(res: ServerResponse, bytes: number): Promise<void> {
    for (const part of packageParts(bytes, dexCrc)) {
      if (res.destroyed) return;
      if (!res.write(part)) await drained(res);
    }
    res.end();
  }

  return {
    bytesOf: (bytes) => Buffer.concat([...packageParts(bytes, dexCrc)]),
    answer(req, res, path) {
      const bytes = sizedPackageBytes(path);
      if (bytes === null) return false;
      res.writeHead(200, { 'content-type': 'application/vnd.android.package-archive', 'content-length': bytes });
      if (req.method === 'HEAD') res.end();
      else void send(res, bytes);
      return true;
    },
  };
}
