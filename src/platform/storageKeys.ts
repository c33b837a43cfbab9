/** Keys of the key–value store: every stored value of the app has one here. */
export type StorageKey =
  | 'user'
  | 'isAuthenticated'
  | 'language'
  | 'theme'
  | 'settings'
  | 'installedApps'
  | 'autoUpdateSettings'
  | 'notificationSettings'
  | 'notifications_history'
  | 'expoPushToken'
  | 'downloadsDirUri'
  | 'hasSeenWelcome'
  | 'installFromUnknownPermission'
  | 'deviceId'
  | LegacySecretKey;

/** Keys of the secure store. */
export type SecretKey = 'jwt' | 'token' | 'hmac_client_id' | 'hmac_client_secret' | 'hmac_client_expires';

/** Earlier versions of the app kept the secrets in the key–value store under the same names. */
export type LegacySecretKey = SecretKey;

export interface KeyValueStore {
  getItem(key: StorageKey): Promise<string | null>;
  setItem(key: StorageKey, value: string): Promise<void>;
  removeItem(key: StorageKey): Promise<void>;
}

export interface SecureStore {
  getItem(key: SecretKey): Promise<string | null>;
  setItem(key: SecretKey, value: string): Promise<void>;
  deleteItem(key: SecretKey): Promise<void>;
}
