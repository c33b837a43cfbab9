import { isRecord } from '@/backend/restJson';
import { runsAsStandaloneBuild } from '@/platform/appInfo';
import { installedPackages } from '@/platform/installedPackages';
import { keyValueStore } from '@/platform/keyValueStore';

import { getDeviceId } from '@/services/common/deviceId';
import { reportGuestLastSeen, reportInstalled, reportLastSeen, reportRemoved } from './installationReports';
import { isAppLaunchable, isPackageInstalled } from './launchProbe';
import { mapWithConcurrency } from '@/services/common/boundedConcurrency';
import { createSerialQueue } from '@/services/common/serialQueue';

export type InstalledAppType = 'game' | 'app';

/** An icon link, or the catalog's icon record. */
export type InstalledAppIcon = string | { readonly url?: string | null };

/** One application the store believes is installed on the device. */
export interface InstalledApp {
  /** The Android package name, the record's key (a guest record restored without one holds the catalog id). */
  readonly packageName: string;
  readonly appName: string;
  /** Never missing: writers put "1.0.0" when they have none. */
  readonly version: string;
  /** The link the package was installed from; "" when unknown. */
  readonly apkUrl: string;
  /** ISO-8601 in UTC with milliseconds: when an install or a detection last wrote the record. */
  readonly installDate: string;
  readonly icon?: InstalledAppIcon;
  readonly type?: InstalledAppType;
  readonly documentId?: string;
  /** Consecutive reconciliations that found the package installed but not launchable after its grace period. */
  readonly missingCount: number;
}

/** A record as writers hand it over; the registry sets `missingCount` itself. */
export type InstalledAppInput = Omit<InstalledApp, 'missingCount'> & { readonly missingCount?: number };

/** What the application page knows of an application that may be installed. */
export interface DetectedApp {
  readonly packageName: string;
  readonly appName: string;
  readonly version?: string;
  readonly apkUrl?: string;
  readonly icon?: InstalledAppIcon;
  readonly type?: InstalledAppType;
  readonly documentId?: string;
}

const KEY = 'installedApps';
const RECONCILE_WINDOW_MS = 15000;
/** Records checked and reported at once by a reconciliation: a large registry starts in bounded time without flooding the backend. */
export const RECONCILE_CONCURRENCY = 6;
const GRACE_MS = 900000;
const DEVELOPMENT_HOST_GRACE_MS = 86400000;
const MISSES_BEFORE_DROP = 5;

class CorruptRegistryError extends Error {}

function iconOf(value: unknown): InstalledAppIcon | undefined {
  if (typeof value === 'string') return value;
  if (isRecord(value) && (value.url === undefined || value.url === null || typeof value.url === 'string')) {
    return value as InstalledAppIcon;
  }
  return undefined;
}

/** A stored item as a record, with the writers' defaults for missing texts; null when it has no package name. */
function recordOf(value: unknown): InstalledApp | null {
  if (!isRecord(value) || typeof value.packageName !== 'string' || value.packageName === '') return null;
  const text = (field: unknown, fallback: string) => (typeof field === 'string' ? field : fallback);
  const icon = iconOf(value.icon);
  const type = value.type === 'game' || value.type === 'app' ? value.type : undefined;
  const documentId = typeof value.documentId === 'string' ? value.documentId : undefined;
  const missing = value.missingCount;
  return {
    packageName: value.packageName,
    appName: text(value.appName, ''),
    version: text(value.version, '1.0.0'),
    apkUrl: text(value.apkUrl, ''),
    installDate: text(value.installDate, ''),
    ...(icon === undefined ? {} : { icon }),
    ...(type === undefined ? {} : { type }),
    ...(documentId === undefined ? {} : { documentId }),
    missingCount: typeof missing === 'number' && Number.isInteger(missing) && missing >= 0 ? missing : 0,
  };
}

/** The records of a stored text; throws when the text is not a JSON list. Items that are not records are left out. */
function parseRegistry(text: string | null): InstalledApp[] {
  if (text === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new CorruptRegistryError('the stored registry is not JSON');
  }
  if (!Array.isArray(parsed)) throw new CorruptRegistryError('the stored registry is not a list');
  return parsed.map(recordOf).filter((record): record is InstalledApp => record !== null);
}

/** The stored records; a corrupt stored text reads as an empty registry. A failing store is reported. */
async function readRegistry(): Promise<InstalledApp[]> {
  try {
    return parseRegistry(await keyValueStore.getItem(KEY));
  } catch (error) {
    if (error instanceof CorruptRegistryError) return [];
    throw error;
  }
}

function writeRegistry(records: readonly InstalledApp[]): Promise<void> {
  return keyValueStore.setItem(KEY, JSON.stringify(records));
}

/** Every read-change-write of the registry goes through this one queue, so no change is lost. */
const enqueue = createSerialQueue();

const changeListeners = new Set<(records: readonly InstalledApp[]) => void>();

/**
 * Calls `listener` with the registry after each change written to it (a save, a removal, a
 * reconciliation), so a screen can show a record the moment an installation is confirmed.
 * Gives the function that stops listening.
 */
export function onInstalledAppsChange(listener: (records: readonly InstalledApp[]) => void): () => void {
  changeListeners.add(listener);
  return () => {
    changeListeners.delete(listener);
  };
}

function announceChange(records: readonly InstalledApp[]): void {
  for (const listener of [...changeListeners]) {
    try {
      listener(records);
    } catch {
      // A listener's failure is its own.
    }
  }
}

function change(edit: (records: InstalledApp[]) => InstalledApp[]): Promise<InstalledApp[]> {
  return enqueue(async () => {
    const next = edit(await readRegistry());
    await writeRegistry(next);
    announceChange(next);
    return next;
  });
}

function upserted(records: InstalledApp[], input: InstalledAppInput): InstalledApp[] {
  const record: InstalledApp = { ...input, missingCount: 0 };
  const at = records.findIndex(
    (r) => r.packageName === record.packageName || (!!record.documentId && r.documentId === record.documentId),
  );
  if (at < 0) return [...records, record];
  return records.map((r, i) => (i === at ? record : r));
}

/** The registry as stored; [] when nothing is stored or on any error. */
export async function getInstalledApps(): Promise<InstalledApp[]> {
  try {
    return await readRegistry();
  } catch {
    return [];
  }
}

/**
 * Saves the record with `missingCount` 0 in place of the first one with its package name (or its
 * non-empty catalog id), else at the end. Fields the new record lacks are gone afterwards. Never fails.
 */
export async function saveInstalledApp(record: InstalledAppInput): Promise<void> {
  await change((records) => upserted(records, record)).catch(() => undefined);
}

/** Removes every record of the package. Nothing is reported. Never fails. */
export async function removeInstalledApp(packageName: string): Promise<void> {
  await change((records) => records.filter((r) => r.packageName !== packageName)).catch(() => undefined);
}

export interface RegistryDeps {
  /** The current time in ms. */
  readonly now: () => number;
  /** Records checked and reported at once; RECONCILE_CONCURRENCY unless given. */
  readonly concurrency?: number;
}

/** A record as the reconciliation decided it: kept with a miss count, or dropped. */
type Decision = { readonly original: string; readonly outcome: { keep: true; missingCount: number } | { keep: false } };

/**
 * The registry's reconciliation with the device, with its own running mark, window and
 * package-event subscription. The app uses the one made below; tests make their own with a clock.
 */
export function createRegistrySync({ now, concurrency = RECONCILE_CONCURRENCY }: RegistryDeps) {
  let running = false;
  let lastEnd = 0;
  let subscribed = false;
  const isoNow = () => new Date(now()).toISOString();

  function gracePeriod(): number {
    try {
      return runsAsStandaloneBuild() ? GRACE_MS : DEVELOPMENT_HOST_GRACE_MS;
    } catch {
      return GRACE_MS;
    }
  }

  async function isPresent(record: InstalledApp, grace: number): Promise<boolean> {
    try {
      const installed = Date.parse(record.installDate);
      if (!Number.isNaN(installed) && now() - installed < grace) return true;
      return await isAppLaunchable(record.packageName);
    } catch {
      return true;
    }
  }

  async function decide(record: InstalledApp, grace: number, deviceId: string): Promise<Decision['outcome']> {
    // Where neither the bridge nor the system's package lookup can tell, the record is taken as installed.
    const installed = await isPackageInstalled(record.packageName);
    if (installed === false) {
      await reportRemoved(deviceId, record.packageName);
      return { keep: false };
    }
    // An installed package is launchable already: the system is asked again only when it could not tell.
    if (installed === true || (await isPresent(record, grace))) {
      const seen = { packageName: record.packageName, appDocumentId: record.documentId, lastSeenAt: isoNow() };
      await reportLastSeen(seen);
      await reportGuestLastSeen(deviceId, seen);
      return { keep: true, missingCount: 0 };
    }
    const missingCount = record.missingCount + 1;
    if (missingCount >= MISSES_BEFORE_DROP) {
      await reportRemoved(deviceId, record.packageName);
      return { keep: false };
    }
    return { keep: true, missingCount };
  }

  /**
   * Applies the decisions to the registry as it stands now: a record still as it was read gets its
   * decision; a record written meanwhile (new, or saved again) stays as written.
   */
  function applied(current: InstalledApp[], decisions: Decision[]): InstalledApp[] {
    // The outcomes of each record text, in the order decided: equal records take them in turn.
    const pending = new Map<string, Decision['outcome'][]>();
    for (const { original, outcome } of decisions) {
      const outcomes = pending.get(original);
      if (outcomes) outcomes.push(outcome);
      else pending.set(original, [outcome]);
    }
    const result: InstalledApp[] = [];
    for (const record of current) {
      const outcome = pending.get(JSON.stringify(record))?.shift();
      if (!outcome) result.push(record);
      else if (outcome.keep) result.push({ ...record, missingCount: outcome.missingCount });
    }
    return result;
  }

  async function reconcile(): Promise<InstalledApp[]> {
    try {
      const records = parseRegistry(await keyValueStore.getItem(KEY));
      const grace = gracePeriod();
      const deviceId = await getDeviceId();
      const decisions = await mapWithConcurrency(records, concurrency, async (record) => ({
        original: JSON.stringify(record),
        outcome: await decide(record, grace, deviceId),
      }));
      const kept = await change((current) => applied(current, decisions));
      lastEnd = now();
      return kept;
    } catch {
      lastEnd = now();
      return [];
    }
  }

  function onPackageEvent(type: string, packageName: string): void {
    if (type === 'removed') {
      void removeInstalledApp(packageName);
    } else {
      lastEnd = 0;
      void syncInstalledAppsWithSystem().catch(() => undefined);
    }
  }

  function subscribeOnce(): void {
    if (subscribed) return;
    try {
      installedPackages.subscribe(({ type, packageName }) => onPackageEvent(type, packageName));
      subscribed = true;
    } catch {
      // No events then; the next reconciliation tries again.
    }
  }

  /**
   * Reconciles the registry with the device and gives it as it now stands: drops records of
   * packages that are gone, counts misses of installed packages that cannot be launched after
   * their grace period, and reports each record's state. Within 15 s of the last reconciliation,
   * or while one runs, only reads the stored list. Never fails.
   */
  async function syncInstalledAppsWithSystem(): Promise<InstalledApp[]> {
    if (running || now() - lastEnd < RECONCILE_WINDOW_MS) {
      subscribeOnce();
      return getInstalledApps();
    }
    running = true;
    try {
      return await reconcile();
    } finally {
      running = false;
      subscribeOnce();
    }
  }

  return { syncInstalledAppsWithSystem };
}

const registrySync = createRegistrySync({ now: () => Date.now() });

export const syncInstalledAppsWithSystem = registrySync.syncInstalledAppsWithSystem;

/**
 * Records an application the page found installed although the registry lacks it. Answers true
 * when it is recorded (already, or now), false when it is not launchable or on a failure.
 */
export async function upsertInstalledRecordIfPresent(fields: DetectedApp, clock: () => number = Date.now): Promise<boolean> {
  let saved: InstalledApp;
  try {
    const { packageName, documentId } = fields;
    const records = await readRegistry();
    if (records.some((r) => r.packageName === packageName || (!!documentId && r.documentId === documentId))) return true;
    if (!(await isAppLaunchable(packageName))) return false;
    const input: InstalledAppInput = {
      packageName,
      appName: fields.appName,
      version: fields.version || '1.0.0',
      apkUrl: fields.apkUrl || '',
      installDate: new Date(clock()).toISOString(),
      ...(fields.icon === undefined ? {} : { icon: fields.icon }),
      ...(fields.type === undefined ? {} : { type: fields.type }),
      ...(documentId === undefined ? {} : { documentId }),
    };
    await change((current) => upserted(current, input));
    saved = { ...input, missingCount: 0 };
  } catch {
    return false;
  }
  await reportInstalled({
    appDocumentId: saved.documentId || '',
    packageName: saved.packageName,
    title: saved.appName,
    version: saved.version,
    installedAt: saved.installDate,
    lastSeenAt: saved.installDate,
  });
  try {
    const deviceId = await getDeviceId();
    await reportGuestLastSeen(deviceId, {
      packageName: saved.packageName,
      appDocumentId: fields.documentId,
      lastSeenAt: new Date(clock()).toISOString(),
    });
  } catch {
    // The report is lost; the record stands.
  }
  return true;
}
