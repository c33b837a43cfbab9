import Constants from 'expo-constants';

import type { AppInfo } from './appInfo.types';

export type { AppInfo } from './appInfo.types';

// The preview stands in for the app's own build installed on a phone: the package id and version
// come from the app's configuration, which the browser bundle carries.
export function getAppInfo(): AppInfo {
  const config = Constants.expoConfig;
  return {
    packageName: config?.android?.package ?? null,
    version: config?.version ?? null,
    buildNumber: config?.android?.versionCode === undefined ? null : String(config.android.versionCode),
  };
}

export function runsAsStandaloneBuild(): boolean {
  return true;
}

export function isPhysicalDevice(): boolean {
  return true;
}

/** The simulated phone's Android version: "14", or what "preview:osVersion" in localStorage says. */
export function osVersion(): string | null {
  const stored = typeof window === 'undefined' ? null : window.localStorage.getItem('preview:osVersion');
  return stored || '14';
}
