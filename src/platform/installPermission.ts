import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import type { InstallPermissionBridge } from './installPermission.types';
import { findNativeModule } from './nativeModule';

export type * from './installPermission.types';

/** The app's native install-permission part, when this build carries it. */
interface NativeInstallPermission {
  canRequestPackageInstalls(): Promise<boolean>;
}

/** The event the native part emits when the user changes the permission, with `allowed`. */
const CHANGE_EVENT = 'InstallPermissionChanged';
const REQUEST_INSTALL_PACKAGES = 'android.permission.REQUEST_INSTALL_PACKAGES' as Permission;

const native = findNativeModule<NativeInstallPermission>('InstallPermission');

function allowedOf(payload: unknown): boolean | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const { allowed } = payload as Record<string, unknown>;
  return typeof allowed === 'boolean' ? allowed : null;
}

export const installPermission: InstallPermissionBridge = {
  apiLevel: () => (typeof Platform.Version === 'number' ? Platform.Version : Number(Platform.Version) || 0),

  async canRequestPackageInstalls() {
    if (!native) throw new Error('the install-permission bridge is not in this build');
    return native.module.canRequestPackageInstalls();
  },

  hasInstallPackagesPermission: () => PermissionsAndroid.check(REQUEST_INSTALL_PACKAGES),

  addChangeListener(listener) {
    if (!native) return { remove() {} };
    const subscription = native.addListener(CHANGE_EVENT, (payload) => {
      const allowed = allowedOf(payload);
      if (allowed !== null) listener(allowed);
    });
    return { remove: () => subscription.remove() };
  },
};
