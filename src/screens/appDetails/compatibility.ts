/** The first number of a text: digits, optionally a point and more digits ("Android 8.0+" gives 8, "7.1.1" gives 7.1). */
function firstNumber(value: string): number | null {
  const match = /\d+(?:\.\d+)?/.exec(value);
  return match ? Number.parseFloat(match[0]) : null;
}

/**
 * Whether the device meets the record's lowest Android version. Any doubt counts as compatible: no
 * requirement, no OS version, a requirement without a number.
 */
export function isCompatible(androidVersion: string | null | undefined, osVersion: string | null): boolean {
  try {
    if (!androidVersion || !osVersion) return true;
    const required = firstNumber(androidVersion);
    const device = /^\s*(\d+(?:\.\d+)?)/.exec(osVersion);
    if (required === null || !device?.[1]) return true;
    return Number.parseFloat(device[1]) >= required;
  } catch {
    return true;
  }
}

/** Whether the device runs an Android below 16; false when that cannot be told. */
export function isOlderAndroid(osVersion: string | null): boolean {
  if (!osVersion) return false;
  const version = firstNumber(osVersion);
  return version !== null && version < 16;
}
