import type { InstalledPackagesBridge } from './installedPackages.types';
import { pause, previewDevice, SYSTEM_SCREEN_DELAY_MS } from './previewDevice';

export type * from './installedPackages.types';

// The browser preview's simulated phone: what its installer installed, announced as it happens.
export const installedPackages: InstalledPackagesBridge = {
  available: true,
  isInstalled: async (packageName) => previewDevice.packageOf(packageName) !== undefined,
  isLaunchable: async (packageName) => previewDevice.packageOf(packageName) !== undefined,
  subscribe(listener) {
    return { remove: previewDevice.subscribe(listener) };
  },
  async requestUninstall(packageName) {
    // The simulated user confirms the system's uninstall dialog.
    void pause(SYSTEM_SCREEN_DELAY_MS).then(() => previewDevice.uninstall(packageName));
  },
};
