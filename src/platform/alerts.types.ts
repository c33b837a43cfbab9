export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  readonly text: string;
  readonly style?: AlertButtonStyle;
  /** Runs after the dialog has closed on this button. */
  readonly onPress?: () => void;
}

export interface AlertOptions {
  /** Whether a tap outside the dialog (or the back button) closes it; false by default. */
  readonly cancelable?: boolean;
  /** Runs when the dialog is closed without a button. */
  readonly onDismiss?: () => void;
}

/** The system alert dialog. */
export interface AlertsPlatform {
  /** Shows the dialog; without buttons it has the system's single acknowledging "OK". */
  show(title: string, message?: string, buttons?: readonly AlertButton[], options?: AlertOptions): void;
}
