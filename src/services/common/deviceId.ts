import { deviceIdentity } from '@/platform/deviceIdentity';
import { keyValueStore } from '@/platform/keyValueStore';

import { createSerialQueue } from './serialQueue';

const queue = createSerialQueue();

/**
 * This device's identifier, the same text on every call and in every run: Android's app-scoped
 * id, or else a random UUID made once and kept under "deviceId". Rejects only when neither can be
 * had (the store cannot be read or written).
 */
export function getDeviceId(): Promise<string> {
  return queue(async () => {
    let appScoped: string | null = null;
    try {
      appScoped = deviceIdentity.appScopedId();
    } catch {
      appScoped = null;
    }
    if (appScoped) return appScoped;
    const stored = await keyValueStore.getItem('deviceId');
    if (stored) return stored;
    const made = deviceIdentity.randomUUID();
    await keyValueStore.setItem('deviceId', made);
    return made;
  });
}
