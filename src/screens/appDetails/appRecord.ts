import type { LanguageInForce } from '@/i18n/language';
import { localizedField } from '@/i18n/localizedField';
import type { DownloadOptions } from '@/services/downloads/downloadEngine';

/** An application as the page's details documents select it; the backend may leave any field out. */
export interface AppRecord {
  readonly documentId: string;
  readonly title?: string | null;
  readonly titleEn?: string | null;
  readonly packageName?: string | null;
  readonly version?: string | null;
  readonly androidVersion?: string | null;
  readonly type?: string | null;
  readonly mod?: boolean | null;
  readonly soon?: boolean | null;
  readonly infoMod?: string | null;
  readonly infoModEn?: string | null;
  readonly apk?: string | null;
  readonly zipFile?: string | null;
  /** Megabytes; numbers may arrive as text. */
  readonly size?: number | string | null;
  readonly author?: string | null;
  readonly icon?: { readonly url?: string | null } | null;
  readonly category?: { readonly name?: string | null; readonly nameEn?: string | null; readonly slug?: string | null } | null;
  /** A list, a single name, or nothing. */
  readonly alternativePackageNames?: unknown;
}

/** The answer of the details documents. */
export interface AppDetailsData {
  readonly applications?: readonly (AppRecord | null)[] | null;
}

export const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The title in the language shown: the base title for Russian, else the English one or the base one. */
export function shownTitle(record: AppRecord, language: LanguageInForce): string {
  return localizedField(record, 'title', language);
}

/** The mod notice in the language shown; "" when the record has none. */
export function modNoticeText(record: AppRecord, language: LanguageInForce): string {
  return localizedField(record, 'infoMod', language);
}

export const iconUrl = (record: AppRecord): string | undefined => record.icon?.url || undefined;

export function appType(record: AppRecord): 'game' | 'app' | undefined {
  return record.type === 'game' || record.type === 'app' ? record.type : undefined;
}

/** The key under which the engine runs the record's download: its catalog id, else its title. */
export const engineKeyOf = (record: AppRecord): string => record.documentId || text(record.title);

export function alternativePackageNames(record: AppRecord): string[] {
  const value = record.alternativePackageNames;
  if (Array.isArray(value)) return value.filter((name): name is string => typeof name === 'string');
  return typeof value === 'string' ? [value] : [];
}

/** What the tracked download and the engine are told of the application beside its link and name. */
export function downloadOptionsOf(record: AppRecord): DownloadOptions {
  const type = appType(record);
  return {
    icon: iconUrl(record),
    version: record.version ?? undefined,
    documentId: record.documentId,
    packageName: record.packageName || undefined,
    ...(type ? { type } : {}),
    zipFileUrl: record.zipFile || undefined,
  };
}

/** The record's size field in megabytes, or null when it has none. */
export function recordSizeMb(record: AppRecord): number | null {
  const value = typeof record.size === 'string' ? Number.parseFloat(record.size) : record.size;
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;
}
