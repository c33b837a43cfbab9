import type { en } from '@/i18n/en';
import type { ru } from '@/i18n/ru';

/** A table of interface texts: an inner record is a section, a leaf is a text. */
export type TranslationTable = { readonly [name: string]: string | TranslationTable };

/** The dotted paths of a table's texts ("appDetailsScreen.time.minutesAgo"); sections are not paths. */
export type LeafPath<T> = {
  [K in keyof T & string]: T[K] extends string ? K : `${K}.${LeafPath<T[K]>}`;
}[keyof T & string];

export type EnglishKey = LeafPath<typeof en>;
export type RussianKey = LeafPath<typeof ru>;

/** Every key that one of the tables holds a text for. */
export type TranslationKey = EnglishKey | RussianKey;
