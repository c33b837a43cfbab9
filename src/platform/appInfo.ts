import * as Application from 'expo-application';
import Constants, { ExecutionEnvironment } from 'expo-constants';
import * as Device from 'expo-device';

import type { AppInfo } from './appInfo.types';

export type { AppInfo } from './appInfo.types';

export function getAppInfo(): AppInfo {
  return {
    packageName: Application.applicationId,
    version: Application.nativeApplicationVersion,
    buildNumber: Application.nativeBuildVersion,
  };
}

/** False inside the toolkit's development host (Expo Go), true for the app's own installed build. */
export function runsAsStandaloneBuild(): boolean {
  return Constants.executionEnvironment !== ExecutionEnvironment.StoreClient;
}

/** False on an emulator. */
export function isPhysicalDevice(): boolean {
  return Device.isDevice;
}

/** The Android version the phone runs, as the system writes it ("14", "8.1.0"); null when unknown. */
export function osVersion(): string | null {
  return Device.osVersion;
}
