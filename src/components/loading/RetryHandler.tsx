import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTheme } from '@/state/ThemeProvider';

export interface RetryContextValue {
  /** The content's first load ended with data (or at least without an error). */
  reportSuccess: () => void;
  /** The content's first load ended with an error. */
  reportError: () => void;
}

const RetryContext = createContext<RetryContextValue | null>(null);

interface Props {
  children: ReactNode;
  /** Kept for the content's retry; the overlay itself offers none. */
  onRetry?: () => void;
}

/**
 * A spinner over a tab's content until the content reports that its first load has ended. The
 * content is drawn beneath it from the start; once released, the overlay never comes back.
 */
export function RetryHandler({ children }: Props) {
  const { theme } = useTheme();
  const [covering, setCovering] = useState(true);
  const release = useCallback(() => setCovering(false), []);
  const value = useMemo<RetryContextValue>(() => ({ reportSuccess: release, reportError: release }), [release]);

  return (
    <RetryContext.Provider value={value}>
      <View style={styles.fill}>
        {children}
        {covering && (
          <View
            testID="first-load-overlay"
            style={[StyleSheet.absoluteFill, styles.center, { backgroundColor: theme.colors.background }]}
          >
            <ActivityIndicator size="large" color={theme.colors.primary} />
          </View>
        )}
      </View>
    </RetryContext.Provider>
  );
}

/** The enclosing first-load overlay's reports. */
export function useRetry(): RetryContextValue {
  const value = useContext(RetryContext);
  if (!value) throw new Error('useRetry must be used within RetryHandler');
  return value;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
});
