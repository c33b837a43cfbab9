import type {
  ForegroundPolicy,
  NotificationChannelSpec,
  NotificationContent,
  NotificationPermission,
  NotificationTap,
  NotificationsPlatform,
} from './notifications.types';
import { element } from './previewDom';

export type * from './notifications.types';

// The browser preview stands in for the phone's notifications. A page that runs the app is always
// in the foreground, so every post goes through the foreground policy, as on a phone with the app
// open: notifications the policy presents appear in a tray drawn over the page, the others are
// only recorded. The permission and the push token of the simulated phone live in localStorage,
// so they survive a reload like the phone's.

/** A notification the simulated phone holds. */
export interface PreviewNotification {
  readonly identifier: string;
  readonly content: NotificationContent;
  /** Whether the foreground policy let it show (banner or shade entry). */
  readonly presented: boolean;
  readonly postedAt: number;
}

const PERMISSION_KEY = 'preview:notificationPermission';
const PUSH_TOKEN_KEY = 'preview:pushToken';

let foregroundPolicy: ForegroundPolicy | null = null;
let held: readonly PreviewNotification[] = [];
const channels = new Map<string, NotificationChannelSpec>();
const tapListeners = new Set<(tap: NotificationTap) => void>();
const watchers = new Set<() => void>();
let assigned = 0;

function storedPermission(): NotificationPermission {
  const value = window.localStorage.getItem(PERMISSION_KEY);
  return value === 'granted' || value === 'denied' ? value : 'undetermined';
}

function randomText(): string {
  return Math.random().toString(36).slice(2, 10);
}

function changed(next: readonly PreviewNotification[]): void {
  held = next;
  renderTray();
  for (const watcher of [...watchers]) watcher();
}

function tap(identifier: string): void {
  const notification = held.find((n) => n.identifier === identifier);
  if (!notification) return;
  // A tapped notification leaves the shade, as Android's do by default.
  changed(held.filter((n) => n !== notification));
  for (const listener of [...tapListeners]) listener({ identifier, data: notification.content.data });
}

/** The notifications the simulated phone holds, newest first, and a way to follow them. */
export const previewNotifications = {
  list(): readonly PreviewNotification[] {
    return held;
  },
  channels(): readonly NotificationChannelSpec[] {
    return [...channels.values()];
  },
  /** Calls `watcher` after every change; gives the unsubscribe. */
  subscribe(watcher: () => void): () => void {
    watchers.add(watcher);
    return () => watchers.delete(watcher);
  },
  tap,
};

// Browser tests read what the phone holds, the quiet progress updates included, through this handle.
if (typeof window !== 'undefined') (window as unknown as { __previewNotifications?: typeof previewNotifications }).__previewNotifications = previewNotifications;

// The tray: a column of cards in the top right corner, outside the app's own tree. A click on a
// card is a tap; the "×" dismisses. Test ids let browser tests read and tap them.
const TRAY_ID = 'preview-notification-tray';
const SHOWN_AT_ONCE = 4;

function renderTray(): void {
  if (typeof document === 'undefined' || !document.body) return;
  let tray = document.getElementById(TRAY_ID);
  if (!tray) {
    tray = element(
      'div',
      'position:fixed;top:8px;right:8px;z-index:2147483647;display:flex;flex-direction:column;gap:6px;' +
        'width:300px;max-width:calc(100vw - 16px);font-family:sans-serif;pointer-events:none',
    );
    tray.id = TRAY_ID;
    tray.setAttribute('data-testid', TRAY_ID);
    document.body.appendChild(tray);
  }
  tray.replaceChildren(
    ...held
      .filter((n) => n.presented)
      .slice(0, SHOWN_AT_ONCE)
      .map((notification) => {
        const card = element(
          'div',
          'pointer-events:auto;cursor:pointer;background:#fff;color:#111;border-radius:10px;padding:8px 28px 8px 10px;' +
            'box-shadow:0 2px 8px rgba(0,0,0,.25);position:relative;font-size:13px',
        );
        card.setAttribute('data-testid', 'preview-notification');
        card.setAttribute('data-notification-id', notification.identifier);
        card.setAttribute('role', 'button');
        card.append(
          element('div', 'font-weight:bold;margin-bottom:2px', notification.content.title),
          element('div', '', notification.content.body),
        );
        card.addEventListener('click', () => tap(notification.identifier));
        const close = element(
          'button',
          'position:absolute;top:4px;right:4px;border:none;background:none;cursor:pointer;font-size:14px',
          '×',
        );
        close.setAttribute('aria-label', 'Dismiss notification');
        close.addEventListener('click', (event) => {
          event.stopPropagation();
          void notifications.dismiss(notification.identifier);
        });
        card.appendChild(close);
        return card;
      }),
  );
}

export const notifications: NotificationsPlatform = {
  async getPermission() {
    return storedPermission();
  },

  async requestPermission() {
    // The simulated user allows notifications.
    window.localStorage.setItem(PERMISSION_KEY, 'granted');
    return 'granted';
  },

  async setChannel(channel) {
    channels.set(channel.id, channel);
  },

  async present(content, identifier) {
    assigned += 1;
    const id = identifier ?? `preview-${Date.now()}-${assigned}`;
    // Without a foreground policy a phone does not show a notification that arrives in the foreground.
    const presentation = foregroundPolicy?.(content.data);
    const presented = presentation ? presentation.showBanner || presentation.showInList : false;
    const notification: PreviewNotification = { identifier: id, content, presented, postedAt: Date.now() };
    changed([notification, ...held.filter((n) => n.identifier !== id)]);
    return id;
  },

  async dismiss(identifier) {
    changed(held.filter((n) => n.identifier !== identifier));
  },

  // Every post here shows at once, so nothing is ever waiting to be cancelled.
  async cancelScheduled() {},
  async cancelAllScheduled() {},

  setForegroundPolicy(policy) {
    foregroundPolicy = policy;
  },

  addTapListener(listener) {
    tapListeners.add(listener);
    return { remove: () => void tapListeners.delete(listener) };
  },

  async getPushToken() {
    let token = window.localStorage.getItem(PUSH_TOKEN_KEY);
    if (!token) {
      token = `ExponentPushToken[preview-${randomText()}${randomText()}]`;
      window.localStorage.setItem(PUSH_TOKEN_KEY, token);
    }
    return token;
  },
};
