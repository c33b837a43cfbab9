import { appStateFake } from '@test/fakes/appState';
import { notificationRateLimit } from '@test/libraries/notificationRateLimit';
import { backgroundActionsFake as phone } from '@test/libraries/reactNativeBackgroundActions';

import { foregroundService } from './foregroundService';

const NOTICE = { title: 'Скачивание приложений', text: 'Уведомления о прогрессе скачивания приложений', percent: 0 };
const PENDING = 'still waiting';

/** The start's answer once the service has had its turn to start, or PENDING. */
async function startAnswer(): Promise<boolean | typeof PENDING> {
  const started = foregroundService.start(NOTICE);
  const turn = new Promise<typeof PENDING>((resolve) => setTimeout(() => resolve(PENDING), 20));
  return Promise.race([started, turn]);
}

describe('react-native-background-actions on Android, through the platform module', () => {
  it.each<[string, () => void, boolean | typeof PENDING, boolean, RegExp | null]>([
    ['the app in front on Android 14, the manifest as the plugin makes it', () => undefined, true, true, null],
    ['the app in front on Android 13, no type declared: types are checked from 14 on', () => ((phone.apiLevel = 33), (phone.manifestServiceTypes = [])), true, true, null],
    ['the app in the background on Android 12 and later: the start is refused', () => appStateFake.moveTo('background'), false, false, null],
    ['the app in the background on Android 11: still allowed', () => ((phone.apiLevel = 30), appStateFake.moveTo('background')), true, true, null],
    ['refused on its way into the foreground: the library says nothing', () => (phone.refuseForeground = true), PENDING, false, null],
    ['a manifest without the dataSync type on Android 14', () => (phone.manifestServiceTypes = []), PENDING, false, /not a subset/],
    ['no FOREGROUND_SERVICE_DATA_SYNC on Android 14', () => phone.permissions.delete('android.permission.FOREGROUND_SERVICE_DATA_SYNC'), PENDING, false, /requires android\.permission\.FOREGROUND_SERVICE_DATA_SYNC/],
    ['no WAKE_LOCK for the headless task', () => phone.permissions.delete('android.permission.WAKE_LOCK'), PENDING, false, /WAKE_LOCK/],
    ['no notification icon in the resources', () => phone.resources.delete('drawable/notification_icon'), false, false, null],
  ])('%s', async (_case, arrange, answer, running, crash) => {
    arrange();
    await expect(startAnswer()).resolves.toBe(answer);
    expect(foregroundService.isRunning()).toBe(running);
    expect(phone.crashes).toEqual(crash ? [expect.stringMatching(crash)] : []);
    await foregroundService.stop();
    expect(foregroundService.isRunning()).toBe(false);
    expect(phone.inForeground).toBe(false);
  });

  it('shows the notice with a bar on a silent channel, updates it, and takes it away with the service', async () => {
    // A second apart, within the app's notification rate.
    let at = 0;
    notificationRateLimit.now = () => (at += 1000);
    await expect(startAnswer()).resolves.toBe(true);
    expect(phone.channel).toMatchObject({ id: 'RN_BACKGROUND_ACTIONS_CHANNEL', importance: 'low', name: NOTICE.title });
    expect(phone.shown).toMatchObject({ title: NOTICE.title, progress: { max: 100, value: 0, indeterminate: false }, ongoing: true });

    await foregroundService.update({ title: 'Скачивание Sky Racers', text: '42% • 1.5 MB/с • 3с', percent: 42 });
    expect(phone.shown).toMatchObject({ title: 'Скачивание Sky Racers', text: '42% • 1.5 MB/с • 3с', progress: { max: 100, value: 42 } });

    await foregroundService.stop();
    expect(phone.shown).toBeNull();
    // Nothing is posted for a service that no longer runs: no notification is left behind.
    await foregroundService.update({ title: 'Скачивание Sky Racers', text: '43%', percent: 43 });
    expect(phone.shown).toBeNull();
  });

  it('a start Android dropped without a word is settled by the stop', async () => {
    phone.refuseForeground = true;
    const started = foregroundService.start(NOTICE);
    await foregroundService.stop();
    await expect(started).resolves.toBe(false);
  });

  it('a stop that comes before the service went into the foreground waits for it, then stops it', async () => {
    const releaseStartCommand = phone.holdStartCommand();
    const started = foregroundService.start(NOTICE);
    await new Promise((resolve) => setTimeout(resolve, 0));
    await foregroundService.stop();
    await expect(started).resolves.toBe(false);
    expect(foregroundService.isRunning()).toBe(false);

    releaseStartCommand();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(phone.crashes).toEqual([]);
    expect(phone.inForeground).toBe(false);
    expect(phone.calls).toEqual(['start', 'stop']);
  });
});
