import { sessionAuthorization } from '@/backend/sessionHeader';
import { signRequest } from '@/backend/signing';
import { API_URL } from '@/config/config';

const JSON_HEADERS = { 'Content-Type': 'application/json' } as const;
const INCREMENT_DOWNLOADS_PATH = '/api/applications/increment-downloads';

/** An installation the completion watch confirmed, as the device reports it. */
export interface GuestInstallation {
  readonly deviceId: string;
  /** The catalog id, "" when there is none. */
  readonly appDocumentId: string;
  readonly packageName: string;
  readonly title: string;
  readonly version: string;
  /** ISO-8601, the moment of the confirmation. */
  readonly installedAt: string;
}

async function post(path: string, body: string, headers: Readonly<Record<string, string>>): Promise<void> {
  await fetch(`${API_URL}${path}`, { method: 'POST', headers: { ...JSON_HEADERS, ...headers }, body });
}

/** "/api/installations/guest/install": the installation addressed by the device; the user's when signed in. */
export async function reportGuestInstalled(installation: GuestInstallation): Promise<void> {
  const { deviceId, appDocumentId, packageName, title, version, installedAt } = installation;
  const body = JSON.stringify({ deviceId, appDocumentId, packageName, title, version, installedAt });
  await post('/api/installations/guest/install', body, await sessionAuthorization());
}

/** Counts one download of the application: the body text sent is exactly the text signed. */
export async function countDownload(documentId: string): Promise<void> {
  const body = JSON.stringify({ documentId });
  const { headers } = await signRequest('POST', INCREMENT_DOWNLOADS_PATH, body);
  await post(INCREMENT_DOWNLOADS_PATH, body, { ...headers });
}
