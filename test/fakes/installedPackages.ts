/**
 * The installed-packages bridge, for Jest: a set of installed packages, an optional launchable
 * test, package events that tests emit, scriptable failures, and every call recorded. With
 * `present` false it is the bridge of a build without the native part, as
 * src/platform/installedPackages.ts gives it: not available, every question and the uninstall
 * request rejecting, no launchable test and no events.
 */
import type { InstalledPackagesBridge, PackageEvent, PackageEventType } from '@/platform/installedPackages.types';

export type * from '@/platform/installedPackages.types';

export type BridgeOp = 'isInstalled' | 'isLaunchable' | 'requestUninstall';

export interface BridgeCall {
  readonly op: BridgeOp;
  readonly packageName: string;
}

interface Failure {
  op: BridgeOp;
  packageName?: string;
  remaining: number;
  error: Error;
}

class InstalledPackagesFake {
  /** Whether this build carries the bridge's native part. */
  present = true;
  readonly installed = new Set<string>();
  /** Whether the bridge offers its launchable test. */
  offersLaunchableTest = false;
  /** The packages the launchable test answers true for. */
  readonly launchable = new Set<string>();
  readonly calls: BridgeCall[] = [];
  private failures: Failure[] = [];
  private readonly listeners = new Set<(event: PackageEvent) => void>();

  /** Marks the packages installed, without an event. */
  seed(...packageNames: string[]): void {
    for (const name of packageNames) this.installed.add(name);
  }

  /** The package is installed and the system announces it ("replaced" when it already was). */
  install(packageName: string): void {
    const type: PackageEventType = this.installed.has(packageName) ? 'replaced' : 'added';
    this.installed.add(packageName);
    this.emit({ type, packageName });
  }

  /** The package is removed and the system announces it. */
  remove(packageName: string): void {
    this.installed.delete(packageName);
    this.launchable.delete(packageName);
    this.emit({ type: 'removed', packageName });
  }

  emit(event: PackageEvent): void {
    if (!this.present) return;
    for (const listener of [...this.listeners]) listener(event);
  }

  /** The next `times` calls of `op` (for `packageName`, or any) fail with `error`. */
  fail(op: BridgeOp, options: { packageName?: string; times?: number; error?: Error } = {}): void {
    this.failures.push({
      op,
      packageName: options.packageName,
      remaining: options.times ?? 1,
      error: options.error ?? new Error(`installed packages: ${op} failed`),
    });
  }

  callsOf(op: BridgeOp): string[] {
    return this.calls.filter((call) => call.op === op).map((call) => call.packageName);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  reset(): void {
    this.present = true;
    this.installed.clear();
    this.offersLaunchableTest = false;
    this.launchable.clear();
    this.calls.length = 0;
    this.failures = [];
    this.listeners.clear();
  }

  enter(op: BridgeOp, packageName: string): void {
    this.calls.push({ op, packageName });
    if (!this.present) throw new Error('the installed-packages bridge is not in this build');
    const failure = this.failures.find((f) => f.op === op && (f.packageName === undefined || f.packageName === packageName));
    if (!failure) return;
    failure.remaining -= 1;
    if (failure.remaining <= 0) this.failures = this.failures.filter((f) => f !== failure);
    throw failure.error;
  }

  addListener(listener: (event: PackageEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const installedPackagesFake = new InstalledPackagesFake();

const fake = installedPackagesFake;

async function isLaunchable(packageName: string): Promise<boolean> {
  fake.enter('isLaunchable', packageName);
  return fake.launchable.has(packageName);
}

export const installedPackages: InstalledPackagesBridge = {
  get available() {
    return fake.present;
  },
  async isInstalled(packageName) {
    fake.enter('isInstalled', packageName);
    return fake.installed.has(packageName);
  },
  get isLaunchable() {
    return fake.present && fake.offersLaunchableTest ? isLaunchable : undefined;
  },
  subscribe(listener) {
    return { remove: fake.addListener(listener) };
  },
  async requestUninstall(packageName) {
    fake.enter('requestUninstall', packageName);
  },
};
