import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { ServerNotification } from '@/backend/notificationsApi';
import { API_URL } from '@/config/config';
import type { NotificationHistoryEntry } from '@/services/notifications/notificationHistoryUtils';

import { useNotificationsInbox, type InboxDeps } from './useNotificationsInbox';

const mockSession = { user: null as null | { id: number; documentId: string } };
jest.mock('@/state/AuthProvider', () => ({ useAuth: () => mockSession }));

const NOW = Date.parse('2025-07-10T12:00:00.000Z');

const entry = (id: string, ago: number): NotificationHistoryEntry =>
  ({ id, timestamp: NOW - ago, read: false, type: 'updates_available', title: 't', body: 'b', totalCount: 2 }) as NotificationHistoryEntry;

const notice = (id: number, createdAt: string): ServerNotification => ({ id, type: 'news', title: `n${id}`, body: '', read: false, createdAt });

function fakeDeps() {
  const listeners = new Set<(payload: unknown) => void>();
  let history = [entry('h1', 60000), entry('h2', 3 * 86400000)];
  const deps = {
    loadNotificationHistory: jest.fn(async () => history),
    markNotificationAsRead: jest.fn(async () => undefined),
    clearNotificationHistory: jest.fn(async () => {
      history = [];
    }),
    fetchServerNotifications: jest.fn(async () => ({
      notifications: [notice(5, '2025-07-10T11:30:00.000Z'), notice(6, '2025-07-01T00:00:00.000Z')],
    })),
    markNotificationRead: jest.fn(async () => ({})),
    deleteAllNotificationsForUser: jest.fn(async () => ({ count: 2 })),
    onServerNotification: jest.fn((_key: unknown, listener: (payload: unknown) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    }),
    now: () => NOW,
  } satisfies InboxDeps;
  return { deps, announce: () => [...listeners].forEach((l) => l({ data: {} })), listeners };
}

async function loaded(deps: InboxDeps) {
  const hook = renderHook(() => useNotificationsInbox(deps));
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  return hook;
}

beforeEach(() => {
  mockSession.user = null;
});

describe('for a guest', () => {
  it('lists the history alone, asks the backend nothing and opens no connection', async () => {
    const { deps } = fakeDeps();
    const { result } = await loaded(deps);
    expect(result.current.items.map((i) => i.id)).toEqual(['h1', 'h2']);
    expect(deps.fetchServerNotifications).not.toHaveBeenCalled();
    expect(deps.onServerNotification).not.toHaveBeenCalled();
  });

  it('clear all removes only the history', async () => {
    const { deps } = fakeDeps();
    const { result } = await loaded(deps);
    await act(() => result.current.clearAll());
    expect(deps.deleteAllNotificationsForUser).not.toHaveBeenCalled();
    expect(deps.clearNotificationHistory).toHaveBeenCalled();
    expect(result.current.items).toEqual([]);
  });
});

describe('for a signed-in user', () => {
  beforeEach(() => {
    mockSession.user = { id: 1, documentId: 'doc-demo' };
  });

  it('merges the server notifications with the history, newest first', async () => {
    const { deps } = fakeDeps();
    const { result } = await loaded(deps);
    expect(deps.fetchServerNotifications).toHaveBeenCalledWith(API_URL, 1, 100);
    expect(result.current.items.map((i) => `${i._source ?? 'local'}:${i.id}`)).toEqual(['local:h1', 'server:5', 'local:h2', 'server:6']);
    expect(result.current.now).toBe(NOW);
  });

  it('shows the history alone when the backend fails', async () => {
    const { deps } = fakeDeps();
    deps.fetchServerNotifications.mockRejectedValueOnce(new Error('Failed to fetch notifications'));
    const { result } = await loaded(deps);
    expect(result.current.items.map((i) => i.id)).toEqual(['h1', 'h2']);
  });

  it('marks an opened item read at once, where it came from', async () => {
    const { deps } = fakeDeps();
    deps.markNotificationRead.mockRejectedValueOnce(new Error('Failed to mark notification as read'));
    const { result } = await loaded(deps);
    const [local, server] = result.current.items;
    act(() => void result.current.openItem(server!));
    act(() => void result.current.openItem(local!));
    expect(deps.markNotificationRead).toHaveBeenCalledWith(API_URL, '5');
    expect(deps.markNotificationAsRead).toHaveBeenCalledWith('h1');
    // The failed mark at the backend leaves the item shown as read.
    expect(result.current.items.filter((i) => i.read).map((i) => i.id)).toEqual(['h1', '5']);
  });

  it('reloads on each announcement and stops listening when closed', async () => {
    const { deps, announce, listeners } = fakeDeps();
    const { unmount } = await loaded(deps);
    expect(deps.onServerNotification).toHaveBeenCalledWith(1, expect.any(Function));
    await act(async () => announce());
    await waitFor(() => expect(deps.fetchServerNotifications).toHaveBeenCalledTimes(2));
    unmount();
    expect(listeners.size).toBe(0);
  });

  it('clear all empties the list at once, deletes at the backend and in the history, then loads again', async () => {
    const { deps } = fakeDeps();
    deps.deleteAllNotificationsForUser.mockRejectedValueOnce(new Error('Failed to delete all notifications for user'));
    const { result } = await loaded(deps);
    let clearing: Promise<void> | undefined;
    act(() => {
      clearing = result.current.clearAll();
    });
    expect(result.current.items).toEqual([]);
    await act(() => clearing as Promise<void>);
    expect(deps.deleteAllNotificationsForUser).toHaveBeenCalledWith(API_URL, 1);
    expect(deps.clearNotificationHistory).toHaveBeenCalled();
    // The delete failed: the server's items come back with the reload; the history is gone.
    expect(result.current.items.map((i) => i.id)).toEqual(['5', '6']);
  });
});
