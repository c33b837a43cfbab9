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

function ThemedStatusBar() {
  const { themeType } = useTheme();
  return <StatusBarView content={statusBarContentFor(themeType)} />;
}

function PageLanguage() {
  const { currentLanguage } = useLanguage();
  return <PageLanguageView language={currentLanguage} />;
}

/** Starts the start-up sequence once the first route is on screen; nothing waits for it. */
function startInBackground() {
  void import('./startup').then((startup) => startup.runStartupOnce()).catch(() => undefined);
}

function AppContent() {
  const { isLoading, isAuthenticated } = useAuth();
  return (
    <View style={styles.fill} testID="app-root">
      <Navigation isLoading={isLoading} isAuthenticated={isAuthenticated} onReady={startInBackground} />
      <QivUpdateModal />
      <ServerErrorModal />
      <ThemedStatusBar />
      <PageLanguage />
    </View>
  );
}

/**
 * The root view: the state holders around the navigation and the global modals, shown at once. What
 * the first screen does not need (the backend client, the start-up sequence, the services) loads
 * beside it; the screens that read the catalog bring the client with them.
 */
export default function App() {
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
