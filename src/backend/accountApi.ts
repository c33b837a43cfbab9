/**
 * Account calls over REST: sign-in, registration, the session check, the change of the user record
 * and sign-out. Nothing in the app calls them (it signs in through GraphQL), but they keep the
 * same session keys: the token under "jwt" in the secure store, the user under "user" and the
 * marker "isAuthenticated" in the key–value store.
 */
import { API_URL } from '@/config/config';
import { keyValueStore } from '@/platform/keyValueStore';

import { isRecord, JSON_CONTENT_TYPE, readJson } from './restJson';
import { fetchWithin } from './requestDeadline';
import { deleteSecret, readSecret, writeSecret } from './secrets';

/** The user record as the REST account routes answer it. */
export interface RestUser {
  id: number | string;
  documentId?: string;
  username?: string;
  email?: string;
  [field: string]: unknown;
}

const isUser = (value: unknown): value is RestUser =>
  isRecord(value) && (typeof value.id === 'number' || typeof value.id === 'string');

async function storeSession(jwt: string, user: RestUser): Promise<void> {
  await writeSecret('jwt', jwt);
  await deleteSecret('token');
  await keyValueStore.setItem('user', JSON.stringify(user));
  await keyValueStore.setItem('isAuthenticated', 'true');
}

/**
 * Posts the credentials and keeps the session it answers. Without a token in a 2xx answer the
 * account waits for its e-mail check: a registration then stores nothing and gives the user,
 * while a sign-in fails.
 */
async function openSession(path: string, body: Record<string, string>, failure: string, tokenRequired: boolean): Promise<RestUser> {
  const response = await fetchWithin(`${API_URL}${path}`, { method: 'POST', headers: JSON_CONTENT_TYPE, body: JSON.stringify(body) });
  if (!response.ok) throw new Error(failure);
  const answer = await readJson(response);
  const jwt = isRecord(answer) && typeof answer.jwt === 'string' && answer.jwt !== '' ? answer.jwt : null;
  const user = isRecord(answer) ? answer.user : undefined;
  if (!isUser(user) || (tokenRequired && !jwt)) throw new Error(failure);
  if (jwt) await storeSession(jwt, user);
  return user;
}

export function login(identifier: string, password: string): Promise<RestUser> {
  return openSession('/api/auth/local', { identifier, password }, 'Ошибка авторизации', true);
}

export function register(username: string, email: string, password: string): Promise<RestUser> {
  return openSession('/api/auth/local/register', { username, email, password }, 'Ошибка регистрации', false);
}

/** The stored user when a token is stored too, or null; copies a legacy "token" to "jwt". Never fails. */
export async function checkAuth(): Promise<RestUser | null> {
  try {
    const jwt = await readSecret('jwt');
    const legacy = jwt ? null : await readSecret('token');
    if (!jwt && !legacy) return null;
    const stored = await keyValueStore.getItem('user');
    if (stored === null) return null;
    const user: unknown = JSON.parse(stored);
    if (!isUser(user)) return null;
    await keyValueStore.setItem('isAuthenticated', 'true');
    if (legacy) await writeSecret('jwt', legacy);
    return user;
  } catch {
    return null;
  }
}

/** Changes the signed-in user's record at the backend and stores the answer as the user. */
export async function updateUser(id: number | string, fields: Record<string, unknown>): Promise<RestUser> {
  const token = (await readSecret('jwt')) || (await readSecret('token'));
  if (!token) throw new Error('Не авторизован');
  const response = await fetchWithin(`${API_URL}/api/users/${encodeURIComponent(String(id))}`, {
    method: 'PUT',
    headers: { ...JSON_CONTENT_TYPE, Authorization: `Bearer ${token}` },
    body: JSON.stringify(fields),
  });
  if (!response.ok) throw new Error('Ошибка обновления данных пользователя');
  const user = await readJson(response);
  if (!isUser(user)) throw new Error('Ошибка обновления данных пользователя');
  await keyValueStore.setItem('user', JSON.stringify(user));
  return user;
}

/** Removes the session keys in order; a store failure fails the call. */
export async function logout(): Promise<void> {
  await deleteSecret('jwt');
  await deleteSecret('token');
  await keyValueStore.removeItem('user');
  await keyValueStore.removeItem('isAuthenticated');
}
