/**
 * The native OBB installer: access to shared storage and the package's OBB folder
 * (`<obb root>/<package name>/`). Absent (null) where the native part is not in this build.
 */
export interface ObbInstaller {
  /** Whether the app holds all-files access; absent when the module does not offer the question. */
  readonly hasAllFilesAccess?: () => Promise<boolean>;
  /** Opens the system screen that grants all-files access; absent when the module does not offer it. */
  readonly requestAllFilesAccess?: () => Promise<void>;
  /**
   * Unpacks the zip into the package's OBB folder. Resolves once every entry stands there; rejects
   * for an invalid package name, for an entry that would land outside the folder (an absolute
   * path, a ".." segment, a link) and for any read or write failure, leaving nothing of this zip
   * behind.
   */
  installZipToObb(zipUri: string, packageName: string): Promise<void>;
  /** Whether the package's OBB folder holds any file. */
  hasObbForPackage(packageName: string): Promise<boolean>;
  /** Removes the package's OBB folder; a missing folder is no failure. */
  removeObbForPackage(packageName: string): Promise<void>;
}
