import { extractPackageName } from '@/services/common/versionService';

export interface UninstallSource {
  readonly documentId: string;
  readonly packageName?: string | null;
  readonly apk?: string | null;
  readonly title?: string | null;
}

/** The package the page asks the system to remove: the record's package name, else its id, else the guess from its link. */
export function uninstallPackageOf(record: UninstallSource): string {
  return record.packageName || record.documentId || extractPackageName(record.apk ?? '', record.title ?? '');
}

/** The share sheet's message for an application. */
export const shareTitleOf = (record: { readonly title?: string | null }): string => record.title || 'Application';
