import type { AlertButton, AlertOptions, AlertsPlatform } from './alerts.types';
import { element } from './previewDom';

export type * from './alerts.types';

// react-native-web's Alert does nothing, so the browser preview draws the system dialog itself:
// a modal over the page, outside the app's own tree, one alert at a time in the order shown.
// Test ids let browser tests read it and press its buttons.

interface Pending {
  readonly title: string;
  readonly message?: string;
  readonly buttons: readonly AlertButton[];
  readonly options?: AlertOptions;
}

const OVERLAY_ID = 'preview-alert-overlay';
const queue: Pending[] = [];

function close(then?: () => void): void {
  queue.shift();
  render();
  then?.();
}

function render(): void {
  if (typeof document === 'undefined' || !document.body) return;
  document.getElementById(OVERLAY_ID)?.remove();
  const alert = queue[0];
  if (!alert) return;

  const overlay = element(
    'div',
    'position:fixed;inset:0;z-index:2147483646;background:rgba(0,0,0,.45);display:flex;align-items:center;' +
      'justify-content:center;font-family:sans-serif',
  );
  overlay.id = OVERLAY_ID;
  overlay.setAttribute('data-testid', 'preview-alert-overlay');
  overlay.addEventListener('click', (event) => {
    if (event.target === overlay && alert.options?.cancelable) close(alert.options.onDismiss);
  });

  const dialog = element(
    'div',
    'background:#fff;color:#111;border-radius:12px;padding:20px 20px 8px;width:300px;max-width:calc(100vw - 32px);' +
      'box-shadow:0 8px 24px rgba(0,0,0,.3)',
  );
  dialog.setAttribute('role', 'alertdialog');
  dialog.setAttribute('data-testid', 'preview-alert');
  dialog.setAttribute('aria-label', alert.title);
  const title = element('div', 'font-weight:bold;font-size:17px;margin-bottom:8px', alert.title);
  title.setAttribute('data-testid', 'preview-alert-title');
  dialog.appendChild(title);
  if (alert.message) {
    const message = element('div', 'font-size:14px;margin-bottom:12px;white-space:pre-wrap', alert.message);
    message.setAttribute('data-testid', 'preview-alert-message');
    dialog.appendChild(message);
  }
  const row = element('div', 'display:flex;justify-content:flex-end;gap:4px;flex-wrap:wrap');
  for (const button of alert.buttons) {
    const color = button.style === 'destructive' ? '#c62828' : '#1565c0';
    const node = element(
      'button',
      `border:none;background:none;cursor:pointer;padding:10px 12px;font-size:14px;font-weight:bold;color:${color};text-transform:uppercase`,
      button.text,
    );
    node.setAttribute('data-testid', 'preview-alert-button');
    node.setAttribute('data-text', button.text);
    node.addEventListener('click', () => close(button.onPress));
    row.appendChild(node);
  }
  dialog.appendChild(row);
  overlay.appendChild(dialog);
  document.body.appendChild(overlay);
}

export const alerts: AlertsPlatform = {
  show(title, message, buttons, options) {
    queue.push({ title, message, buttons: buttons?.length ? buttons : [{ text: 'OK' }], options });
    if (queue.length === 1) render();
  },
};
