import { client } from '@/backend/client';
import { clearExpoToken } from '@/backend/notificationsApi';
import { withinDeadline } from '@/backend/requestDeadline';
import { API_URL } from '@/config/config';
import { disconnectSocket } from '@/services/realtime/socket';

import { eraseStoredSession } from './storedSession';
import { userKeyOf, type User } from './user';

/** How long sign-out waits for the backend to forget the phone's push token. */
export const CLEAR_TOKEN_LIMIT_MS = 5000;

/**
 * Signs the user out:
 * 1. asks the backend to stop sending the user's pushes to this phone, while the token that
 *    proves the session is still stored; a failure is ignored, and after 5000 ms without an
 *    answer the sign-out goes on without one;
 * 2. removes "jwt", "token" and "user";
 * 3. forgets the held session (`onSessionCleared`);
 * 4. closes the realtime connection;
 * 5. empties the GraphQL cache, so nothing the user saw stays behind.
 * A failure from step 2 on ends the sign-out quietly where it happened. The push token, the
 * request-signing credentials, the installed-apps registry and the notification history stay.
 */
export async function signOut(user: User | null, onSessionCleared: () => void): Promise<void> {
  try {
    if (user) await withinDeadline(CLEAR_TOKEN_LIMIT_MS, null, () => clearExpoToken(API_URL, userKeyOf(user))).catch(() => undefined);
    await eraseStoredSession();
    onSessionCleared();
    disconnectSocket();
    await client.clearStore();
  } catch {
    // Sign-out never fails towards its caller.
  }
}
