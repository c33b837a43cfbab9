import { FlatList, StyleSheet, Text, View } from 'react-native';

import { GameSquareCard } from '@/components/catalog/GameSquareCard';
import { getImageUrl } from '@/config/config';
import type { LanguageInForce } from '@/i18n/language';
import {
  categoryNameOf,
  documentIdOf,
  fieldOf,
  firstOf,
  localizedText,
  mediaUrlOf,
  type Application,
} from '@/services/catalog/catalogRecords';
import { firstOfEach } from '@/services/common/firstOfEach';
import { useLanguage } from '@/state/LanguageProvider';
import { useTheme } from '@/state/ThemeProvider';

interface Props {
  readonly heading: string;
  readonly entries: readonly Application[];
  readonly onOpen: (documentId: string) => void;
}

/** The card's picture: the entry's icon, else its first screenshot, else none. */
export function stripPictureOf(entry: Application): string {
  const path = mediaUrlOf(fieldOf(entry, 'icon')) || mediaUrlOf(firstOf(fieldOf(entry, 'screenshots')));
  return path ? getImageUrl(path) : '';
}

function cardFields(entry: Application, language: LanguageInForce) {
  return {
    imageUrl: stripPictureOf(entry),
    title: localizedText(entry, 'title', language),
    subtitle: localizedText(entry, 'description', language),
    publisher: categoryNameOf(entry, language),
    app: entry,
  };
}

/** The entries the strip draws: those with an id, the first of each. */
export const stripEntries = (entries: readonly Application[]): Application[] => firstOfEach(entries, documentIdOf);

/** Other applications of the record's category; a card opens another page on top of this one. */
export function SameCategoryStrip({ heading, entries, onOpen }: Props) {
  const { currentLanguage } = useLanguage();
  const { theme } = useTheme();
  const shown = stripEntries(entries);
  if (shown.length === 0) return null;
  return (
    <View testID="same-category" style={styles.block}>
      <Text role="heading" style={[styles.heading, { color: theme.colors.text }]}>{heading}</Text>
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={shown}
        extraData={currentLanguage}
        keyExtractor={(entry) => documentIdOf(entry) ?? ''}
        renderItem={({ item }) => (
          <GameSquareCard {...cardFields(item, currentLanguage)} onPress={() => onOpen(documentIdOf(item) ?? '')} />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 2 },
  heading: { fontSize: 18, fontWeight: '700' },
});
