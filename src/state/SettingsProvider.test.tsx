import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { SettingsProvider, useSettings, type SettingsContextValue } from '@/state/SettingsProvider';
import { DEFAULT_SETTINGS, settingsFromStored } from '@/state/settingsRecord';
import { keyValueStoreFake } from '@test/fakes/keyValueStore';

describe('the stored record over the defaults', () => {
  it.each([
    ['nothing stored', null, DEFAULT_SETTINGS],
    ['a record with only wifiOnly false', '{"wifiOnly":false}', { ...DEFAULT_SETTINGS, wifiOnly: false }],
    ['a text that is not JSON', '{wifiOnly:false', DEFAULT_SETTINGS],
    ['JSON that is not a record', '[false]', DEFAULT_SETTINGS],
    ['JSON null', 'null', DEFAULT_SETTINGS],
    ['a member without a default', '{"theme":"x","downloads":true}', { ...DEFAULT_SETTINGS, theme: 'x', downloads: true }],
    ['a member of the wrong type', '{"wifiOnly":"no","downloadPath":"SD card"}', { ...DEFAULT_SETTINGS, downloadPath: 'SD card' }],
    ['a __proto__ member', '{"__proto__":{"autoUpdates":false}}', DEFAULT_SETTINGS],
  ])('%s', (_case, text, expected) => {
    const record = settingsFromStored(text);
    expect(record).toEqual(expected);
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
  });
});

let holder: SettingsContextValue;

function Probe() {
  const value = useSettings();
  useEffect(() => {
    holder = value;
  });
  return <Text testID="settings">{JSON.stringify(value.settings)}</Text>;
}

const shown = () => JSON.parse(String(screen.getByTestId('settings').props.children)) as Record<string, unknown>;
const written = () => keyValueStoreFake.callsOf('set').map((call) => JSON.parse(call.value!) as Record<string, unknown>);

function mount() {
  render(
    <SettingsProvider>
      <Probe />
    </SettingsProvider>,
  );
}

describe('SettingsProvider', () => {
  it('shows the stored record once read and writes nothing at mount', async () => {
    keyValueStoreFake.seed({ settings: '{"wifiOnly":false,"legacy":1}' });
    mount();
    await waitFor(() => expect(shown()).toEqual({ ...DEFAULT_SETTINGS, wifiOnly: false, legacy: 1 }));
    expect(keyValueStoreFake.callsOf('set')).toEqual([]);
  });

  it('keeps the defaults when the read fails', async () => {
    keyValueStoreFake.fail('get', { key: 'settings' });
    mount();
    await waitFor(() => expect(keyValueStoreFake.callsOf('get')).toHaveLength(1));
    expect(shown()).toEqual(DEFAULT_SETTINGS);
  });

  it('keeps both of two updates made in one tick', async () => {
    mount();
    await waitFor(() => expect(keyValueStoreFake.callsOf('get')).toHaveLength(1));
    await act(async () => {
      await Promise.all([holder.updateSetting('wifiOnly', false), holder.updateSetting('dataSaving', true)]);
    });
    const both = { ...DEFAULT_SETTINGS, wifiOnly: false, dataSaving: true };
    expect(shown()).toEqual(both);
    expect(written().at(-1)).toEqual(both);
    expect(JSON.parse(keyValueStoreFake.snapshot().settings!)).toEqual(both);
  });

  it('lays an update made before the read over the stored record and writes only after the read', async () => {
    keyValueStoreFake.seed({ settings: '{"downloads":true}' });
    const release = keyValueStoreFake.stall('get', 'settings');
    mount();
    let updating!: Promise<void>;
    act(() => {
      updating = holder.updateSetting('autoUpdates', false);
    });
    expect(shown()).toMatchObject({ autoUpdates: false });
    expect(keyValueStoreFake.callsOf('set')).toEqual([]);

    await act(async () => {
      release();
      await updating;
    });
    const merged = { ...DEFAULT_SETTINGS, downloads: true, autoUpdates: false };
    expect(shown()).toEqual(merged);
    expect(written()).toEqual([merged]);
  });

  it('keeps an update in force when its write fails', async () => {
    keyValueStoreFake.fail('set', { key: 'settings' });
    mount();
    await act(async () => holder.updateSetting('downloadPath', 'SD card'));
    expect(shown()).toMatchObject({ downloadPath: 'SD card' });
    expect(keyValueStoreFake.snapshot()).toEqual({});
  });

  it('useSettings outside its holder names both', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Probe />)).toThrow('useSettings must be used within a SettingsProvider');
  });
});
