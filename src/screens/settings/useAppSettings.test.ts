import { act, renderHook, waitFor } from '@testing-library/react-native';

import { keyValueStoreFake } from '@test/fakes/keyValueStore';
import { notificationsFake } from '@test/fakes/notifications';

import { useAppSettings, type AppSettingsServices } from './useAppSettings';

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

describe('a choice made before the stored settings are read', () => {
  type Auto = { enabled: boolean; wifiOnly: boolean };
  type Kinds = { allowNotifications: boolean; automaticUpdates: boolean; downloads: boolean };
  type Hook = ReturnType<typeof useAppSettings>;

  /** Services whose reads answer when the test says, recording every save. */
  function slowStore(auto: Auto, kinds: Kinds) {
    let answer!: () => void;
    const reads = new Promise<void>((resolve) => (answer = resolve));
    const saved = { auto: [] as Auto[], kinds: [] as Kinds[], allow: [] as boolean[] };
    const services: AppSettingsServices = {
      getAutoUpdateSettings: () => reads.then(() => auto),
      getNotificationSettings: () => reads.then(() => kinds),
      saveAutoUpdateSettings: async (next) => void saved.auto.push(next),
      saveNotificationSettings: async (next) => void saved.kinds.push(next),
      toggleNotifications: async (enabled) => {
        saved.allow.push(enabled);
        return true;
      },
    };
    return { services, saved, answer };
  }

  const STORED_AUTO: Auto = { enabled: true, wifiOnly: false };
  const STORED_KINDS: Kinds = { allowNotifications: false, automaticUpdates: true, downloads: true };

  it.each<[string, (hook: Hook) => unknown, Auto, Kinds, Partial<{ auto: Auto[]; kinds: Kinds[]; allow: boolean[] }>]>([
    ['automatic updates off', (h) => h.setAutoUpdates(false), { enabled: false, wifiOnly: false }, STORED_KINDS, { auto: [{ enabled: false, wifiOnly: false }] }],
    ['Wi-Fi only on', (h) => h.setWifiOnly(true), { enabled: true, wifiOnly: true }, STORED_KINDS, { auto: [{ enabled: true, wifiOnly: true }] }],
    [
      'download notifications off',
      (h) => h.setDownloadNotifications(false),
      STORED_AUTO,
      { ...STORED_KINDS, downloads: false },
      { kinds: [{ ...STORED_KINDS, downloads: false }] },
    ],
    [
      'update notifications off',
      (h) => h.setUpdateNotifications(false),
      STORED_AUTO,
      { ...STORED_KINDS, automaticUpdates: false },
      { kinds: [{ ...STORED_KINDS, automaticUpdates: false }] },
    ],
    ['notifications allowed', (h) => h.setAllowNotifications(true), STORED_AUTO, { ...STORED_KINDS, allowNotifications: true }, { allow: [true] }],
  ])('%s stays when the read arrives, and what is stored is what shows', async (_name, choose, auto, kinds, saves) => {
    const store = slowStore(STORED_AUTO, STORED_KINDS);
    const { result } = renderHook(() => useAppSettings(store.services));
    await act(async () => {
      await choose(result.current);
    });
    await act(async () => store.answer());

    expect({ auto: result.current.autoUpdate, kinds: result.current.notifications }).toEqual({ auto, kinds });
    expect(store.saved).toEqual({ auto: [], kinds: [], allow: [], ...saves });
  });
});
