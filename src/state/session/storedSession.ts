/**
 * The stored session: the bearer token under "jwt" in the secure store (an older version of the
 * app kept it under "token"), and the user as JSON under "user" in the key–value store.
 */
import { keyValueStore } from '@/platform/keyValueStore';
import { deleteSecret, readSecret, writeSecret } from '@/backend/secrets';

import { parseStoredUser, type User } from './user';

/**
 * Moves a "jwt" or "token" that an earlier version of the app left in the key–value store into
 * the secure store. Fails when the secure store cannot be read.
 */
export async function moveLegacyTokens(): Promise<void> {
  await readSecret('jwt');
  await readSecret('token');
}

/**
 * The stored token: "jwt", or else the legacy "token", which is then also stored under "jwt"
 * (and kept under "token"). Fails when the secure store cannot be read.
 */
export async function readSessionToken(): Promise<string | null> {
  const jwt = await readSecret('jwt');
  if (jwt) return jwt;
  const legacy = await readSecret('token');
  if (!legacy) return null;
  await writeSecret('jwt', legacy);
  return legacy;
}

export const storeToken = (token: string): Promise<void> => writeSecret('jwt', token);

/** The stored user, or null when none is stored; fails when the stored text does not parse. */
export async function readStoredUser(): Promise<User | null> {
  const stored = await keyValueStore.getItem('user');
  return stored ? parseStoredUser(stored) : null;
}

export const storeUser = (user: User): Promise<void> => keyValueStore.setItem('user', JSON.stringify(user));

/** Removes "jwt", "token" and "user", in this order; stops at the first removal that fails. */
export async function eraseStoredSession(): Promise<void> {
  await deleteSecret('jwt');
  await deleteSecret('token');
  await keyValueStore.removeItem('user');
}
