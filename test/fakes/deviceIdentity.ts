import { randomUUID } from 'node:crypto';

import type { DeviceIdentity } from '@/platform/deviceIdentity.types';

export type * from '@/platform/deviceIdentity.types';

const ANDROID_ID = 'a1b2c3d4e5f60718';

/** The device's identifiers: the app-scoped id is scriptable (null: none), UUIDs are real and counted. */
class DeviceIdentityFake {
  appScopedId: string | null = ANDROID_ID;
  error: Error | null = null;
  uuidsMade = 0;

  /** Every later question for the app-scoped id throws `error` until the next reset. */
  fail(error = new Error('device id unavailable')): void {
    this.error = error;
  }

  reset(): void {
    this.appScopedId = ANDROID_ID;
    this.error = null;
    this.uuidsMade = 0;
  }
}

export const deviceIdentityFake = new DeviceIdentityFake();

export const deviceIdentity: DeviceIdentity = {
  appScopedId() {
    if (deviceIdentityFake.error) throw deviceIdentityFake.error;
    return deviceIdentityFake.appScopedId;
  },
  randomUUID() {
    deviceIdentityFake.uuidsMade += 1;
    return randomUUID();
  },
};
