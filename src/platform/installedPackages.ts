import type { InstalledPackagesBridge, PackageEvent } from './installedPackages.types';
import { findNativeModule, type FoundNativeModule } from './nativeModule';

export type * from './installedPackages.types';

/** The app's native part, when this build carries it. */
interface NativeInstalledPackages {
  isPackageInstalled(packageName: string): Promise<boolean>;
  isPackageLaunchable?(packageName: string): Promise<boolean>;
  uninstallPackage(packageName: string): Promise<void>;
}

/** The event the native part emits for each package added, removed or replaced. */
const PACKAGE_EVENT = 'InstalledPackagesEvent';

const native = findNativeModule<NativeInstalledPackages>('InstalledPackages');

function packageEventOf(payload: unknown): PackageEvent | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const { type, packageName } = payload as Record<string, unknown>;
  if (type !== 'added' && type !== 'removed' && type !== 'replaced') return null;
  return typeof packageName === 'string' && packageName ? { type, packageName } : null;
}

const missing = () => Promise.reject(new Error('the installed-packages bridge is not in this build'));

function bridgeOver({ module, addListener }: FoundNativeModule<NativeInstalledPackages>): InstalledPackagesBridge {
  const launchable = module.isPackageLaunchable?.bind(module);
  return {
    available: true,
    isInstalled: (packageName) => module.isPackageInstalled(packageName),
    ...(launchable ? { isLaunchable: (packageName: string) => launchable(packageName) } : {}),
    subscribe(listener) {
      const subscription = addListener(PACKAGE_EVENT, (payload) => {
        const event = packageEventOf(payload);
        if (event) listener(event);
      });
      return { remove: () => subscription.remove() };
    },
    requestUninstall: (packageName) => module.uninstallPackage(packageName),
  };
}

const absentBridge: InstalledPackagesBridge = {
  available: false,
  isInstalled: missing,
  subscribe: () => ({ remove() {} }),
  requestUninstall: missing,
};

export const installedPackages: InstalledPackagesBridge = native ? bridgeOver(native) : absentBridge;
