/** What the system announces about packages on the device. */
export type PackageEventType = 'added' | 'removed' | 'replaced';

export interface PackageEvent {
  readonly type: PackageEventType;
  readonly packageName: string;
}

export interface PackageEventSubscription {
  remove(): void;
}

/**
 * The installed-packages bridge, a native part of the app. Where it is absent, each question
 * rejects (callers treat that as "could not tell"), no launchable test is offered, no event ever
 * comes, and the uninstall request rejects.
 */
export interface InstalledPackagesBridge {
  /** False when the native part is not in this build. */
  readonly available: boolean;
  /** Whether a package of this name is installed. */
  isInstalled(packageName: string): Promise<boolean>;
  /** Whether the package has an activity the launcher can start; absent when the bridge does not offer the test. */
  readonly isLaunchable?: (packageName: string) => Promise<boolean>;
  /** Calls `listener` for every package event until the subscription is removed. */
  subscribe(listener: (event: PackageEvent) => void): PackageEventSubscription;
  /** Opens the system's uninstall dialog for the package; resolves once the dialog was asked for. */
  requestUninstall(packageName: string): Promise<void>;
}
