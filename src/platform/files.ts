import { File, FileMode } from 'expo-file-system';
import * as FileSystem from 'expo-file-system/legacy';

import type { FilesPlatform, Transfer, TransferProgress } from './files.types';

export type * from './files.types';

function directory(uri: string | null, which: string): string {
  if (!uri) throw new Error(`the system gives no ${which} directory`);
  return uri;
}

/**
 * Bytes of a file through the library's file handle, whose offset is a 64-bit Long on Android
 * (FileSystemFileHandle.kt): the legacy read takes its position as a 32-bit Int and reads a file of
 * 2 GiB and more at a wrong place.
 */
function readRange(uri: string, position: number, length: number): Uint8Array {
  const handle = new File(uri).open(FileMode.ReadOnly);
  try {
    handle.offset = position;
    return handle.readBytes(length);
  } finally {
    handle.close();
  }
}

/** The library reports -1 (or 0 before the first bytes) when the server sent no content length. */
function progressOf(data: FileSystem.DownloadProgressData): TransferProgress {
  const expected = data.totalBytesExpectedToWrite;
  return expected > 0 ? { bytesWritten: data.totalBytesWritten, bytesExpected: expected } : { bytesWritten: data.totalBytesWritten };
}

export const files: FilesPlatform = {
  documentDirectory: () => directory(FileSystem.documentDirectory, 'document'),
  cacheDirectory: () => directory(FileSystem.cacheDirectory, 'cache'),

  async getInfo(uri) {
    const info = await FileSystem.getInfoAsync(uri);
    // The library's Android module answers a missing file without its URI.
    if (!info.exists) return { exists: false, uri };
    return { exists: true, uri: info.uri, size: info.size, isDirectory: info.isDirectory, modificationTime: info.modificationTime };
  },

  deleteFile: (uri) => FileSystem.deleteAsync(uri, { idempotent: true }),
  listDirectory: (uri) => FileSystem.readDirectoryAsync(uri),
  makeDirectory: (uri) => FileSystem.makeDirectoryAsync(uri, { intermediates: true }),
  readText: (uri) => FileSystem.readAsStringAsync(uri),
  async readBytes(uri, position, length) {
    return length <= 0 ? new Uint8Array(0) : readRange(uri, position, length);
  },
  writeText: (uri, text) => FileSystem.writeAsStringAsync(uri, text),
  moveFile: (from, to) => FileSystem.moveAsync({ from, to }),
  getContentUri: (uri) => FileSystem.getContentUriAsync(uri),

  async requestDirectoryAccess() {
    const answer = await FileSystem.StorageAccessFramework.requestDirectoryPermissionsAsync();
    return answer.granted ? { granted: true, directoryUri: answer.directoryUri } : { granted: false };
  },

  createTransfer({ url, fileUri, headers }, onProgress): Transfer {
    const resumable = FileSystem.createDownloadResumable(
      url,
      fileUri,
      { headers: { ...headers } },
      onProgress ? (data) => onProgress(progressOf(data)) : undefined,
    );
    let paused = false;
    let started = false;
    return {
      fileUri,
      async download() {
        if (paused) return null;
        started = true;
        const result = await resumable.downloadAsync();
        return result && !paused ? { status: result.status, uri: result.uri } : null;
      },
      async pause() {
        paused = true;
        // A transfer not yet started has nothing running to stop.
        if (started) await resumable.pauseAsync();
      },
    };
  },
};
