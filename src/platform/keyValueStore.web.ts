import type { KeyValueStore } from './storageKeys';

export type { KeyValueStore, StorageKey } from './storageKeys';

// The browser preview keeps the simulated phone's stored values in localStorage.
export const keyValueStore: KeyValueStore = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async (key) => window.localStorage.removeItem(key),
};
