import { readSecret } from './secrets';

/**
 * The session's bearer header for calls made on the signed-in user's behalf: present whenever a
 * token is stored, absent otherwise (also when the secure store cannot be read).
 */
export async function sessionAuthorization(): Promise<{ Authorization?: string }> {
  const token = await readSecret('jwt').catch(() => null);
  return token ? { Authorization: `Bearer ${token}` } : {};
}
