// The notifications of tracked downloads. They go straight to the system, whatever the user's
// notification switches say, and each names its task so a tap can find it.
import type { DownloadTask } from '@/background/downloadTask';
import type { ServiceNotice } from '@/platform/foregroundService';
import type { NotificationData } from '@/services/notifications/notificationData';
import { downloadProgressText, progressNotice, progressTitle, shownPercent } from '@/services/notifications/downloadProgressText';
import { DOWNLOAD_CATEGORY, DOWNLOADS_CHANNEL } from '@/services/notifications/notificationChannels';
import { dismissPaced, presentPaced } from '@/services/notifications/pacedNotifications';

export const progressNotificationId = (taskId: string) => `bg-download-${taskId}`;
export const completeNotificationId = (taskId: string) => `bg-download-complete-${taskId}`;
export const installNotificationId = (taskId: string) => `bg-install-${taskId}`;
export const errorNotificationId = (taskId: string) => `bg-download-error-${taskId}`;

/**
 * Posts in the app's turn, when `wanted` still holds then; a silent progress update gives its place
 * to a later one of the task.
 */
function post(identifier: string, title: string, body: string, data: NotificationData, silent = false, wanted?: () => boolean): Promise<unknown> {
  const content = { title, body, data, categoryIdentifier: DOWNLOAD_CATEGORY, channelId: DOWNLOADS_CHANNEL };
  return presentPaced(silent ? { ...content, silent } : content, identifier, silent, wanted);
}

const about = (task: DownloadTask) => ({ appName: task.appName, appDocumentId: task.appDocumentId, taskId: task.id });

/** Posted when the task starts; a failure is the caller's. */
export function postStartNotification(task: DownloadTask): Promise<unknown> {
  return post(progressNotificationId(task.id), 'Скачивание начато', `Скачивание ${task.appName}...`, {
    type: 'download_start',
    ...about(task),
  });
}

/** Replaces the start notification with the task's progress, silently. */
export function postProgressNotification(task: DownloadTask): Promise<unknown> {
  return post(
    progressNotificationId(task.id),
    progressTitle(task.appName),
    downloadProgressText(task.progress, task.downloadSpeed, task.timeRemaining),
    {
      type: 'download_progress',
      ...about(task),
      progress: shownPercent(task.progress),
      downloadSpeed: task.downloadSpeed,
      timeRemaining: task.timeRemaining,
    },
    true,
  );
}

/** The completion notification, then the installation one; each only while `wanted` holds at its turn. */
export async function postCompletedNotifications(task: DownloadTask, wanted?: () => boolean): Promise<void> {
  const complete: NotificationData = { type: 'download_complete', ...about(task), success: true };
  await post(completeNotificationId(task.id), 'Скачивание завершено', `${task.appName} успешно скачан`, complete, false, wanted);
  const install: NotificationData = { type: 'install', ...about(task) };
  await post(installNotificationId(task.id), 'Установка приложения', `Установка ${task.appName}...`, install, false, wanted);
}

/** The task's progress as the foreground service's notification shows it. */
export const progressNoticeOf = (task: DownloadTask): ServiceNotice =>
  progressNotice(task.appName, task.progress, task.downloadSpeed, task.timeRemaining);

/** Takes the task's progress notification (its start notice before) down. */
export const dismissProgressNotification = (taskId: string): Promise<void> => dismissPaced(progressNotificationId(taskId));

export function postFailureNotification(task: DownloadTask, errorMessage: string): Promise<unknown> {
  return post(errorNotificationId(task.id), 'Ошибка скачивания', `Не удалось скачать ${task.appName}. ${errorMessage}`, {
    type: 'download_complete',
    ...about(task),
    success: false,
    errorMessage,
  });
}

/** Takes a cancelled task's progress, failure and completion notifications off the screen; the installation one stays. */
export async function dismissCancelledNotifications(taskId: string): Promise<void> {
  for (const identifier of [progressNotificationId(taskId), errorNotificationId(taskId), completeNotificationId(taskId)]) {
    await dismissPaced(identifier).catch(() => undefined);
  }
}
