/**
 * The phone that the browser preview simulates, shared by the browser stand-ins of the platform
 * modules: the packages installed on it (kept in localStorage, so they survive a reload), the
 * apps started, and the package events it announces. Only the `.web.ts` modules use it.
 */
import type { PackageEvent } from './installedPackages.types';

export interface PreviewPackage {
  readonly packageName: string;
  readonly versionName: string;
  readonly label: string;
  /** The class name of its launcher activity. */
  readonly launcherActivity: string;
  readonly installedAt: string;
}

export interface PreviewLaunch {
  readonly packageName: string;
  readonly className: string;
  readonly at: string;
}

interface DeviceState {
  packages: Record<string, PreviewPackage>;
  launches: PreviewLaunch[];
}

const KEY = 'preview:device';
const MAX_LAUNCHES = 50;
const listeners = new Set<(event: PackageEvent) => void>();

function read(): DeviceState {
  try {
    const parsed = JSON.parse(window.localStorage.getItem(KEY) ?? 'null') as Partial<DeviceState> | null;
    return { packages: parsed?.packages ?? {}, launches: parsed?.launches ?? [] };
  } catch {
    return { packages: {}, launches: [] };
  }
}

function write(state: DeviceState): void {
  window.localStorage.setItem(KEY, JSON.stringify(state));
}

function announce(event: PackageEvent): void {
  for (const listener of [...listeners]) listener(event);
}

export const previewDevice = {
  packages(): PreviewPackage[] {
    return Object.values(read().packages);
  },

  packageOf(packageName: string): PreviewPackage | undefined {
    return read().packages[packageName];
  },

  /** Installs or replaces the package, as the system installer does, and announces it. */
  install(pkg: Omit<PreviewPackage, 'installedAt' | 'launcherActivity'> & { launcherActivity?: string }): void {
    const state = read();
    const replaced = pkg.packageName in state.packages;
    state.packages[pkg.packageName] = {
      ...pkg,
      launcherActivity: pkg.launcherActivity ?? `${pkg.packageName}.MainActivity`,
      installedAt: new Date().toISOString(),
    };
    write(state);
    announce({ type: replaced ? 'replaced' : 'added', packageName: pkg.packageName });
  },

  uninstall(packageName: string): boolean {
    const state = read();
    if (!(packageName in state.packages)) return false;
    delete state.packages[packageName];
    write(state);
    announce({ type: 'removed', packageName });
    return true;
  },

  /** Starts the app's activity: its launcher activity, or the one named, which must be it. */
  launch(packageName: string, className?: string): boolean {
    const state = read();
    const pkg = state.packages[packageName];
    if (!pkg || (className !== undefined && className !== pkg.launcherActivity)) return false;
    state.launches = [...state.launches, { packageName, className: pkg.launcherActivity, at: new Date().toISOString() }].slice(
      -MAX_LAUNCHES,
    );
    write(state);
    return true;
  },

  launches(): PreviewLaunch[] {
    return read().launches;
  },

  subscribe(listener: (event: PackageEvent) => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** The simulated phone's short pause before a system screen answers. */
export const SYSTEM_SCREEN_DELAY_MS = 600;

export const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Where the app stands while the simulated user visits a system screen. */
export type PreviewActivity = 'active' | 'background';

const activityListeners = new Set<(state: PreviewActivity) => void>();
let away = false;

function announceActivity(state: PreviewActivity): void {
  for (const listener of [...activityListeners]) listener(state);
}

/**
 * The app's trips to the system's screens (the settings, the all-files page): the app goes to the
 * background while the screen is shown, `choose` runs as the simulated user's act there, and the
 * app comes back to the foreground.
 */
export const previewSystemScreens = {
  isAway: () => away,

  async visit(choose: () => void): Promise<void> {
    away = true;
    announceActivity('background');
    try {
      await pause(SYSTEM_SCREEN_DELAY_MS);
      choose();
    } finally {
      away = false;
      announceActivity('active');
    }
  },

  subscribe(listener: (state: PreviewActivity) => void): () => void {
    activityListeners.add(listener);
    return () => activityListeners.delete(listener);
  },
};

/**
 * What the simulated user answers on the permission screens, kept in localStorage so a test can
 * set it before the app asks: "allow" (the default) or "refuse".
 */
export type PreviewChoice = 'allow' | 'refuse';

export type PreviewPermission = 'install' | 'notifications' | 'allFiles';

export const PREVIEW_CHOICE_KEYS: Readonly<Record<PreviewPermission, string>> = {
  install: 'preview:installChoice',
  notifications: 'preview:notificationChoice',
  allFiles: 'preview:allFilesChoice',
};

export function previewChoice(permission: PreviewPermission): PreviewChoice {
  return window.localStorage.getItem(PREVIEW_CHOICE_KEYS[permission]) === 'refuse' ? 'refuse' : 'allow';
}

// Browser tests read and arrange the simulated phone through this handle.
if (typeof window !== 'undefined') (window as unknown as { __previewDevice?: typeof previewDevice }).__previewDevice = previewDevice;
