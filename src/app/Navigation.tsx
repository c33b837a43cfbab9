import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';

import { decideFirstRoute, type FirstRoute } from '@/app/firstRoute';
import { navigationThemeFor } from '@/app/navigationTheme';
import { RootNavigator } from '@/app/RootNavigator';
import { navigationRef } from '@/navigation/RootNavigation';
import { useTheme } from '@/state/ThemeProvider';

/** The session holder's state as the navigation reads it. */
export interface SessionState {
  /** True until the stored session has been restored. */
  isLoading: boolean;
  isAuthenticated: boolean;
}

/**
 * The first route, decided once as soon as the session has been restored. Later changes of the
 * session never decide it again; `isAuthenticated` is read when the decision needs it.
 */
function useFirstRoute({ isLoading, isAuthenticated }: SessionState): FirstRoute | null {
  const [firstRoute, setFirstRoute] = useState<FirstRoute | null>(null);
  const decisionStarted = useRef(false);
  const authenticated = useRef(isAuthenticated);

  useEffect(() => {
    authenticated.current = isAuthenticated;
  }, [isAuthenticated]);

  useEffect(() => {
    if (isLoading || decisionStarted.current) return;
    decisionStarted.current = true;
    void decideFirstRoute(() => authenticated.current).then(setFirstRoute);
  }, [isLoading]);

  return firstRoute;
}

/**
 * The navigation container on the process-wide navigation reference, with the root stack opened at
 * the first route. Shows nothing until the session has been restored and the first route decided.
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
    <NavigationContainer ref={navigationRef} theme={theme} initialState={initialState}>
      <RootNavigator isAuthenticated={session.isAuthenticated} />
    </NavigationContainer>
  );
}
