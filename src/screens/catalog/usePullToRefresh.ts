import { useCallback, useState } from 'react';

/**
 * Pull-to-refresh over `operation`: the indicator is on while it runs and off when it ends, whether
 * it succeeded or failed; a failure leaves what the list shows.
 */
export function usePullToRefresh(operation: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await operation();
    } catch {
      // The list keeps what it shows.
    } finally {
      setRefreshing(false);
    }
  }, [operation]);
  return { refreshing, refresh };
}
