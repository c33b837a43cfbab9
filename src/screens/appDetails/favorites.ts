import type { FavoriteApp } from '@/state/session/user';

/** What the page keeps of the record in a wishlist entry. */
export interface FavoriteSource {
  readonly documentId: string;
  readonly title?: string | null;
  readonly slug?: string | null;
  readonly description?: string | null;
  readonly rating?: number | string | null;
  readonly downloads?: number | string | null;
  readonly size?: number | string | null;
  readonly version?: string | null;
  readonly icon?: { readonly url?: string | null } | null;
  readonly category?: { readonly name?: string | null; readonly nameEn?: string | null; readonly slug?: string | null } | null;
}

export const isFavorite = (favorites: readonly FavoriteApp[] | undefined, appId: string): boolean =>
  (favorites ?? []).some((entry) => entry.documentId === appId);

/** The wishlist after a press: without the application when it is there, else with its entry at the end. */
export function toggledFavorites(
  favorites: readonly FavoriteApp[] | undefined,
  record: FavoriteSource,
): { readonly favorites: FavoriteApp[]; readonly added: boolean } {
  const list = favorites ?? [];
  if (isFavorite(list, record.documentId)) {
    return { favorites: list.filter((entry) => entry.documentId !== record.documentId), added: false };
  }
  const { documentId, title, slug, description, rating, downloads, size, version, icon, category } = record;
  const entry = { documentId, title, slug, description, rating, downloads, size, version, icon, category } as FavoriteApp;
  return { favorites: [...list, entry], added: true };
}
