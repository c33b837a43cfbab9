import type { FavoriteApp } from '@/state/AuthProvider';

/** The favourites without every entry of `documentId`. */
export function withoutFavorite(favorites: readonly FavoriteApp[] | null | undefined, documentId: string): FavoriteApp[] {
  return (favorites ?? []).filter((entry) => entry.documentId !== documentId);
}
