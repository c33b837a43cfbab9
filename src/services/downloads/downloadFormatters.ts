const SIZE_UNITS = ['B', 'KB', 'MB', 'GB'] as const;

/** Rounds to one decimal, halves up, and drops a trailing ".0": 1.5, 2, 10.3. */
function oneDecimal(value: number): string {
  return String(Math.round((value + Number.EPSILON) * 10) / 10);
}

/**
 * A size or a speed in bytes as text: "0 B", "500 B", "1.5 KB", "2 MB". Values below one byte stay
 * in bytes and values of 1024 GB or more in gigabytes; a value that is not a positive number reads "0 B".
 */
export function formatFileSize(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes <= 0) return '0 B';
  // The unit is the whole part of log base 1024, found by dividing (exact for a power of two):
  // the speed of every progress event is formatted, and this costs less than two logarithms.
  let index = 0;
  let value = bytes;
  while (value >= 1024 && index < SIZE_UNITS.length - 1) {
    value /= 1024;
    index += 1;
  }
  return `${oneDecimal(value)} ${SIZE_UNITS[index]}`;
}

/** A remaining time: rounded seconds below a minute ("60с" for 59.6), minutes below an hour ("2м"), else hours ("1ч"). */
export function formatTime(seconds: number): string {
  if (seconds < 60) return `${Math.round(seconds)}с`;
  if (seconds < 3600) return `${Math.round(seconds / 60)}м`;
  return `${Math.round(seconds / 3600)}ч`;
}
