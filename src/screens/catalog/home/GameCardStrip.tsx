import { FlatList, StyleSheet } from 'react-native';

import { GameSquareCard } from '@/components/catalog/GameSquareCard';
import type { ImagePriority } from '@/components/catalog/CardImage';
import { getImageUrl } from '@/config/config';
import type { LanguageInForce } from '@/i18n/language';
import {
  categoryNameOf,
  documentIdOf,
  fieldOf,
  localizedText,
  mediaUrlOf,
  type Application,
} from '@/services/catalog/catalogRecords';

/** What a game card of the feed shows for an entry, in the language in force. */
export function gameCardFields(entry: Application, language: LanguageInForce, priority: ImagePriority) {
  return {
    imageUrl: getImageUrl(mediaUrlOf(fieldOf(entry, 'icon'))),
    title: localizedText(entry, 'title', language),
    subtitle: localizedText(entry, 'description', language),
    publisher: categoryNameOf(entry, language),
    app: entry,
    imagePriority: priority,
  };
}

/** The first three cards of a strip load first. */
export const priorityAt = (index: number): ImagePriority => (index < 3 ? 'high' : 'low');

interface Props {
  entries: readonly Application[];
  language: LanguageInForce;
  onPress: (entry: Application) => void;
  testID: string;
}

/** A lazily drawn horizontal strip of square game cards. */
export function GameCardStrip({ entries, language, onPress, testID }: Props) {
  return (
    <FlatList
      testID={testID}
      horizontal
      data={entries}
      extraData={language}
      keyExtractor={(entry) => documentIdOf(entry) ?? ''}
      renderItem={({ item, index }) => (
        <GameSquareCard {...gameCardFields(item, language, priorityAt(index))} onPress={() => onPress(item)} />
      )}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.content}
      initialNumToRender={3}
      maxToRenderPerBatch={3}
      windowSize={3}
      removeClippedSubviews
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 8 },
});
