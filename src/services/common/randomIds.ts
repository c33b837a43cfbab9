/** Up to nine characters of a random base-36 number (digits and lower-case letters). */
export function randomBase36(): string {
  return Math.random().toString(36).substring(2, 11);
}

/** An identifier unique in practice: `prefix`, the time in ms, `separator` and a random base-36 tail. */
export function timeBasedId(prefix = '', separator = ''): string {
  return `${prefix}${Date.now()}${separator}${randomBase36()}`;
}
