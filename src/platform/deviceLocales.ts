import { getLocales } from 'expo-localization';

/** One entry of the device's list of preferred locales, most preferred first. */
export interface PreferredLocale {
  /** The language part ("ru" of "ru-RU"), when the system gives one. */
  readonly languageCode: string | null;
}

/** The device's preferred locales, most preferred first; may throw when the system cannot say. */
export function getPreferredLocales(): readonly PreferredLocale[] {
  return getLocales().map(({ languageCode }) => ({ languageCode }));
}

/**
 * The device's locale tag ("ru-RU"): the tag of its first preferred locale, else the locale the
 * JavaScript engine runs in; `null` when neither is known. May throw when the system cannot say.
 */
export function getLocaleTag(): string | null {
  const first = getLocales()[0]?.languageTag;
  return first || Intl.DateTimeFormat().resolvedOptions().locale || null;
}
