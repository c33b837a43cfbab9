import type { ServiceNotice } from '@/platform/foregroundService';

/** A progress percentage as shown: rounded to a whole number and held between 0 and 100. */
export function shownPercent(percent: number): number {
  if (Number.isNaN(percent)) return 0;
  return Math.min(100, Math.max(0, Math.round(percent)));
}

/** "42%", then " • " and the speed and " • " and the remaining time, each only when not empty. */
export function downloadProgressText(percent: number, downloadSpeed: string, timeRemaining: string): string {
  return [`${shownPercent(percent)}%`, downloadSpeed, timeRemaining].filter((part) => part !== '').join(' • ');
}

/** The title of a download's progress notification. */
export const progressTitle = (appName: string): string => `Скачивание ${appName}`;

/** A download's progress as the foreground service's notification shows it: the same texts, and the bar. */
export function progressNotice(appName: string, percent: number, downloadSpeed: string, timeRemaining: string): ServiceNotice {
  return { title: progressTitle(appName), text: downloadProgressText(percent, downloadSpeed, timeRemaining), percent: shownPercent(percent) };
}
