import type { DeviceIdentity } from './deviceIdentity.types';

export type * from './deviceIdentity.types';

// A browser has no app-scoped device id: the app falls back to a random one it keeps itself.
export const deviceIdentity: DeviceIdentity = {
  appScopedId: () => null,
  randomUUID: () => globalThis.crypto.randomUUID(),
};
