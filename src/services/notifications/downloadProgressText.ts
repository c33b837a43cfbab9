/** A progress percentage as shown: rounded to a whole number and held between 0 and 100. */
export function shownPercent(percent: number): number {
  if (Number.isNaN(percent)) return 0;
  return Math.min(100, Math.max(0, Math.round(percent)));
}

/** "42%", then " • " and the speed and " • " and the remaining time, each only when not empty. */
export function downloadProgressText(percent: number, downloadSpeed: string, timeRemaining: string): string {
  return [`${shownPercent(percent)}%`, downloadSpeed, timeRemaining].filter((part) => part !== '').join(' • ');
}
