import { deviceIdentity } from '@/platform/deviceIdentity';
import { keyValueStore } from '@/platform/keyValueStore';

import { createSerialQueue } from './serialQueue';

const queue = createSerialQueue();

/**
 * The longest kept id taken as stored. Android's app-scoped id has 16 hexadecimal digits and the
 * id made here 36 characters; the backend files installations under it. A longer kept value is
 * damage: it reads as absent, and a new id takes its place.
 */
export const MAX_DEVICE_ID_LENGTH = 128;

/**
 * This device's identifier, the same text on every call and in every run: Android's app-scoped
 * id, or else a random UUID made once and kept under "deviceId" (an empty or over-long kept value
 * counts as none). Rejects only when neither can be had (the store cannot be read or written).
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
    if (stored && stored.length <= MAX_DEVICE_ID_LENGTH) return stored;
    const made = deviceIdentity.randomUUID();
    await keyValueStore.setItem('deviceId', made);
    return made;
  });
}
