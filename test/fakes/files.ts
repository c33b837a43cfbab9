/**
 * The phone's files, for Jest: real files in a temporary folder (one per test file), and
 * transfers over real HTTP with Node's http client, writing the body as it arrives and reporting
 * progress after every chunk; a transfer into a folder that is not there fails before its request,
 * as on the phone. Byte reads are exact at any position, as the platform's file-handle read is.
 * Calls are recorded; failures and stalls can be scripted.
 */
import { createWriteStream, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { mkdir, open, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { request as httpRequest, type ClientRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';

import type {
  DirectoryGrant,
  FileInfo,
  FilesPlatform,
  Transfer,
  TransferProgress,
  TransferRequest,
  TransferResult,
} from '@/platform/files.types';

export type * from '@/platform/files.types';

export type FilesOp =
  | 'getInfo'
  | 'deleteFile'
  | 'listDirectory'
  | 'makeDirectory'
  | 'readText'
  | 'readBytes'
  | 'writeText'
  | 'moveFile'
  | 'getContentUri'
  | 'requestDirectoryAccess'
  | 'download';

export interface FilesCall {
  readonly op: FilesOp;
  /** The URI the call was about (the target for a move, the file for a download). */
  readonly uri: string;
}

export type TransferState = 'created' | 'running' | 'paused' | 'finished' | 'failed';

/** One transfer the code set up, as the fake saw it. */
export interface RecordedTransfer {
  readonly request: TransferRequest;
  state: TransferState;
  bytesWritten: number;
  result: TransferResult | null;
  readonly progress: TransferProgress[];
}

interface Rule {
  op: FilesOp;
  remaining: number;
  error?: Error;
  gate?: Promise<void>;
  /** The rule waits for the first call of its op for which this holds. */
  when?: (uri: string) => boolean;
}

const CONTENT_AUTHORITY = 'content://com.qiv.store.fileprovider/files/';

class FilesFake {
  /** The temporary folder that stands for the phone's storage. */
  readonly root = mkdtempSync(join(tmpdir(), 'qiv-files-'));
  readonly calls: FilesCall[] = [];
  readonly transfers: RecordedTransfer[] = [];
  /** What the directory picker answers. */
  directoryGrant: DirectoryGrant = { granted: false };
  /**
   * 0: a progress event after every chunk read. Above 0: as the phone's files library sends them,
   * at most one in this many milliseconds (the first at once), and always the one that reaches the
   * announced length.
   */
  progressIntervalMs = 0;
  private rules: Rule[] = [];

  constructor() {
    this.makeDirectories();
  }

  get documentDirectory(): string {
    return `${pathToUri(join(this.root, 'document'))}/`;
  }

  get cacheDirectory(): string {
    return `${pathToUri(join(this.root, 'cache'))}/`;
  }

  /** The path on this machine of a file or content URI of the fake. */
  pathOf(uri: string): string {
    if (uri.startsWith(CONTENT_AUTHORITY)) return join(this.root, decodeURIComponent(uri.slice(CONTENT_AUTHORITY.length)));
    if (uri.startsWith('file://')) return decodeURIComponent(uri.slice('file://'.length));
    throw new Error(`not a file URI: ${uri}`);
  }

  contentUriOf(uri: string): string {
    const path = relative(this.root, this.pathOf(uri)).split('\\').join('/');
    if (path.startsWith('..')) throw new Error(`${uri} is outside the app's storage`);
    return CONTENT_AUTHORITY + path.split('/').map(encodeURIComponent).join('/');
  }

  /** Writes a file directly, as if it had been left there earlier. */
  async put(uri: string, content: string | Uint8Array): Promise<void> {
    const path = this.pathOf(uri);
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, content);
  }

  /** The names in a directory of the fake, or [] when it does not exist. */
  async namesIn(directoryUri: string): Promise<string[]> {
    try {
      return (await readdir(this.pathOf(directoryUri))).sort();
    } catch {
      return [];
    }
  }

  async exists(uri: string): Promise<boolean> {
    try {
      await stat(this.pathOf(uri));
      return true;
    } catch {
      return false;
    }
  }

  callsOf(op: FilesOp): FilesCall[] {
    return this.calls.filter((call) => call.op === op);
  }

  /** The next `times` calls of `op` fail with `error`. */
  fail(op: FilesOp, options: { times?: number; error?: Error } = {}): void {
    this.rules.push({ op, remaining: options.times ?? 1, error: options.error ?? new Error(`files: ${op} failed`) });
  }

  /**
   * The next call of `op` (with `when`, the next one for which it holds) waits until the returned
   * release is called (a download waits before its request).
   */
  stall(op: FilesOp, options: { when?: (uri: string) => boolean } = {}): () => void {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    this.rules.push({ op, remaining: 1, gate, when: options.when });
    return release;
  }

  /** Empty directories, no rules, no records. Transfers still running are stopped. */
  reset(): void {
    this.calls.length = 0;
    this.transfers.length = 0;
    this.rules = [];
    this.directoryGrant = { granted: false };
    this.progressIntervalMs = 0;
    for (const abort of running) abort();
    running.clear();
    rmSync(join(this.root, 'document'), { recursive: true, force: true });
    rmSync(join(this.root, 'cache'), { recursive: true, force: true });
    this.makeDirectories();
  }

  /** Removes the temporary folder. */
  dispose(): void {
    for (const abort of running) abort();
    running.clear();
    rmSync(this.root, { recursive: true, force: true });
  }

  async enter(op: FilesOp, uri: string): Promise<void> {
    this.calls.push({ op, uri });
    const rule = this.rules.find((r) => r.op === op && (r.when?.(uri) ?? true));
    if (!rule) return;
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.rules = this.rules.filter((r) => r !== rule);
    if (rule.gate) await rule.gate;
    if (rule.error) throw rule.error;
  }

  private makeDirectories(): void {
    mkdirSync(join(this.root, 'document'), { recursive: true });
    mkdirSync(join(this.root, 'cache'), { recursive: true });
  }
}

function pathToUri(path: string): string {
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

/** How much a transfer's file may hold unwritten before the reading waits. */
const WRITE_BUFFER_BYTES = 4 * 1024 * 1024;

/** Aborts of the transfers still running, so a reset or the end of the file stops them. */
const running = new Set<() => void>();

export const filesFake = new FilesFake();

const fake = filesFake;

/**
 * A transfer into a folder that is not there fails before its request, as the phone's files library
 * fails it (expo-file-system's legacy/FileSystemLegacyModule.kt, `checkIfFileDirExists` at the start
 * of `downloadResumableStartAsync`).
 */
async function refuseMissingFolder(path: string): Promise<void> {
  const folder = await stat(dirname(path)).catch(() => null);
  if (!folder?.isDirectory()) {
    throw new Error(`Directory for '${path}' doesn't exist. Please make sure directory '${dirname(path)}' exists before calling downloadAsync.`);
  }
}

function startTransfer(request: TransferRequest, onProgress?: (progress: TransferProgress) => void): Transfer {
  const record: RecordedTransfer = { request, state: 'created', bytesWritten: 0, result: null, progress: [] };
  fake.transfers.push(record);
  let paused = false;
  /** The request under way; destroyed, it ends the answer's body without an error event. */
  let sent: ClientRequest | undefined;
  const abort = () => sent?.destroy();
  let started = false;

  async function download(): Promise<TransferResult | null> {
    if (started) throw new Error('a transfer runs once');
    started = true;
    await fake.enter('download', request.fileUri);
    if (paused) {
      record.state = 'paused';
      return null;
    }
    record.state = 'running';
    running.add(abort);
    const path = fake.pathOf(request.fileUri);
    try {
      await refuseMissingFolder(path);
      const response = await new Promise<IncomingMessage>((resolve, reject) => {
        const send = request.url.startsWith('https:') ? httpsRequest : httpRequest;
        sent = send(request.url, { headers: { ...request.headers }, agent: false }, resolve);
        sent.on('error', reject);
        sent.on('close', () => reject(new Error('the connection closed before an answer came')));
        sent.end();
        if (paused) abort();
      });
      const length = Number(response.headers['content-length']);
      const expected = Number.isFinite(length) && length > 0 ? length : undefined;
      let reportedAt = Number.NEGATIVE_INFINITY;
      // Written as a phone's download manager writes: the file takes chunks while the next ones
      // arrive, and the reading waits only when the write buffer is full.
      const out = createWriteStream(path, { highWaterMark: WRITE_BUFFER_BYTES });
      const closed = new Promise<void>((resolve, reject) => {
        out.on('close', resolve);
        out.on('error', reject);
      });
      try {
        await new Promise<void>((resolve, reject) => {
          out.on('error', (error) => {
            response.destroy();
            reject(error);
          });
          response.on('error', reject);
          // Destroyed by a pause, or cut off by the server before its end.
          response.on('close', () => (paused || response.complete ? resolve() : reject(new Error('the connection closed mid-body'))));
          response.on('end', resolve);
          response.on('data', (chunk: Buffer) => {
            if (!out.write(chunk)) {
              response.pause();
              out.once('drain', () => response.resume());
            }
            record.bytesWritten += chunk.byteLength;
            const at = Date.now();
            if (at - reportedAt >= fake.progressIntervalMs || record.bytesWritten === expected) {
              reportedAt = at;
              const progress: TransferProgress =
                expected === undefined ? { bytesWritten: record.bytesWritten } : { bytesWritten: record.bytesWritten, bytesExpected: expected };
              record.progress.push(progress);
              onProgress?.(progress);
            }
            // A listener that pauses stops the reading here.
            if (paused) response.destroy();
          });
        });
      } finally {
        out.end();
        await closed;
      }
      if (paused) {
        record.state = 'paused';
        return null;
      }
      record.state = 'finished';
      record.result = { status: response.statusCode ?? 0, uri: request.fileUri };
      return record.result;
    } catch (error) {
      if (paused) {
        record.state = 'paused';
        return null;
      }
      record.state = 'failed';
      throw error;
    } finally {
      running.delete(abort);
    }
  }

  return {
    fileUri: request.fileUri,
    download,
    async pause() {
      paused = true;
      abort();
    },
  };
}

async function infoOf(uri: string): Promise<FileInfo> {
  try {
    const found = await stat(fake.pathOf(uri));
    return { exists: true, uri, size: found.size, isDirectory: found.isDirectory(), modificationTime: found.mtimeMs / 1000 };
  } catch {
    return { exists: false, uri };
  }
}

export const files: FilesPlatform = {
  documentDirectory: () => fake.documentDirectory,
  cacheDirectory: () => fake.cacheDirectory,

  async getInfo(uri) {
    await fake.enter('getInfo', uri);
    return infoOf(uri);
  },

  async deleteFile(uri) {
    await fake.enter('deleteFile', uri);
    await rm(fake.pathOf(uri), { recursive: true, force: true });
  },

  async listDirectory(uri) {
    await fake.enter('listDirectory', uri);
    return readdir(fake.pathOf(uri));
  },

  async makeDirectory(uri) {
    await fake.enter('makeDirectory', uri);
    await mkdir(fake.pathOf(uri), { recursive: true });
  },

  async readText(uri) {
    await fake.enter('readText', uri);
    return readFile(fake.pathOf(uri), 'utf8');
  },

  async readBytes(uri, position, length) {
    await fake.enter('readBytes', uri);
    const handle = await open(fake.pathOf(uri), 'r');
    try {
      const buffer = new Uint8Array(Math.max(0, length));
      const { bytesRead } = await handle.read(buffer, 0, buffer.length, position);
      return buffer.slice(0, bytesRead);
    } finally {
      await handle.close();
    }
  },

  async writeText(uri, text) {
    await fake.enter('writeText', uri);
    await writeFile(fake.pathOf(uri), text, 'utf8');
  },

  async moveFile(from, to) {
    await fake.enter('moveFile', to);
    await rename(fake.pathOf(from), fake.pathOf(to));
  },

  async getContentUri(uri) {
    await fake.enter('getContentUri', uri);
    if (!(await infoOf(uri)).exists) throw new Error(`no file at ${uri}`);
    return fake.contentUriOf(uri);
  },

  async requestDirectoryAccess() {
    await fake.enter('requestDirectoryAccess', '');
    return fake.directoryGrant;
  },

  createTransfer: startTransfer,
};
