import { sessionAuthorization } from '@/backend/sessionHeader';
import { API_URL } from '@/config/deployment';
import { getDeviceId } from '@/services/common/deviceId';
import type { UserKey } from './socket';
import { readPushToken } from './storedPushToken';
import { fetchWithin } from '@/backend/requestDeadline';

const UPSERT_PATH = '/api/push-subscriptions/upsert';

/**
 * Tells the backend where to send this device's pushes: the stored push token, the platform and
 * the device id, with the session's bearer token when one is stored. Without a stored push token
 * nothing is sent. The backend's answer is not read, and no failure reaches the caller.
 *
 * The user key is accepted for the callers' symmetry with `connectSocket`; the backend learns the
 * user from the bearer token.
 */
export async function registerDeviceForPushes(_userKey?: UserKey): Promise<void> {
  try {
    const pushToken = await readPushToken();
    if (!pushToken) return;
    const deviceId = await getDeviceId();
    const response = await fetchWithin(`${API_URL}${UPSERT_PATH}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(await sessionAuthorization()) },
      body: JSON.stringify({ token: pushToken, platform: 'android', deviceId }),
    });
    // The body is not needed; reading it frees the connection.
    await response.text().catch(() => undefined);
  } catch {
    // Registration is repeated at every start and sign-in; a failure waits for the next one.
  }
}
