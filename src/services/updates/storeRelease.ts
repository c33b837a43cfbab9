import { isRecord, readJsonOrNull } from '@/backend/restJson';
import { absoluteLink, API_URL } from '@/config/config';
import { getAppInfo } from '@/platform/appInfo';

import { compareVersions } from '@/services/common/versionService';
import { fetchWithin } from '@/backend/requestDeadline';

export const STORE_RELEASE_PATH = '/api/qiv-release/latest';

/** The store app's own package, as the self-update hands it to the engine. */
export const STORE_APP = { name: 'QIV', packageName: 'com.qiv.store' } as const;

/** The store app's latest release as the backend describes it; every field may be missing. */
export interface StoreRelease {
  /** Possibly with a leading "v", or a suffix after "+" or "-". */
  readonly version?: string;
  /** Truthy when the update is forced. */
  readonly banner?: unknown;
  /** The package link, absolute or a path on the backend's origin. */
  readonly apk?: { readonly url?: string };
  /** The release notes; may hold HTML tags. */
  readonly description?: string;
}

/** Whether a release asks for an update, and whether the user may put it off. */
export interface ReleaseDecision {
  readonly hasNewer: boolean;
  /** Only ever true together with `hasNewer`. */
  readonly blocking: boolean;
}

const NO_UPDATE: ReleaseDecision = { hasNewer: false, blocking: false };

const NO_CACHE_HEADERS = {
  'Cache-Control': 'no-cache, no-store, must-revalidate',
  Pragma: 'no-cache',
  Expires: '0',
} as const;

const textOrUndefined = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The release out of the answer's `data`: null when it is not an object; fields of the wrong kind count as missing. */
export function readStoreRelease(data: unknown): StoreRelease | null {
  if (!isRecord(data)) return null;
  const version = typeof data.version === 'number' ? String(data.version) : textOrUndefined(data.version);
  const url = isRecord(data.apk) ? textOrUndefined(data.apk.url) : undefined;
  return {
    ...(version !== undefined && { version }),
    ...(data.banner !== undefined && { banner: data.banner }),
    ...(isRecord(data.apk) && { apk: url === undefined ? {} : { url } }),
    ...(typeof data.description === 'string' && { description: data.description }),
  };
}

/**
 * Asks the backend for the store app's latest release, past every cache. Gives null for a network
 * error, a status outside 2xx (whatever its body holds: an error page may carry a stale or forged
 * `data`), a body that is not JSON, or an answer without `data`. Never fails.
 */
export async function fetchLatestQivRelease(now: () => number = Date.now): Promise<StoreRelease | null> {
  try {
    const response = await fetchWithin(`${API_URL}${STORE_RELEASE_PATH}?ts=${now()}`, { method: 'GET', headers: NO_CACHE_HEADERS });
    if (!response.ok) return null;
    const body = await readJsonOrNull(response);
    return isRecord(body) ? readStoreRelease(body.data) : null;
  } catch {
    return null;
  }
}

/** This app's version name, else its build version, else "0.0.0". */
export function getCurrentAppVersion(): string {
  try {
    const info = getAppInfo();
    return info.version || info.buildNumber || '0.0.0';
  } catch {
    return '0.0.0';
  }
}

/** The value as text, trimmed, without one leading "v" or "V" and without anything from the first "+" or "-" on. */
export function normalizeVersion(value: unknown): string {
  try {
    const text = String(value ?? '').trim();
    const bare = /^[vV]/.test(text) ? text.slice(1) : text;
    return bare.split(/[+-]/)[0] ?? '';
  } catch {
    return '0.0.0';
  }
}

/** True when `candidate` is higher than `current`, both normalised ("v2.0.0-beta" is above "1.9.9"). */
export function isNewerVersion(candidate: unknown, current: unknown): boolean {
  return compareVersions(normalizeVersion(current), normalizeVersion(candidate)) === -1;
}

/** Newer when the release has a version above the running one; forced when it is newer and carries a banner. */
export function evaluateRelease(release: StoreRelease | null, currentVersion: string): ReleaseDecision {
  if (!release || release.version === undefined || !isNewerVersion(release.version, currentVersion)) return NO_UPDATE;
  return { hasNewer: true, blocking: Boolean(release.banner) };
}

/**
 * The package link: null without one, an "http…" link as it is, any other on the backend's origin.
 * A "/" is put in front of a path that lacks one, so the path can never run into the host name
 * (".example.net/x.apk" must not become "https://api.host.example.net/x.apk").
 */
export function resolveApkUrl(release: StoreRelease | null): string | null {
  const url = release?.apk?.url;
  if (!url) return null;
  return absoluteLink(url);
}

const TAG = /<[^>]+>/g;

/** The release notes without their tags; entities stay as written. */
export function releaseNotesText(description: string | undefined): string {
  return (description ?? '').replace(TAG, '');
}
