import { ApolloProvider } from '@apollo/client/react';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { client } from '@/backend/client';
import { QivUpdateModal } from '@/components/QivUpdateModal';
import { ServerErrorModal } from '@/components/serverError/ServerErrorModal';
import { StatusBarView } from '@/platform/statusBar';
import { AppUpdateProvider } from '@/state/AppUpdateProvider';
import { AuthProvider, useAuth } from '@/state/AuthProvider';
import { DownloadProvider } from '@/state/DownloadProvider';
import { LanguageProvider } from '@/state/LanguageProvider';
import { SettingsProvider } from '@/state/SettingsProvider';
import { ThemeProvider, useTheme } from '@/state/ThemeProvider';
import { statusBarContentFor } from '@/state/themeChoice';

import { GestureRoot } from './GestureRoot';
import { Navigation } from './Navigation';
import { runStartupOnce } from './startup';

function ThemedStatusBar() {
  const { themeType } = useTheme();
  return <StatusBarView content={statusBarContentFor(themeType)} />;
}

function AppContent() {
  const { isLoading, isAuthenticated } = useAuth();
  return (
    <View style={styles.fill} testID="app-root">
      <Navigation isLoading={isLoading} isAuthenticated={isAuthenticated} />
      <QivUpdateModal />
      <ServerErrorModal />
      <ThemedStatusBar />
    </View>
  );
}

/** The root view: the state holders around the navigation and the global modals, shown at once. */
export default function App() {
  useEffect(() => {
    // The start-up sequence runs in the background; nothing waits for it.
    void runStartupOnce();
  }, []);

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <ApolloProvider client={client}>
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
        </ApolloProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
