import type { SecretKey, SecureStore } from '@/platform/storageKeys';

import { MemoryStore } from './memoryStore';

export type { SecretKey } from '@/platform/storageKeys';

export const secureStoreFake = new MemoryStore<SecretKey>('secure store');

export const secureStore: SecureStore = {
  getItem: (key) => secureStoreFake.get(key),
  setItem: (key, value) => secureStoreFake.set(key, value),
  deleteItem: (key) => secureStoreFake.remove(key),
};
