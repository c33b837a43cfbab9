/**
 * How one call of the package engine ended. The engine never fails towards its caller: it resolves
 * to one of these, after posting whatever notification that ending has.
 */
export type DownloadOutcome =
  /** The package file reached the system installer: its screen opened and has closed. */
  | { readonly kind: 'installerOpened' }
  /** The file was checked and handed over, but no installer screen opened (the file had gone, or no installer answered). */
  | { readonly kind: 'installerNotOpened' }
  /**
   * The transfer failed, was answered with a status other than 200, the link was refused, or the
   * installation step failed: the failure notification has shown `message` (its own text when none).
   */
  | { readonly kind: 'failed'; readonly message?: string }
  /** `cancelDownload` stopped it; nothing was said and nothing is left. */
  | { readonly kind: 'cancelled' }
  /** The server answered 200 with no file or one too small to be a package; it was removed quietly. */
  | { readonly kind: 'notAPackage' }
  /** A download under the same key was already under way; this call started nothing. */
  | { readonly kind: 'alreadyRunning' }
  /** The permission to download was refused; nothing started. */
  | { readonly kind: 'notPermitted' };
