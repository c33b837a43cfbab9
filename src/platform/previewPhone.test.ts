/**
 * @jest-environment jsdom
 */
import { zipSync } from 'fflate';
import { TextDecoder, TextEncoder } from 'node:util';

import { alerts } from './alerts.web';
import { appState } from './appState.web';
import { getAppInfo } from './appInfo.web';
import { files } from './files.web';
import { installedPackages } from './installedPackages.web';
import { installPermission } from './installPermission.web';
import { intents } from './intents.web';
import { links } from './links.web';
import { notifications } from './notifications.web';
import { obbInstaller } from './obbInstaller.web';
import { previewDevice } from './previewDevice';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { version: '1.0.0', android: { package: 'com.qiv.store', versionCode: 3 } } },
}));

// jsdom lacks the text codecs a browser has; the stand-ins use them only when called.
Object.assign(globalThis, { TextEncoder, TextDecoder });

const PKG = 'com.example.game';
const text = (value: string) => new TextEncoder().encode(value);
const packageBytes = (packageName: string) =>
  zipSync({ 'AndroidManifest.json': text(JSON.stringify({ package: packageName, versionName: '2.1.0', label: 'Game' })) });

/** The browser's fetch, answering every request with these bytes in two chunks. */
function serve(bytes: Uint8Array, status = 200): void {
  const half = Math.floor(bytes.length / 2);
  globalThis.fetch = jest.fn(async () => {
    const chunks = [bytes.subarray(0, half), bytes.subarray(half)];
    return {
      status,
      headers: { get: (name: string) => (name === 'content-length' ? String(bytes.length) : null) },
      body: { getReader: () => ({ read: async () => (chunks.length ? { done: false, value: chunks.shift() } : { done: true }) }) },
    } as unknown as Response;
  });
}

async function download(bytes: Uint8Array, name: string): Promise<string> {
  serve(bytes);
  const fileUri = files.documentDirectory() + name;
  const result = await files.createTransfer({ url: 'http://127.0.0.1:4000/files/x', fileUri, headers: {} }).download();
  return result!.uri;
}

beforeEach(() => {
  window.localStorage.clear();
  document.body.innerHTML = '';
  jest.useFakeTimers({ advanceTimers: true });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the simulated phone of the browser preview', () => {
  it('installs a downloaded package, announces it, and starts it by its launcher activity', async () => {
    const events: unknown[] = [];
    installedPackages.subscribe((event) => events.push(event));
    const uri = await download(packageBytes(PKG), 'game.apk');

    const installing = intents.startActivity({
      action: 'android.intent.action.VIEW',
      data: await files.getContentUri(uri),
      type: 'application/vnd.android.package-archive',
      flags: 1,
      extra: { 'android.intent.extra.RETURN_RESULT': true },
    });
    await jest.advanceTimersByTimeAsync(1000);

    await expect(installing).resolves.toEqual({ resultCode: -1 });
    expect(events).toEqual([{ type: 'added', packageName: PKG }]);
    await expect(installedPackages.isInstalled(PKG)).resolves.toBe(true);

    await expect(
      intents.startActivity({ action: 'android.intent.action.MAIN', category: 'android.intent.category.LAUNCHER', packageName: PKG, className: `${PKG}.Main` }),
    ).rejects.toThrow();
    await intents.startActivity({ action: 'android.intent.action.MAIN', category: 'android.intent.category.LAUNCHER', packageName: PKG, className: `${PKG}.MainActivity` });
    expect(previewDevice.launches()).toEqual([expect.objectContaining({ packageName: PKG, className: `${PKG}.MainActivity` })]);
    await intents.openApplication(PKG);
    expect(previewDevice.launches()).toHaveLength(2);
    // As on a phone: a launcher start by package alone is the system's chooser, and no link opener opens app URIs.
    await intents.startActivity({ action: 'android.intent.action.MAIN', category: 'android.intent.category.LAUNCHER' });
    expect(previewDevice.launches()).toHaveLength(2);
    await expect(links.canOpen(`package:${PKG}`)).resolves.toBe(false);
    await expect(intents.hasPackage(PKG)).resolves.toBe(true);
    await expect(intents.hasPackage('com.example.other')).resolves.toBe(false);
    await expect(intents.openApplication('com.example.other')).rejects.toThrow('Package not found');
  });

  it('announces a second install of the package as replaced, and keeps the phone across a reload', async () => {
    previewDevice.install({ packageName: PKG, versionName: '1.0.0', label: 'Game' });
    const events: unknown[] = [];
    installedPackages.subscribe((event) => events.push(event));
    previewDevice.install({ packageName: PKG, versionName: '2.0.0', label: 'Game' });
    expect(events).toEqual([{ type: 'replaced', packageName: PKG }]);
    expect(JSON.parse(window.localStorage.getItem('preview:device') ?? '{}').packages[PKG].versionName).toBe('2.0.0');
  });

  it.each([
    ['asked for no result', undefined, 0],
    ['asked for its result', { 'android.intent.extra.RETURN_RESULT': true }, 1],
  ])('closes the installer without installing a file that is no package, %s', async (_case, extra, resultCode) => {
    const uri = await download(text('<html>not a package</html>'), 'page.apk');
    const installing = intents.startActivity({ action: 'android.intent.action.VIEW', data: uri, type: 'application/vnd.android.package-archive', extra });
    await jest.advanceTimersByTimeAsync(1000);
    await expect(installing).resolves.toEqual({ resultCode });
    expect(previewDevice.packages()).toEqual([]);
  });

  it('unpacks a well-formed OBB zip and refuses one that climbs out of its folder', async () => {
    await obbInstaller!.installZipToObb(await download(zipSync({ 'main.1.obb': text('data') }), 'good.zip'), PKG);
    const climbing = await download(zipSync({ 'main.2.obb': text('data'), '../../x.obb': text('bad') }), 'bad.zip');
    await expect(obbInstaller!.installZipToObb(climbing, 'com.example.other')).rejects.toThrow(/climbs out/);
    expect(JSON.parse(window.localStorage.getItem('preview:obbFiles') ?? '{}')).toEqual({
      [`/storage/emulated/0/Android/obb/${PKG}/main.1.obb`]: 4,
    });
  });

  it('draws alerts one at a time and runs the pressed button', () => {
    const pressed: string[] = [];
    alerts.show('First', 'Message', [{ text: 'Cancel', style: 'cancel' }, { text: 'Go', onPress: () => pressed.push('go') }]);
    alerts.show('Second');

    const title = () => document.querySelector('[data-testid="preview-alert-title"]')?.textContent;
    expect(title()).toBe('First');
    document.querySelector<HTMLButtonElement>('[data-testid="preview-alert-button"][data-text="Go"]')!.click();
    expect(pressed).toEqual(['go']);
    expect(title()).toBe('Second');
    document.querySelector<HTMLButtonElement>('[data-testid="preview-alert-button"][data-text="OK"]')!.click();
    expect(document.querySelector('[data-testid="preview-alert"]')).toBeNull();
  });

  it.each(['allow', 'refuse'] as const)(
    'leaves the app for the settings of unknown apps and comes back, the user choosing to %s',
    async (choice) => {
      window.localStorage.setItem('preview:installChoice', choice);
      const states: string[] = [];
      const changes: boolean[] = [];
      const watch = appState.addChangeListener((state) => states.push(`${state}:${appState.currentState()}`));
      const permission = installPermission.addChangeListener((allowed) => changes.push(allowed));

      await intents.startActivity({ action: 'android.settings.MANAGE_UNKNOWN_APP_SOURCES' });
      watch.remove();
      permission.remove();

      expect(states).toEqual(['background:background', `active:${appState.currentState()}`]);
      expect(await installPermission.canRequestPackageInstalls()).toBe(choice === 'allow');
      expect(changes).toEqual(choice === 'allow' ? [true] : []);
    },
  );

  it('answers the notification and all-files requests as the test chose', async () => {
    window.localStorage.setItem('preview:notificationChoice', 'refuse');
    window.localStorage.setItem('preview:allFilesChoice', 'refuse');
    expect(await notifications.requestPermission()).toBe('denied');
    await obbInstaller!.requestAllFilesAccess!();
    expect(await obbInstaller!.hasAllFilesAccess!()).toBe(false);

    window.localStorage.setItem('preview:notificationChoice', 'allow');
    window.localStorage.setItem('preview:allFilesChoice', 'allow');
    expect(await notifications.requestPermission()).toBe('granted');
    await obbInstaller!.requestAllFilesAccess!();
    expect(await obbInstaller!.hasAllFilesAccess!()).toBe(true);
  });

  it("runs as the version its installer put in place of the app's own package", () => {
    expect(getAppInfo()).toEqual({ packageName: 'com.qiv.store', version: '1.0.0', buildNumber: '3' });
    previewDevice.install({ packageName: 'com.qiv.store', versionName: '1.1.0', label: 'QIV' });
    expect(getAppInfo()).toEqual({ packageName: 'com.qiv.store', version: '1.1.0', buildNumber: '3' });
  });
});
