import type { SecureStore } from './storageKeys';

export type { SecretKey } from './storageKeys';

// The browser has no key store. The preview keeps secrets in sessionStorage, apart from the other
// stored values, so they survive a reload but not the closing of the tab.
const PREFIX = 'secure:';

export const secureStore: SecureStore = {
  getItem: async (key) => window.sessionStorage.getItem(PREFIX + key),
  setItem: async (key, value) => window.sessionStorage.setItem(PREFIX + key, value),
  deleteItem: async (key) => window.sessionStorage.removeItem(PREFIX + key),
};
