import { useCallback, useEffect, useRef, useState } from 'react';

import {
  getNotificationSettings,
  saveNotificationSettings,
  type NotificationSettings,
} from '@/services/notifications/notificationSettings';
import { toggleNotifications } from '@/services/notifications/notificationPermissions';
import {
  getAutoUpdateSettings,
  saveAutoUpdateSettings,
  type AutoUpdateSettings,
} from '@/services/updates/autoUpdateSettings';

/** Where the screen's switches are read from and stored; the app's own services unless a test gives others. */
export interface AppSettingsServices {
  getAutoUpdateSettings: () => Promise<AutoUpdateSettings>;
  saveAutoUpdateSettings: (settings: AutoUpdateSettings) => Promise<void>;
  getNotificationSettings: () => Promise<NotificationSettings>;
  saveNotificationSettings: (settings: NotificationSettings) => Promise<void>;
  /** Sets the master switch (asking the permission when switching on); true when it was stored. */
  toggleNotifications: (enabled: boolean) => Promise<boolean>;
}

export const APP_SETTINGS_SERVICES: AppSettingsServices = {
  getAutoUpdateSettings,
  saveAutoUpdateSettings,
  getNotificationSettings,
  saveNotificationSettings,
  toggleNotifications,
};

/** What the switches show before the stored settings have been read. */
const BEFORE_LOADING = {
  autoUpdate: { enabled: false, wifiOnly: true },
  notifications: { allowNotifications: false, automaticUpdates: false, downloads: false },
} as const;

/**
 * The App settings screen's switches: read once at mount, each change shown at once and stored
 * the moment it is made (the whole object of its kind, with the other switches as shown).
 */
export function useAppSettings(services: AppSettingsServices = APP_SETTINGS_SERVICES) {
  const [autoUpdate, setAutoUpdate] = useState<{ enabled: boolean; wifiOnly: boolean }>(BEFORE_LOADING.autoUpdate);
  const [notifications, setNotifications] = useState<NotificationSettings>(BEFORE_LOADING.notifications);
  // The values as the handlers see them, also between a change and the next render.
  const autoRef = useRef(autoUpdate);
  const notificationsRef = useRef(notifications);

  const showAuto = useCallback((next: { enabled: boolean; wifiOnly: boolean }) => {
    autoRef.current = next;
    setAutoUpdate(next);
  }, []);
  const showNotifications = useCallback((next: NotificationSettings) => {
    notificationsRef.current = next;
    setNotifications(next);
  }, []);

  useEffect(() => {
    let mounted = true;
    void Promise.all([services.getAutoUpdateSettings(), services.getNotificationSettings()]).then(([auto, stored]) => {
      if (!mounted) return;
      showAuto({ enabled: auto.enabled, wifiOnly: auto.wifiOnly });
      showNotifications({
        allowNotifications: stored.allowNotifications,
        automaticUpdates: stored.automaticUpdates,
        downloads: stored.downloads,
      });
    });
    return () => {
      mounted = false;
    };
  }, [services, showAuto, showNotifications]);

  const setAuto = useCallback(
    (change: Partial<{ enabled: boolean; wifiOnly: boolean }>) => {
      const next = { ...autoRef.current, ...change };
      showAuto(next);
      void services.saveAutoUpdateSettings(next);
    },
    [services, showAuto],
  );

  const setNotificationKind = useCallback(
    (change: Partial<Pick<NotificationSettings, 'automaticUpdates' | 'downloads'>>) => {
      const next = { ...notificationsRef.current, ...change };
      showNotifications(next);
      void services.saveNotificationSettings(next);
    },
    [services, showNotifications],
  );

  const setAllowNotifications = useCallback(
    async (enabled: boolean) => {
      if (await services.toggleNotifications(enabled)) {
        showNotifications({ ...notificationsRef.current, allowNotifications: enabled });
      }
    },
    [services, showNotifications],
  );

  return {
    autoUpdate,
    notifications,
    setAutoUpdates: (enabled: boolean) => setAuto({ enabled }),
    setWifiOnly: (wifiOnly: boolean) => setAuto({ wifiOnly }),
    setAllowNotifications,
    setUpdateNotifications: (automaticUpdates: boolean) => setNotificationKind({ automaticUpdates }),
    setDownloadNotifications: (downloads: boolean) => setNotificationKind({ downloads }),
  };
}
