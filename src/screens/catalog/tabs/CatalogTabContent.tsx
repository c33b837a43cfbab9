/*
 * Renders one catalog tab as a single FlatList whose header carries the title, search box,
 * category chips and category sheet. The factory at the end takes a config and a look and returns
 * a component; on render that component feeds the route's params to `useCatalogTab`, passes the
 * first-load state and the retry to `useFirstLoadReport`, and hands the hook's result to the view.
 * Selection, paging and refresh state live in the hook, while the view itself keeps just the
 * sheet's open flag and the measured header height. Chips and sheet cards go through the same
 * `pressChip` and `isSelected`, so they show one shared selection.
 */
import { useNavigation, useRoute, type NavigationProp } from '@react-navigation/native';
import { useState, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppCardUniversal } from '@/components/catalog/AppCardUniversal';
import { CategoryCard } from '@/components/catalog/CategoryCard';
import { CategoryChipLines } from '@/components/catalog/CategoryChipLines';
import { CategorySheet } from '@/components/catalog/CategorySheet';
import { SearchBoxButton } from '@/components/catalog/SearchBoxButton';
import { useFirstLoadReport, type RegisterRetry } from '@/components/loading/FirstLoad';
import { ShowMoreButton } from '@/components/catalog/ShowMoreButton';
import { WavyDivider } from '@/components/icons/WavyDivider';
import type { TranslationKey } from '@/i18n/translationKey';
import type { RootStackParamList } from '@/navigation/routes';
import { useLanguage } from '@/state/LanguageProvider';
import { useTheme } from '@/state/ThemeProvider';

import type { CatalogCategory, ListedApplication } from '../listRecords';
import { chipKey } from '../categoryChips';
import { chipLines } from '../home/homeFeed';
import { useOpenApp } from '../useOpenApp';

import { useCatalogTab, type CatalogTab, type CatalogTabConfig } from './useCatalogTab';

/** What tells the Games tab from the Apps tab on screen. */
export interface CatalogTabLook {
  testID: string;
  /**
   * Translation keys, not finished text: a look is built once at module load, outside any
   * component, so the view runs them through `t` while rendering.
   */
  title: TranslationKey;
  searchHint: TranslationKey;
  empty: TranslationKey;
  /** A small spinner stands in for the chips while the categories load. */
  chipsSpinner: boolean;
  /** The empty view shows a large spinner while the list loads (otherwise nothing). */
  emptySpinner: boolean;
  /**
   * Measured in visible list heights, as FlatList takes it: 0.5 asks for the next page once the
   * end is within half a screenful.
   */
  endThreshold: number;
  /** How many cards load their icons at "normal" priority; the others "low". Undefined: the card's default. */
  priorityCards?: number;
  /**
   * `itemHeight` must equal the height a row really takes, because the list then computes
   * positions from it instead of measuring. Leave it out for rows of unknown height; the other
   * values go to FlatList unchanged.
   */
  list: { initialNumToRender: number; maxToRenderPerBatch: number; windowSize: number; updateCellsBatchingPeriod?: number; itemHeight?: number };
}

/**
 * A category without a chip key falls back to its position, `category-2` at index 2, so keyless
 * entries of one list stay distinct. Such a key belongs to the place, not to the category, and
 * passes to another entry when the order changes.
 */
const keyOfCategory = (category: CatalogCategory, index: number) => chipKey(category) ?? `category-${index}`;

export function CatalogTabContent({ tab, look }: { tab: CatalogTab; look: CatalogTabLook }): ReactElement {
  const { theme } = useTheme();
  const { t } = useLanguage();
  const { top } = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const openApp = useOpenApp();
  const [sheetOpen, setSheetOpen] = useState(false);
  // Zero until the header is first laid out, then updated whenever its height changes, for
  // instance when chips replace the spinner, so that the computed row offsets follow.
  const [headerHeight, setHeaderHeight] = useState(0);
  const { colors } = theme;

  // An element, not an inline component: a function created on each render would be a new
  // component type, and React would remount the header together with the sheet inside it. `width -
  // 32` leaves 16 on both sides of the centred divider, in line with the cards' margin.
  const header = (
    <View style={[styles.header, { paddingTop: top + 12 }]} onLayout={(e) => setHeaderHeight(e.nativeEvent.layout.height)}>
      <Text role="heading" style={[styles.title, { color: colors.text }]}>
        {t(look.title)}
      </Text>
      <SearchBoxButton hint={t(look.searchHint)} onPress={() => navigation.navigate('Search')} />
      <View style={styles.chips}>
        {look.chipsSpinner && tab.categoriesPending ? (
          <ActivityIndicator testID="categories-spinner" color={colors.primary} />
        ) : (
          <CategoryChipLines lines={chipLines(tab.chips)} isSelected={tab.isSelected} onPress={tab.pressChip} keyOf={keyOfCategory} />
        )}
      </View>
      {tab.chips.length > 3 && <ShowMoreButton onPress={() => setSheetOpen(true)} />}
      <CategorySheet open={sheetOpen} onClosed={() => setSheetOpen(false)}>
        {tab.chips.map((category, index) => (
          <CategoryCard
            key={keyOfCategory(category, index)}
            testID={`sheet-chip-${keyOfCategory(category, index)}`}
            name={category.name}
            nameEn={category.nameEn}
            icon={category.icon}
            selected={tab.isSelected(category)}
            onPress={() => tab.pressChip(category)}
          />
        ))}
      </CategorySheet>
      <View style={styles.divider}>
        <WavyDivider color={colors.divider} width={width - 32} />
      </View>
    </View>
  );

  // FlatList shows this only while it has no rows, so a reload over existing rows never brings it
  // up. Loading is tested first so that the "empty" text waits until the request has ended.
  const emptyView = tab.listLoading ? (
    look.emptySpinner ? <ActivityIndicator testID="list-spinner" size="large" color={colors.primary} style={styles.empty} /> : null
  ) : (
    <Text testID="list-empty" style={[styles.emptyText, { color: colors.secondaryText }]}>
      {t(look.empty)}
    </Text>
  );

  // `itemHeight` is not a FlatList prop, so it is split off here and the rest can be spread onto
  // the list.
  const { itemHeight, ...rendering } = look.list;
  // With a header of 300 and an `itemHeight` of 92, the row at index 2 starts at 300 + 92 * 2 =
  // 484; without the header's share each offset would be too small. `onEndReached` can fire at
  // unwanted moments, and `loadMore` itself decides whether a page is due.
  return (
    <FlatList<ListedApplication>
      testID={look.testID}
      style={{ backgroundColor: colors.card }}
      data={tab.applications}
      keyExtractor={(item) => item.documentId}
      renderItem={({ item, index }) => (
        <AppCardUniversal
          app={item}
          onPress={openApp}
          style={styles.card}
          imagePriority={look.priorityCards === undefined ? undefined : index < look.priorityCards ? 'normal' : 'low'}
        />
      )}
      ListHeaderComponent={header}
      ListEmptyComponent={emptyView}
      ListFooterComponent={tab.loadingMore ? <ActivityIndicator testID="list-footer-spinner" color={colors.primary} style={styles.footer} /> : null}
      onEndReached={tab.loadMore}
      onEndReachedThreshold={look.endThreshold}
      refreshControl={<RefreshControl refreshing={tab.refreshing} onRefresh={tab.refresh} colors={[colors.primary]} tintColor={colors.primary} />}
      getItemLayout={itemHeight ? (_, index) => ({ length: itemHeight, offset: headerHeight + itemHeight * index, index }) : undefined}
      removeClippedSubviews
      {...rendering}
    />
  );
}

const styles = StyleSheet.create({
  header: { paddingBottom: 8 },
  title: { fontSize: 24, fontWeight: 'bold', textAlign: 'center', marginBottom: 16 },
  chips: { marginTop: 16, minHeight: 44, justifyContent: 'center' },
  divider: { alignItems: 'center', marginTop: 12, marginBottom: 8 },
  card: { marginHorizontal: 16 },
  empty: { marginTop: 48 },
  emptyText: { textAlign: 'center', marginTop: 48, fontSize: 16 },
  footer: { marginVertical: 16 },
});

/**
 * The content of a catalog tab: its list over the hook, the route's category applied, the first
 * load reported to the overlay.
 */
export function catalogTabContent(config: CatalogTabConfig, look: CatalogTabLook) {
  // Call the factory at module level, once per tab. Calling it during a render would produce a new
  // component type each time, and the tab would lose its selection and paging.
  return function TabContent({ registerRetry }: { registerRetry: RegisterRetry }) {
    const route = useRoute();
    // Pass the params object on as it is. The hook compares it by identity to notice a navigation,
    // so a copy made here on each render would look like endless navigations and set state in a
    // loop.
    const tab = useCatalogTab(config, route.params as { categorySlug?: string } | undefined);
    useFirstLoadReport(tab.firstLoad, tab.retry, registerRetry);
    return <CatalogTabContent tab={tab} look={look} />;
  };
}
