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
