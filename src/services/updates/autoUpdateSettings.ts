import { keyValueStore } from '@/platform/keyValueStore';

import { createSerialQueue } from '@/services/common/serialQueue';

/** The user's choices for automatic updates, as the App settings screen stores them. */
export interface AutoUpdateSettings {
  /** Automatic updates are on. */
  readonly enabled: boolean;
  /** Run only while the phone is on Wi-Fi or Ethernet. */
  readonly wifiOnly: boolean;
  /** Milliseconds since the epoch of the last `updateLastCheckTime`; nothing reads it. */
  readonly lastCheckTime?: number;
}

const KEY = 'autoUpdateSettings';

/** Off, and Wi-Fi only once switched on. */
export const DEFAULT_AUTO_UPDATE_SETTINGS: AutoUpdateSettings = { enabled: false, wifiOnly: true };

/** Writes of the stored settings, one after the other, so that a change made meanwhile is not lost. */
const enqueue = createSerialQueue();

/**
 * The stored settings. Nothing stored, a text that is not a JSON object, or a failing store give
 * the defaults. A stored object is taken as it is: a switch it lacks (or holds as anything but
 * `true`) is off, so an object without `wifiOnly` sets no network condition.
 */
export async function getAutoUpdateSettings(): Promise<AutoUpdateSettings> {
  try {
    const text = await keyValueStore.getItem(KEY);
    if (text === null) return DEFAULT_AUTO_UPDATE_SETTINGS;
    const stored: unknown = JSON.parse(text);
    if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return DEFAULT_AUTO_UPDATE_SETTINGS;
    const { enabled, wifiOnly, lastCheckTime } = stored as Record<string, unknown>;
    return {
      enabled: enabled === true,
      wifiOnly: wifiOnly === true,
      ...(typeof lastCheckTime === 'number' && Number.isFinite(lastCheckTime) ? { lastCheckTime } : {}),
    };
  } catch {
    return DEFAULT_AUTO_UPDATE_SETTINGS;
  }
}

function writeSettings(settings: AutoUpdateSettings): Promise<void> {
  return keyValueStore.setItem(KEY, JSON.stringify(settings));
}

/** Stores the whole object, replacing what was stored; a storage error is ignored. */
export async function saveAutoUpdateSettings(settings: AutoUpdateSettings): Promise<void> {
  try {
    await enqueue(() => writeSettings(settings));
  } catch {
    // The settings stay as they were stored before.
  }
}

/** Sets `lastCheckTime` to now in the stored settings; a storage error is ignored. */
export async function updateLastCheckTime(now: () => number = Date.now): Promise<void> {
  try {
    await enqueue(async () => writeSettings({ ...(await getAutoUpdateSettings()), lastCheckTime: now() }));
  } catch {
    // Nothing reads the time; it waits for the next call.
  }
}
