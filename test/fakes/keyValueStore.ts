import type { KeyValueStore, StorageKey } from '@/platform/storageKeys';

import { MemoryStore } from './memoryStore';

export type { KeyValueStore, StorageKey } from '@/platform/storageKeys';

export const keyValueStoreFake = new MemoryStore<StorageKey>('key-value store');

export const keyValueStore: KeyValueStore = {
  getItem: (key) => keyValueStoreFake.get(key),
  setItem: (key, value) => keyValueStoreFake.set(key, value),
  removeItem: (key) => keyValueStoreFake.remove(key),
};
