/**
 * expo-file-system's File API (the package's main entry: `File`, `FileMode`) for Jest, reading
 * the same temporary folder as the legacy fake (./expoFileSystemLegacy.ts), as its Android module
 * does (node_modules/expo-file-system/android/src/main/java/expo/modules/filesystem/):
 *
 * - `new File(uri).open(mode)` (FileSystemFile.kt `openHandle`) checks the mode's permissions
 *   first (the location must be inside the app's directories), then opens a RandomAccessFile,
 *   which fails for a file that is not there;
 * - the handle (FileSystemFileHandle.kt) keeps its `offset` as a Kotlin `Long`, so any offset of a
 *   large file is exact; `readBytes(length)` reads from the offset at most what is left of the
 *   file (nothing at or past its end) and moves the offset on; `size` is the file's length; after
 *   `close()` reads fail and `offset` and `size` are null.
 * The module's calls are synchronous, so this fake reads synchronously too.
 */
import { closeSync, constants, fstatSync, openSync, readSync } from 'node:fs';

import { pathOf } from './expoFileSystemLegacy';

const FileMode = { ReadWrite: 'rw', ReadOnly: 'r', WriteOnly: 'w', Append: 'wa', Truncate: 'wt' } as const;
type Mode = (typeof FileMode)[keyof typeof FileMode];

class FileHandle {
  private position = 0;
  private descriptor: number | null;

  constructor(descriptor: number) {
    this.descriptor = descriptor;
  }

  private open(): number {
    if (this.descriptor === null) throw new Error('Unable to read from a file handle: file handle is closed');
    return this.descriptor;
  }

  get offset(): number | null {
    return this.descriptor === null ? null : this.position;
  }

  set offset(value: number | null) {
    if (value !== null) this.position = Math.trunc(value);
  }

  get size(): number | null {
    return this.descriptor === null ? null : fstatSync(this.descriptor).size;
  }

  readBytes(length: number): Uint8Array {
    const descriptor = this.open();
    const available = fstatSync(descriptor).size - this.position;
    const amount = Math.min(Math.trunc(length), available, 2 ** 31 - 1);
    if (amount <= 0) return new Uint8Array(0);
    const bytes = new Uint8Array(amount);
    let read = 0;
    while (read < amount) {
      const got = readSync(descriptor, bytes, read, amount - read, this.position + read);
      if (got <= 0) break;
      read += got;
    }
    this.position += read;
    return bytes;
  }

  close(): void {
    if (this.descriptor !== null) closeSync(this.descriptor);
    this.descriptor = null;
  }
}

class File {
  constructor(readonly uri: string) {}

  open(mode: Mode = FileMode.ReadWrite): FileHandle {
    const readOnly = mode === FileMode.ReadOnly;
    const path = pathOf(this.uri, readOnly ? 'read' : 'write');
    try {
      // RandomAccessFile: "r" fails for a missing file, "rw" creates it.
      return new FileHandle(openSync(path, readOnly ? constants.O_RDONLY : constants.O_RDWR | constants.O_CREAT));
    } catch {
      throw new Error(`${path}: open failed: ENOENT (No such file or directory)`);
    }
  }
}

/** The library's main module as the app imports it. */
export const expoFileSystem = { File, FileMode };
