/*
 * Shows the announced releases in a list under a header that switches tab and sort order.
 * `UpcomingReleasesWithReport` calls the data hook once, reports its first load and retry, and
 * passes the whole result down to `UpcomingReleasesContent`, which draws it and sends tab, sort
 * and refresh actions back. The exported screen puts that pair inside the first-load wrapper,
 * which supplies `registerRetry`.
 */
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppCardUniversal } from '@/components/catalog/AppCardUniversal';
import { HeaderWithTabs } from '@/components/HeaderWithTabs';
import { useLanguage } from '@/state/LanguageProvider';
import { useTheme } from '@/state/ThemeProvider';

import type { ListedApplication } from '../listRecords';
import { FirstLoadWrapper, useFirstLoadReport, type RegisterRetry } from '@/components/loading/FirstLoad';
import { useOpenApp } from '../useOpenApp';

import { useUpcomingReleases } from './useUpcomingReleases';

/** Announced games and apps, by name or date. */
export function UpcomingReleasesContent({ upcoming }: { upcoming: ReturnType<typeof useUpcomingReleases> }) {
  const { theme } = useTheme();
  const { t } = useLanguage();
  const openApp = useOpenApp();
  const { colors } = theme;
  // The label is the same for all rows, so one element is built per render and shared by the
  // cards.
  const pill = (
    <View style={[styles.pill, { backgroundColor: colors.primaryLight }]}>
      <Text style={[styles.pillText, { color: colors.primaryDark }]}>{t('upcomingScreen.pill')}</Text>
    </View>
  );
  // The header stays outside the condition, so a user on an empty tab can still switch to the
  // other one. The empty view depends on the list's length alone; loading and failure are reported
  // through `firstLoad` instead. Only the top edge gets a safe-area inset here.
  return (
    <SafeAreaView testID="upcoming-screen" edges={['top']} style={[styles.root, { backgroundColor: colors.card }]}>
      <HeaderWithTabs
        title={t('upcomingScreen.title')}
        activeTab={upcoming.tab}
        onTabChange={upcoming.setTab}
        sortType={upcoming.sort}
        onSortChange={upcoming.setSort}
      />
      {upcoming.list.length === 0 ? (
        <View testID="upcoming-empty" style={styles.empty}>
          <Text style={[styles.emptyTitle, { color: colors.text }]}>{t('upcomingScreen.emptyTitle')}</Text>
          <Text style={[styles.emptyText, { color: colors.secondaryText }]}>{t('upcomingScreen.emptyText')}</Text>
        </View>
      ) : (
        <FlatList<ListedApplication>
          testID="upcoming-list"
          data={upcoming.list}
          keyExtractor={(item) => item.documentId}
          renderItem={({ item }) => <AppCardUniversal app={item} onPress={openApp} rightContent={pill} />}
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={upcoming.refreshing} onRefresh={upcoming.refresh} colors={[colors.primary]} tintColor={colors.primary} />}
          initialNumToRender={10}
          maxToRenderPerBatch={10}
          windowSize={10}
          removeClippedSubviews
        />
      )}
    </SafeAreaView>
  );
}

/**
 * The hook is called here and not in the content, so that the report and the view share one
 * instance. A second call further down would hold its own tab and sort, apart from the state
 * reported here.
 */
function UpcomingReleasesWithReport({ registerRetry }: { registerRetry: RegisterRetry }) {
  const upcoming = useUpcomingReleases();
  useFirstLoadReport(upcoming.firstLoad, upcoming.retry, registerRetry);
  return <UpcomingReleasesContent upcoming={upcoming} />;
}

/** The route's screen: the list under the first-load overlay. */
export const UpcomingReleasesScreen = () => <FirstLoadWrapper content={UpcomingReleasesWithReport} />;

/**
 * `root` fills the screen, which gives `empty` the remaining height below the header in which to
 * centre its text.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
  pill: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 5, marginLeft: 8 },
  pillText: { fontSize: 12, fontWeight: '600' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyTitle: { fontSize: 18, fontWeight: '600', textAlign: 'center' },
  emptyText: { fontSize: 14, marginTop: 8, textAlign: 'center' },
});
