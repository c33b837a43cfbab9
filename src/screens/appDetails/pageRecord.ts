import { isRecord } from '@/backend/restJson';
import { fieldOf } from '@/services/catalog/catalogRecords';

import type { AppRecord } from './appRecord';
import type { HeaderMediaRecord } from './media/HeaderMedia';
import type { Screenshot } from './media/ScreenshotStrip';
import type { StatisticsRecord } from './sections/StatisticsLine';
import type { SocialRecord } from './useAppSocial';

/** The record as the whole page reads it: what the details documents select beside the download fields. */
export type PageRecord = AppRecord &
  SocialRecord &
  HeaderMediaRecord &
  StatisticsRecord & {
    readonly description?: string | null;
    readonly descriptionEn?: string | null;
    readonly screenshots?: readonly (Screenshot | null)[] | null;
  };

/** The record's screenshots that have an address. */
export const screenshotsOf = (record: PageRecord): Screenshot[] =>
  (record.screenshots ?? []).filter((shot): shot is Screenshot => !!shot?.url);

const TEXT_FIELDS = [
  'title', 'titleEn', 'slug', 'description', 'descriptionEn', 'packageName', 'version', 'androidVersion', 'type',
  'infoMod', 'infoModEn', 'apk', 'zipFile', 'author', 'changelogEn',
] as const;
const FIGURE_FIELDS = ['size', 'downloads', 'rating'] as const;
const FLAG_FIELDS = ['mod', 'soon'] as const;
const MEDIA_FIELDS = ['icon', 'banner', 'video_preview'] as const;

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const objectsOf = (value: unknown): readonly Readonly<Record<string, unknown>>[] | null =>
  Array.isArray(value) ? value.filter(isRecord) : null;
const mediaOf = (value: unknown) =>
  isRecord(value) ? { url: textOrNull(value.url), name: textOrNull(value.name) } : null;
const textsOf = <K extends string>(value: unknown, names: readonly K[]) =>
  Object.fromEntries(names.map((name) => [name, textOrNull(fieldOf(value, name))])) as Record<K, string | null>;

/**
 * The application record of a details answer as the page and its services read it, or null when
 * it has no `documentId`. Every field is read as its own kind: texts as texts, figures as numbers
 * or texts, files and the category as records, lists as lists of records; a value of another kind
 * counts as missing (null), so one malformed field never stops the page from being drawn.
 * Comments and ratings keep their entries' fields for their own readers.
 */
export function readPageRecord(raw: unknown): PageRecord | null {
  if (!isRecord(raw)) return null;
  const { documentId } = raw;
  if (typeof documentId !== 'string' || documentId === '') return null;
  const figure = (value: unknown) => (typeof value === 'number' || typeof value === 'string' ? value : null);
  return {
    documentId,
    ...textsOf(raw, TEXT_FIELDS),
    ...Object.fromEntries(FIGURE_FIELDS.map((name) => [name, figure(raw[name])])),
    ...Object.fromEntries(FLAG_FIELDS.map((name) => [name, Boolean(raw[name])])),
    ...Object.fromEntries(MEDIA_FIELDS.map((name) => [name, mediaOf(raw[name])])),
    category: isRecord(raw.category) ? textsOf(raw.category, ['name', 'nameEn', 'slug']) : null,
    screenshots: objectsOf(raw.screenshots)?.map(mediaOf) ?? null,
    alternativePackageNames: raw.alternativePackageNames,
    comments: objectsOf(raw.comments),
    ratings: objectsOf(raw.ratings),
  };
}
