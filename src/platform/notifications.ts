import * as Notifications from 'expo-notifications';

import type { NotificationPermission, NotificationsPlatform } from './notifications.types';

export type * from './notifications.types';

function permissionOf(status: Notifications.PermissionStatus): NotificationPermission {
  switch (status) {
    case Notifications.PermissionStatus.GRANTED:
      return 'granted';
    case Notifications.PermissionStatus.DENIED:
      return 'denied';
    default:
      return 'undetermined';
  }
}

/** The payload as it travels through the system: members without a value are left out. */
function definedOnly(data: Readonly<Record<string, unknown>>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(data).filter(([, value]) => value !== undefined));
}

const IMPORTANCE = { high: Notifications.AndroidImportance.HIGH } as const;

export const notifications: NotificationsPlatform = {
  async getPermission() {
    return permissionOf((await Notifications.getPermissionsAsync()).status);
  },

  async requestPermission() {
    return permissionOf((await Notifications.requestPermissionsAsync()).status);
  },

  async setChannel({ id, name, description, importance, vibrationPattern, lightColor, sound, showBadge }) {
    await Notifications.setNotificationChannelAsync(id, {
      name,
      importance: IMPORTANCE[importance],
      vibrationPattern: [...vibrationPattern],
      lightColor,
      sound,
      ...(description === undefined ? {} : { description }),
      ...(showBadge === undefined ? {} : { showBadge }),
    });
  },

  present({ title, body, data, categoryIdentifier, channelId, silent }, identifier) {
    return Notifications.scheduleNotificationAsync({
      ...(identifier === undefined ? {} : { identifier }),
      content: {
        title,
        body,
        data: definedOnly(data),
        ...(categoryIdentifier ? { categoryIdentifier } : {}),
        // Without sound and without a vibration pattern the library builds the notification with
        // NotificationCompat's setSilent: no sound, vibration or heads-up on any channel. (`vibrate`
        // stays unset: the library reads `vibrate: false` as "use the default pattern".)
        ...(silent ? { sound: false } : {}),
      },
      // A channel-only trigger shows the notification at once on that channel.
      trigger: { channelId },
    });
  },

  dismiss: (identifier) => Notifications.dismissNotificationAsync(identifier),

  cancelScheduled: (identifier) => Notifications.cancelScheduledNotificationAsync(identifier),

  cancelAllScheduled: () => Notifications.cancelAllScheduledNotificationsAsync(),

  setForegroundPolicy(policy) {
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        const presentation = policy(notification.request.content.data ?? undefined);
        return {
          shouldShowBanner: presentation.showBanner,
          shouldShowList: presentation.showInList,
          shouldPlaySound: presentation.playSound,
          shouldSetBadge: presentation.setBadge,
        };
      },
    });
  },

  addTapListener(listener) {
    return Notifications.addNotificationResponseReceivedListener((response) => {
      const { identifier, content } = response.notification.request;
      listener({ identifier, data: content.data ?? {} });
    });
  },

  async getPushToken(projectId) {
    return (await Notifications.getExpoPushTokenAsync({ projectId })).data;
  },
};
