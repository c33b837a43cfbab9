import { en } from '@/i18n/en';
import { ru } from '@/i18n/ru';
import type { TranslationTable } from '@/i18n/translationKey';

/** The interface languages. */
export type LanguageCode = 'en' | 'ru';

/** Both tables of interface texts, by language. */
export const translations: Readonly<Record<LanguageCode, TranslationTable>> = { en, ru };
