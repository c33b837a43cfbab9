import type { LanguageInForce } from '@/i18n/language';

/** Whether texts in `language` ("en" when empty) are Russian: the language starts with "ru". */
export function prefersRussian(language: LanguageInForce | null | undefined): boolean {
  return (language || 'en').startsWith('ru');
}

/** The fields that catalogue records carry in two languages, as a base field and an `En` field. */
export type BilingualField = 'title' | 'description' | 'infoMod' | 'name';

export type BilingualRecord<F extends BilingualField> = {
  readonly [K in F | `${F}En`]?: string | null;
};

/**
 * The text of a two-language field for `language`: the base field for Russian, otherwise the `En`
 * field, or the base field when the `En` field is empty. The empty text when both are empty.
 */
export function localizedField<F extends BilingualField>(
  record: BilingualRecord<F>,
  field: F,
  language: LanguageInForce | null | undefined,
): string {
  const base = record[field] ?? '';
  if (prefersRussian(language)) return base;
  const english: `${F}En` = `${field}En`;
  return record[english] || base;
}
