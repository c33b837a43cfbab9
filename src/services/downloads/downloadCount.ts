import { signRequest } from '@/backend/signing';
import { API_URL } from '@/config/config';
import { fetchWithin } from '@/backend/requestDeadline';

const INCREMENT_DOWNLOADS_PATH = '/api/applications/increment-downloads';

/** Counts one download of the application, signed: the body text sent is exactly the text signed. */
export async function countDownload(documentId: string): Promise<void> {
  const body = JSON.stringify({ documentId });
  const { headers } = await signRequest('POST', INCREMENT_DOWNLOADS_PATH, body);
  await fetchWithin(`${API_URL}${INCREMENT_DOWNLOADS_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body,
  });
}
