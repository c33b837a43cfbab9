import type BottomSheet from '@gorhom/bottom-sheet';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HeaderBackButton } from '@/components/HeaderBackButton';
import type { RootStackParamList } from '@/navigation/routes';
import { useLanguage } from '@/state/LanguageProvider';
import { useTheme } from '@/state/ThemeProvider';

import { ActionButtons } from './ActionButtons';
import { AdSheet } from './AdSheet';
import { AppIdentity } from './AppIdentity';
import { ModNotice } from './ModNotice';
import { useAppDetails, type PageNavigation } from './useAppDetails';

/** The page of one catalog application: what it is, and the button that installs, updates or opens it. */
export function AppDetailsScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'AppDetails'>>();
  const navigation = useNavigation() as unknown as PageNavigation;
  const sheetRef = useRef<BottomSheet | null>(null);
  const page = useAppDetails(params.appId, navigation, { closeSheet: () => sheetRef.current?.close() });
  const { theme } = useTheme();
  const { t, currentLanguage } = useLanguage();
  const { colors } = theme;
  const { queries, record } = page;

  const retry = (
    <Pressable testID="app-details-retry" role="button" onPress={() => void page.handleRefresh()} style={[styles.retry, { backgroundColor: colors.primary }]}>
      <Text style={[styles.retryText, { color: colors.buttonText }]}>{t('appDetailsScreen.retry')}</Text>
    </Pressable>
  );

  let body;
  if ((queries.loading && !queries.hasData && !page.refreshing) || (!record && queries.loading)) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="app-details-loading" size="large" color={colors.primary} />
      </View>
    );
  } else if (queries.error && !queries.hasData) {
    const message = queries.error.message ? `: ${queries.error.message}` : '';
    body = (
      <View style={styles.centre} testID="app-details-error">
        <Text style={[styles.notice, { color: colors.text }]}>{`${t('appDetailsScreen.error')}${message}`}</Text>
        {retry}
      </View>
    );
  } else if (!record) {
    const message = queries.error?.message ? ` (${queries.error.message})` : '';
    body = (
      <View style={styles.centre} testID="app-details-no-data">
        <Text style={[styles.notice, { color: colors.text }]}>{`${t('appDetailsScreen.noData')}${message}`}</Text>
        {retry}
      </View>
    );
  } else {
    body = (
      <ScrollView contentContainerStyle={styles.content} testID="app-details">
        <View style={[styles.panel, { backgroundColor: colors.white }]}>
          <AppIdentity record={record} language={currentLanguage} />
          {page.mainButton && (
            <ActionButtons
              main={page.mainButton}
              side={page.sideButton}
              signedIn={page.signedIn}
              onMainPress={page.onMainPress}
              onCancelDownload={page.onCancelDownload}
              onFavoritePress={page.onFavoritePress}
            />
          )}
          {page.modNotice.shown && <ModNotice text={page.modNotice.text} visibility={page.modNotice.opacity} />}
        </View>
      </ScrollView>
    );
  }

  return (
    <SafeAreaView testID="app-details-screen" style={[styles.root, { backgroundColor: colors.background }]} edges={['top', 'bottom']}>
      <View style={styles.topBar}>
        <HeaderBackButton size={40} />
      </View>
      {body}
      {page.adSheet.visible && (
        <AdSheet
          key={page.adSheet.attempt}
          attempt={page.adSheet.attempt}
          sheetRef={sheetRef}
          russian={page.russian}
          olderAndroid={page.olderAndroid}
          onWatch={page.adSheet.onWatch}
          onCancel={page.adSheet.onCancel}
          onClosed={page.adSheet.onClosed}
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  topBar: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 8, paddingBottom: 4 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  notice: { fontSize: 16, textAlign: 'center' },
  retry: { paddingHorizontal: 24, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  retryText: { fontSize: 16, fontWeight: '600' },
  content: { padding: 16 },
  panel: { borderRadius: 20, padding: 16, gap: 16 },
});
