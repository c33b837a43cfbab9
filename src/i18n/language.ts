import { keyValueStore } from '@/platform/keyValueStore';
import { getLocaleTag, getPreferredLocales } from '@/platform/deviceLocales';

import type { LanguageCode } from '@/i18n/translations';
import { Translator } from '@/i18n/translator';

export type { LanguageCode } from '@/i18n/translations';

/**
 * The language in force: a `LanguageCode`, or a stored choice as it was written (the only writer,
 * `setLanguage`, is given codes, so the stored text is taken as it stands).
 */
export type LanguageInForce = LanguageCode | (string & Record<never, never>);

// Counts `setLanguage` calls, so a decision that was still reading can tell that a choice overtook it.
let choicesMade = 0;

/** Switches the catalogue to `code` at once, then stores it as the user's choice (a failed write is ignored). */
export async function setLanguage(code: LanguageCode): Promise<void> {
  choicesMade += 1;
  Translator.setLocale(code);
  try {
    await keyValueStore.setItem('language', code);
  } catch {
    // The switch has happened; only the stored choice is missing.
  }
}

/**
 * The language of the device: the code of its first preferred locale, else the language part of
 * its locale tag, else English; "ru" for Russian, "en" for every other language. Throws when the
 * device cannot say.
 */
export function deviceLanguage(): LanguageCode {
  const code = getPreferredLocales()[0]?.languageCode || getLocaleTag()?.split('-')[0] || 'en';
  return code.toLowerCase() === 'ru' ? 'ru' : 'en';
}

/**
 * Decides the language in force and switches the catalogue to it: the stored choice, else the
 * device's language (never stored), else English. Never fails.
 */
export async function getLanguage(): Promise<LanguageInForce> {
  const choicesBefore = choicesMade;
  let stored: string | null = null;
  try {
    stored = await keyValueStore.getItem('language');
  } catch {
    stored = null;
  }
  // A choice made while the store was read is newer than anything this decision could find.
  if (choicesMade !== choicesBefore) return Translator.locale;
  let language: LanguageInForce;
  if (stored) {
    language = stored;
  } else {
    try {
      language = deviceLanguage();
    } catch {
      language = 'en';
    }
  }
  Translator.setLocale(language);
  return language;
}

/** The start-up step: decides the language and drops the answer. */
export async function initLanguage(): Promise<void> {
  await getLanguage();
}
