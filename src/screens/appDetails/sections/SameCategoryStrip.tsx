import { Image } from 'expo-image';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { getImageUrl } from '@/config/config';
import type { LanguageInForce } from '@/i18n/language';
import { localizedField } from '@/i18n/localizedField';
import { useLanguage } from '@/state/LanguageProvider';
import { useTheme } from '@/state/ThemeProvider';

/** An entry of the same-category list, as the strip reads it. */
export interface StripEntry {
  readonly documentId?: string | null;
  readonly title?: string | null;
  readonly titleEn?: string | null;
  readonly description?: string | null;
  readonly descriptionEn?: string | null;
  readonly icon?: { readonly url?: string | null } | null;
  readonly screenshots?: readonly ({ readonly url?: string | null } | null)[] | null;
  readonly category?: { readonly name?: string | null; readonly nameEn?: string | null } | null;
}

interface Props {
  readonly heading: string;
  readonly entries: readonly StripEntry[];
  readonly onOpen: (documentId: string) => void;
}

const pictureOf = (entry: StripEntry): string => {
  const path = entry.icon?.url || entry.screenshots?.[0]?.url;
  return path ? getImageUrl(path) : '';
};

function SquareCard({ entry, language, onPress }: { entry: StripEntry; language: LanguageInForce; onPress: () => void }) {
  const { theme } = useTheme();
  const { colors } = theme;
  const picture = pictureOf(entry);
  return (
    <Pressable testID={`same-category-${entry.documentId}`} role="button" onPress={onPress} style={styles.card}>
      {picture ? (
        <Image source={{ uri: picture }} style={styles.picture} contentFit="cover" />
      ) : (
        <View style={[styles.picture, { backgroundColor: colors.divider }]} />
      )}
      <Text numberOfLines={1} style={[styles.title, { color: colors.text }]}>{localizedField(entry, 'title', language) || '—'}</Text>
      <Text numberOfLines={1} style={[styles.subtitle, { color: colors.secondaryText }]}>
        {entry.category ? localizedField(entry.category, 'name', language) : ''}
      </Text>
    </Pressable>
  );
}

/** Other applications of the record's category; a card opens another page on top of this one. */
export function SameCategoryStrip({ heading, entries, onOpen }: Props) {
  const { currentLanguage } = useLanguage();
  const { theme } = useTheme();
  const shown = entries.filter((e): e is StripEntry & { documentId: string } => typeof e.documentId === 'string' && e.documentId !== '');
  if (shown.length === 0) return null;
  return (
    <View testID="same-category" style={styles.block}>
      <Text role="heading" style={[styles.heading, { color: theme.colors.text }]}>{heading}</Text>
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={shown}
        keyExtractor={(entry) => entry.documentId}
        renderItem={({ item }) => <SquareCard entry={item} language={currentLanguage} onPress={() => onOpen(item.documentId)} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 10 },
  heading: { fontSize: 18, fontWeight: '700' },
  card: { width: 104, marginRight: 12 },
  picture: { width: 104, height: 104, borderRadius: 20 },
  title: { fontSize: 13, fontWeight: '600', marginTop: 6 },
  subtitle: { fontSize: 11, marginTop: 2 },
});
