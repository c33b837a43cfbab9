/** The wishlist without its view: the signed-in user's favourites, the heart removal and the reload. */
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { useAuth, type FavoriteApp } from '@/state/AuthProvider';

import { listable } from '../listRecords';
import { usePullToRefresh } from '../usePullToRefresh';

import { withoutFavorite } from './favorites';

export function useWishlist() {
  const { user, updateFavorites, refreshUserData } = useAuth();
  // A card that its list does not redraw keeps the button of its first drawing: the press reads
  // the favourites as they stand now.
  const current = useRef(user);
  useEffect(() => {
    current.current = user;
  }, [user]);

  const remove = useCallback(
    (entry: FavoriteApp) => {
      const now = current.current;
      if (!now) return;
      try {
        updateFavorites(withoutFavorite(now.favorites, entry.documentId));
      } catch {
        // Nothing to tell: the list shows the favourites as the session holder has them.
      }
    },
    [updateFavorites],
  );

  const { refreshing, refresh } = usePullToRefresh(refreshUserData);

  // A stored entry without an id cannot be shown, opened or removed.
  const favorites = useMemo(() => listable(user?.favorites) as FavoriteApp[], [user?.favorites]);
  return { signedIn: Boolean(user), favorites, remove, refreshing, refresh };
}
