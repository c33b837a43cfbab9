/**
 * The Profile tab's counters as plain functions of what they read: each falls back to 0 when its
 * computation fails, and none reports a failure.
 */
import type { RecordKey, ServerNotificationList } from '@/backend/notificationsApi';
import { firstOfEach } from '@/services/common/firstOfEach';
import { needsUpdate } from '@/services/common/versionService';
import type { InstalledApp } from '@/services/installed/installedApps';

/** What the updates count reads of a catalog application. */
export interface CatalogVersion {
  readonly documentId?: string | null;
  readonly packageName?: string | null;
  readonly version?: string | null;
}

/** The reconciled registry with a package stored more than once taken as its first record. */
async function packagesOnce(sync: () => Promise<readonly InstalledApp[]>): Promise<InstalledApp[]> {
  return firstOfEach(await sync(), (record) => record.packageName);
}

/** The number of packages in the reconciled registry; 0 when the reconciliation fails. */
export async function countInstalled(sync: () => Promise<readonly InstalledApp[]>): Promise<number> {
  try {
    return (await packagesOnce(sync)).length;
  } catch {
    return 0;
  }
}

function versionText(version: unknown): string {
  if (typeof version !== 'string') throw new Error('A version is missing');
  return version;
}

/**
 * The registry's packages that have a newer version in the catalog, each matched to the first
 * application with its package name or its catalog id; a package stored twice counts once. A
 * matched pair without a version text cannot be compared, and any failure, counts 0.
 */
export async function countUpdates(
  sync: () => Promise<readonly InstalledApp[]>,
  applications: readonly CatalogVersion[],
): Promise<number> {
  try {
    const registry = await packagesOnce(sync);
    let count = 0;
    for (const record of registry) {
      const match = applications.find(
        (app) =>
          (app.packageName != null && app.packageName === record.packageName) ||
          (app.documentId != null && app.documentId === record.documentId),
      );
      if (match && needsUpdate(versionText(record.version), versionText(match.version))) count += 1;
    }
    return count;
  } catch {
    return 0;
  }
}

export interface UnreadSources {
  /** The signed-in user's key, or null for a guest. */
  readonly userKey: RecordKey | null;
  readonly fetchServer: (userKey: RecordKey) => Promise<ServerNotificationList>;
  readonly historyUnread: () => Promise<number>;
}

/** Unread server notifications, each id once (none when that call fails), plus unread entries of the on-device history. */
export async function countUnread({ userKey, fetchServer, historyUnread }: UnreadSources): Promise<number> {
  try {
    let server = 0;
    if (userKey !== null) {
      try {
        // A notification the answer repeats is one entry of the inbox, and counts once.
        const notifications = firstOfEach((await fetchServer(userKey)).notifications, (n) => String(n.id));
        server = notifications.filter((n) => n.read === false).length;
      } catch {
        server = 0;
      }
    }
    return server + (await historyUnread());
  } catch {
    return 0;
  }
}
