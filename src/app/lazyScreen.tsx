import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenBoundary } from '@/components/screenError/ScreenBoundary';
import { ScreenErrorView } from '@/components/screenError/ScreenErrorView';
import type { TranslationKey } from '@/i18n/translationKey';
import { useLanguage } from '@/state/LanguageProvider';
import { useTheme } from '@/state/ThemeProvider';

/** A screen whose code is loaded on first use; `preload` fetches it ahead of its first showing. */
export type LazyScreen = ComponentType & { preload: () => Promise<void> };

/** The error view a screen shows in its place when it cannot be drawn: its texts and test ids. */
export interface ScreenErrorLook {
  readonly testID: string;
  readonly retryTestID?: string;
  readonly message: TranslationKey;
  readonly retry: TranslationKey;
}

const DEFAULT_ERROR_LOOK: ScreenErrorLook = { testID: 'screen-error', message: 'homeScreen.error', retry: 'homeScreen.retry' };

/** What shows for the moment a screen's code is still on its way: the theme's background. */
function LoadingScreen() {
  const { theme } = useTheme();
  return <View style={[styles.fill, { backgroundColor: theme.colors.background }]} />;
}

function ErrorViewOf({ look, retry }: { look: ScreenErrorLook; retry: () => void }) {
  const { t } = useLanguage();
  return (
    <ScreenErrorView
      testID={look.testID}
      retryTestID={look.retryTestID}
      message={t(look.message)}
      retryLabel={t(look.retry)}
      onRetry={retry}
    />
  );
}

/**
 * The screen under its own error boundary: when drawing it throws, its error view shows in its
 * place, and Retry draws it again.
 */
export function guardedScreen(Screen: ComponentType, { errorLook = DEFAULT_ERROR_LOOK }: { errorLook?: ScreenErrorLook } = {}) {
  return function GuardedScreen() {
    return (
      <ScreenBoundary fallback={(retry) => <ErrorViewOf look={errorLook} retry={retry} />}>
        <Screen />
      </ScreenBoundary>
    );
  };
}

/**
 * A screen loaded on first use through `load` (an `import()`, which the web bundle splits off into
 * a file of its own). A screen that reads the catalog (the default) comes under the backend client,
 * which loads with the first such screen; the others, such as the first routes of a start before
 * the catalog, wait for no client. The load runs once, whether `preload` or the first showing
 * starts it; a load that fails is forgotten, so the next showing, or the error view's Retry, fetches
 * the code afresh.
 */
export function lazyScreen(
  load: () => Promise<ComponentType>,
  { readsCatalog = true, errorLook = DEFAULT_ERROR_LOOK }: { readsCatalog?: boolean; errorLook?: ScreenErrorLook } = {},
): LazyScreen {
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
    if (loading) return loading;
    const attempt = load()
      .then((Component) => (readsCatalog ? withClient(Component) : Component))
      .then((component) => ({ default: component }));
    loading = attempt;
    attempt.catch(() => {
      // A lazy component stays failed once its load has failed: the next showing takes a new one.
      if (loading !== attempt) return;
      loading = undefined;
      Loaded = lazy(loadOnce);
    });
    return attempt;
  };
  let Loaded = lazy(loadOnce);
  function Loading() {
    const Current = Loaded;
    return (
      <Suspense fallback={<LoadingScreen />}>
        <Current />
      </Suspense>
    );
  }
  return Object.assign(guardedScreen(Loading, { errorLook }), { preload: () => loadOnce().then(() => undefined) });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
