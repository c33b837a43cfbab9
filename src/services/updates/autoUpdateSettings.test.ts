import { keyValueStoreFake } from '@test/fakes/keyValueStore';

import { getAutoUpdateSettings, saveAutoUpdateSettings, updateLastCheckTime } from './autoUpdateSettings';

const stored = () => JSON.parse(keyValueStoreFake.values.get('autoUpdateSettings') ?? 'null') as unknown;

describe('the stored automatic-update settings', () => {
  it.each<[string, string | undefined, object]>([
    ['nothing stored: off, Wi-Fi only', undefined, { enabled: false, wifiOnly: true }],
    ['a text that is not JSON: the defaults', '{"enabled":tr', { enabled: false, wifiOnly: true }],
    ['a list: the defaults', '[true, false]', { enabled: false, wifiOnly: true }],
    ['JSON null: the defaults', 'null', { enabled: false, wifiOnly: true }],
    ['both switches stored', '{"enabled":true,"wifiOnly":false}', { enabled: true, wifiOnly: false }],
    ['an object without "wifiOnly": no network condition', '{"enabled":true}', { enabled: true, wifiOnly: false }],
    ['an empty object: both off', '{}', { enabled: false, wifiOnly: false }],
    [
      'the time of the last check is kept',
      '{"enabled":true,"wifiOnly":true,"lastCheckTime":1700}',
      { enabled: true, wifiOnly: true, lastCheckTime: 1700 },
    ],
  ])('%s', async (_label, text, expected) => {
    if (text !== undefined) keyValueStoreFake.seed({ autoUpdateSettings: text });
    await expect(getAutoUpdateSettings()).resolves.toEqual(expected);
  });

  it('a failing store reads as the defaults', async () => {
    keyValueStoreFake.seed({ autoUpdateSettings: '{"enabled":true,"wifiOnly":false}' });
    keyValueStoreFake.fail('get', { key: 'autoUpdateSettings' });
    await expect(getAutoUpdateSettings()).resolves.toEqual({ enabled: false, wifiOnly: true });
  });

  it('saving replaces the whole object; a failing store is ignored', async () => {
    keyValueStoreFake.seed({ autoUpdateSettings: '{"enabled":false,"wifiOnly":true,"lastCheckTime":5}' });
    await saveAutoUpdateSettings({ enabled: true, wifiOnly: false });
    expect(stored()).toEqual({ enabled: true, wifiOnly: false });

    keyValueStoreFake.fail('set', { key: 'autoUpdateSettings' });
    await expect(saveAutoUpdateSettings({ enabled: false, wifiOnly: true })).resolves.toBeUndefined();
    expect(stored()).toEqual({ enabled: true, wifiOnly: false });
  });

  it('the last check time is set beside the stored switches, and a save made meanwhile is kept', async () => {
    keyValueStoreFake.seed({ autoUpdateSettings: '{"enabled":true,"wifiOnly":false}' });
    await updateLastCheckTime(() => 1234);
    expect(stored()).toEqual({ enabled: true, wifiOnly: false, lastCheckTime: 1234 });

    // A save that comes while the time is being set is not overwritten by the settings read before it.
    const stamping = updateLastCheckTime(() => 5678);
    const saving = saveAutoUpdateSettings({ enabled: false, wifiOnly: true });
    await Promise.all([stamping, saving]);
    expect(stored()).toEqual({ enabled: false, wifiOnly: true });
  });
});
