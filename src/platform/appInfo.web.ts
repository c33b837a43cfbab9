import Constants from 'expo-constants';

import appJson from '../../app.json';

import type { AppInfo } from './appInfo.types';
import { previewDevice } from './previewDevice';

export type { AppInfo } from './appInfo.types';

// The preview stands in for the app's own build installed on a phone: the package id and version
// come from the app's configuration, which the browser bundle carries. Once the simulated phone's
// installer has replaced the app's own package (its self-update), the app runs as that version.
export function getAppInfo(): AppInfo {
  const config = Constants.expoConfig;
  // A web build's configuration leaves out the Android section: the app's own file names the package.
  const packageName = config?.android?.package ?? appJson.expo.android?.package ?? null;
  const installed = packageName === null ? undefined : previewDevice.packageOf(packageName);
  return {
    packageName,
    version: installed?.versionName ?? config?.version ?? null,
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
