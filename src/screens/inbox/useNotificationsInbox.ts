import { useCallback, useEffect, useRef, useState } from 'react';

import { deleteAllNotificationsForUser, fetchServerNotifications, markNotificationRead, type RecordKey } from '@/backend/notificationsApi';
import { API_URL } from '@/config/config';
import {
  clearNotificationHistory,
  loadNotificationHistory,
  markNotificationAsRead,
  type NotificationHistoryEntry,
} from '@/services/notifications/notificationHistoryUtils';
import { onServerNotification } from '@/services/realtime/socket';
import { useAuth } from '@/state/AuthProvider';
import { userKeyOf } from '@/state/session/user';

import { commentThreadOf, fromServer, mergeInbox, type InboxItem } from './inboxItems';

export interface InboxDeps {
  readonly loadNotificationHistory: () => Promise<NotificationHistoryEntry[]>;
  readonly markNotificationAsRead: (id: string) => Promise<void>;
  readonly clearNotificationHistory: () => Promise<void>;
  readonly fetchServerNotifications: typeof fetchServerNotifications;
  readonly markNotificationRead: (base: string, id: RecordKey) => Promise<unknown>;
  readonly deleteAllNotificationsForUser: (base: string, userId: RecordKey) => Promise<unknown>;
  /** Listens for the backend's announcements meant for the user; gives the function that stops listening. */
  readonly onServerNotification: (userKey: RecordKey, listener: (payload: unknown) => void) => () => void;
  /** Ms since the epoch: the moment the ages are counted from, taken at each load. */
  readonly now: () => number;
}

const APP_DEPS: InboxDeps = {
  loadNotificationHistory,
  markNotificationAsRead,
  clearNotificationHistory,
  fetchServerNotifications,
  markNotificationRead,
  deleteAllNotificationsForUser,
  onServerNotification,
  now: () => Date.now(),
};

/** How many of the backend's notifications the inbox asks for. */
export const SERVER_LIMIT = 100;

export interface InboxState {
  readonly items: readonly InboxItem[];
  readonly loading: boolean;
  readonly refreshing: boolean;
  /** When the list was last loaded: the ages count from here. */
  readonly now: number;
  refresh(): Promise<void>;
  /** Marks the item read and, for a comment, gives the thread to open. */
  openItem(item: InboxItem): ReturnType<typeof commentThreadOf>;
  clearAll(): Promise<void>;
}

/**
 * The inbox's logic: the on-device history and, for a signed-in user, the backend's notifications,
 * merged newest first; marking read, clearing, and reloading on the socket's announcements.
 * `deps` (the app's services unless given) must stay the same object for the hook's life.
 */
export function useNotificationsInbox(deps: InboxDeps = APP_DEPS): InboxState {
  const { user } = useAuth();
  const key = user ? userKeyOf(user) : null;
  // A user without an id or documentId counts as none: nothing is asked of the backend for them.
  const userKey: RecordKey | null = key === null || String(key) === '' ? null : key;
  const [items, setItems] = useState<InboxItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [now, setNow] = useState(deps.now);
  const mounted = useRef(true);

  /** Reads both sources and shows them merged; the loading view stays until this has ended. */
  const readAll = useCallback(async () => {
    try {
      const history = await deps.loadNotificationHistory().catch(() => []);
      let server: InboxItem[] = [];
      if (userKey !== null) {
        try {
          const answer = await deps.fetchServerNotifications(API_URL, userKey, SERVER_LIMIT);
          server = answer.notifications.map(fromServer);
        } catch {
          // The history alone, without a word.
        }
      }
      if (mounted.current) {
        setItems(mergeInbox(history, server));
        setNow(deps.now());
      }
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, [userKey, deps]);

  const load = useCallback(async () => {
    setLoading(true);
    await readAll();
  }, [readAll]);

  // The loading flag starts set: the first read only has to clear it.
  useEffect(() => {
    mounted.current = true;
    void readAll();
    return () => {
      mounted.current = false;
    };
  }, [readAll]);

  useEffect(() => {
    if (userKey === null) return undefined;
    try {
      return deps.onServerNotification(userKey, () => void load());
    } catch {
      return undefined;
    }
  }, [userKey, load, deps]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await load();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [load]);

  const openItem = useCallback((item: InboxItem) => {
    setItems((current) => current.map((entry) => (entry === item || (entry.id === item.id && entry._source === item._source) ? { ...entry, read: true } : entry)));
    const marking =
      item._source === 'server' ? deps.markNotificationRead(API_URL, item.id) : deps.markNotificationAsRead(item.id);
    void Promise.resolve(marking).catch(() => undefined);
    return commentThreadOf(item);
  }, [deps]);

  const clearAll = useCallback(async () => {
    setItems([]);
    if (userKey !== null) {
      await deps.deleteAllNotificationsForUser(API_URL, userKey).catch(() => undefined);
    }
    await deps.clearNotificationHistory().catch(() => undefined);
    await load();
  }, [userKey, load, deps]);

  return { items, loading, refreshing, now, refresh, openItem, clearAll };
}
