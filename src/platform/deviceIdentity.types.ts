/** Where a device identifier can come from. */
export interface DeviceIdentity {
  /** Android's id for this app on this device (kept across runs, reset by a factory reset); null where the system gives none. */
  appScopedId(): string | null;
  /** A fresh random version-4 UUID. */
  randomUUID(): string;
}
