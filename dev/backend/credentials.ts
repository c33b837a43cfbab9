/**
 * Signing credentials handed out by the bootstrap call, remembered for the life of the backend.
 */
import { randomBytes } from 'node:crypto';

export interface IssuedCredentials {
  clientId: string;
  clientSecret: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
}

export interface CredentialStore {
  issue(): IssuedCredentials;
  /** Accepts a pair that a test made up, as if it had been issued. */
  remember(clientId: string, clientSecret: string): void;
  lookup(clientId: string): IssuedCredentials | undefined;
}

const LIFETIME_MS = 24 * 3600 * 1000;

export function createCredentialStore(now: () => number = Date.now): CredentialStore {
  const issued = new Map<string, IssuedCredentials>();
  return {
    issue() {
      const credentials = {
        clientId: `client_${randomBytes(12).toString('hex')}`,
        clientSecret: randomBytes(32).toString('hex'),
        expiresAt: now() + LIFETIME_MS,
      };
      issued.set(credentials.clientId, credentials);
      return credentials;
    },
    remember(clientId, clientSecret) {
      issued.set(clientId, { clientId, clientSecret, expiresAt: now() + LIFETIME_MS });
    },
    lookup: (clientId) => issued.get(clientId),
  };
}
