import { getAppInfo } from '@/platform/appInfo';

/** Reads one dotted part the way `parseInt` does: blanks, a sign, then digits; no number gives 0. */
function versionPart(part: string | undefined): number {
  if (part === undefined) return 0;
  const value = Number.parseInt(part, 10);
  return Number.isNaN(value) ? 0 : value;
}

/**
 * Compares two dotted versions part by part ("1.10" is above "1.9"); a part the shorter version
 * lacks counts 0, so "1.0" equals "1.0.0". Gives 1 when `a` is higher, -1 when lower, 0 when equal.
 */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const left = a.split('.');
  const right = b.split('.');
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const x = versionPart(left[i]);
    const y = versionPart(right[i]);
    if (x !== y) return x > y ? 1 : -1;
  }
  return 0;
}

/** True exactly when the installed version is lower than the available one. */
export function needsUpdate(installedVersion: string, availableVersion: string): boolean {
  return compareVersions(installedVersion, availableVersion) === -1;
}

/**
 * A guess at an application's package name: the link's last piece without its first ".apk" when
 * the piece ends in ".apk" (".../com.example.game.apk" gives "com.example.game"), otherwise the
 * application name in lower case with everything but ASCII letters and digits dropped.
 */
export function extractPackageName(url: string, appName: string): string {
  const last = url.split('/').pop() ?? '';
  if (last !== '' && last.endsWith('.apk')) return last.replace('.apk', '');
  return appName.toLowerCase().replace(/[^a-z0-9]/g, '');
}

export interface CurrentAppInfo {
  /** This app's package id; empty when the platform does not tell. */
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

/** This app's package id, version name and build number, with fallbacks where the platform is silent. */
export function getCurrentAppInfo(): CurrentAppInfo {
  try {
    const info = getAppInfo();
    return {
      packageName: info.packageName || '',
      version: info.version || '1.0.0',
      buildNumber: info.buildNumber || '1',
    };
  } catch {
    return { packageName: '', version: '1.0.0', buildNumber: '1' };
  }
}

// Fixed answers kept for callers of an older interface. They know nothing about the phone: whether a
// package is installed is answered by the launch probe and the installed-apps registry.

/** Always null. */
export async function getInstalledAppInfo(_packageName: string): Promise<null> {
  return null;
}

/** Always false; not an installed test. */
export async function isAppInstalled(_packageName: string): Promise<false> {
  return false;
}

/** Always null. */
export async function getAppVersionFromAPK(_filePath: string): Promise<null> {
  return null;
}
