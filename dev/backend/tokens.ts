/**
 * Session tokens: JSON Web Tokens signed with HS256 under a key of the running backend,
 * carrying the user's numeric id and an expiry.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

const TOKEN_LIFETIME_SECONDS = 30 * 24 * 3600;

export interface TokenIssuer {
  issue(userId: number): string;
  /** The user id of a well-formed, correctly signed and unexpired token; null otherwise. */
  verify(token: string): number | null;
}

const base64url = (data: string | Buffer) => Buffer.from(data).toString('base64url');

export function createTokenIssuer(key: Buffer = randomBytes(32), now: () => number = Date.now): TokenIssuer {
  const sign = (unsigned: string) => createHmac('sha256', key).update(unsigned).digest();
  const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

  return {
    issue(userId) {
      const iat = Math.floor(now() / 1000);
      const payload = base64url(JSON.stringify({ id: userId, iat, exp: iat + TOKEN_LIFETIME_SECONDS }));
      const unsigned = `${header}.${payload}`;
      return `${unsigned}.${base64url(sign(unsigned))}`;
    },
    verify(token) {
      const parts = token.split('.');
      if (parts.length !== 3) return null;
      const [head = '', payload = '', signature = ''] = parts;
      const expected = sign(`${head}.${payload}`);
      const given = Buffer.from(signature, 'base64url');
      if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
      try {
        const claims: unknown = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
        if (typeof claims !== 'object' || claims === null) return null;
        const { id, exp } = claims as { id?: unknown; exp?: unknown };
        if (typeof id !== 'number' || typeof exp !== 'number' || exp * 1000 <= now()) return null;
        return id;
      } catch {
        return null;
      }
    },
  };
}
