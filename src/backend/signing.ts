import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { API_URL } from '@/config/config';

import { deleteSecret, readSecret, writeSecret } from './secrets';

export interface SignatureHeaders {
  'X-Client-Id': string;
  'X-Timestamp': string;
  'X-Signature': string;
}

const SIGNATURE_HEADER_NAMES = ['x-client-id', 'x-timestamp', 'x-signature'];

export interface SignerDeps {
  fetch: typeof fetch;
  now: () => number;
  bootstrapUrl: string;
  /** A bootstrap that has not answered by then counts as failed, so requests never wait forever. */
  bootstrapTimeoutMs?: number;
}

const DEFAULT_BOOTSTRAP_TIMEOUT_MS = 15000;

/** The message the backend verifies: nothing is escaped, trimmed or normalised. */
export function signatureMessage(method: string, path: string, body: string, timestamp: string, clientId: string) {
  return method.toUpperCase() + path + body + timestamp + clientId;
}

/** Lower-case hex HMAC-SHA256 of the UTF-8 bytes of `message` under the UTF-8 bytes of `secret`. */
export function hmacHex(secret: string, message: string): string {
  return bytesToHex(hmac(sha256, utf8ToBytes(secret), utf8ToBytes(message)));
}

/**
 * The path with its query of a request address, read by hand because React Native's URL is
 * incomplete; undefined when the address cannot be read.
 */
export function pathWithQuery(url: string): string | undefined {
  const absolute = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]*([^#]*)/.exec(url);
  if (absolute) {
    const rest = absolute[1] ?? '';
    return rest.startsWith('/') ? rest : `/${rest}`;
  }
  if (url.startsWith('/')) return url.split('#')[0];
  return undefined;
}

function bodyText(body: unknown): string {
  if (body === undefined || body === null) return '';
  if (typeof body === 'string') return body;
  return JSON.stringify(body);
}

// A plain record or list given as the body is sent as the JSON text that was signed; fetch would
// otherwise send "[object Object]" and the signature could never match.
function isPlainData(body: unknown): boolean {
  if (Array.isArray(body)) return true;
  if (!body || typeof body !== 'object') return false;
  const proto = Object.getPrototypeOf(body);
  return proto === Object.prototype || proto === null;
}

/** The request's headers as a plain record, whatever form the caller gave them in. */
function headerRecord(headers: RequestInit['headers']): Record<string, string> {
  if (!headers) return {};
  if (Array.isArray(headers)) return Object.fromEntries(headers.map(([k, v]) => [k, v] as [string, string]));
  if (typeof (headers as Headers).forEach === 'function') {
    const record: Record<string, string> = {};
    (headers as Headers).forEach((value, name) => (record[name] = value));
    return record;
  }
  return { ...(headers as Record<string, string>) };
}

function isSuccessfulBootstrap(value: unknown): value is { clientId: string; clientSecret: string; expiresAt?: unknown } {
  if (!value || typeof value !== 'object') return false;
  const { clientId, clientSecret } = value as Record<string, unknown>;
  return typeof clientId === 'string' && clientId !== '' && typeof clientSecret === 'string' && clientSecret !== '';
}

export function createRequestSigner(deps: SignerDeps) {
  // Set once this run's one bootstrap attempt has ended, whether it succeeded or not.
  let __hmac_bootstrapped__ = false;
  let bootstrapInFlight: Promise<void> | undefined;

  async function bootstrapClientSecret(): Promise<void> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), deps.bootstrapTimeoutMs ?? DEFAULT_BOOTSTRAP_TIMEOUT_MS);
    try {
      const response = await deps.fetch(deps.bootstrapUrl, { method: 'POST', signal: abort.signal });
      if (response.status < 200 || response.status > 299) return;
      const credentials: unknown = await response.json();
      if (!isSuccessfulBootstrap(credentials)) return;
      const expires = credentials.expiresAt;
      const earlierId = await readSecret('hmac_client_id');
      await writeSecret('hmac_client_id', credentials.clientId);
      try {
        await writeSecret('hmac_client_secret', credentials.clientSecret);
      } catch (error) {
        // Never leave the new id beside the old secret: every signature would be refused.
        await (earlierId === null ? deleteSecret('hmac_client_id') : writeSecret('hmac_client_id', earlierId));
        throw error;
      }
      await writeSecret('hmac_client_expires', expires === undefined || expires === null ? '0' : String(expires));
    } catch {
      // A failed bootstrap keeps whatever an earlier run stored.
    } finally {
      clearTimeout(timer);
    }
  }

  /** Runs the one bootstrap of this run; requests that arrive meanwhile wait for the same attempt. */
  async function ensureBootstrapped(): Promise<void> {
    if (__hmac_bootstrapped__) return;
    bootstrapInFlight ??= bootstrapClientSecret().finally(() => {
      __hmac_bootstrapped__ = true;
    });
    await bootstrapInFlight;
  }

  async function signRequest(method: string, path: string, body?: string | null): Promise<{ headers: SignatureHeaders }> {
    const clientId = (await readSecret('hmac_client_id')) ?? '';
    const secret = (await readSecret('hmac_client_secret')) ?? '';
    const timestamp = String(deps.now());
    const message = signatureMessage(method, path, body ?? '', timestamp, clientId);
    return {
      headers: {
        'X-Client-Id': clientId,
        'X-Timestamp': timestamp,
        'X-Signature': secret ? hmacHex(secret, message) : '',
      },
    };
  }

  /**
   * The request options with the signature headers, which replace any of the same names in any
   * letter case. The request goes out with the method and body it was signed with. When anything
   * fails the options come back as they were: the request goes unsigned.
   */
  async function signFetchOptions(url: string, options: RequestInit = {}): Promise<RequestInit> {
    try {
      await ensureBootstrapped();
      const method = (options.method ?? 'POST').toUpperCase();
      const path = pathWithQuery(url) ?? '/graphql';
      const body = bodyText(options.body);
      const { headers } = await signRequest(method, path, body);
      const merged = headerRecord(options.headers);
      for (const name of Object.keys(merged)) {
        if (SIGNATURE_HEADER_NAMES.includes(name.toLowerCase())) delete merged[name];
      }
      const signed: RequestInit = { ...options, method, headers: { ...merged, ...headers } };
      if (isPlainData(options.body)) signed.body = body;
      return signed;
    } catch {
      return options;
    }
  }

  return { bootstrapClientSecret, ensureBootstrapped, signRequest, signFetchOptions };
}

export type RequestSigner = ReturnType<typeof createRequestSigner>;

/** The signer of this process. */
export const requestSigner = createRequestSigner({
  fetch: (input, init) => fetch(input, init),
  now: () => Date.now(),
  bootstrapUrl: `${API_URL}/api/auth/bootstrap`,
});

export const bootstrapClientSecret = requestSigner.bootstrapClientSecret;
export const signRequest = requestSigner.signRequest;
