import type { RootRouteName } from '@/navigation/routes';
import { keyValueStore } from '@/platform/keyValueStore';
import { checkNotificationPermissions } from '@/services/notifications/notificationPermissions';

/** The root routes the app can open at start. */
export type FirstRoute = Extract<RootRouteName, 'Welcome' | 'Permissions' | 'Auth' | 'Main'>;

/**
 * Which root route the app opens at start:
 * - "Welcome" until the welcome has been seen (the stored flag is "true");
 * - then "Permissions" while notifications are not granted or installing from unknown sources has
 *   not been allowed (the stored flag is "true");
 * - then "Main" for a signed-in user and "Auth" for a guest, as `isAuthenticated` answers once the
 *   flags have been read (it waits for the stored session, which only these two routes need).
 * A permission query that fails counts as not granted; any other failure gives "Welcome".
 */
export async function decideFirstRoute(isAuthenticated: () => Promise<boolean>): Promise<FirstRoute> {
  try {
    if ((await keyValueStore.getItem('hasSeenWelcome')) !== 'true') return 'Welcome';
    const notificationsGranted = await checkNotificationPermissions();
    const installAllowed = (await keyValueStore.getItem('installFromUnknownPermission')) === 'true';
    if (!notificationsGranted || !installAllowed) return 'Permissions';
    return (await isAuthenticated()) ? 'Main' : 'Auth';
  } catch {
    return 'Welcome';
  }
}
