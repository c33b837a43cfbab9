/**
 * The install-permission bridge, for Jest: the API level, the system's answers and failures are
 * scriptable, questions are counted, and a test emits the system's change events. It is part of the
 * app's native part, as the installed-packages bridge is: in a build without it
 * (`installedPackagesFake.present` false) the per-app question rejects and no change is ever
 * reported, as src/platform/installPermission.ts gives it; the runtime check below API level 26 is
 * React Native's own and stays.
 */
import type { InstallPermissionBridge } from '@/platform/installPermission.types';

import { installedPackagesFake } from './installedPackages';

export type * from '@/platform/installPermission.types';

class InstallPermissionFake {
  apiLevel = 34;
  /** What `canRequestPackageInstalls` answers (API level 26 and above). */
  allowed = false;
  /** What the runtime permission check answers (below API level 26). */
  runtimeGranted = false;
  /** Errors the next questions fail with, by question. */
  readonly failures = { canRequestPackageInstalls: [] as Error[], hasInstallPackagesPermission: [] as Error[] };
  readonly asked = { canRequestPackageInstalls: 0, hasInstallPackagesPermission: 0 };
  private readonly listeners = new Set<(allowed: boolean) => void>();

  /** Whether this build carries the native part. */
  get present(): boolean {
    return installedPackagesFake.present;
  }

  /** The system reports a change of the permission; without the native part nobody hears it. */
  emitChange(allowed: boolean): void {
    if (!this.present) return;
    for (const listener of [...this.listeners]) listener(allowed);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  addListener(listener: (allowed: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  answer(question: keyof InstallPermissionFake['asked'], value: boolean): Promise<boolean> {
    this.asked[question] += 1;
    const error = this.failures[question].shift();
    return error ? Promise.reject(error) : Promise.resolve(value);
  }

  reset(): void {
    this.apiLevel = 34;
    this.allowed = false;
    this.runtimeGranted = false;
    this.failures.canRequestPackageInstalls.length = 0;
    this.failures.hasInstallPackagesPermission.length = 0;
    this.asked.canRequestPackageInstalls = 0;
    this.asked.hasInstallPackagesPermission = 0;
    this.listeners.clear();
  }
}

export const installPermissionFake = new InstallPermissionFake();

export const installPermission: InstallPermissionBridge = {
  apiLevel: () => installPermissionFake.apiLevel,
  canRequestPackageInstalls: () =>
    installPermissionFake.present
      ? installPermissionFake.answer('canRequestPackageInstalls', installPermissionFake.allowed)
      : Promise.reject(new Error('the install-permission bridge is not in this build')),
  hasInstallPackagesPermission: () => installPermissionFake.answer('hasInstallPackagesPermission', installPermissionFake.runtimeGranted),
  addChangeListener: (listener) => ({ remove: installPermissionFake.addListener(listener) }),
};
