import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import type { ProfileChanges } from '@/state/session/profileChanges';
import { restoreSession } from '@/state/session/restore';
import { eraseStoredSession, readSessionToken, storeUser } from '@/state/session/storedSession';
import type { FavoriteApp, User } from '@/state/session/user';

export { getFullAvatarUrl } from '@/state/session/avatarAddress';
export type { ProfileChanges } from '@/state/session/profileChanges';
export type { FavoriteApp, User, UserAvatar } from '@/state/session/user';

export interface AuthContextValue {
  user: User | null;
  /** A session is held. */
  isAuthenticated: boolean;
  /** True until the stored session has been restored. */
  isLoading: boolean;
  /** Signs in with an e-mail address or user name; fails with a message the form examines. */
  login: (identifier: string, password: string) => Promise<void>;
  /** Creates an account; signs the user in when the backend gives a token at once. */
  register: (username: string, email: string, password: string) => Promise<void>;
  /** Signs out; never fails. */
  logout: () => Promise<void>;
  /** Reloads the user from the backend; never fails. */
  refreshUserData: () => Promise<void>;
  /** Changes the user name and the avatar; fails without a user or when the user cannot be stored. */
  updateProfile: (changes: ProfileChanges) => Promise<void>;
  /** The stored token, unchanged and not checked, or null; never fails. */
  checkAndRefreshToken: () => Promise<string | null>;
  /** Replaces the wishlist on the device only. */
  updateFavorites: (favorites: FavoriteApp[]) => void;
}

const AuthContext = createContext<AuthContextValue | null>(null);

// The operations that reach the backend load with their first use, not with the app's first screen.
const session = {
  signIn: () => import('@/state/session/signIn'),
  registration: () => import('@/state/session/registration'),
  signOut: () => import('@/state/session/signOut'),
  refresh: () => import('@/state/session/refresh'),
  realtime: () => import('@/state/session/realtime'),
  profileChanges: () => import('@/state/session/profileChanges'),
};

/** Holds the signed-in user: restores the stored session once, then changes it through its operations. */
export function AuthProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<User | null>(null);
  const [isAuthenticated, setIsAuthenticated] = useState(false);
  const [isLoading, setIsLoading] = useState(true);
  // The held user as the operations see it, also between a change and the next render.
  const heldUser = useRef<User | null>(null);
  const restoreStarted = useRef(false);
  /** Counts the sign-ins and sign-outs: a profile change made for an earlier session changes nothing. */
  const sessionCount = useRef(0);

  const hold = useCallback((next: User | null) => {
    heldUser.current = next;
    setUser(next);
  }, []);

  useEffect(() => {
    if (restoreStarted.current) return;
    restoreStarted.current = true;
    void restoreSession().then((restored) => {
      hold(restored);
      setIsAuthenticated(restored !== null);
      setIsLoading(false);
    });
  }, [hold]);

  const login = useCallback(
    async (identifier: string, password: string) => {
      const { signIn } = await session.signIn();
      try {
        const signedIn = await signIn(identifier, password);
        sessionCount.current += 1;
        hold(signedIn);
        setIsAuthenticated(true);
      } catch (error) {
        hold(null);
        setIsAuthenticated(false);
        throw error;
      }
      // The sign-in stands when the realtime code cannot be loaded: the next start connects.
      const realtime = await session.realtime().catch(() => null);
      await realtime?.connectUserRealtime();
    },
    [hold],
  );

  const register = useCallback(
    async (username: string, email: string, password: string) => {
      const { registerAccount } = await session.registration();
      let registered: User | null;
      try {
        registered = await registerAccount(username, email, password);
      } catch (error) {
        setIsAuthenticated(false);
        throw error;
      }
      if (!registered) return;
      sessionCount.current += 1;
      hold(registered);
      setIsAuthenticated(true);
    },
    [hold],
  );

  const logout = useCallback(async () => {
    const signedOut = () => {
      sessionCount.current += 1;
      hold(null);
      setIsAuthenticated(false);
    };
    const loaded = await session.signOut().catch(() => null);
    if (loaded) {
      await loaded.signOut(heldUser.current, signedOut);
      return;
    }
    // Without its code (a file the browser could not fetch), the sign-out still removes the stored
    // session and forgets it, closes the socket and empties the GraphQL cache, as far as their
    // code can be had.
    try {
      await eraseStoredSession();
      signedOut();
      (await import('@/services/realtime/socket')).disconnectSocket();
      await (await import('@/backend/client')).client.clearStore();
    } catch {
      // Sign-out never fails towards its caller.
    }
  }, [hold]);

  const refreshUserData = useCallback(async () => {
    const loaded = await session.refresh().catch(() => null);
    const refreshed = await loaded?.refreshStoredUser();
    if (refreshed) hold(refreshed);
  }, [hold]);

  const checkAndRefreshToken = useCallback(async () => {
    const token = await readSessionToken().catch(() => null);
    setIsAuthenticated(token !== null);
    return token;
  }, []);

  const updateProfile = useCallback(
    async (changes: ProfileChanges) => {
      const count = sessionCount.current;
      const { applyProfileChanges } = await session.profileChanges();
      const next = await applyProfileChanges(heldUser.current, changes, checkAndRefreshToken);
      // A sign-out or another sign-in meanwhile: the change was for a session that has ended.
      if (count !== sessionCount.current) return;
      hold(next);
      await storeUser(next);
    },
    [hold, checkAndRefreshToken],
  );

  const updateFavorites = useCallback(
    (favorites: FavoriteApp[]) => {
      const current = heldUser.current;
      if (!current) return;
      const next = { ...current, favorites };
      hold(next);
      // Not awaited: the wishlist shows at once, and a failed write is found again at the next refresh.
      storeUser(next).catch(() => undefined);
    },
    [hold],
  );

  const value = useMemo<AuthContextValue>(
    () => ({
      user,
      isAuthenticated,
      isLoading,
      login,
      register,
      logout,
      refreshUserData,
      updateProfile,
      checkAndRefreshToken,
      updateFavorites,
    }),
    [user, isAuthenticated, isLoading, login, register, logout, refreshUserData, updateProfile, checkAndRefreshToken, updateFavorites],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within an AuthProvider');
  return value;
}
