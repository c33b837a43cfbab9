import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/state/ThemeProvider';

/** A screen whose code is loaded on first use; `preload` fetches it ahead of its first showing. */
export type LazyScreen = ComponentType & { preload: () => Promise<void> };

/** What shows for the moment a screen's code is still on its way: the theme's background. */
function LoadingScreen() {
  const { theme } = useTheme();
  return <View style={[styles.fill, { backgroundColor: theme.colors.background }]} />;
}

/**
 * A screen loaded on first use through `load` (an `import()`, which the web bundle splits off into
 * a file of its own), under the backend client, which loads with the first such screen. The load
 * runs once, whether `preload` or the first showing starts it.
 */
export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  let loading: Promise<{ default: ComponentType }> | undefined;
  const loadOnce = () => {
    loading ??= Promise.all([load(), import('./WithClient')]).then(([Component, { WithClient }]) => ({
      default: function ScreenWithClient() {
        return (
          <WithClient>
            <Component />
          </WithClient>
        );
      },
    }));
    return loading;
  };
  const Loaded = lazy(loadOnce);
  function Screen() {
    return (
      <Suspense fallback={<LoadingScreen />}>
        <Loaded />
      </Suspense>
    );
  }
  return Object.assign(Screen, { preload: () => loadOnce().then(() => undefined) });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
