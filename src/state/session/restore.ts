import { getFullAvatarUrl } from './avatarAddress';
import { moveLegacyTokens, readSessionToken, readStoredUser } from './storedSession';
import type { User } from './user';

/**
 * The session stored by an earlier run: the stored user when a token is stored beside it, with
 * the avatar's full address (the stored text is left as it is). Null for a guest: no token, no
 * user, a user that does not parse, or a store that cannot be read. The token is not checked.
 * Tokens an earlier version kept in the key–value store are moved into the secure store first.
 */
export async function restoreSession(): Promise<User | null> {
  try {
    await moveLegacyTokens();
    const token = await readSessionToken();
    if (!token) return null;
    const user = await readStoredUser();
    if (!user) return null;
    if (user.avatar?.url) return { ...user, avatar: { ...user.avatar, url: getFullAvatarUrl(user.avatar.url) } };
    return user;
  } catch {
    return null;
  }
}
