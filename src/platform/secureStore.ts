import * as SecureStore from 'expo-secure-store';

import type { SecureStore as SecureStoreApi } from './storageKeys';

export type { SecretKey } from './storageKeys';

// Encrypted at rest with the Android key store.
export const secureStore: SecureStoreApi = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
