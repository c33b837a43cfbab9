/**
 * Package files and OBB zips of the sample applications, made on first request from the data
 * (deterministic: the same bytes in every run) and kept in memory; and how each is served: whole
 * with a content length, streamed without one, slowly in chunks, cut off half-way, or not at all.
 *
 * A package file is a zip, as an APK is, holding "AndroidManifest.json" ({package, versionName,
 * label}) and a "classes.dex" of filler, more than 204800 bytes in all. An OBB zip holds the
 * game's "main.<versionCode>.<package>.obb"; the one of `CLIMBING_OBB_PACKAGE` also holds an entry
 * that climbs out of its folder. Packages of any size, for measuring transfers, are under
 * `SIZED_PACKAGE_PREFIX` (sizedPackage.ts).
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { zipSync } from 'fflate';

import type { Db } from './db';
import { filler } from './filler';
import { crc32 } from './png';
import { createSizedPackages } from './sizedPackage';

/** How a file is served. */
export type ServingMode =
  /** 200 with a content length, in one piece. */
  | 'whole'
  /** 200 without a content length, in several chunks. */
  | 'no-length'
  /** 200 with a content length, in 16 KiB chunks 100 ms apart. */
  | 'slow'
  /** 200 announcing the whole length, then the connection ends half-way. */
  | 'truncated'
  /** 200 announcing the whole length, half of it at once, then nothing more until the client leaves or the backend closes. */
  | 'stalled'
  /** 404. */
  | 'missing'
  /** 200 with a web page of 300 KB in place of the file, as a file host's download page answers. */
  | 'page';

/** The store app's own package, which the self-update downloads. */
export const STORE_PACKAGE = { path: '/files/qiv-store.apk', packageName: 'com.qiv.store', version: '1.1.0', title: 'QIV' } as const;

/** The OBB zip that holds an entry climbing out of its folder. */
export const CLIMBING_OBB_PACKAGE = 'com.pixelforge.shadow_blade';
export const CLIMBING_ENTRY = '../../escaped.obb';

/** The sample data's own serving modes; every other file is served whole. */
export const DEFAULT_SERVING: Readonly<Record<string, ServingMode>> = {
  '/files/night-drift.apk': 'no-length',
  '/files/desert-rally.apk': 'slow',
  '/files/zombie-city.apk': 'truncated',
  '/files/robot-arena.apk': 'missing',
  '/files/com.mirageinteractive.dragon_saga.zip': 'slow',
};

export const MIN_PACKAGE_BYTES = 204800;
const PAGE_BYTES = 300 * 1024;
const SLOW_CHUNK = 16 * 1024;
const SLOW_INTERVAL_MS = 100;
const NO_LENGTH_CHUNKS = 8;
/** Zip entry times are fixed, so the bytes never change. */
const FIXED_TIME = new Date('2024-01-01T00:00:00Z');

/** A whole number from a text, for sizes that differ from file to file. */
const spread = (text: string, range: number) => crc32(Buffer.from(text, 'utf8')) % range;

export interface PackageIdentity {
  readonly packageName: string;
  readonly version: string;
  readonly label: string;
}

export function buildPackageFile({ packageName, version, label }: PackageIdentity): Buffer {
  const manifest = Buffer.from(JSON.stringify({ package: packageName, versionName: version, label }), 'utf8');
  const dexLength = MIN_PACKAGE_BYTES + 40 * 1024 + spread(packageName, 96 * 1024);
  const zip = zipSync(
    {
      'AndroidManifest.json': [manifest, { level: 0 }],
      'classes.dex': [filler(`${packageName}@${version}`, dexLength), { level: 0 }],
    },
    { mtime: FIXED_TIME },
  );
  return Buffer.from(zip);
}

/** The OBB file name Android expects: main.<versionCode>.<package>.obb. */
export function obbFileName(packageName: string, version: string): string {
  const code = version
    .split('.')
    .map((part) => Number.parseInt(part, 10) || 0)
    .reduce((sum, part) => sum * 100 + part, 0);
  return `main.${code || 1}.${packageName}.obb`;
}

export function buildObbZip(packageName: string, version: string, climbing: boolean): Buffer {
  const data = filler(`obb:${packageName}`, 48 * 1024 + spread(packageName, 16 * 1024));
  const entries: Record<string, [Uint8Array, { level: 0 | 6 }]> = {
    [obbFileName(packageName, version)]: [data, { level: 0 }],
    'readme.txt': [Buffer.from(`Game data of ${packageName}.\n`, 'utf8'), { level: 6 }],
  };
  if (climbing) entries[CLIMBING_ENTRY] = [Buffer.from('this entry must never be unpacked\n', 'utf8'), { level: 6 }];
  return Buffer.from(zipSync(entries, { mtime: FIXED_TIME }));
}

export interface PackageFiles {
  /** Serves `path` when it is a package file or OBB zip of the data; false when it is not one. */
  answer(req: IncomingMessage, res: ServerResponse, path: string, db: Db, wait: (ms: number) => Promise<boolean>): boolean;
  /** The bytes of a package file or OBB zip, or null when `path` is not one. */
  bytesOf(path: string, db: Db): Buffer | null;
  /** Serves `path` this way from now on (until reset). */
  serve(path: string, mode: ServingMode): void;
  modeOf(path: string): ServingMode;
  /** Back to the sample data's serving modes. */
  reset(): void;
}

/** An HTML page of exactly `size` bytes. */
function webPage(size: number): Buffer {
  const head = '<!doctype html><html><head><title>Download</title></head><body><p>Your download will start shortly.</p><!--';
  const tail = '--></body></html>';
  return Buffer.from(head + 'x'.repeat(size - head.length - tail.length) + tail, 'utf8');
}

export function createPackageFiles(): PackageFiles {
  const cache = new Map<string, Buffer>();
  const sized = createSizedPackages();
  let modes = new Map<string, ServingMode>(Object.entries(DEFAULT_SERVING));

  const cached = (key: string, build: () => Buffer) => {
    const hit = cache.get(key);
    if (hit) return hit;
    const built = build();
    cache.set(key, built);
    return built;
  };

  function bytesOf(path: string, db: Db): Buffer | null {
    if (path === STORE_PACKAGE.path) {
      const { packageName, version, title } = STORE_PACKAGE;
      return cached(`${path}|${version}`, () => buildPackageFile({ packageName, version, label: title }));
    }
    const byApk = db.applications.find((a) => a.apk === path);
    if (byApk) {
      const identity = { packageName: byApk.packageName, version: byApk.version || '1.0.0', label: byApk.titleEn || byApk.title };
      return cached(`${path}|${identity.packageName}|${identity.version}`, () => buildPackageFile(identity));
    }
    const byZip = db.applications.find((a) => a.zipFile === path);
    if (byZip) {
      const climbing = byZip.packageName === CLIMBING_OBB_PACKAGE;
      const version = byZip.version || '1.0.0';
      return cached(`${path}|${byZip.packageName}|${version}`, () => buildObbZip(byZip.packageName, version, climbing));
    }
    return null;
  }

  const modeOf = (path: string): ServingMode => modes.get(path) ?? 'whole';

  async function stream(res: ServerResponse, bytes: Buffer, chunk: number, interval: number, wait: (ms: number) => Promise<boolean>) {
    for (let at = 0; at < bytes.length; at += chunk) {
      if (res.destroyed) return;
      res.write(bytes.subarray(at, at + chunk));
      if (interval > 0 && at + chunk < bytes.length && !(await wait(interval))) return void res.destroy();
    }
    res.end();
  }

  return {
    bytesOf,
    modeOf,
    serve(path, mode) {
      modes.set(path, mode);
    },
    reset() {
      modes = new Map(Object.entries(DEFAULT_SERVING));
    },
    answer(req, res, path, db, wait) {
      const method = req.method ?? 'GET';
      if (method !== 'GET' && method !== 'HEAD') return false;
      if (sized.answer(req, res, path)) return true;
      const bytes = bytesOf(path, db);
      if (!bytes) return false;
      const mode = modeOf(path);
      const type = path.endsWith('.apk') ? 'application/vnd.android.package-archive' : 'application/zip';
      if (mode === 'missing') {
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
        res.end(method === 'HEAD' ? undefined : 'Not Found');
        return true;
      }
      if (mode === 'page') {
        const page = webPage(PAGE_BYTES);
        res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'content-length': page.length });
        res.end(method === 'HEAD' ? undefined : page);
        return true;
      }
      const headers: Record<string, string | number> = { 'content-type': type };
      if (mode !== 'no-length') headers['content-length'] = bytes.length;
      res.writeHead(200, headers);
      if (method === 'HEAD') {
        res.end();
        return true;
      }
      switch (mode) {
        case 'whole':
          res.end(bytes);
          break;
        case 'no-length':
          void stream(res, bytes, Math.ceil(bytes.length / NO_LENGTH_CHUNKS), 0, wait);
          break;
        case 'slow':
          void stream(res, bytes, SLOW_CHUNK, SLOW_INTERVAL_MS, wait);
          break;
        case 'truncated':
          res.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () => res.destroy());
          break;
        case 'stalled':
          res.write(bytes.subarray(0, Math.floor(bytes.length / 2)));
          break;
      }
      return true;
    },
  };
}
