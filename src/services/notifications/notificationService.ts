import { t } from '@/i18n/translator';
import { notifications, type ForegroundPresentation, type NotificationContent } from '@/platform/notifications';

import { downloadProgressText, progressTitle, shownPercent } from './downloadProgressText';
import { APP_UPDATES_CHANNEL, DOWNLOAD_CATEGORY, DOWNLOADS_CHANNEL } from './notificationChannels';
import type { NotificationData } from './notificationData';
import {
  addAutoUpdateNotification,
  addUpdateNotification,
  addUpdatesAvailableNotification,
  autoUpdateResultText,
} from './notificationHistoryUtils';
import { gateIsOpen, type NotificationGate } from './notificationSettings';
import { dismissPaced, presentPaced } from './pacedNotifications';
import { timeBasedId } from '@/services/common/randomIds';

export type { NotificationData, NotificationType } from './notificationData';

// Posting runs on every progress event of a download, so it is written as plain promise chains:
// each async function layer would add its own promise and turn of the queue.

const always = () => true;

/**
 * Shows the content in the app's turn (a progress update gives its place to a later one of the
 * same identifier); gives its identifier, or null when the platform failed or nothing was posted.
 */
function present(content: NotificationContent, identifier?: string, progress = false, wanted?: () => boolean): Promise<string | null> {
  // The pacer turns any failure of the platform, thrown or rejected, into a rejection.
  return presentPaced(content, identifier, progress, wanted).then(
    (id) => id ?? null,
    () => null,
  );
}

interface PostOptions {
  /** A progress update: a later one of the same identifier takes its place while it waits. */
  readonly progress?: boolean;
  /** Asked once the switches are read and again when the post's turn comes: false posts nothing. */
  readonly wanted?: () => boolean;
}

/** Posts when the switches allow `gate`: the identifier, or null when nothing was posted or posting failed. */
function post(gate: NotificationGate, content: NotificationContent, identifier?: string, options: PostOptions = {}): Promise<string | null> {
  const { progress = false, wanted = always } = options;
  return gateIsOpen(gate).then((open) => (open && wanted() ? present(content, identifier, progress, wanted) : null));
}

/** The package engine's kinds: on the download channel, with the download category. */
function engineContent(title: string, body: string, data: NotificationData): NotificationContent {
  return { title, body, data, categoryIdentifier: DOWNLOAD_CATEGORY, channelId: DOWNLOADS_CHANNEL };
}

/** Every other kind: on the channel of app updates. */
function appContent(title: string, body: string, data: Readonly<Record<string, unknown>>): NotificationContent {
  return { title, body, data, channelId: APP_UPDATES_CHANNEL };
}

// The package engine's four kinds: fixed Russian texts, identifiers of their own, gated by the
// download switch.

function engineProgress(
  notificationId: string,
  appName: string,
  percent: number,
  downloadSpeed: string,
  timeRemaining: string,
  appDocumentId: string | undefined,
): NotificationContent {
  return engineContent(progressTitle(appName), downloadProgressText(percent, downloadSpeed, timeRemaining), {
    type: 'download_progress',
    appName,
    progress: shownPercent(percent),
    downloadSpeed,
    timeRemaining,
    appDocumentId,
    notificationId,
  });
}

/** Posts the download's progress under a new identifier and gives it, or null. */
export async function showSystemDownloadNotification(
  appName: string,
  percent: number,
  downloadSpeed: string,
  timeRemaining: string,
  appDocumentId?: string,
): Promise<string | null> {
  const id = timeBasedId('download-', '-');
  return post('downloads', engineProgress(id, appName, percent, downloadSpeed, timeRemaining, appDocumentId), id);
}

/** Replaces the progress notification shown under `identifier` in place, silently; nothing once `wanted` no longer holds. */
export function updateSystemDownloadNotification(
  identifier: string,
  appName: string,
  percent: number,
  downloadSpeed: string,
  timeRemaining: string,
  appDocumentId?: string,
  wanted?: () => boolean,
): Promise<void> {
  const update = { ...engineProgress(identifier, appName, percent, downloadSpeed, timeRemaining, appDocumentId), silent: true };
  return post('downloads', update, identifier, { progress: true, wanted }).then(() => undefined);
}

/**
 * Posts the download's success or failure under a new identifier and gives it, or null; nothing
 * when `wanted` no longer holds by the time the post would go out.
 */
export async function showSystemDownloadCompleteNotification(
  appName: string,
  success: boolean,
  errorMessage?: string,
  appDocumentId?: string,
  wanted?: () => boolean,
): Promise<string | null> {
  const id = timeBasedId('download-complete-', '-');
  return post(
    'downloads',
    engineContent(
      success ? 'Скачивание завершено' : 'Ошибка скачивания',
      success
        ? `${appName} успешно скачан`
        : `Не удалось скачать ${appName}. ${errorMessage || 'Проверьте подключение к интернету'}`,
      { type: 'download_complete', appName, success, errorMessage, appDocumentId, notificationId: id },
    ),
    id,
    { wanted },
  );
}

/** Posts that the package is being installed, under a new identifier, and gives it, or null; nothing once `wanted` no longer holds. */
export async function showSystemInstallNotification(appName: string, appDocumentId?: string, wanted?: () => boolean): Promise<string | null> {
  const id = timeBasedId('install-', '-');
  return post(
    'downloads',
    engineContent('Установка приложения', `Установка ${appName}...`, { type: 'install', appName, appDocumentId, notificationId: id }),
    id,
    { wanted },
  );
}

// Update kinds: translated texts, gated by the update switch.

/** Gives the identifier the system assigned, or null. */
export async function showUpdateStartNotification(appName: string): Promise<string | null> {
  return post(
    'automaticUpdates',
    appContent(t('notifications.updateStart'), `${t('notifications.updating')} ${appName}...`, {
      type: 'update_start',
      appName,
    }),
  );
}

/** Posts the outcome of one update; with `appId` its history entry is added even when the switch is off. */
export async function showUpdateCompleteNotification(
  appName: string,
  success: boolean,
  errorMessage?: string,
  appId?: string,
): Promise<void> {
  await post(
    'automaticUpdates',
    appContent(
      t(success ? 'notifications.updateComplete' : 'notifications.updateFailed'),
      success
        ? `${appName} ${t('notifications.updateComplete')}`
        : `${appName}: ${t('notifications.updateFailed')}. ${errorMessage || t('notifications.checkInternetConnection')}`,
      { type: 'update_complete', appName, success, errorMessage },
    ),
  );
  if (appId) await addUpdateNotification(appId, appName, success, errorMessage);
}

/** Posts the number of available updates and adds its history entry, both only when the switch is on. */
export async function showUpdatesAvailableNotification(count: number): Promise<void> {
  if (!(await gateIsOpen('automaticUpdates'))) return;
  await present(
    appContent(t('notifications.updatesAvailable'), t('notifications.updatesAvailableCount', { count }), {
      type: 'updates_available',
      count,
    }),
  );
  await addUpdatesAvailableNotification(count);
}

/** Posts the result of an automatic-update run and adds its history entry, both only when the switch is on. */
export async function showAutoUpdateCompleteNotification(successCount: number, totalCount: number): Promise<void> {
  if (!(await gateIsOpen('automaticUpdates'))) return;
  await present(
    appContent(
      t('notifications.autoUpdateComplete'),
      autoUpdateResultText(successCount, totalCount),
      { type: 'auto_update_complete', successCount, totalCount },
    ),
  );
  await addAutoUpdateNotification(successCount, totalCount);
}

// Other kinds: the master switch only.

export async function showCommentLikeSystemNotification(likedBy?: string): Promise<void> {
  const action = t('notifications.likedYourComment');
  await post(
    'masterOnly',
    appContent(t('notifications.newLike'), likedBy ? `${likedBy} ${action}` : action, { type: 'comment_like', likedBy }),
  );
}

export async function showCommentReplySystemNotification(repliedBy?: string): Promise<void> {
  const action = t('notifications.repliedToYourComment');
  await post(
    'masterOnly',
    appContent(t('notifications.newReply'), repliedBy ? `${repliedBy} ${action}` : action, {
      type: 'comment_reply',
      repliedBy,
    }),
  );
}

export async function showGenericSystemNotification(
  title: string,
  body: string,
  data: Readonly<Record<string, unknown>> = {},
): Promise<void> {
  await post('masterOnly', appContent(title, body, data));
}

/** Takes a notification off the screen, and any post of it still waiting its turn; errors are ignored. */
export async function dismissSystemNotification(identifier: string): Promise<void> {
  try {
    await dismissPaced(identifier);
  } catch {
    // Gone already, or never shown.
  }
}

/** Cancels a scheduled notification; one already shown stays. Errors are ignored. */
export async function cancelNotification(identifier: string): Promise<void> {
  try {
    await notifications.cancelScheduled(identifier);
  } catch {
    // Nothing to cancel.
  }
}

/** Cancels every scheduled notification; those already shown stay. Errors are ignored. */
export async function cancelAllNotifications(): Promise<void> {
  try {
    await notifications.cancelAllScheduled();
  } catch {
    // Nothing to cancel.
  }
}

const QUIET: ForegroundPresentation = { showBanner: false, showInList: false, playSound: false, setBadge: false };
const SHOWN: ForegroundPresentation = { showBanner: true, showInList: true, playSound: true, setBadge: false };

/** Progress updates arrive silently while the app is open; everything else shows with sound. */
export function foregroundPresentation(data: Readonly<Record<string, unknown>> | undefined): ForegroundPresentation {
  return data?.type === 'download_progress' ? QUIET : SHOWN;
}

/** Installs the foreground presentation policy; called once at start-up. */
export function setupNotificationHandler(): void {
  try {
    notifications.setForegroundPolicy(foregroundPresentation);
  } catch {
    // Notifications then arrive with the system's own policy.
  }
}
