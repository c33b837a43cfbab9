/** The system's link opener and share sheet. */
export interface LinksPlatform {
  /**
   * Whether some activity views the URI (web and "mailto:" links); opens nothing. On Android no
   * activity views "intent:" or "package:" URIs: the answer for them is false.
   */
  canOpen(uri: string): Promise<boolean>;
  /** Opens the URI; rejects when nothing opens it. */
  open(uri: string): Promise<void>;
  /** Shows the share sheet with the message; resolves once it is shown (Android does not say when it closes). */
  share(message: string): Promise<void>;
}
