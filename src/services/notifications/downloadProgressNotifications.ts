import { t } from '@/i18n/translator';

import { shownPercent } from './downloadProgressText';
import { DOWNLOADS_CHANNEL } from './notificationChannels';
import type { NotificationData } from './notificationData';
import { addDownloadNotification } from './notificationHistoryUtils';
import { gateIsOpen, getNotificationSettings, isGateOpen } from './notificationSettings';
import { dismissPaced, presentPaced } from './pacedNotifications';

// A start, progress and completion trio that keeps one notification per application name and
// replaces it only on a real change: at least 5 points, or 1500 ms since the last one, or 100%.

interface Shown {
  /** The identifier of the notification last posted for the name. */
  readonly id: string;
  readonly lastPct: number;
  /** When it was posted, ms since the epoch. */
  readonly lastAt: number;
}

const MIN_INTERVAL_MS = 1500;
const MIN_STEP = 5;

const shownByName = new Map<string, Shown>();

async function dismissQuietly(identifier: string): Promise<void> {
  try {
    await dismissPaced(identifier);
  } catch {
    // Already gone.
  }
}

/** Gives the identifier of the start notification for the name, posting one only when none is held. */
export async function showDownloadStartNotification(appName: string, appDocumentId?: string): Promise<string | null> {
  try {
    if (!(await gateIsOpen('downloads'))) return null;
    const held = shownByName.get(appName);
    if (held?.id) return held.id;
    const id = await presentPaced({
      title: t('notifications.downloadStart'),
      body: `${t('notifications.downloading')} ${appName}...`,
      data: { type: 'download_start', appName, appDocumentId } satisfies NotificationData,
      channelId: DOWNLOADS_CHANNEL,
    });
    if (id === undefined) return null;
    shownByName.set(appName, { id, lastPct: 0, lastAt: Date.now() });
    return id;
  } catch {
    return null;
  }
}

/**
 * Gives the identifier of the progress notification now shown for the name. A change of less than 5
 * points within 1500 ms of the last post, below 100%, posts nothing; otherwise the shown
 * notification is dismissed and a new one posted, silently.
 */
export async function updateDownloadProgressNotification(
  identifier: string,
  appName: string,
  percent: number,
  appDocumentId?: string,
): Promise<string | null> {
  try {
    if (!(await gateIsOpen('downloads'))) return null;
    const held = shownByName.get(appName) ?? { id: identifier, lastPct: 0, lastAt: 0 };
    const now = Date.now();
    if (percent < 100 && now - held.lastAt < MIN_INTERVAL_MS && Math.abs(percent - held.lastPct) < MIN_STEP) {
      return held.id;
    }
    await dismissQuietly(held.id);
    const id = await presentPaced({
      title: `${t('notifications.downloading')} ${appName}`,
      body: `${shownPercent(percent)}%`,
      data: { type: 'download_progress', appName, percent, appDocumentId } satisfies NotificationData,
      channelId: DOWNLOADS_CHANNEL,
      // A new notification in place of the last one: only the start may alert.
      silent: true,
    });
    if (id === undefined) return null;
    shownByName.set(appName, { id, lastPct: percent, lastAt: now });
    return id;
  } catch {
    return null;
  }
}

/**
 * Takes the name's notification away (whatever the switches), posts the outcome when the switches
 * allow it, and with `appId` adds the download to the history even when they do not.
 */
export async function showDownloadCompleteNotification(
  appName: string,
  success: boolean,
  errorMessage?: string,
  appId?: string,
): Promise<void> {
  try {
    const settings = await getNotificationSettings();
    const held = shownByName.get(appName);
    if (held) {
      shownByName.delete(appName);
      await dismissQuietly(held.id);
    }
    if (isGateOpen(settings, 'downloads')) {
      await presentPaced({
        title: t(success ? 'notifications.downloadComplete' : 'notifications.downloadFailed'),
        body: success
          ? `${appName} ${t('notifications.downloadComplete')}`
          : `${appName}: ${t('notifications.downloadFailed')}. ${errorMessage || t('notifications.checkInternetConnection')}`,
        data: { type: 'download_complete', appName, success, errorMessage } satisfies NotificationData,
        channelId: DOWNLOADS_CHANNEL,
      });
    }
  } catch {
    // Posting failed; the history entry is still added.
  }
  if (appId) await addDownloadNotification(appId, appName, success, errorMessage);
}
