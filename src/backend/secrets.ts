import { keyValueStore } from '@/platform/keyValueStore';
import { secureStore, type SecretKey } from '@/platform/secureStore';

/**
 * Secrets live in the secure store only. Earlier versions of the app kept them in the key–value
 * store under the same names: such a value is moved on its first read (written to the secure store,
 * then removed from the key–value store). When the move cannot be written, the old copy stays where
 * it is, so nothing is lost.
 *
 * A failing secure-store read is reported to the caller; the key–value store is only a source of
 * old values, so its failures are not.
 */
export async function readSecret(key: SecretKey): Promise<string | null> {
  const stored = await secureStore.getItem(key);
  if (stored !== null) return stored;

  const legacy = await keyValueStore.getItem(key).catch(() => null);
  if (legacy === null) return null;
  try {
    await secureStore.setItem(key, legacy);
    await keyValueStore.removeItem(key);
  } catch {
    // Kept in the old place; the next read tries again.
  }
  return legacy;
}

export async function writeSecret(key: SecretKey, value: string): Promise<void> {
  await secureStore.setItem(key, value);
  await keyValueStore.removeItem(key).catch(() => undefined);
}

export async function deleteSecret(key: SecretKey): Promise<void> {
  await secureStore.deleteItem(key);
  await keyValueStore.removeItem(key).catch(() => undefined);
}
