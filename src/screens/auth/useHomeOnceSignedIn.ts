import { useEffect } from 'react';

import { resetRootToHome } from '@/navigation/RootNavigation';
import { useAuth } from '@/state/AuthProvider';

/** Whenever a user is signed in, on opening as well as later, the whole stack becomes the Home tab. */
export function useHomeOnceSignedIn(): void {
  const { isAuthenticated } = useAuth();
  useEffect(() => {
    if (isAuthenticated) resetRootToHome();
  }, [isAuthenticated]);
}
