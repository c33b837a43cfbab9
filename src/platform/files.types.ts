/** What the system knows of a file or directory. */
export type FileInfo =
  | {
      readonly exists: true;
      /** The file's URI, in the scheme it was asked for. */
      readonly uri: string;
      readonly size: number;
      readonly isDirectory: boolean;
      /** Seconds since the epoch. */
      readonly modificationTime: number;
    }
  | { readonly exists: false; readonly uri: string };

/** One progress event of a transfer. */
export interface TransferProgress {
  /** Bytes written to the file so far. */
  readonly bytesWritten: number;
  /** Bytes the server announced, absent when it did not say. */
  readonly bytesExpected?: number;
}

/** How a transfer that ran to its end came out; any status counts as an end. */
export interface TransferResult {
  readonly status: number;
  /** The written file's URI (the `fileUri` the transfer was made for). */
  readonly uri: string;
}

export interface TransferRequest {
  /** The remote address, fetched with a plain GET. */
  readonly url: string;
  /** The file the body is written to, replacing any file there. */
  readonly fileUri: string;
  readonly headers: Readonly<Record<string, string>>;
}

/** A resumable transfer of one remote file into a local file. */
export interface Transfer {
  readonly fileUri: string;
  /**
   * Runs the transfer and resolves when it ends: its result (whatever the HTTP status), or null
   * when it was paused. Rejects when the connection fails. Called once per transfer.
   */
  download(): Promise<TransferResult | null>;
  /** Stops the transfer; its `download()` then resolves null. Pausing before the start stops it at once. */
  pause(): Promise<void>;
}

/** A directory the user granted through the system's directory picker. */
export type DirectoryGrant = { readonly granted: true; readonly directoryUri: string } | { readonly granted: false };

/**
 * The app's files: its document and cache directories, file lookups and changes, content URIs
 * that let another app read a file, and resumable transfers with progress.
 * Directory URIs end with "/"; a file's URI is its directory's URI followed by its name.
 */
export interface FilesPlatform {
  /** The app's private document directory, kept until the app is removed. */
  documentDirectory(): string;
  /** The app's cache directory, which the system may empty. */
  cacheDirectory(): string;
  getInfo(uri: string): Promise<FileInfo>;
  /** Deletes a file, or a directory with everything in it; a missing one is no failure. */
  deleteFile(uri: string): Promise<void>;
  /** The names (not URIs) of a directory's entries. Rejects when it does not exist. */
  listDirectory(uri: string): Promise<string[]>;
  /** Creates a directory and the missing ones above it; an existing one is no failure. */
  makeDirectory(uri: string): Promise<void>;
  readText(uri: string): Promise<string>;
  /**
   * Up to `length` bytes of the file from `position` (fewer at its end), exact at any position of a
   * file of 2 GiB and more. Rejects when there is no file.
   */
  readBytes(uri: string, position: number, length: number): Promise<Uint8Array>;
  /** Writes UTF-8 text, replacing the file. */
  writeText(uri: string, text: string): Promise<void>;
  /** Moves a file into place, replacing one that stands there. */
  moveFile(from: string, to: string): Promise<void>;
  /** A "content://" URI of the file that another app may read once it is granted access. */
  getContentUri(uri: string): Promise<string>;
  /** Asks the user for a directory through the system's picker. */
  requestDirectoryAccess(): Promise<DirectoryGrant>;
  /** Sets up a transfer; nothing is fetched before its `download()`. */
  createTransfer(request: TransferRequest, onProgress?: (progress: TransferProgress) => void): Transfer;
}
