/** The password change: "ChangePassword" posted straight to the GraphQL endpoint with the session token. */
import { CHANGE_PASSWORD_MUTATION } from '@/backend/directDocuments';
import { GRAPHQL_URL } from '@/config/config';

import { fetchWithin } from './requestDeadline';
import { isRecord, readJson, readJsonOrNull } from './restJson';

export interface PasswordChange {
  readonly currentPassword: string;
  readonly password: string;
  readonly passwordConfirmation: string;
}

/** The server's first error message, "" for an error without one, or null when it reports none. */
function firstErrorMessage(body: unknown): string | null {
  if (!isRecord(body) || !Array.isArray(body.errors) || body.errors.length === 0) return null;
  const first: unknown = body.errors[0];
  const message = isRecord(first) ? first.message : undefined;
  return typeof message === 'string' ? message : '';
}

/**
 * Changes the password. Fails with the server's first error message when it reports errors, and
 * with an error without a message (the caller shows its own text) on a status outside 2xx or an
 * answer without `data.changePassword`; a transport failure or an unreadable 2xx answer fails
 * with its own message.
 */
export async function changePassword(change: PasswordChange, token: string): Promise<void> {
  const response = await fetchWithin(GRAPHQL_URL, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ query: CHANGE_PASSWORD_MUTATION, variables: { ...change } }),
  });
  const body = response.ok ? await readJson(response) : await readJsonOrNull(response);
  const refusal = firstErrorMessage(body);
  if (refusal !== null) throw new Error(refusal);
  const changed = isRecord(body) && isRecord(body.data) ? body.data.changePassword : null;
  if (!response.ok || !isRecord(changed)) throw new Error('');
}
