/** The tab kinds of the catalog and the record shapes the list screens read. */
import { firstOfEach } from '@/services/common/firstOfEach';

export type CatalogType = 'game' | 'app';

/** A category as `GET_CATEGORIES` answers it; any field may be missing or null. */
export interface CatalogCategory {
  documentId?: string | null;
  slug?: string | null;
  name?: string | null;
  nameEn?: string | null;
  type?: string | null;
  icon?: unknown;
}

/** An application as the list documents answer it; only `documentId` is relied on. */
export interface CatalogApplication {
  documentId?: string | null;
  title?: string | null;
  titleEn?: string | null;
  slug?: string | null;
  type?: string | null;
  soon?: boolean | null;
  mod?: boolean | null;
  rating?: number | string | null;
  createdAt?: string | null;
  updatedAt?: string | null;
  category?: { slug?: string | null; name?: string | null; nameEn?: string | null; type?: string | null } | null;
  ratings?: readonly ({ value?: number | null } | null)[] | null;
  [field: string]: unknown;
}

/** An application that has the `documentId` every list keys and opens it by. */
export type ListedApplication = CatalogApplication & { documentId: string };

/** The records of a list that can be shown: those with a non-empty `documentId`, the first of each. */
export function listable<T extends CatalogApplication>(records: readonly (T | null | undefined)[] | null | undefined): (T & { documentId: string })[] {
  const withId = (records ?? []).filter(
    (record): record is T & { documentId: string } => typeof record?.documentId === 'string' && record.documentId !== '',
  );
  return firstOfEach(withId, (record) => record.documentId);
}
