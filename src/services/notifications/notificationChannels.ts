import type { NotificationChannelSpec } from '@/platform/notifications';

// The app's Android channels and which posts go where. Both channels ring, so a post that only
// moves a download's progress on is silenced on its own: a progress notification may alert when
// it first appears, never again on each of its many updates.

/** Update, comment and other notifications. */
export const APP_UPDATES_CHANNEL = 'app-updates';
/** Download and install notifications, their progress included. */
export const DOWNLOADS_CHANNEL = 'download-progress';
/** The category that the download and install notifications carry: their channel's name. */
export const DOWNLOAD_CATEGORY = DOWNLOADS_CHANNEL;

const VIBRATION_MS = [0, 250, 250, 250];
const LIGHT_COLOR = '#FF231F7C';

export const DOWNLOADS_CHANNEL_SPEC: NotificationChannelSpec = {
  id: DOWNLOADS_CHANNEL,
  name: 'Скачивание приложений',
  description: 'Уведомления о прогрессе скачивания приложений',
  importance: 'high',
  vibrationPattern: VIBRATION_MS,
  lightColor: LIGHT_COLOR,
  sound: 'default',
  showBadge: true,
};

/** The app's two Android channels, created in this order. */
export const NOTIFICATION_CHANNELS: readonly NotificationChannelSpec[] = [
  {
    id: APP_UPDATES_CHANNEL,
    name: 'App Updates',
    importance: 'high',
    vibrationPattern: VIBRATION_MS,
    lightColor: LIGHT_COLOR,
    sound: 'default',
  },
  DOWNLOADS_CHANNEL_SPEC,
];
