import { useEffect, type ComponentType, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SearchGlassIcon } from '@/components/icons/SearchGlassIcon';
import { StoreLogo } from '@/components/icons/StoreLogo';
import { FirstLoadWrapper } from '@/components/loading/FirstLoad';
import {
  SkeletonCategory,
  SkeletonRecommendCard,
  SkeletonSmallCard,
  SkeletonSquareCard,
} from '@/components/loading/SkeletonShapes';
import { textStyles } from '@/components/textStyles';
import { Touchable } from '@/components/Touchable';
import { offerPullToRefreshToBrowserTests } from '@/navigation/browserTestHooks';
import { useLanguage } from '@/state/LanguageProvider';
import { useTheme } from '@/state/ThemeProvider';

import { CategoryChipLines } from './CategoryChipLines';
import { GameCardStrip } from './GameCardStrip';
import { HomeSection } from './HomeSection';
import { NewestGamesGrid } from './NewestGamesGrid';
import { RecommendationStrip } from './RecommendationStrip';
import { TopCategoriesSection } from './TopCategoriesSection';
import { useHomeFeed, type RegisterRetry } from './useHomeFeed';
import { useHomeNavigation } from './useHomeNavigation';

interface FeedSectionProps {
  testID: string;
  title: string;
  onMore?: () => void;
  /** Whether the section's list has entries. */
  hasData: boolean;
  loading: boolean;
  /** While loading without data: this many of this shape in a line. */
  skeleton: { count: number; Shape: ComponentType };
  children: ReactNode;
}

/**
 * A section with its list, or while the feed loads without one, its title over a line of skeletons;
 * otherwise nothing, title included.
 */
function FeedSection({ testID, title, onMore, hasData, loading, skeleton: { count, Shape }, children }: FeedSectionProps) {
  if (hasData) {
    return (
      <HomeSection testID={testID} title={title} onMore={onMore}>
        {children}
      </HomeSection>
    );
  }
  if (!loading) return null;
  return (
    <HomeSection testID={testID} title={title}>
      <ScrollView
        testID={`${testID}-skeleton`}
        horizontal
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.skeletonLine}
      >
        {Array.from({ length: count }, (_, i) => (
          <Shape key={i} />
        ))}
      </ScrollView>
    </HomeSection>
  );
}

/** The feed: logo and search box, then every section from the one feed query. */
export function HomeContent({ registerRetry }: { registerRetry: RegisterRetry }) {
  const { theme, themeType, isDarkTheme } = useTheme();
  const { t, currentLanguage } = useLanguage();
  const { top } = useSafeAreaInsets();
  const feed = useHomeFeed(registerRetry);
  const go = useHomeNavigation();
  const { loading } = feed;

  useEffect(() => offerPullToRefreshToBrowserTests(feed.refresh), [feed.refresh]);

  const randomTitle = t('homeScreen.randomGames') || (loading ? 'Random Games' : 'Случайные игры');

  return (
    <ScrollView
      testID="home-screen"
      style={{ backgroundColor: theme.colors.card }}
      contentContainerStyle={[styles.content, { paddingTop: top + 12 }]}
      refreshControl={
        <RefreshControl
          testID="home-refresh"
          refreshing={feed.refreshing}
          onRefresh={() => void feed.refresh().catch(() => undefined)}
          colors={[theme.colors.primary]}
          tintColor={theme.colors.primary}
          progressBackgroundColor={theme.colors.card}
          progressViewOffset={top}
        />
      }
    >
      <View style={styles.top}>
        <StoreLogo variant={themeType} width={60} height={36} />
        <Touchable
          testID="home-search"
          role="button"
          onPress={go.openSearch}
          style={({ pressed }) => [styles.search, { backgroundColor: theme.colors.inputBackground }, pressed && styles.pressed]}
        >
          <SearchGlassIcon variant={themeType} />
          <Text numberOfLines={1} style={[textStyles.bodySmall, styles.searchHint, { color: theme.colors.secondaryText }]}>
            {t('homeScreen.searchPlaceholder')}
          </Text>
        </Touchable>
      </View>

      <FeedSection
        testID="home-recommended"
        title={t('homeScreen.recommend')}
        hasData={feed.recommended.length > 0}
        loading={loading}
        skeleton={{ count: 3, Shape: SkeletonRecommendCard }}
      >
        <RecommendationStrip entries={feed.recommended} language={currentLanguage} onPress={go.openWithPrefetch} />
      </FeedSection>

      <FeedSection
        testID="home-latest"
        title={t('homeScreen.latestGames')}
        onMore={go.openGames}
        hasData={feed.latest.length > 0}
        loading={loading}
        skeleton={{ count: 3, Shape: SkeletonSquareCard }}
      >
        <GameCardStrip testID="home-latest-list" entries={feed.latest} language={currentLanguage} onPress={go.openWithPrefetch} />
      </FeedSection>

      <FeedSection
        testID="home-upcoming"
        title={t('homeScreen.comingSoon')}
        onMore={go.openUpcoming}
        hasData={feed.upcoming.length > 0}
        loading={loading}
        skeleton={{ count: 3, Shape: SkeletonSquareCard }}
      >
        <GameCardStrip testID="home-upcoming-list" entries={feed.upcoming} language={currentLanguage} onPress={go.openDetails} />
      </FeedSection>

      {feed.gameCategories.length > 0 && (
        <TopCategoriesSection
          data={feed.topCategories}
          gameCategoriesKey={feed.gameCategoriesKey}
          language={currentLanguage}
          isDarkTheme={isDarkTheme}
          onMore={go.openGamesOfCategory}
          onPress={go.openDetails}
        />
      )}

      <FeedSection
        testID="home-categories"
        title={t('homeScreen.moreCategories')}
        hasData={feed.allCategories.length > 0}
        loading={loading}
        skeleton={{ count: 4, Shape: SkeletonCategory }}
      >
        <CategoryChipLines categories={feed.allCategories} onPress={go.openTabOfCategory} />
      </FeedSection>

      <FeedSection
        testID="home-newest"
        title={randomTitle}
        onMore={go.openGames}
        hasData={feed.newest.length > 0}
        loading={loading}
        skeleton={{ count: 3, Shape: SkeletonSmallCard }}
      >
        <NewestGamesGrid games={feed.newest} language={currentLanguage} onPress={go.openWithPrefetch} />
      </FeedSection>
    </ScrollView>
  );
}

/** The Home tab: the feed under the first-load overlay, which keeps the feed's retry. */
export const ScreenWrapper = () => <FirstLoadWrapper content={HomeContent} />;

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  search: {
    flex: 1,
    height: 44,
    marginLeft: 12,
    borderRadius: 22,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
  },
  searchHint: { flex: 1, marginLeft: 8 },
  pressed: { opacity: 0.7 },
  skeletonLine: { paddingHorizontal: 16, paddingTop: 8 },
});
