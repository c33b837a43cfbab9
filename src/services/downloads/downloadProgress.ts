import type { TransferProgress } from '@/platform/files';

import { formatFileSize, formatTime } from './downloadFormatters';

export interface ProgressReading {
  /** 0 to 100 when the size is known, else 0; not rounded. */
  readonly percent: number;
  readonly bytesPerSecond: number;
  readonly remainingSeconds: number;
  /** The speed as shown: "1.5 MB/с". */
  readonly speedText: string;
  /** The remaining time as shown: "12с". */
  readonly timeText: string;
}

/** Written over expected, as a percent; 0 while the size is unknown. Not rounded, not held to 100. */
export function transferPercent(event: TransferProgress): number {
  const expected = event.bytesExpected || 0;
  return expected > 0 ? ((event.bytesWritten || 0) / expected) * 100 : 0;
}

/** The shortest interval a speed is measured over, so two events in one millisecond give no infinity. */
const MIN_INTERVAL_SECONDS = 0.001;

/**
 * Reads a transfer's progress events one after another. Each reading measures the speed since the
 * event before it; the first since the meter was made, with nothing written before.
 */
export function createProgressMeter(now: () => number): (event: TransferProgress) => ProgressReading {
  let previousAt = now();
  let previousWritten = 0;
  return (event) => {
    const expected = event.bytesExpected || 0;
    const written = event.bytesWritten || 0;
    const at = now();
    const seconds = Math.max(MIN_INTERVAL_SECONDS, (at - previousAt) / 1000);
    const bytesPerSecond = (written - previousWritten) / seconds;
    previousAt = at;
    previousWritten = written;
    const remainingSeconds = bytesPerSecond > 0 ? Math.max(0, expected - written) / bytesPerSecond : 0;
    return {
      percent: transferPercent(event),
      bytesPerSecond,
      remainingSeconds,
      speedText: `${formatFileSize(bytesPerSecond)}/с`,
      timeText: formatTime(remainingSeconds),
    };
  };
}

/** A percent held between 0 and 100. */
export function clampPercent(value: number): number {
  return Math.min(100, Math.max(0, value));
}

/** The bar while an OBB zip is fetched: its first half. */
export function zipBarPercent(zipPercent: number): number {
  return clampPercent(zipPercent * 0.5);
}

/** The bar while the package is fetched: the second half when a zip came first, else all of it. */
export function packageBarPercent(packagePercent: number, hasZip: boolean): number {
  return hasZip ? 50 + packagePercent * 0.5 : packagePercent;
}
