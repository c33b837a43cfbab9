import { keyValueStore } from '@/platform/keyValueStore';
import { secureStore } from '@/platform/secureStore';
import type { KeyValueStore, SecretKey, SecureStore } from '@/platform/storageKeys';

/**
 * The longest secret taken as stored. The session token travels in a request header, and common
 * servers refuse a header line over 8 KB, so a longer token could never be sent; the signing
 * credentials are a few dozen characters. A longer stored value is damage and reads as absent.
 */
export const MAX_SECRET_LENGTH = 8192;

export interface SecretStore {
  readSecret: (key: SecretKey) => Promise<string | null>;
  writeSecret: (key: SecretKey, value: string) => Promise<void>;
  deleteSecret: (key: SecretKey) => Promise<void>;
}

const usable = (value: string | null): string | null => (value !== null && value.length <= MAX_SECRET_LENGTH ? value : null);

/**
 * Secrets live in the secure store only. Earlier versions of the app kept them in the key–value
 * store under the same names: such a value is moved on its first read (written to the secure store,
 * then removed from the key–value store). When the move cannot be written, the old copy stays where
 * it is, so nothing is lost.
 *
 * A copy in the key–value store that the secure store has replaced (moved, written anew, deleted)
 * is removed; when that removal fails, every later read or write tries again until it is gone, and
 * such a copy is never read back. Once it is gone, reads of a secret held in the secure store leave
 * the key–value store alone: nothing writes a secret there any more.
 *
 * A failing secure-store read is reported to the caller; the key–value store is only a source of
 * old values, so its failures are not.
 */
export function createSecretStore(secure: SecureStore, plain: KeyValueStore): SecretStore {
  /** Keys whose copy in the key–value store is known to be gone. */
  const gone = new Set<SecretKey>();
  /** Keys whose copy there was deleted with the secure one but could not be removed yet. */
  const deleted = new Set<SecretKey>();

  /**
   * Removes the key–value copy; a failure leaves it for the next read or write. With `present`
   * false (a read that found the secret elsewhere) the copy is looked for first, and only once it
   * is known to be gone is the key–value store left alone.
   */
  const removeOldCopy = async (key: SecretKey, present: boolean): Promise<void> => {
    try {
      const absent = !present && (gone.has(key) || (await plain.getItem(key)) === null);
      if (!absent) await plain.removeItem(key);
      gone.add(key);
      deleted.delete(key);
    } catch {
      gone.delete(key);
    }
  };

  return {
    readSecret: async (key) => {
      const stored = await secure.getItem(key);
      if (stored !== null || deleted.has(key)) {
        await removeOldCopy(key, false);
        return usable(stored);
      }

      const legacy = await plain.getItem(key).catch(() => null);
      if (legacy === null) return null;
      if (usable(legacy) === null) {
        await removeOldCopy(key, true);
        return null;
      }
      try {
        await secure.setItem(key, legacy);
      } catch {
        // Kept in the old place; the next read tries again.
        return legacy;
      }
      await removeOldCopy(key, true);
      return legacy;
    },

    writeSecret: async (key, value) => {
      await secure.setItem(key, value);
      await removeOldCopy(key, true);
    },

    deleteSecret: async (key) => {
      await secure.deleteItem(key);
      deleted.add(key);
      await removeOldCopy(key, true);
    },
  };
}

/** The app's secrets, over the phone's secure store and key–value store. */
export const { readSecret, writeSecret, deleteSecret } = createSecretStore(secureStore, keyValueStore);
