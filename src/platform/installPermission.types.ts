export interface InstallPermissionSubscription {
  remove(): void;
}

/** Whether this app may install packages, as Android tells it. */
export interface InstallPermissionBridge {
  /** The device's Android API level. */
  apiLevel(): number;
  /**
   * From API level 26: whether the app may ask the package installer to install
   * (`canRequestPackageInstalls`). Rejects where the bridge is not in this build.
   */
  canRequestPackageInstalls(): Promise<boolean>;
  /**
   * Below API level 26: the runtime check of "android.permission.REQUEST_INSTALL_PACKAGES".
   * Rejects where the check is unavailable.
   */
  hasInstallPackagesPermission(): Promise<boolean>;
  /** Calls `listener` with `allowed` whenever the system reports a change of the permission. */
  addChangeListener(listener: (allowed: boolean) => void): InstallPermissionSubscription;
}
