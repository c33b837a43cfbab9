/**
 * React Native's runtime-permission check for Jest, answering as its Android module does
 * (node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/modules/permissions/PermissionsModule.kt:
 * `checkPermission` is the system's `checkSelfPermission`). A permission the phone's Android
 * version does not have yet is never granted: "android.permission.REQUEST_INSTALL_PACKAGES"
 * came with API level 26, and the app asks about it only below that level. Whether the system
 * grants it from level 26 on is its app-op's matter, which this check does not model: it refuses
 * the question there.
 */
const INSTALL_PACKAGES = 'android.permission.REQUEST_INSTALL_PACKAGES';
const INSTALL_PACKAGES_LEVEL = 26;

class PermissionsFake {
  apiLevel = 34;

  reset(): void {
    this.apiLevel = 34;
  }

  granted(permission: string): boolean {
    if (permission !== INSTALL_PACKAGES) throw new Error(`the app asks nothing of ${permission}`);
    if (this.apiLevel >= INSTALL_PACKAGES_LEVEL) throw new Error(`${permission} is asked of canRequestPackageInstalls from API level 26`);
    return false;
  }
}

export const permissionsFake = new PermissionsFake();

/** The module behind `PermissionsAndroid`. */
export const nativePermissionsAndroid = {
  checkPermission: async (permission: string): Promise<boolean> => permissionsFake.granted(permission),
};
