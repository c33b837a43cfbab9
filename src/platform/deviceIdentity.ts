import * as Application from 'expo-application';
import * as Crypto from 'expo-crypto';
import { Platform } from 'react-native';

import type { DeviceIdentity } from './deviceIdentity.types';

export type * from './deviceIdentity.types';

export const deviceIdentity: DeviceIdentity = {
  appScopedId() {
    if (Platform.OS !== 'android') return null;
    try {
      return Application.getAndroidId() || null;
    } catch {
      return null;
    }
  },
  randomUUID: () => Crypto.randomUUID(),
};
