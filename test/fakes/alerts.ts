/** The system alert dialog, for Jest: records every alert; tests press its buttons. */
import type { AlertButton, AlertOptions, AlertsPlatform } from '@/platform/alerts.types';

export type * from '@/platform/alerts.types';

export interface ShownAlert {
  readonly title: string;
  readonly message?: string;
  readonly buttons?: readonly AlertButton[];
  readonly options?: AlertOptions;
}

class AlertsFake {
  /** Every alert shown, oldest first. */
  readonly shown: ShownAlert[] = [];
  /** The alerts still open, oldest first. */
  readonly open: ShownAlert[] = [];

  get last(): ShownAlert | undefined {
    return this.shown[this.shown.length - 1];
  }

  /** Presses the button of this text on the newest open alert ("OK" on an alert without buttons). */
  press(text: string): void {
    const alert = this.open[this.open.length - 1];
    if (!alert) throw new Error('no alert is open');
    const button = alert.buttons?.find((b) => b.text === text) ?? (alert.buttons?.length ? undefined : { text: 'OK' });
    if (!button || button.text !== text) throw new Error(`the alert "${alert.title}" has no button "${text}"`);
    this.open.pop();
    button.onPress?.();
  }

  /** Closes the newest open alert without a button, as a tap outside does when it is cancelable. */
  dismiss(): void {
    const alert = this.open.pop();
    if (!alert) throw new Error('no alert is open');
    alert.options?.onDismiss?.();
  }

  reset(): void {
    this.shown.length = 0;
    this.open.length = 0;
  }
}

export const alertsFake = new AlertsFake();

export const alerts: AlertsPlatform = {
  show(title, message, buttons, options) {
    const alert: ShownAlert = { title, message, buttons, options };
    alertsFake.shown.push(alert);
    alertsFake.open.push(alert);
  },
};
