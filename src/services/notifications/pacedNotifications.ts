import { notifications, type NotificationContent } from '@/platform/notifications';

import { createNotificationPacer } from './notificationPacer';

/** The one pacer of every notification the app posts, its foreground service's included. */
export const notificationPacer = createNotificationPacer({
  // The system measures its rate on a steady clock, which a change of the wall clock leaves alone.
  now: () => performance.now(),
  setTimer: (ms, run) => void setTimeout(run, ms),
});

/**
 * Posts in the app's turn, when `wanted` still holds then; with `progress`, a later update of the
 * same identifier takes its place while it waits. Resolves to the identifier, or undefined when
 * nothing was posted in the end.
 */
export function presentPaced(
  content: NotificationContent,
  identifier?: string,
  progress = false,
  wanted: () => boolean = () => true,
): Promise<string | undefined> {
  const send = () => (wanted() ? notifications.present(content, identifier) : Promise.resolve(undefined));
  return notificationPacer.post(send, { key: identifier, coalesce: progress });
}

/** Takes the notification down, and with it any post of it still waiting. */
export function dismissPaced(identifier: string): Promise<void> {
  notificationPacer.withdraw(identifier);
  return notifications.dismiss(identifier);
}
