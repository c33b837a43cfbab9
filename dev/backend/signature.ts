/**
 * Request signatures: lower-case hex HMAC-SHA256, keyed by the client secret, over
 * method + path with query + raw body bytes + timestamp + client id.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

import type { CredentialStore } from './credentials';

export const SIGNATURE_HEADERS = ['x-client-id', 'x-timestamp', 'x-signature'] as const;

/** A signature made further than this from the backend's clock, either way, is refused. */
export const SIGNATURE_WINDOW_MS = 5 * 60 * 1000;

export interface SignedParts {
  /** As it stands in the request line; the signer must have upper-cased it. */
  method: string;
  /** The path with its query, exactly as in the request line. */
  path: string;
  /** The body bytes as received (a text is taken as its UTF-8 bytes). */
  body: Buffer | string;
  timestamp: string;
  clientId: string;
}

export interface SignatureOutcome {
  /** All three signature headers were sent (possibly empty). */
  present: boolean;
  valid: boolean;
  /** "ok", or why the signature does not hold. */
  reason: string;
}

export function computeSignature(parts: SignedParts, secret: string): string {
  return createHmac('sha256', Buffer.from(secret, 'utf8'))
    .update(Buffer.from(parts.method + parts.path, 'utf8'))
    .update(typeof parts.body === 'string' ? Buffer.from(parts.body, 'utf8') : parts.body)
    .update(Buffer.from(parts.timestamp + parts.clientId, 'utf8'))
    .digest('hex');
}

type Headers = Readonly<Record<string, string | string[] | undefined>>;

const headerText = (headers: Headers, name: string): string | undefined => {
  const value = headers[name];
  return Array.isArray(value) ? value.join(', ') : value;
};

export function hasSignatureHeaders(headers: Headers): boolean {
  return SIGNATURE_HEADERS.some((name) => headers[name] !== undefined);
}

export function verifySignature(
  request: { method: string; path: string; headers: Headers; body: Buffer },
  credentials: CredentialStore,
  now: number = Date.now(),
): SignatureOutcome {
  const [clientId, timestamp, signature] = SIGNATURE_HEADERS.map((name) => headerText(request.headers, name));
  const missing = SIGNATURE_HEADERS.filter((name) => request.headers[name] === undefined);
  if (clientId === undefined || timestamp === undefined || signature === undefined) {
    return { present: false, valid: false, reason: `missing ${missing.join(', ')}` };
  }
  const fail = (reason: string): SignatureOutcome => ({ present: true, valid: false, reason });

  const issued = credentials.lookup(clientId);
  if (!issued) return fail(clientId === '' ? 'empty client id' : 'unknown client id');
  if (issued.expiresAt <= now) return fail('credentials expired');
  if (!/^\d+$/.test(timestamp)) return fail('malformed timestamp');
  if (Math.abs(now - Number(timestamp)) > SIGNATURE_WINDOW_MS) return fail('timestamp too far from the clock');
  if (signature === '') return fail('empty signature');
  if (!/^[0-9a-f]{64}$/.test(signature)) return fail('malformed signature (expected 64 lower-case hex digits)');

  const expected = computeSignature(
    { method: request.method, path: request.path, body: request.body, timestamp, clientId },
    issued.clientSecret,
  );
  const ok = timingSafeEqual(Buffer.from(signature, 'hex'), Buffer.from(expected, 'hex'));
  return ok ? { present: true, valid: true, reason: 'ok' } : fail('signature mismatch');
}
