import { isRecord } from '@/backend/restJson';
import { keyValueStore } from '@/platform/keyValueStore';

/** The app's twelve preferences. */
export interface AppSettings {
  autoUpdates: boolean;
  findInstalledFiles: boolean;
  deletingDownloadedAPK: boolean;
  downloadPath: string;
  wifiOnly: boolean;
  allowAnimation: boolean;
  videoPlaybackAutomatically: boolean;
  dataSaving: boolean;
  allowNotifications: boolean;
  automaticUpdates: boolean;
  downloads: boolean;
  installations: boolean;
}

export type SettingName = keyof AppSettings;

/** The record in force: the twelve preferences, plus whatever else a stored record held, kept as stored. */
export type SettingsRecord = Readonly<AppSettings> & { readonly [name: string]: unknown };

export const DEFAULT_SETTINGS: Readonly<AppSettings> = {
  autoUpdates: true,
  findInstalledFiles: false,
  deletingDownloadedAPK: true,
  downloadPath: 'Internal memory',
  wifiOnly: true,
  allowAnimation: true,
  videoPlaybackAutomatically: false,
  dataSaving: false,
  allowNotifications: false,
  automaticUpdates: false,
  downloads: false,
  installations: false,
};

const SETTING_NAMES = Object.keys(DEFAULT_SETTINGS) as SettingName[];

/**
 * The stored text laid over the defaults: each stored member replaces its default, members without
 * a default are kept. A member whose type differs from its default's, a text that is not JSON or
 * JSON that is not a record leave the defaults in place.
 */
export function settingsFromStored(text: string | null): SettingsRecord {
  if (!text) return DEFAULT_SETTINGS;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return DEFAULT_SETTINGS;
  }
  if (!isRecord(parsed)) return DEFAULT_SETTINGS;
  const record: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(parsed)) {
    if (name !== '__proto__') record[name] = value;
  }
  for (const name of SETTING_NAMES) {
    if (typeof record[name] !== typeof DEFAULT_SETTINGS[name]) record[name] = DEFAULT_SETTINGS[name];
  }
  // Every preference was checked against its default's type just above.
  return record as SettingsRecord;
}

/** The stored record over the defaults; the defaults when the read fails. */
export async function readSettings(): Promise<SettingsRecord> {
  try {
    return settingsFromStored(await keyValueStore.getItem('settings'));
  } catch {
    return DEFAULT_SETTINGS;
  }
}

/** Stores the whole record as JSON; a failed write is ignored. */
export async function writeSettings(record: SettingsRecord): Promise<void> {
  try {
    await keyValueStore.setItem('settings', JSON.stringify(record));
  } catch {
    // The record stays in force for this run.
  }
}
