/**
 * The category chips of the catalog tabs: which categories a tab offers and in what order, how they
 * break into lines, which one is selected, and what a list request filters by.
 */
import type { CatalogCategory, CatalogType } from './listRecords';

/** Counts by category `slug`; they order the chips. */
export type CategoryCounts = Readonly<Record<string, number>>;

/** The categories of `type`, most counted first; ties keep the backend's order. */
export function chipList(categories: readonly CatalogCategory[] | null | undefined, type: CatalogType, counts: CategoryCounts): CatalogCategory[] {
  const countOf = (c: CatalogCategory) => (c.slug ? (counts[c.slug] ?? 0) : 0);
  return (categories ?? [])
    .filter((c) => c?.type === type)
    .map((category, index) => ({ category, index, count: countOf(category) }))
    .sort((a, b) => b.count - a.count || a.index - b.index)
    .map((entry) => entry.category);
}

/**
 * The selected category: a key a chip set (the category's `documentId`, else its `slug`), or a
 * `slug` the route brought. Both are matched against `documentId` and `slug`.
 */
export type CategorySelection = { readonly key: string; readonly from: 'chip' | 'route' } | null;

/** The key a chip selects by: its `documentId`, else its `slug`, else none. */
export function chipKey(category: CatalogCategory): string | null {
  return category.documentId || category.slug || null;
}

export function isChipSelected(selection: CategorySelection, category: CatalogCategory): boolean {
  if (!selection) return false;
  return (!!category.documentId && category.documentId === selection.key) || (!!category.slug && category.slug === selection.key);
}

/** A chip press: nothing for a chip without a key, the selection cleared for the selected chip, else that chip. */
export function pressChip(selection: CategorySelection, category: CatalogCategory): CategorySelection {
  const key = chipKey(category);
  if (!key) return selection;
  if (isChipSelected(selection, category)) return null;
  return { key, from: 'chip' };
}

export type CategoryFilter = { documentId: { eq: string } } | { slug: { eq: string } };

export interface ListFilters {
  type: { eq: CatalogType };
  soon?: { eq: false };
  category?: CategoryFilter;
}

/**
 * What a list request filters by. The selected category is named by its `documentId` once the
 * categories hold it; a slug from the route that no loaded category matches (or that arrives before
 * the categories) is sent as a slug.
 */
export function listFilters(
  type: CatalogType,
  releasedOnly: boolean,
  selection: CategorySelection,
  categories: readonly CatalogCategory[] | null | undefined,
): ListFilters {
  const filters: ListFilters = { type: { eq: type }, ...(releasedOnly ? { soon: { eq: false as const } } : {}) };
  if (!selection) return filters;
  const found = (categories ?? []).find((c) => c && (c.documentId === selection.key || c.slug === selection.key));
  if (found?.documentId) return { ...filters, category: { documentId: { eq: found.documentId } } };
  if (found?.slug) return { ...filters, category: { slug: { eq: found.slug } } };
  return {
    ...filters,
    category: selection.from === 'route' ? { slug: { eq: selection.key } } : { documentId: { eq: selection.key } },
  };
}
