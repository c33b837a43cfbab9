import type { TranslationKey } from '@/i18n/translationKey';
import type { AlertsPlatform } from '@/platform/alerts';
import type { AppStatePlatform } from '@/platform/appState';
import type { InstallPermissionBridge } from '@/platform/installPermission';
import type { IntentsPlatform } from '@/platform/intents';
import type { KeyValueStore } from '@/platform/keyValueStore';
import type { NotificationsPlatform } from '@/platform/notifications';
import type { ObbInstaller } from '@/platform/obbInstaller';

/** What the three switches show. */
export interface PermissionFlags {
  /** The app may install packages. */
  readonly install: boolean;
  /** The notification permission is "granted". */
  readonly notifications: boolean;
  /** All-files access is granted (or cannot be asked about). */
  readonly allFiles: boolean;
}

export const NO_PERMISSIONS: PermissionFlags = { install: false, notifications: false, allFiles: false };

export interface PermissionsDeps {
  readonly notifications: Pick<NotificationsPlatform, 'getPermission' | 'requestPermission'>;
  readonly installPermission: InstallPermissionBridge;
  /** Null where the build has no native OBB part. */
  readonly obbInstaller: ObbInstaller | null;
  readonly intents: Pick<IntentsPlatform, 'startActivity'>;
  readonly alerts: AlertsPlatform;
  readonly appState: AppStatePlatform;
  readonly store: Pick<KeyValueStore, 'setItem'>;
  readonly t: (key: TranslationKey) => string;
  readonly sleep: (ms: number) => Promise<void>;
}

/** Installing from unknown sources is asked through the per-app settings screen from this level on. */
export const PER_APP_INSTALL_PERMISSION_LEVEL = 26;
export const UNKNOWN_APP_SOURCES_SETTINGS = 'android.settings.MANAGE_UNKNOWN_APP_SOURCES';
export const SECURITY_SETTINGS = 'android.settings.SECURITY_SETTINGS';
export const MAIN_SETTINGS = 'android.settings.SETTINGS';

/** After a return to the foreground, how long until the check; then how long the return stays noted. */
export const RETURN_CHECK_DELAY_MS = 350;
export const RETURN_SETTLE_MS = 500;
/** After the all-files screen, how long until its access is asked again. */
export const FILES_ACCESS_RECHECK_MS = 1000;

export interface PermissionsController {
  /** Asks the system for all three permissions and shows the answers. */
  check(): Promise<void>;
  pressInstall(): void;
  pressNotifications(): Promise<void>;
  pressFilesAccess(): Promise<void>;
  /** The screen closes: pending answers and timers change nothing any more. */
  close(): void;
}

/**
 * The permissions screen's logic. Starts watching the install permission's changes and the app's
 * returns to the foreground at once; `onFlags` hears every change of the switches while the screen
 * is open. The stored "installFromUnknownPermission" follows every answer about installing.
 */
export function createPermissionsController(deps: PermissionsDeps, onFlags: (flags: PermissionFlags) => void): PermissionsController {
  const { t } = deps;
  let flags = NO_PERMISSIONS;
  let open = true;
  // The user went to the settings for the install permission and has not come back yet.
  let settingsOpened = false;

  const show = (change: Partial<PermissionFlags>) => {
    if (!open) return;
    flags = { ...flags, ...change };
    onFlags(flags);
  };

  const storeInstallFlag = (allowed: boolean) =>
    deps.store.setItem('installFromUnknownPermission', allowed ? 'true' : 'false').catch(() => undefined);

  /** Granted without the module or its question; not granted when the question fails. */
  async function checkFilesAccess(): Promise<boolean> {
    const ask = deps.obbInstaller?.hasAllFilesAccess;
    if (!ask) return true;
    try {
      return await ask();
    } catch {
      return false;
    }
  }

  async function check(): Promise<void> {
    try {
      try {
        show({ notifications: (await deps.notifications.getPermission()) === 'granted' });
      } catch {
        // The switch keeps what it showed.
      }
      if (deps.installPermission.apiLevel() >= PER_APP_INSTALL_PERMISSION_LEVEL) {
        const allowed = await deps.installPermission.canRequestPackageInstalls();
        show({ install: allowed });
        await storeInstallFlag(allowed);
      } else {
        show({ install: await deps.installPermission.hasInstallPackagesPermission().catch(() => false) });
      }
      show({ allFiles: await checkFilesAccess() });
    } catch {
      show({ install: false });
    }
  }

  async function openSettings(): Promise<void> {
    settingsOpened = true;
    const perApp = deps.installPermission.apiLevel() >= PER_APP_INSTALL_PERMISSION_LEVEL;
    try {
      await deps.intents.startActivity({ action: perApp ? UNKNOWN_APP_SOURCES_SETTINGS : SECURITY_SETTINGS });
    } catch {
      try {
        await deps.intents.startActivity({ action: MAIN_SETTINGS });
      } catch {
        deps.alerts.show(t('error'), t('permissions.failedOpenSettings'), [{ text: 'OK' }]);
      }
    }
  }

  async function returnedToForeground(): Promise<void> {
    await deps.sleep(RETURN_CHECK_DELAY_MS);
    if (!open || !settingsOpened) return;
    void check();
    // Written before the check's own answer, which then stays (from API level 26 on).
    void storeInstallFlag(true);
    await deps.sleep(RETURN_SETTLE_MS);
    if (open) settingsOpened = false;
  }

  const permissionWatch = deps.installPermission.addChangeListener((allowed) => {
    show({ install: allowed });
    void storeInstallFlag(allowed);
  });
  const foregroundWatch = deps.appState.addChangeListener((state) => {
    if (state === 'active') void returnedToForeground();
  });

  return {
    check,

    pressInstall() {
      if (flags.install) return;
      deps.alerts.show(t('permissions.installDialogTitle'), t('permissions.installExplain'), [
        { text: t('cancel'), style: 'cancel' },
        { text: t('permissions.openSettings'), onPress: () => void openSettings() },
      ]);
    },

    async pressNotifications() {
      if (flags.notifications) return;
      let answer;
      try {
        answer = await deps.notifications.requestPermission();
      } catch {
        return;
      }
      if (answer === 'granted') show({ notifications: true });
      else if (open) deps.alerts.show(t('permissions.notificationDeniedTitle'), t('permissions.notificationDeniedMsg'), [{ text: 'OK' }]);
    },

    async pressFilesAccess() {
      const request = deps.obbInstaller?.requestAllFilesAccess;
      if (flags.allFiles || !request) return;
      try {
        await request();
        await deps.sleep(FILES_ACCESS_RECHECK_MS);
        show({ allFiles: await checkFilesAccess() });
      } catch {
        // Nothing to tell: the switch stays as it is.
      }
    },

    close() {
      open = false;
      permissionWatch.remove();
      foregroundWatch.remove();
    },
  };
}
