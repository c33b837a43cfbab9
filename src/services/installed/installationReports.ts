import { sessionAuthorization } from '@/backend/sessionHeader';
import { API_URL } from '@/config/config';
import { fetchWithin } from '@/backend/requestDeadline';

// What the device tells the backend about the applications installed on it, in the plain form and
// in the guest form addressed by the device identifier. Both forms go out whether or not a user is
// signed in, with the session's bearer token whenever one is stored. A report's answer is not read
// and its failure is forgotten: a report that does not arrive changes nothing on the device.

/** The backend's installation record. */
export interface Installation {
  /** The catalog id, "" when the sender has none. */
  readonly appDocumentId: string;
  readonly packageName: string;
  readonly title: string;
  readonly version: string;
  /** ISO-8601. */
  readonly installedAt: string;
  /** ISO-8601, when the app was last seen installed. */
  readonly lastSeenAt: string;
}

/** An installation as the guest form reports it: without the last-seen time. */
export type GuestInstallation = Omit<Installation, 'lastSeenAt'>;

export interface LastSeen {
  readonly packageName: string;
  /** Absent when the record has no catalog id. */
  readonly appDocumentId?: string;
  readonly lastSeenAt: string;
}

/** Posts one report and forgets its failure. Fields whose value is absent are left out of the body. */
async function report(path: string, body: object): Promise<void> {
  try {
    await fetchWithin(`${API_URL}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(await sessionAuthorization()) },
      body: JSON.stringify(body),
    });
  } catch {
    // No retry and no queue.
  }
}

/** "/api/installations": the installation with all six fields. */
export function reportInstalled({ appDocumentId, packageName, title, version, installedAt, lastSeenAt }: Installation): Promise<void> {
  return report('/api/installations', { data: { appDocumentId, packageName, title, version, installedAt, lastSeenAt } });
}

/** "/api/installations/guest/install": a confirmed installation, addressed by the device. */
export function reportGuestInstalled(
  deviceId: string,
  { appDocumentId, packageName, title, version, installedAt }: GuestInstallation,
): Promise<void> {
  return report('/api/installations/guest/install', { deviceId, appDocumentId, packageName, title, version, installedAt });
}

export function reportLastSeen({ packageName, appDocumentId, lastSeenAt }: LastSeen): Promise<void> {
  return report('/api/installations/update-last-seen', { packageName, appDocumentId, lastSeenAt });
}

export function reportGuestLastSeen(deviceId: string, { packageName, appDocumentId, lastSeenAt }: LastSeen): Promise<void> {
  return report('/api/installations/guest/update-last-seen', { deviceId, packageName, appDocumentId, lastSeenAt });
}

/** Both forms of the removal report, the plain one first. */
export async function reportRemoved(deviceId: string, packageName: string): Promise<void> {
  await report('/api/installations/mark-removed', { packageName });
  await report('/api/installations/guest/mark-removed', { deviceId, packageName });
}
