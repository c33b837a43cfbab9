import type { InstalledAppInput } from '@/services/installed/installedApps';

/** One installation the backend keeps for a guest device. */
export interface GuestInstallation {
  appDocumentId?: unknown;
  packageName?: unknown;
  title?: unknown;
  version?: unknown;
  installedAt?: unknown;
}

export interface GuestRestoreDeps {
  /** The backend's origin. */
  apiUrl: string;
  fetch: typeof fetch;
  getDeviceId: () => Promise<string>;
  saveInstalledApp: (record: InstalledAppInput) => Promise<void>;
  now: () => number;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** The application lookup of one item; the brackets and the "$" of the filter stand unencoded. */
export function applicationLookupUrl(apiUrl: string, appDocumentId: string): string {
  return `${apiUrl}/api/applications?filters[documentId][$eq]=${encodeURIComponent(appDocumentId)}&populate=icon`;
}

/**
 * The icon address and package link of the lookup's first record: from its `attributes` in the
 * nested shape, or from the record itself when it has none (the flat shape of the current backend).
 */
export function readLookup(body: unknown): { icon?: string; apk?: string } {
  const first = (body as { data?: unknown[] } | null)?.data?.[0];
  if (!first || typeof first !== 'object') return {};
  const record = ((first as { attributes?: unknown }).attributes ?? first) as Record<string, unknown>;
  const icon = record.icon as { data?: { attributes?: { url?: unknown } }; url?: unknown } | undefined;
  const iconUrl = icon?.data?.attributes?.url ?? icon?.url;
  return {
    icon: typeof iconUrl === 'string' ? iconUrl : undefined,
    apk: typeof record.apk === 'string' ? record.apk : undefined,
  };
}

async function lookUp(deps: GuestRestoreDeps, appDocumentId: string) {
  try {
    const response = await deps.fetch(applicationLookupUrl(deps.apiUrl, appDocumentId));
    return readLookup(await response.json());
  } catch {
    return {};
  }
}

/** The registry record of one guest installation. */
export function guestRecord(item: GuestInstallation, lookup: { icon?: string; apk?: string }, now: number): InstalledAppInput {
  const appDocumentId = text(item.appDocumentId);
  const record: InstalledAppInput = {
    packageName: text(item.packageName) ?? appDocumentId ?? '',
    appName: text(item.title) ?? 'App',
    version: text(item.version) ?? '1.0.0',
    apkUrl: lookup.apk ?? '',
    installDate: text(item.installedAt) ?? new Date(now).toISOString(),
    documentId: appDocumentId,
  };
  return lookup.icon ? { ...record, icon: lookup.icon } : record;
}

/**
 * Restores a guest's installation list from the backend into the registry, one item after the
 * other. A list answered outside 2xx restores nothing; a failed lookup leaves that item without its
 * icon and package link.
 */
export async function restoreGuestInstallations(deps: GuestRestoreDeps): Promise<void> {
  const deviceId = await deps.getDeviceId();
  const response = await deps.fetch(`${deps.apiUrl}/api/installations/guest/list`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ deviceId }),
  });
  if (response.status < 200 || response.status > 299) return;
  const body = (await response.json()) as { items?: unknown } | null;
  const items = Array.isArray(body?.items) ? (body.items as GuestInstallation[]) : [];
  for (const item of items) {
    if (!item || typeof item !== 'object') continue;
    const appDocumentId = text(item.appDocumentId);
    const lookup = appDocumentId ? await lookUp(deps, appDocumentId) : {};
    await deps.saveInstalledApp(guestRecord(item, lookup, deps.now()));
  }
}
