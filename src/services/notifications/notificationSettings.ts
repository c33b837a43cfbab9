import { keyValueStore } from '@/platform/keyValueStore';

/** The user's notification switches. */
export interface NotificationSettings {
  /** The master switch: every kind needs it. */
  readonly allowNotifications: boolean;
  /** Update start and completion, available updates, automatic-update runs. */
  readonly automaticUpdates: boolean;
  /** Download start, progress and completion, and install. */
  readonly downloads: boolean;
}

/** Which switch, besides the master one, a kind of notification needs. */
export type NotificationGate = 'downloads' | 'automaticUpdates' | 'masterOnly';

const KEY = 'notificationSettings';

const ALL_ON: NotificationSettings = { allowNotifications: true, automaticUpdates: true, downloads: true };

/** The switches a stored text holds: all on for nothing stored or a text that is not a JSON object. */
function settingsFrom(text: string | null): NotificationSettings {
  if (text === null) return ALL_ON;
  try {
    const stored: unknown = JSON.parse(text);
    if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return ALL_ON;
    const record = stored as Record<string, unknown>;
    return {
      allowNotifications: record.allowNotifications === true,
      automaticUpdates: record.automaticUpdates === true,
      downloads: record.downloads === true,
    };
  } catch {
    return ALL_ON;
  }
}

/**
 * The stored switches, read anew on every call (every post of a download's progress reads them, so
 * this is a plain promise chain). Nothing stored, a text that is not a JSON object, or a failing
 * store give all three on. A stored object is taken as it is: a switch it lacks (or holds as
 * anything but `true`) is off.
 */
export function getNotificationSettings(): Promise<NotificationSettings> {
  try {
    return keyValueStore.getItem(KEY).then(settingsFrom, () => ALL_ON);
  } catch {
    return Promise.resolve(ALL_ON);
  }
}

/** Stores the three switches, replacing what was stored; a failing store is reported. */
export function writeNotificationSettings(settings: NotificationSettings): Promise<void> {
  const { allowNotifications, automaticUpdates, downloads } = settings;
  return keyValueStore.setItem(KEY, JSON.stringify({ allowNotifications, automaticUpdates, downloads }));
}

/** Stores the three switches; a storage error is ignored. */
export async function saveNotificationSettings(settings: NotificationSettings): Promise<void> {
  try {
    await writeNotificationSettings(settings);
  } catch {
    // The switches stay as they were stored before.
  }
}

export function isGateOpen(settings: NotificationSettings, gate: NotificationGate): boolean {
  if (!settings.allowNotifications) return false;
  return gate === 'masterOnly' ? true : settings[gate];
}

/** Reads the switches and tells whether `gate` is open; a failed read counts as all on. */
export function gateIsOpen(gate: NotificationGate): Promise<boolean> {
  return getNotificationSettings().then((settings) => isGateOpen(settings, gate));
}
