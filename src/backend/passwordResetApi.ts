/**
 * Password reset by e-mailed code, plus the older reset by the token of the e-mail's link.
 * Each call succeeds on a 2xx answer whose body is JSON or empty; any other 2xx body (a captive
 * Wi-Fi sign-in page, a proxy's page) fails with the call's fixed text. Outside 2xx it fails with
 * the backend's own message or that fixed text, a body that is not JSON counting as empty.
 */
import { API_URL } from '@/config/config';

import { isJsonOrEmpty, JSON_CONTENT_TYPE, readJsonOrNull, textAtFirst } from './restJson';
import { fetchWithin } from './requestDeadline';

type MessagePaths = readonly (readonly string[])[];

/** Where each call finds the backend's message, in order. */
const TOP_LEVEL_ERROR: MessagePaths = [['error'], ['message']];
const NESTED_ERROR: MessagePaths = [['error', 'message'], ['message']];

async function post(path: string, body: Record<string, string>, messages: MessagePaths, fallback: string): Promise<void> {
  const response = await fetchWithin(`${API_URL}${path}`, {
    method: 'POST',
    headers: JSON_CONTENT_TYPE,
    body: JSON.stringify(body),
  });
  if (response.ok) {
    if (await isJsonOrEmpty(response)) return;
    throw new Error(fallback);
  }
  throw new Error(textAtFirst(await readJsonOrNull(response), messages, fallback));
}

/** Asks the backend to e-mail a 4-digit reset code to `email`. */
export function forgotPassword(email: string): Promise<void> {
  return post('/api/auth/custom/forgot', { email }, TOP_LEVEL_ERROR, 'Request failed');
}

/** Checks the code that was e-mailed to `email`. */
export function validateReset(email: string, code: string): Promise<void> {
  return post('/api/auth/custom/verify', { email, code }, NESTED_ERROR, 'Invalid code');
}

/** Sets the new password of the account of `email`, given its e-mailed code. */
export function resetPasswordCustom(email: string, code: string, password: string, passwordConfirmation: string): Promise<void> {
  return post('/api/auth/custom/reset', { email, code, password, passwordConfirmation }, NESTED_ERROR, 'Request failed');
}

/** Sets a new password with the token of a reset link. Nothing in the app sends it. */
export function resetPassword(code: string, password: string, passwordConfirmation: string): Promise<void> {
  return post('/api/auth/reset-password', { code, password, passwordConfirmation }, NESTED_ERROR, 'Request failed');
}
