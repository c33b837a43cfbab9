import { PUSH_PROJECT_ID } from '@/config/deployment';
import { isPhysicalDevice, runsAsStandaloneBuild } from '@/platform/appInfo';
import { keyValueStore } from '@/platform/keyValueStore';
import { notifications } from '@/platform/notifications';

import { NOTIFICATION_CHANNELS } from './notificationChannels';
import { getNotificationSettings, writeNotificationSettings } from './notificationSettings';

/** True when notifications may be posted; false otherwise or when the system cannot say. */
export async function checkNotificationPermissions(): Promise<boolean> {
  try {
    return (await notifications.getPermission()) === 'granted';
  } catch {
    return false;
  }
}

/**
 * Stores the device's push token, but only for the app's own build on a real phone with a push
 * project configured: inside the development host or on an emulator there is no token to register.
 * A failure leaves the stored token as it was.
 */
async function storePushToken(): Promise<void> {
  try {
    const projectId = PUSH_PROJECT_ID.trim();
    if (!runsAsStandaloneBuild() || !isPhysicalDevice() || projectId === '') return;
    const token = await notifications.getPushToken(projectId);
    await keyValueStore.setItem('expoPushToken', token);
  } catch {
    // No token this time; the next switching on tries again.
  }
}

/**
 * Asks for the notification permission when it is not granted yet; once granted, creates the two
 * channels and stores the push token. True when the permission is granted and the channels exist.
 */
export async function requestNotificationPermissions(): Promise<boolean> {
  try {
    let permission = await notifications.getPermission();
    if (permission !== 'granted') permission = await notifications.requestPermission();
    if (permission !== 'granted') return false;
    for (const channel of NOTIFICATION_CHANNELS) await notifications.setChannel(channel);
  } catch {
    return false;
  }
  await storePushToken();
  return true;
}

/**
 * Sets the master switch. Switching on first needs the permission (and sets up the channels and
 * the push token); switching off only stores the switch. True when the switch was stored.
 */
export async function toggleNotifications(enabled: boolean): Promise<boolean> {
  try {
    const settings = await getNotificationSettings();
    if (enabled && !(await requestNotificationPermissions())) return false;
    await writeNotificationSettings({ ...settings, allowNotifications: enabled });
    return true;
  } catch {
    return false;
  }
}
