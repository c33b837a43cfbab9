import { useQuery } from '@apollo/client/react';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { GET_APPLICATIONS } from '@/backend/documents';
import { fetchServerNotifications, type RecordKey, type ServerNotificationList } from '@/backend/notificationsApi';
import { getActiveBackgroundDownloads } from '@/background/backgroundDownload';
import { API_URL } from '@/config/config';
import { alerts } from '@/platform/alerts';
import type { InstalledApp } from '@/services/installed/installedApps';
import { syncInstalledAppsWithSystem } from '@/services/installed/installedApps';
import { getUnreadNotificationsCount } from '@/services/notifications/notificationHistoryUtils';
import { getFullAvatarUrl, useAuth } from '@/state/AuthProvider';
import { useAppUpdate } from '@/state/AppUpdateProvider';
import { useLanguage } from '@/state/LanguageProvider';
import { userKeyOf } from '@/state/session/user';

import { countInstalled, countUnread, countUpdates, type CatalogVersion } from './profileCounters';

/** What the Profile tab reads besides the state holders; the app's own services unless a test gives others. */
export interface ProfileServices {
  syncInstalled: () => Promise<readonly InstalledApp[]>;
  activeDownloads: () => readonly unknown[];
  fetchServer: (userKey: RecordKey) => Promise<ServerNotificationList>;
  historyUnread: () => Promise<number>;
  /** Runs `tick` every `ms` until the returned stop is called. */
  every: (ms: number, tick: () => void) => () => void;
}

export const PROFILE_SERVICES: ProfileServices = {
  syncInstalled: syncInstalledAppsWithSystem,
  activeDownloads: getActiveBackgroundDownloads,
  fetchServer: (userKey) => fetchServerNotifications(API_URL, userKey, 200),
  historyUnread: getUnreadNotificationsCount,
  every: (ms, tick) => {
    const timer = setInterval(tick, ms);
    return () => clearInterval(timer);
  },
};

export const DOWNLOADS_POLL_MS = 1500;

/** The catalog's 200 most recently updated applications, from the cache first, then from the network. */
export const PROFILE_APPLICATIONS_VARIABLES = { pagination: { limit: 200 }, sort: ['updatedAt:desc'] } as const;

interface ApplicationsData {
  applications?: readonly (CatalogVersion | null)[] | null;
}

export interface ProfileCounts {
  installed: number;
  updates: number;
  unread: number;
  wishlist: number;
}

/** The Profile tab's state: who is signed in, the four counters, the downloads mark, and Log Out. */
export function useProfileScreen(services: ProfileServices = PROFILE_SERVICES) {
  const { user, isAuthenticated, logout } = useAuth();
  const { hasNewer, open } = useAppUpdate();
  const { t } = useLanguage();
  // The picture that failed to load; the letter shows instead until the user's avatar changes.
  const [failedAvatar, setFailedAvatar] = useState<string | null>(null);
  const [installed, setInstalled] = useState(0);
  const [updates, setUpdates] = useState(0);
  const [unread, setUnread] = useState(0);
  const [downloadsBusy, setDownloadsBusy] = useState(false);

  const { data } = useQuery<ApplicationsData>(GET_APPLICATIONS, {
    variables: PROFILE_APPLICATIONS_VARIABLES,
    fetchPolicy: 'cache-and-network',
  });
  const applications = useMemo(
    () => (data?.applications ?? []).filter((app): app is CatalogVersion => app !== null),
    [data],
  );
  const applicationsRef = useRef<readonly CatalogVersion[]>([]);
  const userKey = user ? userKeyOf(user) : null;

  // A count that finishes after a newer one started is dropped.
  const updatesRun = useRef(0);
  const refreshUpdates = useCallback(async () => {
    const run = ++updatesRun.current;
    const count = await countUpdates(services.syncInstalled, applicationsRef.current);
    if (run === updatesRun.current) setUpdates(count);
  }, [services]);

  const unreadRun = useRef(0);
  const refreshUnread = useCallback(async () => {
    const run = ++unreadRun.current;
    const count = await countUnread({ userKey, fetchServer: services.fetchServer, historyUnread: services.historyUnread });
    if (run === unreadRun.current) setUnread(count);
  }, [services, userKey]);

  useFocusEffect(
    useCallback(() => {
      void countInstalled(services.syncInstalled).then(setInstalled);
      void refreshUpdates();
      void refreshUnread();
    }, [services, refreshUpdates, refreshUnread]),
  );

  useEffect(() => {
    applicationsRef.current = applications;
    void refreshUpdates();
  }, [applications, refreshUpdates]);

  useEffect(() => {
    void refreshUnread();
  }, [user, refreshUnread]);

  useEffect(() => {
    const poll = () => {
      try {
        setDownloadsBusy(services.activeDownloads().length > 0);
      } catch {
        // The mark keeps its state until the next poll.
      }
    };
    poll();
    return services.every(DOWNLOADS_POLL_MS, poll);
  }, [services]);

  const logOut = useCallback(async () => {
    try {
      await logout();
    } catch {
      return;
    }
    alerts.show(t('profileScreen.logoutSuccessTitle'), t('profileScreen.logoutSuccessMessage'));
  }, [logout, t]);

  const storedAvatar = user?.avatar?.url ? getFullAvatarUrl(user.avatar.url) : null;
  const counts: ProfileCounts = { installed, updates, unread, wishlist: user?.favorites?.length ?? 0 };
  return {
    user,
    isAuthenticated,
    avatarUri: storedAvatar !== failedAvatar ? storedAvatar : null,
    dropAvatar: () => setFailedAvatar(storedAvatar),
    counts,
    downloadsBusy,
    hasNewer,
    openStoreUpdate: open,
    logOut,
  };
}
