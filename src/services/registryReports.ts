import { API_URL } from '@/config/deployment';

import { readSecret } from './secrets';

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

/** The session's bearer header when a token is stored: the reports then count as the user's. */
async function sessionHeaders(): Promise<Record<string, string>> {
  const jwt = await readSecret('jwt').catch(() => null);
  return jwt ? { authorization: `Bearer ${jwt}` } : {};
}

/** Posts one report; the answer is not read. Fields whose value is absent are left out of the body. */
async function post(path: string, body: object): Promise<void> {
  await fetch(`${API_URL}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(await sessionHeaders()) },
    body: JSON.stringify(body),
  });
}

/** Runs a report and forgets its failure: a report that does not arrive changes nothing here. */
async function quietly(report: Promise<void>): Promise<void> {
  await report.catch(() => undefined);
}

export function reportInstalled(installation: Installation): Promise<void> {
  const { appDocumentId, packageName, title, version, installedAt, lastSeenAt } = installation;
  return quietly(post('/api/installations', { data: { appDocumentId, packageName, title, version, installedAt, lastSeenAt } }));
}

export interface LastSeen {
  readonly packageName: string;
  /** Absent when the record has no catalog id. */
  readonly appDocumentId?: string;
  readonly lastSeenAt: string;
}

export function reportLastSeen({ packageName, appDocumentId, lastSeenAt }: LastSeen): Promise<void> {
  return quietly(post('/api/installations/update-last-seen', { packageName, appDocumentId, lastSeenAt }));
}

export function reportGuestLastSeen(deviceId: string, { packageName, appDocumentId, lastSeenAt }: LastSeen): Promise<void> {
  return quietly(post('/api/installations/guest/update-last-seen', { deviceId, packageName, appDocumentId, lastSeenAt }));
}

/** Both forms of the removal report, the plain one first. */
export async function reportRemoved(deviceId: string, packageName: string): Promise<void> {
  await quietly(post('/api/installations/mark-removed', { packageName }));
  await quietly(post('/api/installations/guest/mark-removed', { deviceId, packageName }));
}
