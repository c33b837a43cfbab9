import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { QivUpdateModal } from '@/components/QivUpdateModal';
import { ServerErrorModal } from '@/components/serverError/ServerErrorModal';
import { PageLanguageView } from '@/platform/pageLanguage';
import { StatusBarView } from '@/platform/statusBar';
import { AppUpdateProvider } from '@/state/AppUpdateProvider';
import { AuthProvider, useAuth } from '@/state/AuthProvider';
import { DownloadProvider } from '@/state/DownloadProvider';
import { LanguageProvider, useLanguage } from '@/state/LanguageProvider';
import { SettingsProvider } from '@/state/SettingsProvider';
import { ThemeProvider, useTheme } from '@/state/ThemeProvider';
import { statusBarContentFor } from '@/state/themeChoice';

import { GestureRoot } from './GestureRoot';
import { Navigation } from './Navigation';
import { launchStartup } from './startupLaunch';

function ThemedStatusBar() {
  const { themeType } = useTheme();
  return <StatusBarView content={statusBarContentFor(themeType)} />;
}

function PageLanguage() {
  const { currentLanguage } = useLanguage();
  return <PageLanguageView language={currentLanguage} />;
}

let startupLaunched = false;

/** Starts the start-up sequence once per process, its code loading on its own; nothing waits for it. */
function startInBackground() {
  if (startupLaunched) return;
  startupLaunched = true;
  void launchStartup({
    load: () => import('./startup'),
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  });
}

function AppContent() {
  const { isLoading, isAuthenticated } = useAuth();
  return (
    <View style={styles.fill} testID="app-root">
      <Navigation isLoading={isLoading} isAuthenticated={isAuthenticated} />
      <QivUpdateModal />
      <ServerErrorModal />
      <ThemedStatusBar />
      <PageLanguage />
    </View>
  );
}

/**
 * The root view: the state holders around the navigation and the global modals, shown at once, and
 * the start-up sequence, started at its first mount. What the first screen does not need (the
 * backend client, the start-up sequence, the services) loads beside it; the screens that read the
 * catalog bring the client with them.
 */
export default function App() {
  // The start-up sequence starts when the root is first shown, waiting for no route.
  useEffect(startInBackground, []);
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <ThemeProvider>
          <LanguageProvider>
            <SettingsProvider>
              <AuthProvider>
                <AppUpdateProvider>
                  <DownloadProvider>
                    <AppContent />
                  </DownloadProvider>
                </AppUpdateProvider>
              </AuthProvider>
            </SettingsProvider>
          </LanguageProvider>
        </ThemeProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
