import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { CardBadge, MOD_BADGE_COLOR } from '@/components/catalog/CardBadge';
import { CardImage } from '@/components/catalog/CardImage';
import { textStyles } from '@/components/textStyles';
import { getImageUrl } from '@/config/config';
import type { LanguageInForce } from '@/i18n/language';
import {
  categoryNameOf,
  documentIdOf,
  fieldOf,
  firstOf,
  flagOf,
  localizedText,
  mediaUrlOf,
  type Application,
} from '@/services/catalog/catalogRecords';
import { useTheme } from '@/state/ThemeProvider';

/** The card's big picture: the first screenshot, else the banner, else the icon (else the fallback). */
export function recommendationPicture(entry: Application): string {
  return getImageUrl(
    mediaUrlOf(firstOf(fieldOf(entry, 'screenshots'))) ??
      mediaUrlOf(fieldOf(entry, 'banner')) ??
      mediaUrlOf(fieldOf(entry, 'icon')),
  );
}

interface CardProps {
  entry: Application;
  language: LanguageInForce;
  priority: 'high' | 'low';
  onPress: (entry: Application) => void;
}

function RecommendationCard({ entry, language, priority, onPress }: CardProps) {
  const { theme } = useTheme();
  const id = documentIdOf(entry) ?? '';
  const title = localizedText(entry, 'title', language);
  return (
    <Pressable
      testID={`recommend-card-${id}`}
      role="button"
      onPress={() => onPress(entry)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={[styles.picture, { backgroundColor: theme.colors.inputBackground }]}>
        <CardImage uri={recommendationPicture(entry)} recyclingKey={id} priority={priority} style={styles.picture} />
        {flagOf(entry, 'mod') && <CardBadge label="MOD" color={MOD_BADGE_COLOR} inset={10} fontSize={12} radius={8} />}
      </View>
      <View style={styles.info}>
        <View style={[styles.icon, { backgroundColor: theme.colors.inputBackground }]}>
          <CardImage
            uri={getImageUrl(mediaUrlOf(fieldOf(entry, 'icon')))}
            recyclingKey={`${id}-icon`}
            priority={priority}
            style={styles.icon}
          />
        </View>
        <View style={styles.texts}>
          <Text numberOfLines={2} style={[textStyles.body, styles.title, { color: theme.colors.text }]}>
            {title}
          </Text>
          <Text numberOfLines={1} style={[textStyles.bodySmall, { color: theme.colors.secondaryText }]}>
            {categoryNameOf(entry, language)}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

interface Props {
  entries: readonly Application[];
  language: LanguageInForce;
  onPress: (entry: Application) => void;
}

/** The horizontal list of recommendation cards: a wide picture and the application's line under it. */
export function RecommendationStrip({ entries, language, onPress }: Props) {
  return (
    <FlatList
      testID="home-recommended-list"
      horizontal
      data={entries}
      extraData={language}
      keyExtractor={(entry) => documentIdOf(entry) ?? ''}
      renderItem={({ item, index }) => (
        <RecommendationCard entry={item} language={language} priority={index < 2 ? 'high' : 'low'} onPress={onPress} />
      )}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.content}
      initialNumToRender={2}
      maxToRenderPerBatch={2}
      windowSize={3}
      removeClippedSubviews
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 8 },
  card: { width: 320, marginRight: 16 },
  pressed: { opacity: 0.8 },
  picture: { width: 320, height: 170, borderRadius: 20, overflow: 'hidden' },
  info: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  icon: { width: 48, height: 48, borderRadius: 12, overflow: 'hidden' },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontWeight: '600' },
});
