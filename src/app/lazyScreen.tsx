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
 * a file of its own). A screen that reads the catalog (the default) comes under the backend client,
 * which loads with the first such screen; the others, such as the first routes of a start before
 * the catalog, wait for no client. The load runs once, whether `preload` or the first showing
 * starts it.
 */
export function lazyScreen(load: () => Promise<ComponentType>, { readsCatalog = true } = {}): LazyScreen {
  let loading: Promise<{ default: ComponentType }> | undefined;
  const withClient = async (Component: ComponentType): Promise<ComponentType> => {
    const { WithClient } = await import('./WithClient');
    return function ScreenWithClient() {
      return (
        <WithClient>
          <Component />
        </WithClient>
      );
    };
  };
  const loadOnce = () => {
    loading ??= load()
      .then((Component) => (readsCatalog ? withClient(Component) : Component))
      .then((component) => ({ default: component }));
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
