import { ScrollView, StyleSheet, View } from 'react-native';

import { GameSmallCard } from '@/components/catalog/GameSmallCard';
import type { LanguageInForce } from '@/i18n/language';
import { documentIdOf, type Application } from '@/services/catalog/catalogRecords';

import { gameCardFields } from './GameCardStrip';
import { newestGameLines } from './homeFeed';

interface Props {
  games: readonly Application[];
  language: LanguageInForce;
  onPress: (entry: Application) => void;
}

/** Up to three lines of twelve small cards in one block that scrolls sideways as a whole. */
export function NewestGamesGrid({ games, language, onPress }: Props) {
  return (
    <ScrollView testID="home-newest-grid" horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.block}>
      <View>
        {newestGameLines(games).map((line, lineIndex) => (
          <View key={lineIndex} testID={`home-newest-line-${lineIndex + 1}`} style={styles.line}>
            {line.map((game, index) => (
              <GameSmallCard
                key={documentIdOf(game)}
                {...gameCardFields(game, language, lineIndex === 0 && index < 3 ? 'high' : 'low')}
                onPress={() => onPress(game)}
              />
            ))}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, paddingTop: 8 },
  line: { flexDirection: 'row', marginBottom: 12 },
});
