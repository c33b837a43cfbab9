import { client } from '@/backend/client';
import { LOGIN } from '@/backend/documents';

import { fetchProfile } from './directPosts';
import { withProfile } from './profileUser';
import { eraseStoredSession, storeToken, storeUser } from './storedSession';
import { accountOf, type User } from './user';

export const INVALID_CREDENTIALS_MESSAGE = 'Не удалось войти: неверные учетные данные';

interface LoginData {
  login?: { jwt?: unknown; user?: unknown } | null;
}

/** The user with the profile the backend keeps, or the sign-in's own account when it cannot be loaded. */
async function profiledUser(account: User, token: string): Promise<User> {
  try {
    const profile = await fetchProfile(token);
    return profile ? withProfile(account, profile) : account;
  } catch {
    return account;
  }
}

/**
 * Signs in with an e-mail address or user name and the password, and stores the session: the
 * token, then the user with their profile. The mutation goes past the cache, so neither the
 * token nor the answer is kept there. On any failure the stored session is erased and the same
 * error reaches the caller: the backend's refusal as the invalid-credentials message, a failed
 * transfer as the client's error.
 */
export async function signIn(identifier: string, password: string): Promise<User> {
  try {
    const { data } = await client.mutate<LoginData>({
      mutation: LOGIN,
      variables: { input: { identifier, password } },
      fetchPolicy: 'no-cache',
    });
    // Only a non-empty text is a token: anything else would be stored as its text form.
    const token = data?.login?.jwt;
    if (typeof token !== 'string' || token === '') throw new Error(INVALID_CREDENTIALS_MESSAGE);
    const account = accountOf(data?.login?.user);
    if (!account) throw new Error(INVALID_CREDENTIALS_MESSAGE);
    await storeToken(token);
    const user = await profiledUser(account, token);
    await storeUser(user);
    return user;
  } catch (error) {
    await eraseStoredSession().catch(() => undefined);
    throw error;
  }
}
