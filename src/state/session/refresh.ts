import { readSecret } from '@/backend/secrets';

import { fetchProfile } from './directPosts';
import { withProfile } from './profileUser';
import { storeUser } from './storedSession';
import { accountOf, type User } from './user';

/**
 * Reloads the user from the backend with the token stored under "jwt" and stores it. Null when
 * there is nothing to replace the held user with: no token, no profile, a session that ended or
 * changed while the profile loaded (another token stored, or none), or any failure.
 */
export async function refreshStoredUser(): Promise<User | null> {
  try {
    const token = await readSecret('jwt');
    if (!token) return null;
    const found = await fetchProfile(token);
    const account = found && accountOf(found.me);
    if (!found || !account) return null;
    if ((await readSecret('jwt')) !== token) return null;
    const user = withProfile(account, found);
    await storeUser(user);
    return user;
  } catch {
    return null;
  }
}
