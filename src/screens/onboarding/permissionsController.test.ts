import type { ObbInstaller } from '@/platform/obbInstaller';
import { alerts, alertsFake } from '@test/fakes/alerts';
import { appState, appStateFake } from '@test/fakes/appState';
import { installPermission, installPermissionFake } from '@test/fakes/installPermission';
import { intents, intentsFake } from '@test/fakes/intents';
import { keyValueStore, keyValueStoreFake } from '@test/fakes/keyValueStore';
import { notifications, notificationsFake } from '@test/fakes/notifications';
import { obbInstaller, obbInstallerFake } from '@test/fakes/obbInstaller';

import {
  createPermissionsController,
  MAIN_SETTINGS,
  SECURITY_SETTINGS,
  UNKNOWN_APP_SOURCES_SETTINGS,
  type PermissionFlags,
  type PermissionsDeps,
} from './permissionsController';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function open(overrides: Partial<PermissionsDeps> = {}) {
  const shown: PermissionFlags[] = [];
  const controller = createPermissionsController(
    {
      notifications,
      installPermission,
      obbInstaller: obbInstaller as ObbInstaller | null,
      intents,
      alerts,
      appState,
      store: keyValueStore,
      t: (key) => key,
      sleep,
      ...overrides,
    },
    (flags) => shown.push(flags),
  );
  return { controller, shown, latest: () => shown.at(-1) };
}

/** Lets timers up to `ms` fire and the promises they start settle. */
async function advance(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
}

const storedFlag = () => keyValueStoreFake.values.get('installFromUnknownPermission');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the check', () => {
  it('shows the three answers and stores the install answer', async () => {
    notificationsFake.permission = 'granted';
    installPermissionFake.allowed = true;
    obbInstallerFake.allFilesAccess = false;
    const { controller, latest } = open();

    await controller.check();

    expect(latest()).toEqual({ notifications: true, install: true, allFiles: false });
    expect(storedFlag()).toBe('true');
  });

  it('counts the all-files access as granted without the module, and a failed question as refused', async () => {
    const withoutModule = open({ obbInstaller: null });
    await withoutModule.controller.check();
    expect(withoutModule.latest()?.allFiles).toBe(true);

    obbInstallerFake.fail('hasAllFilesAccess');
    const failing = open();
    await failing.controller.check();
    expect(failing.latest()?.allFiles).toBe(false);
  });

  it('keeps the notification switch when its question fails', async () => {
    notificationsFake.permission = 'granted';
    const { controller, latest } = open();
    await controller.check();
    notificationsFake.fail('getPermission');
    installPermissionFake.allowed = true;

    await controller.check();

    expect(latest()).toMatchObject({ notifications: true, install: true });
  });

  it('ends at a failed bridge question: install off, nothing stored, all-files not asked', async () => {
    installPermissionFake.failures.canRequestPackageInstalls.push(new Error('no bridge'));
    const { controller, latest } = open();

    await controller.check();

    expect(latest()).toEqual({ notifications: false, install: false, allFiles: false });
    expect(storedFlag()).toBeUndefined();
    expect(obbInstallerFake.callsOf('hasAllFilesAccess')).toHaveLength(0);
  });

  it('below API level 26 asks the runtime permission and stores nothing', async () => {
    installPermissionFake.apiLevel = 25;
    installPermissionFake.runtimeGranted = true;
    const { controller, latest } = open();
    await controller.check();
    expect(latest()?.install).toBe(true);
    expect(storedFlag()).toBeUndefined();

    installPermissionFake.failures.hasInstallPackagesPermission.push(new Error('unavailable'));
    await controller.check();
    expect(latest()).toMatchObject({ install: false, allFiles: true });
  });

  it('changes no switch once the screen has closed, but still stores its answer', async () => {
    installPermissionFake.allowed = true;
    const { controller, shown } = open();
    const running = controller.check();
    controller.close();
    await running;

    expect(shown).toEqual([]);
    expect(storedFlag()).toBe('true');
  });
});

describe('the install switch', () => {
  it('explains, opens the settings, and after the return stores "true" and then the answer', async () => {
    const { controller, latest } = open();
    controller.pressInstall();
    expect(alertsFake.last).toMatchObject({ title: 'permissions.installDialogTitle', message: 'permissions.installExplain' });
    expect(alertsFake.last?.buttons?.map((b) => b.text)).toEqual(['cancel', 'permissions.openSettings']);

    alertsFake.press('permissions.openSettings');
    await advance(0);
    expect(intentsFake.starts.map((s) => s.action)).toEqual([UNKNOWN_APP_SOURCES_SETTINGS]);

    // Back without allowing: "true" is written first, then the bridge's "false" stays.
    appStateFake.returnToForeground();
    await advance(349);
    expect(storedFlag()).toBeUndefined();
    await advance(1);
    const writes = keyValueStoreFake.calls.filter((c) => c.op === 'set' && c.key === 'installFromUnknownPermission');
    expect(writes.map((c) => c.value)).toEqual(['true', 'false']);
    expect(latest()?.install).toBe(false);

    // After 500 ms the return is forgotten: another return checks nothing.
    await advance(500);
    const asked = installPermissionFake.asked.canRequestPackageInstalls;
    appStateFake.returnToForeground();
    await advance(1000);
    expect(installPermissionFake.asked.canRequestPackageInstalls).toBe(asked);
  });

  it('falls back to the main settings, then to an alert', async () => {
    intentsFake.respond(UNKNOWN_APP_SOURCES_SETTINGS, new Error('no activity'));
    const { controller } = open();
    controller.pressInstall();
    alertsFake.press('permissions.openSettings');
    await advance(0);
    expect(intentsFake.starts.map((s) => s.action)).toEqual([UNKNOWN_APP_SOURCES_SETTINGS, MAIN_SETTINGS]);
    expect(alertsFake.shown).toHaveLength(1);

    installPermissionFake.apiLevel = 25;
    intentsFake.respond(SECURITY_SETTINGS, new Error('no activity'));
    intentsFake.respond(MAIN_SETTINGS, new Error('no activity'));
    controller.pressInstall();
    alertsFake.press('permissions.openSettings');
    await advance(0);
    expect(intentsFake.starts.at(-2)?.action).toBe(SECURITY_SETTINGS);
    expect(alertsFake.last).toMatchObject({ title: 'error', message: 'permissions.failedOpenSettings', buttons: [{ text: 'OK' }] });
  });

  it('does nothing while on, and follows the system change events', async () => {
    const { controller, latest } = open();
    installPermissionFake.emitChange(true);
    await advance(0);
    expect(latest()?.install).toBe(true);
    expect(storedFlag()).toBe('true');

    controller.pressInstall();
    expect(alertsFake.shown).toHaveLength(0);

    controller.close();
    expect(installPermissionFake.listenerCount).toBe(0);
    expect(appStateFake.listenerCount).toBe(0);
  });

  it('a return whose timer fires after the screen closed checks nothing', async () => {
    const { controller } = open();
    controller.pressInstall();
    alertsFake.press('permissions.openSettings');
    await advance(0);
    appStateFake.returnToForeground();
    await advance(100);
    controller.close();
    await advance(1000);
    expect(installPermissionFake.asked.canRequestPackageInstalls).toBe(0);
    expect(storedFlag()).toBeUndefined();
  });
});

describe('the notifications switch', () => {
  it('asks, and shows the denied alert when refused', async () => {
    notificationsFake.requestAnswer = 'denied';
    const { controller, shown } = open();
    await controller.pressNotifications();
    expect(alertsFake.last).toMatchObject({ title: 'permissions.notificationDeniedTitle', message: 'permissions.notificationDeniedMsg' });
    expect(shown).toEqual([]);

    notificationsFake.requestAnswer = 'granted';
    await controller.pressNotifications();
    expect(shown.at(-1)?.notifications).toBe(true);
    // Once on, a press asks nothing.
    await controller.pressNotifications();
    expect(notificationsFake.permissionRequests).toBe(2);
  });

  it('shows nothing when the request fails', async () => {
    notificationsFake.fail('requestPermission');
    const { controller, shown } = open();
    await controller.pressNotifications();
    expect(alertsFake.shown).toEqual([]);
    expect(shown).toEqual([]);
  });
});

describe('the all-files switch', () => {
  it('opens the system screen and shows the access a second later', async () => {
    obbInstallerFake.allFilesAccess = false;
    const { controller, latest } = open();
    const pressing = controller.pressFilesAccess();
    await advance(999);
    expect(latest()).toBeUndefined();
    await advance(1);
    await pressing;
    expect(latest()?.allFiles).toBe(true);
  });

  it('does nothing without the module or its request, and shows nothing after closing', async () => {
    await open({ obbInstaller: null }).controller.pressFilesAccess();
    obbInstallerFake.withoutAccessOperations();
    await open({ obbInstaller: obbInstaller as ObbInstaller | null }).controller.pressFilesAccess();
    expect(obbInstallerFake.callsOf('requestAllFilesAccess')).toHaveLength(0);

    obbInstallerFake.reset();
    obbInstallerFake.allFilesAccess = false;
    const { controller, shown } = open();
    const pressing = controller.pressFilesAccess();
    controller.close();
    await advance(1000);
    await pressing;
    expect(shown).toEqual([]);
  });
});
