import type { AppInfo } from '@/platform/appInfo.types';

export type { AppInfo } from '@/platform/appInfo.types';

const THIS_APP: AppInfo = { packageName: 'com.qiv.store', version: '1.0.0', buildNumber: '1' };

/** This app as the phone describes it: its own build on a physical device, unless told otherwise. */
class AppInfoFake {
  info: AppInfo = THIS_APP;
  standaloneBuild = true;
  physicalDevice = true;
  /** The phone's Android version; null: the system does not say. */
  osVersion: string | null = '14';
  error: Error | null = null;

  /** Every later question throws `error` until the next reset. */
  fail(error = new Error('app info unavailable')): void {
    this.error = error;
  }

  reset(): void {
    this.info = THIS_APP;
    this.standaloneBuild = true;
    this.physicalDevice = true;
    this.osVersion = '14';
    this.error = null;
  }

  answer<T>(value: T): T {
    if (this.error) throw this.error;
    return value;
  }
}

export const appInfoFake = new AppInfoFake();

export function getAppInfo(): AppInfo {
  return appInfoFake.answer(appInfoFake.info);
}

export function runsAsStandaloneBuild(): boolean {
  return appInfoFake.answer(appInfoFake.standaloneBuild);
}

export function isPhysicalDevice(): boolean {
  return appInfoFake.answer(appInfoFake.physicalDevice);
}

export function osVersion(): string | null {
  return appInfoFake.answer(appInfoFake.osVersion);
}
