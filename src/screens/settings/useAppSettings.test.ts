import { act, renderHook, waitFor } from '@testing-library/react-native';

import { keyValueStoreFake } from '@test/fakes/keyValueStore';
import { notificationsFake } from '@test/fakes/notifications';

import { useAppSettings } from './useAppSettings';

const stored = (key: string) => JSON.parse(keyValueStoreFake.values.get(key as never) ?? 'null') as unknown;

async function loaded() {
  const view = renderHook(() => useAppSettings());
  await waitFor(() => expect(keyValueStoreFake.callsOf('get').length).toBeGreaterThanOrEqual(2));
  await act(async () => undefined);
  return view;
}

describe('the app settings switches', () => {
  it('show automatic updates off, Wi-Fi only on and the three notification switches on when nothing is stored', async () => {
    const { result } = await loaded();
    expect(result.current.autoUpdate).toEqual({ enabled: false, wifiOnly: true });
    expect(result.current.notifications).toEqual({ allowNotifications: true, automaticUpdates: true, downloads: true });
  });

  it('store the whole automatic-update object on each switch, dropping any other field', async () => {
    keyValueStoreFake.seed({ autoUpdateSettings: JSON.stringify({ enabled: false, wifiOnly: true, lastCheckTime: 5 }) });
    const { result } = await loaded();
    act(() => result.current.setAutoUpdates(true));
    await waitFor(() => expect(stored('autoUpdateSettings')).toEqual({ enabled: true, wifiOnly: true }));
    act(() => result.current.setWifiOnly(false));
    await waitFor(() => expect(stored('autoUpdateSettings')).toEqual({ enabled: true, wifiOnly: false }));
    expect(result.current.autoUpdate).toEqual({ enabled: true, wifiOnly: false });
  });

  it('store the three notification switches as shown when one kind changes', async () => {
    const { result } = await loaded();
    act(() => result.current.setDownloadNotifications(false));
    await waitFor(() => expect(stored('notificationSettings')).toEqual({ allowNotifications: true, automaticUpdates: true, downloads: false }));
    act(() => result.current.setUpdateNotifications(false));
    await waitFor(() => expect(stored('notificationSettings')).toEqual({ allowNotifications: true, automaticUpdates: false, downloads: false }));
  });
});

describe('the allow-notifications switch', () => {
  const allOff = JSON.stringify({ allowNotifications: false, automaticUpdates: true, downloads: true });

  it('asks for the permission when switched on, creates the two channels, and moves', async () => {
    keyValueStoreFake.seed({ notificationSettings: allOff });
    notificationsFake.permission = 'undetermined';
    notificationsFake.requestAnswer = 'granted';
    const { result } = await loaded();
    expect(result.current.notifications.allowNotifications).toBe(false);

    await act(() => result.current.setAllowNotifications(true));
    expect(notificationsFake.permissionRequests).toBe(1);
    expect(notificationsFake.channels.map((c) => c.id)).toEqual(['app-updates', 'download-progress']);
    expect(result.current.notifications.allowNotifications).toBe(true);
    expect(stored('notificationSettings')).toEqual({ allowNotifications: true, automaticUpdates: true, downloads: true });
  });

  it('stays off without a message when the permission is refused, and switching off always takes', async () => {
    keyValueStoreFake.seed({ notificationSettings: allOff });
    notificationsFake.permission = 'undetermined';
    notificationsFake.requestAnswer = 'denied';
    const { result } = await loaded();
    await act(() => result.current.setAllowNotifications(true));
    expect(result.current.notifications.allowNotifications).toBe(false);
    expect(notificationsFake.channels).toEqual([]);
    expect(stored('notificationSettings')).toEqual({ allowNotifications: false, automaticUpdates: true, downloads: true });

    keyValueStoreFake.seed({ notificationSettings: JSON.stringify({ allowNotifications: true, automaticUpdates: true, downloads: true }) });
    const again = await loaded();
    await act(() => again.result.current.setAllowNotifications(false));
    expect(again.result.current.notifications.allowNotifications).toBe(false);
    expect(stored('notificationSettings')).toEqual({ allowNotifications: false, automaticUpdates: true, downloads: true });
  });
});
