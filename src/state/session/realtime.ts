import { checkAndAutoUpdate } from '@/services/updates/autoUpdate';
import { createAutoUpdateReceiver } from '@/services/updates/autoUpdateReceiver';
import { registerDeviceForPushes } from '@/services/realtime/pushRegistration';
import { connectSocket, onAutoUpdateTrigger } from '@/services/realtime/socket';

import { readStoredUser } from './storedSession';
import { userKeyOf } from './user';

/**
 * After an interactive sign-in: registers the phone for the stored user's pushes, connects the
 * realtime socket for them and installs the receiver of the backend's automatic-update requests.
 * Nothing here fails towards the caller: a failure only leaves the remaining steps undone.
 */
export async function connectUserRealtime(): Promise<void> {
  try {
    const user = await readStoredUser();
    if (!user) return;
    const userKey = userKeyOf(user);
    await registerDeviceForPushes(userKey);
    connectSocket(userKey);
    onAutoUpdateTrigger(createAutoUpdateReceiver(checkAndAutoUpdate));
  } catch {
    // The sign-in stands; the next start registers and connects again.
  }
}
