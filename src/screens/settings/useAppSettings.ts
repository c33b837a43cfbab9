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

type AutoUpdateChoice = { enabled: boolean; wifiOnly: boolean };

/**
 * The App settings screen's switches: read once at mount, each change shown at once and stored
 * the moment it is made (the whole object of its kind, with the other switches as shown). A
 * change made before the read has arrived wins over what was read for its switch; its object is
 * stored once the read has filled in the other switches.
 */
export function useAppSettings(services: AppSettingsServices = APP_SETTINGS_SERVICES) {
  const [autoUpdate, setAutoUpdate] = useState<AutoUpdateChoice>(BEFORE_LOADING.autoUpdate);
  const [notifications, setNotifications] = useState<NotificationSettings>(BEFORE_LOADING.notifications);
  // The values as the handlers see them, also between a change and the next render.
  const autoRef = useRef(autoUpdate);
  const notificationsRef = useRef(notifications);
  const read = useRef(false);
  const chosenBeforeRead = useRef<{ auto: Partial<AutoUpdateChoice>; notifications: Partial<NotificationSettings> }>({
    auto: {},
    notifications: {},
  });

  const showAuto = useCallback((next: AutoUpdateChoice) => {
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
      read.current = true;
      const chosen = chosenBeforeRead.current;
      showAuto({ enabled: auto.enabled, wifiOnly: auto.wifiOnly, ...chosen.auto });
      showNotifications({
        allowNotifications: stored.allowNotifications,
        automaticUpdates: stored.automaticUpdates,
        downloads: stored.downloads,
        ...chosen.notifications,
      });
      if (Object.keys(chosen.auto).length > 0) void services.saveAutoUpdateSettings(autoRef.current);
      if ('automaticUpdates' in chosen.notifications || 'downloads' in chosen.notifications) {
        void services.saveNotificationSettings(notificationsRef.current);
      }
    });
    return () => {
      mounted = false;
    };
  }, [services, showAuto, showNotifications]);

  const setAuto = useCallback(
    (change: Partial<AutoUpdateChoice>) => {
      const next = { ...autoRef.current, ...change };
      showAuto(next);
      if (read.current) void services.saveAutoUpdateSettings(next);
      else chosenBeforeRead.current.auto = { ...chosenBeforeRead.current.auto, ...change };
    },
    [services, showAuto],
  );

  const setNotificationKind = useCallback(
    (change: Partial<Pick<NotificationSettings, 'automaticUpdates' | 'downloads'>>) => {
      const next = { ...notificationsRef.current, ...change };
      showNotifications(next);
      if (read.current) void services.saveNotificationSettings(next);
      else chosenBeforeRead.current.notifications = { ...chosenBeforeRead.current.notifications, ...change };
    },
    [services, showNotifications],
  );

  const setAllowNotifications = useCallback(
    async (enabled: boolean) => {
      if (await services.toggleNotifications(enabled)) {
        // Stored by the toggle itself: the read only must not undo it.
        if (!read.current) chosenBeforeRead.current.notifications = { ...chosenBeforeRead.current.notifications, allowNotifications: enabled };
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
