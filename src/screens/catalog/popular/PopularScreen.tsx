import { useState, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppCardUniversal } from '@/components/catalog/AppCardUniversal';
import { CategoryCard } from '@/components/catalog/CategoryCard';
import { CategorySheet } from '@/components/catalog/CategorySheet';
import { PositionBadge } from '@/components/catalog/PositionBadge';
import { ShowMoreButton } from '@/components/catalog/ShowMoreButton';
import type { HeaderTab } from '@/components/HeaderWithTabs';
import { Touchable } from '@/components/Touchable';
import type { TranslationKey } from '@/i18n/translationKey';
import { useLanguage } from '@/state/LanguageProvider';
import { useTheme } from '@/state/ThemeProvider';

import { calculateAppRating } from '../chartRating';
import type { CatalogCategory, ListedApplication } from '../listRecords';
import { FirstLoadWrapper, useFirstLoadReport, type RegisterRetry } from '@/components/loading/FirstLoad';
import { useOpenApp } from '../useOpenApp';

import { usePopularChart, type PopularChart } from './usePopularChart';

const KINDS: readonly { value: HeaderTab; label: TranslationKey }[] = [
  { value: 'games', label: 'appsScreen.games' },
  { value: 'apps', label: 'appsScreen.apps' },
];

const keyOf = (category: CatalogCategory, index: number) => category.slug || category.documentId || `category-${index}`;

/** The popular-downloads chart of the "Favorites" tab. */
export function AppsContent({ chart }: { chart: PopularChart }) {
  const { theme, isDarkTheme } = useTheme();
  const { t } = useLanguage();
  const { top } = useSafeAreaInsets();
  const openApp = useOpenApp();
  const [sheetOpen, setSheetOpen] = useState(false);
  const { colors } = theme;
  const text = (key: TranslationKey, fallback: string) => t(key) || fallback;
  // The unlit stars keep their contrast: a darker entry in the dark theme.
  const entryBackground = isDarkTheme ? colors.background : colors.inputBackground;

  const chip = (category: CatalogCategory, index: number, prefix: string, afterPress?: () => void) => (
    <CategoryCard
      key={keyOf(category, index)}
      testID={`${prefix}-${keyOf(category, index)}`}
      name={category.name}
      nameEn={category.nameEn}
      icon={category.icon}
      selected={!!category.slug && category.slug === chart.selected}
      onPress={() => {
        chart.pressCategory(category.slug);
        afterPress?.();
      }}
    />
  );

  const sheet = (
    <CategorySheet open={sheetOpen} onClosed={() => setSheetOpen(false)} hint={t('common.scrollHint')}>
      {(close) => chart.chips.map((category, index) => chip(category, index, 'sheet-chip', close))}
    </CategorySheet>
  );
  // The sheet keeps its place whatever the chart shows, so a choice that starts a load still sees it slide shut.
  const withSheet = (body: ReactElement) => (
    <>
      {sheet}
      {body}
    </>
  );

  if (chart.state === 'loading') {
    return withSheet(
      <View style={[styles.center, { backgroundColor: colors.card }]}>
        <ActivityIndicator testID="chart-spinner" size="large" color={colors.primary} />
      </View>,
    );
  }
  if (chart.state === 'failed') {
    const message = text('appsScreen.error', 'Ошибка загрузки');
    return withSheet(
      <View testID="chart-error" style={[styles.center, { backgroundColor: colors.card }]}>
        <Text style={[styles.errorText, { color: colors.text }]}>{chart.errorMessage ? `${message}: ${chart.errorMessage}` : message}</Text>
        <Pressable testID="chart-retry" accessibilityRole="button" onPress={() => void chart.refresh()} style={[styles.retry, { backgroundColor: colors.primary }]}>
          <Text style={[styles.retryLabel, { color: colors.buttonText }]}>{text('appsScreen.retry', 'Повторить')}</Text>
        </Pressable>
      </View>,
    );
  }

  const header = (
    <View style={[styles.header, { paddingTop: top + 12 }]}>
      <Text role="heading" style={[styles.title, { color: colors.text }]}>
        {t('appsScreen.title')}
      </Text>
      <View role="tablist" style={[styles.switch, { backgroundColor: colors.inputBackground }]}>
        {KINDS.map(({ value, label }) => {
          const active = value === chart.kind;
          return (
            <Touchable
              key={value}
              testID={`chart-kind-${value}`}
              role="tab"
              aria-selected={active}
              onPress={() => chart.setKind(value)}
              style={[styles.kind, active && { backgroundColor: colors.primary }]}
            >
              <Text style={[styles.kindLabel, { color: active ? colors.buttonText : colors.text }]}>{t(label)}</Text>
            </Touchable>
          );
        })}
      </View>
      {!chart.categoriesFailed &&
        (chart.categoriesPending ? (
          <ActivityIndicator testID="categories-spinner" color={colors.primary} style={styles.chips} />
        ) : (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips} contentContainerStyle={styles.strip}>
            {chart.chips.map((category, index) => chip(category, index, 'category-chip'))}
          </ScrollView>
        ))}
      {!chart.categoriesFailed && chart.chips.length > 3 && <ShowMoreButton onPress={() => setSheetOpen(true)} />}
    </View>
  );

  return withSheet(
    <FlatList<ListedApplication>
      testID="chart-list"
      style={{ backgroundColor: colors.card }}
      data={chart.chart}
      keyExtractor={(item) => item.documentId}
      renderItem={({ item, index }) => (
        <View style={styles.entry}>
          <AppCardUniversal app={item} rating={calculateAppRating(item)} onPress={openApp} style={[styles.card, { backgroundColor: entryBackground }]} />
          <View style={styles.badge} pointerEvents="none">
            <PositionBadge position={index + 1} />
          </View>
        </View>
      )}
      ListHeaderComponent={header}
      ListEmptyComponent={
        chart.chartLoading ? null : (
          <Text testID="chart-empty" style={[styles.empty, { color: colors.secondaryText }]}>
            {t(chart.kind === 'games' ? 'appsScreen.noAvailableGames' : 'appsScreen.noAvailableApps')}
          </Text>
        )
      }
      refreshControl={<RefreshControl refreshing={chart.refreshing} onRefresh={chart.refresh} colors={[colors.primary]} tintColor={colors.primary} />}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={10}
      removeClippedSubviews
    />,
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { fontSize: 16, textAlign: 'center', marginBottom: 16 },
  retry: { paddingHorizontal: 28, paddingVertical: 12, borderRadius: 14 },
  retryLabel: { fontSize: 16, fontWeight: '600' },
  header: { paddingBottom: 12 },
  title: { fontSize: 24, fontWeight: 'bold', textAlign: 'center', marginBottom: 16 },
  switch: { flexDirection: 'row', height: 48, borderRadius: 16, padding: 4, marginHorizontal: 16 },
  kind: { flex: 1, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  kindLabel: { fontSize: 16, fontWeight: '600' },
  chips: { marginTop: 16, minHeight: 44 },
  strip: { gap: 8, paddingHorizontal: 16 },
  entry: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, marginBottom: 10 },
  // The badge lies over the card's left edge by 12.
  badge: { position: 'absolute', left: 0, top: 0, bottom: 12, justifyContent: 'center' },
  card: { flex: 1, marginLeft: 48, paddingVertical: 8, paddingLeft: 20, paddingRight: 8, borderRadius: 16 },
  empty: { textAlign: 'center', marginTop: 48, fontSize: 16 },
});

function PopularContent({ registerRetry }: { registerRetry: RegisterRetry }) {
  const chart = usePopularChart();
  useFirstLoadReport(chart.firstLoad, chart.retry, registerRetry);
  return <AppsContent chart={chart} />;
}

/** The "Favorites" tab: the chart under its first-load overlay. */
export const PopularTab = () => <FirstLoadWrapper content={PopularContent} />;
