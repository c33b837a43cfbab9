import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { HeaderWithTabs, type HeaderTab, type SortType } from '@/components/HeaderWithTabs';
import { StatusBarView } from '@/platform/statusBar';
import { LanguageProvider, useLanguage } from '@/state/LanguageProvider';
import { SettingsProvider } from '@/state/SettingsProvider';
import { ThemeProvider, useTheme } from '@/state/ThemeProvider';
import { statusBarContentFor } from '@/state/themeChoice';

// PLACEHOLDER until the route table lands: the root mounts the state holders and one stack screen
// that shows the list header with a theme switch, so the header and its sort sheet can be driven in
// the browser. The start-up sequence, the remaining holders and the real routes replace it.

const Stack = createNativeStackNavigator();

function PlaceholderScreen() {
  const { theme, isDarkTheme, toggleTheme } = useTheme();
  const { t } = useLanguage();
  const [activeTab, setActiveTab] = useState<HeaderTab>('games');
  const [sortType, setSortType] = useState<SortType>('newest');
  return (
    <SafeAreaView testID="app-root" style={[styles.root, { backgroundColor: theme.colors.background }]}>
      <HeaderWithTabs
        title={t('downloadsScreen.title')}
        activeTab={activeTab}
        onTabChange={setActiveTab}
        sortType={sortType}
        onSortChange={setSortType}
      />
      <View style={styles.row}>
        <Text style={[styles.label, { color: theme.colors.text }]}>{t('settings.darkTheme')}</Text>
        <Switch testID="theme-toggle" aria-label={t('settings.darkTheme')} value={isDarkTheme} onValueChange={toggleTheme} />
      </View>
      <Text testID="placeholder-choice" style={[styles.choice, { color: theme.colors.secondaryText }]}>
        {`${activeTab} · ${sortType}`}
      </Text>
    </SafeAreaView>
  );
}

function ThemedStatusBar() {
  const { themeType } = useTheme();
  return <StatusBarView content={statusBarContentFor(themeType)} />;
}

export default function App() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <ThemeProvider>
          <LanguageProvider>
            <SettingsProvider>
              <NavigationContainer>
                <Stack.Navigator screenOptions={{ headerShown: false }}>
                  <Stack.Screen name="Placeholder" component={PlaceholderScreen} />
                </Stack.Navigator>
              </NavigationContainer>
              <ThemedStatusBar />
            </SettingsProvider>
          </LanguageProvider>
        </ThemeProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  root: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', margin: 16 },
  label: { fontSize: 16, fontWeight: '500' },
  choice: { marginHorizontal: 16, fontSize: 14 },
});
