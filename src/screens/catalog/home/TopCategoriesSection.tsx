import { memo } from 'react';
import { View } from 'react-native';

import type { LanguageInForce } from '@/i18n/language';
import { localizedText, type Application, type Category } from '@/services/catalog/catalogRecords';

import { GameCardStrip } from './GameCardStrip';
import { categoryKey, type TopCategoriesData } from './homeFeed';
import { HomeSection } from './HomeSection';

interface Props {
  data: TopCategoriesData;
  /** Redraws only when this, the language or the theme changes (see `sameSection`). */
  gameCategoriesKey: string;
  language: LanguageInForce;
  isDarkTheme: boolean;
  onMore: (category: Category) => void;
  onPress: (entry: Application) => void;
}

function TopCategoriesView({ data, language, onMore, onPress }: Props) {
  return (
    <View testID="home-top-categories">
      {data.visibleCategories.map((category) => {
        const key = categoryKey(category) ?? '';
        return (
          <HomeSection
            key={key}
            testID={`home-top-${key}`}
            title={localizedText(category, 'name', language)}
            onMore={() => onMore(category)}
          >
            <GameCardStrip
              testID={`home-top-${key}-list`}
              entries={data.categoryApps[key] ?? []}
              language={language}
              onPress={onPress}
            />
          </HomeSection>
        );
      })}
    </View>
  );
}

// The section follows the set of game categories, the language and the theme; new games in the same
// categories after a refresh appear at the next such change.
const sameSection = (prev: Props, next: Props) =>
  prev.gameCategoriesKey === next.gameCategoriesKey &&
  prev.language === next.language &&
  prev.isDarkTheme === next.isDarkTheme;

/** Each top game category with a "More" link and a strip of its newest games. */
export const TopCategoriesSection = memo(TopCategoriesView, sameSection);
