import type { FileInfo, FilesPlatform, Transfer, TransferProgress, TransferResult } from './files.types';

export type * from './files.types';

// The browser preview stands in for the phone's storage with files held in memory under
// "file:///preview/..." URIs. Text files (the app's own state files) are also kept in
// localStorage, so they survive a reload as on a phone; downloaded packages live until the page
// closes. Transfers are real: fetch with the body read as it arrives, reporting progress.

const ROOT = 'file:///preview/';
const DOCUMENT_DIR = `${ROOT}document/`;
const CACHE_DIR = `${ROOT}cache/`;
const CONTENT_PREFIX = 'content://preview.fileprovider/';
const TEXT_PREFIX = 'preview:file:';

interface StoredFile {
  readonly data: Uint8Array;
  readonly modified: number;
}

const stored = new Map<string, StoredFile>();
const directories = new Set<string>([ROOT, DOCUMENT_DIR, CACHE_DIR]);

function restoreTextFiles(): void {
  for (let i = 0; i < window.localStorage.length; i += 1) {
    const key = window.localStorage.key(i);
    if (!key?.startsWith(TEXT_PREFIX)) continue;
    const uri = key.slice(TEXT_PREFIX.length);
    stored.set(uri, { data: new TextEncoder().encode(window.localStorage.getItem(key) ?? ''), modified: Date.now() });
  }
}
if (typeof window !== 'undefined') restoreTextFiles();

/** The file URI a content URI of this stand-in stands for; other URIs as they are. */
function fileUriOf(uri: string): string {
  return uri.startsWith(CONTENT_PREFIX) ? ROOT + uri.slice(CONTENT_PREFIX.length) : uri;
}

const asDirectory = (uri: string) => (uri.endsWith('/') ? uri : `${uri}/`);

function parentsOf(uri: string): string[] {
  const parents: string[] = [];
  let at = uri.replace(/\/$/, '').lastIndexOf('/');
  while (at >= ROOT.length - 1) {
    parents.push(uri.slice(0, at + 1));
    at = uri.slice(0, at).lastIndexOf('/');
  }
  return parents;
}

function put(uri: string, data: Uint8Array, keepAsText: string | null): void {
  for (const parent of parentsOf(uri)) directories.add(parent);
  stored.set(uri, { data, modified: Date.now() });
  if (keepAsText === null) window.localStorage.removeItem(TEXT_PREFIX + uri);
  else window.localStorage.setItem(TEXT_PREFIX + uri, keepAsText);
}

function remove(uri: string): void {
  const file = fileUriOf(uri);
  stored.delete(file);
  window.localStorage.removeItem(TEXT_PREFIX + file);
  const dir = asDirectory(file);
  if (!directories.has(dir)) return;
  for (const key of [...stored.keys()]) if (key.startsWith(dir)) remove(key);
  for (const sub of [...directories]) if (sub.startsWith(dir) && sub !== ROOT) directories.delete(sub);
}

/** The files the simulated phone holds, by URI, for browser tests. */
if (typeof window !== 'undefined') (window as unknown as { __previewFiles?: () => string[] }).__previewFiles = () => [...stored.keys()];

/** The bytes of a file of the stand-in, for the other browser stand-ins (the installer, the OBB unpacker). */
export function previewFileBytes(uri: string): Uint8Array | null {
  return stored.get(fileUriOf(uri))?.data ?? null;
}

function transferOf(url: string, fileUri: string, headers: Readonly<Record<string, string>>, onProgress?: (p: TransferProgress) => void): Transfer {
  const controller = new AbortController();
  let paused = false;
  return {
    fileUri,
    async download(): Promise<TransferResult | null> {
      if (paused) return null;
      try {
        // The browser sets its own User-Agent; the other headers go as given.
        const { 'User-Agent': _agent, ...sent } = headers;
        const response = await fetch(url, { headers: sent, signal: controller.signal });
        const length = Number(response.headers.get('content-length'));
        const expected = Number.isFinite(length) && length > 0 ? length : undefined;
        const chunks: Uint8Array[] = [];
        let written = 0;
        const reader = response.body?.getReader();
        while (reader) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          written += value.byteLength;
          onProgress?.(expected === undefined ? { bytesWritten: written } : { bytesWritten: written, bytesExpected: expected });
        }
        const data = new Uint8Array(written);
        let at = 0;
        for (const chunk of chunks) {
          data.set(chunk, at);
          at += chunk.byteLength;
        }
        put(fileUri, data, null);
        return paused ? null : { status: response.status, uri: fileUri };
      } catch (error) {
        if (paused) return null;
        throw error;
      }
    },
    async pause() {
      paused = true;
      controller.abort();
    },
  };
}

export const files: FilesPlatform = {
  documentDirectory: () => DOCUMENT_DIR,
  cacheDirectory: () => CACHE_DIR,

  async getInfo(uri): Promise<FileInfo> {
    const file = stored.get(fileUriOf(uri));
    if (file) return { exists: true, uri, size: file.data.byteLength, isDirectory: false, modificationTime: file.modified / 1000 };
    if (directories.has(asDirectory(fileUriOf(uri)))) return { exists: true, uri, size: 0, isDirectory: true, modificationTime: 0 };
    return { exists: false, uri };
  },

  async deleteFile(uri) {
    remove(uri);
    if (uri === CACHE_DIR || uri === DOCUMENT_DIR) directories.add(uri);
  },

  async listDirectory(uri) {
    const dir = asDirectory(fileUriOf(uri));
    if (!directories.has(dir)) throw new Error(`no directory at ${uri}`);
    const names = new Set<string>();
    for (const key of [...stored.keys(), ...directories]) {
      if (!key.startsWith(dir) || key === dir) continue;
      const name = key.slice(dir.length).split('/')[0];
      if (name) names.add(name);
    }
    return [...names];
  },

  async makeDirectory(uri) {
    const dir = asDirectory(uri);
    for (const parent of parentsOf(dir)) directories.add(parent);
    directories.add(dir);
  },

  async readText(uri) {
    const file = stored.get(fileUriOf(uri));
    if (!file) throw new Error(`no file at ${uri}`);
    return new TextDecoder().decode(file.data);
  },

  async writeText(uri, text) {
    put(fileUriOf(uri), new TextEncoder().encode(text), text);
  },

  async moveFile(from, to) {
    const file = stored.get(fileUriOf(from));
    if (!file) throw new Error(`no file at ${from}`);
    const text = window.localStorage.getItem(TEXT_PREFIX + fileUriOf(from));
    remove(from);
    put(fileUriOf(to), file.data, text);
  },

  async getContentUri(uri) {
    const file = fileUriOf(uri);
    if (!stored.has(file) || !file.startsWith(ROOT)) throw new Error(`no file at ${uri}`);
    return CONTENT_PREFIX + file.slice(ROOT.length);
  },

  async requestDirectoryAccess() {
    // The simulated user picks the phone's Download folder.
    const directoryUri = 'content://com.android.externalstorage.documents/tree/primary%3ADownload';
    return { granted: true, directoryUri };
  },

  createTransfer: ({ url, fileUri, headers }, onProgress) => transferOf(url, fileUri, headers, onProgress),
};
