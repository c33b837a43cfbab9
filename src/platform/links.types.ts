/** The system's link opener and share sheet. */
export interface LinksPlatform {
  /** Whether some activity would open the URI (web links, "mailto:", "package:" and "intent:" URIs); opens nothing. */
  canOpen(uri: string): Promise<boolean>;
  /** Opens the URI; rejects when nothing opens it. */
  open(uri: string): Promise<void>;
  /** Shows the share sheet with the message; resolves when it closes, shared or dismissed. */
  share(message: string): Promise<void>;
}
