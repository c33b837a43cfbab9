/** What the system tells about this app; `null` where it does not say. */
export interface AppInfo {
  readonly packageName: string | null;
  readonly version: string | null;
  readonly buildNumber: string | null;
}
