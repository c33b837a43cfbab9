import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';

import { decideFirstRoute, type FirstRoute } from '@/app/firstRoute';
import { loadFirstScreen } from '@/app/firstScreens';
import { navigationThemeFor } from '@/app/navigationTheme';
import { RootNavigator } from '@/app/RootNavigator';
import { APP_NAME } from '@/config/config';
import { navigationRef } from '@/navigation/RootNavigation';
import { useTheme } from '@/state/ThemeProvider';

/** The session holder's state as the navigation reads it. */
export interface SessionState {
  /** True until the stored session has been restored. */
  isLoading: boolean;
  isAuthenticated: boolean;
}

/**
 * The first route, decided once at mount. The session is waited for only when the decision reads
 * it ("Main" or "Auth"); the welcome and the permissions show while it is still being restored.
 * Later changes of the session never decide it again. The first route's screen is loaded before
 * the route shows.
 */
function useFirstRoute({ isLoading, isAuthenticated }: SessionState): FirstRoute | null {
  const [firstRoute, setFirstRoute] = useState<FirstRoute | null>(null);
  const [restored] = useState(deferred);
  const authenticated = useRef(isAuthenticated);
  const decisionStarted = useRef(false);

  useEffect(() => {
    authenticated.current = isAuthenticated;
    if (!isLoading) restored.resolve();
  }, [isLoading, isAuthenticated, restored]);

  useEffect(() => {
    if (decisionStarted.current) return;
    decisionStarted.current = true;
    void decideFirstRoute(async () => {
      await restored.promise;
      return authenticated.current;
    }).then(async (route) => {
      await loadFirstScreen(route).catch(() => undefined);
      setFirstRoute(route);
    });
  }, [restored]);

  return firstRoute;
}

/** A promise with its resolver, to wait for the session's restore. */
function deferred() {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

// In the browser the page keeps the app's name as its title, whatever screen shows.
const DOCUMENT_TITLE = { formatter: () => APP_NAME };

/**
 * The navigation container on the process-wide navigation reference, with the root stack opened at
 * the first route. Shows nothing until the first route has been decided.
 */
export function Navigation(session: SessionState) {
  const firstRoute = useFirstRoute(session);
  const { isDarkTheme } = useTheme();
  const theme = navigationThemeFor(isDarkTheme);
  const initialState = useMemo<InitialState | undefined>(
    () => (firstRoute ? { routes: [{ name: firstRoute }] } : undefined),
    [firstRoute],
  );

  if (!initialState) return null;
  return (
    <NavigationContainer ref={navigationRef} theme={theme} initialState={initialState} documentTitle={DOCUMENT_TITLE}>
      <RootNavigator isAuthenticated={session.isAuthenticated} />
    </NavigationContainer>
  );
}
