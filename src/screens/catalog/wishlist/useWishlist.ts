/** The wishlist without its view: the signed-in user's favourites, the heart removal and the reload. */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useAuth, type FavoriteApp } from '@/state/AuthProvider';

import { listable } from '../listRecords';

import { withoutFavorite } from './favorites';

export function useWishlist() {
  const { user, updateFavorites, refreshUserData } = useAuth();
  const [refreshing, setRefreshing] = useState(false);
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

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refreshUserData();
    } catch {
      // The list keeps what it shows.
    } finally {
      setRefreshing(false);
    }
  }, [refreshUserData]);

  // A stored entry without an id cannot be shown, opened or removed.
  const favorites = useMemo(() => listable(user?.favorites) as FavoriteApp[], [user?.favorites]);
  return { signedIn: Boolean(user), favorites, remove, refreshing, refresh };
}
