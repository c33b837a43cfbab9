import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { DECORATIVE } from '@/components/accessibility';
import { Touchable } from '@/components/Touchable';
import { getImageUrl } from '@/config/config';
import type { LanguageInForce } from '@/i18n/language';
import { localizedField } from '@/i18n/localizedField';
import { useTheme } from '@/state/ThemeProvider';

import { iconUrl, shownTitle, text, type AppRecord } from './appRecord';

/** The application's identity: its icon (with the MOD badge), title, author and category. */
export function AppIdentity({
  record,
  language,
  onAuthorPress,
}: {
  readonly record: AppRecord;
  readonly language: LanguageInForce;
  /** Opens the author's applications; the author's name is plain text without it or without an author. */
  readonly onAuthorPress?: (author: string) => void;
}) {
  const { theme } = useTheme();
  const { colors } = theme;
  const category = record.category ? localizedField(record.category, 'name', language) : '';
  const author = text(record.author);
  return (
    <View style={styles.row} testID="app-details-identity">
      <View>
        <Image testID="app-details-icon" source={{ uri: getImageUrl(iconUrl(record)) }} style={styles.icon} contentFit="cover" {...DECORATIVE} />
        {record.mod ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>MOD</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.texts}>
        <Text testID="app-details-title" role="heading" numberOfLines={2} style={[styles.title, { color: colors.text }]}>
          {shownTitle(record, language) || '—'}
        </Text>
        {author && onAuthorPress ? (
          <Touchable testID="app-details-author" role="link" onPress={() => onAuthorPress(author)}>
            <Text numberOfLines={1} style={[styles.author, { color: colors.primary }]}>
              {author}
            </Text>
          </Touchable>
        ) : (
          <Text testID="app-details-author" numberOfLines={1} style={[styles.author, { color: colors.primary }]}>
            {author || '—'}
          </Text>
        )}
        {/* Lets a tap just under the author's name reach the link. */}
        <View pointerEvents="none">
          <Text numberOfLines={1} style={[styles.category, { color: colors.secondaryText }]}>
            {category || '—'}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  icon: { width: 80, height: 80, borderRadius: 16 },
  badge: { position: 'absolute', top: 0, left: 0, backgroundColor: '#FF9800', borderTopLeftRadius: 16, borderBottomRightRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700' },
  texts: { flex: 1, gap: 4 },
  title: { fontSize: 20, fontWeight: 'bold' },
  author: { fontSize: 15, fontWeight: '600' },
  category: { fontSize: 14 },
});
