import type { InstallPermissionBridge } from './installPermission.types';

export type * from './installPermission.types';

// The browser preview's simulated phone runs Android 14 (API level 34). Whether this app may
// install packages is kept in localStorage, so it survives a reload like the phone's setting; the
// settings screen for installing unknown apps changes it (see intents.web.ts), and each change is
// announced as the system announces it.

const PREVIEW_API_LEVEL = 34;
const PERMISSION_KEY = 'preview:installPermission';
const listeners = new Set<(allowed: boolean) => void>();

const allowedNow = () => window.localStorage.getItem(PERMISSION_KEY) === 'granted';

/** The simulated user changes the permission on the settings screen. */
export function setPreviewInstallPermission(allowed: boolean): void {
  const changed = allowedNow() !== allowed;
  window.localStorage.setItem(PERMISSION_KEY, allowed ? 'granted' : 'denied');
  if (changed) for (const listener of [...listeners]) listener(allowed);
}

export const installPermission: InstallPermissionBridge = {
  apiLevel: () => PREVIEW_API_LEVEL,
  canRequestPackageInstalls: async () => allowedNow(),
  hasInstallPackagesPermission: async () => allowedNow(),
  addChangeListener(listener) {
    listeners.add(listener);
    return { remove: () => void listeners.delete(listener) };
  },
};
