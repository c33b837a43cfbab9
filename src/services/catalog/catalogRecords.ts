import { isRecord } from '@/backend/restJson';
import { localizedField, type BilingualField } from '@/i18n/localizedField';
import type { LanguageInForce } from '@/i18n/language';

/**
 * A catalog record as the backend sent it. Every field may be missing, null or of another type than
 * documented, so views read fields through the readers below, never directly.
 */
export interface Application {
  readonly documentId?: unknown;
  readonly title?: unknown;
  readonly titleEn?: unknown;
  readonly slug?: unknown;
  readonly description?: unknown;
  readonly descriptionEn?: unknown;
  readonly rating?: unknown;
  readonly downloads?: unknown;
  readonly type?: unknown;
  readonly mod?: unknown;
  readonly soon?: unknown;
  readonly createdAt?: unknown;
  readonly icon?: unknown;
  readonly banner?: unknown;
  readonly screenshots?: unknown;
  readonly category?: unknown;
}

/** A catalog category as the backend sent it; read through the readers below. */
export interface Category {
  readonly documentId?: unknown;
  readonly name?: unknown;
  readonly nameEn?: unknown;
  readonly slug?: unknown;
  readonly type?: unknown;
  readonly icon?: unknown;
}

/** The text a field holds, or the empty text for anything that is not a text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A field of a record, or undefined when the value is not a record. */
export function fieldOf(record: unknown, name: string): unknown {
  return isRecord(record) ? record[name] : undefined;
}

/** The record's `documentId` when it is a non-empty text. */
export function documentIdOf(record: unknown): string | undefined {
  const id = fieldOf(record, 'documentId');
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/** The `url` of an uploaded file, when the value is a file record with a non-empty text there. */
export function mediaUrlOf(file: unknown): string | undefined {
  const url = fieldOf(file, 'url');
  return typeof url === 'string' && url !== '' ? url : undefined;
}

/** The first element of a list, or undefined for an empty list or a value that is not a list. */
export function firstOf(list: unknown): unknown {
  return Array.isArray(list) ? list[0] : undefined;
}

/** Whether a flag field is set (a true value of any type). */
export function flagOf(record: unknown, name: 'mod' | 'soon'): boolean {
  return Boolean(fieldOf(record, name));
}

/**
 * A two-language field of a record in the language in force, read only from text values: the base
 * field for Russian, otherwise the `En` field, or the base field when that is empty.
 */
export function localizedText(record: unknown, field: BilingualField, language: LanguageInForce | null | undefined): string {
  return localizedField(
    { [field]: textOf(fieldOf(record, field)), [`${field}En`]: textOf(fieldOf(record, `${field}En`)) },
    field,
    language,
  );
}

/** The localised name of a record's category; the empty text when it has none. */
export function categoryNameOf(record: unknown, language: LanguageInForce | null | undefined): string {
  return localizedText(fieldOf(record, 'category'), 'name', language);
}
