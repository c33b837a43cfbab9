import { open } from 'node:fs/promises';

/**
 * A zip of gigabytes described by the few bytes that matter: its entries' local headers at the
 * offsets given, its central directory, and its end records, with nothing (zeros) between them.
 * Offsets from 2^32 on are kept as the zip64 format keeps them: in each entry's zip64 extra field
 * and in a zip64 end record that a locator points to.
 */
export interface LargeZipLayout {
  /** Each entry's name in the central directory, where its local header starts, and the name there (the same unless given). */
  readonly entries: readonly { readonly name: string; readonly at: number; readonly localName?: string }[];
  /** Where the central directory starts. */
  readonly directoryAt: number;
  /** The archive comment's length (up to 65535); a long one puts the zip64 end record far before the end. */
  readonly commentLength?: number;
}

/** One run of bytes at a place in the archive. */
export interface Piece {
  readonly at: number;
  readonly bytes: Uint8Array;
}

const UNSET_32 = 0xffffffff;

/** Little-endian fields, each as [bytes, value]. */
function fields(...parts: [2 | 4 | 8, number][]): Buffer {
  const out = Buffer.alloc(parts.reduce((sum, [size]) => sum + size, 0));
  let at = 0;
  for (const [size, value] of parts) {
    if (size === 2) out.writeUInt16LE(value, at);
    else if (size === 4) out.writeUInt32LE(value, at);
    else out.writeBigUInt64LE(BigInt(value), at);
    at += size;
  }
  return out;
}

/** The archive's pieces and its size. */
export function largeZip(layout: LargeZipLayout): { readonly pieces: Piece[]; readonly size: number } {
  const pieces: Piece[] = [];
  const directory: Buffer[] = [];
  for (const { name, at, localName } of layout.entries) {
    const stored = Buffer.from(localName ?? name, 'utf8');
    // Stored, empty, UTF-8 names.
    pieces.push({ at, bytes: Buffer.concat([fields([4, 0x04034b50], [2, 45], [2, 0x800], [2, 0], [4, 0], [4, 0], [4, 0], [4, 0], [2, stored.length], [2, 0]), stored]) });
    const central = Buffer.from(name, 'utf8');
    const zip64 = at >= UNSET_32;
    const extra = zip64 ? fields([2, 0x0001], [2, 8], [8, at]) : Buffer.alloc(0);
    directory.push(
      fields([4, 0x02014b50], [2, 45], [2, 45], [2, 0x800], [2, 0], [4, 0], [4, 0], [4, 0], [4, 0], [2, central.length], [2, extra.length], [2, 0], [2, 0], [2, 0], [4, 0], [4, zip64 ? UNSET_32 : at]),
      central,
      extra,
    );
  }
  const directoryBytes = Buffer.concat(directory);
  const count = layout.entries.length;
  const directoryEnd = layout.directoryAt + directoryBytes.length;
  const zip64 = layout.directoryAt >= UNSET_32 || layout.entries.some((entry) => entry.at >= UNSET_32);
  const tail: Buffer[] = [directoryBytes];
  if (zip64) {
    tail.push(
      fields([4, 0x06064b50], [8, 44], [2, 45], [2, 45], [4, 0], [4, 0], [8, count], [8, count], [8, directoryBytes.length], [8, layout.directoryAt]),
      fields([4, 0x07064b50], [4, 0], [8, directoryEnd], [4, 1]),
    );
  }
  const comment = layout.commentLength ?? 0;
  tail.push(
    fields([4, 0x06054b50], [2, 0], [2, 0], [2, zip64 ? 0xffff : count], [2, zip64 ? 0xffff : count], [4, zip64 ? UNSET_32 : directoryBytes.length], [4, zip64 ? UNSET_32 : layout.directoryAt], [2, comment]),
    Buffer.alloc(comment, 0x20),
  );
  const tailBytes = Buffer.concat(tail);
  pieces.push({ at: layout.directoryAt, bytes: tailBytes });
  return { pieces, size: layout.directoryAt + tailBytes.length };
}

/** Reads the archive's ranges from its pieces, as a file of its size would give them. */
export function readPieces({ pieces, size }: ReturnType<typeof largeZip>) {
  return async (position: number, length: number): Promise<Uint8Array> => {
    const out = new Uint8Array(Math.max(0, Math.min(length, size - position)));
    for (const { at, bytes } of pieces) {
      const from = Math.max(at, position);
      const to = Math.min(at + bytes.length, position + out.length);
      if (from < to) out.set(bytes.subarray(from - at, to - at), from - position);
    }
    return out;
  };
}

/** Writes the archive as a sparse file: only its pieces take room on the disk. */
export async function writeSparse(path: string, zip: ReturnType<typeof largeZip>): Promise<void> {
  const file = await open(path, 'w');
  try {
    for (const { at, bytes } of zip.pieces) await file.write(bytes, 0, bytes.length, at);
    await file.truncate(zip.size);
  } finally {
    await file.close();
  }
}
