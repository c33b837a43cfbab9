import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Touchable } from '@/components/Touchable';
import type { LanguageInForce } from '@/i18n/language';
import { localizedField } from '@/i18n/localizedField';
import { links } from '@/platform/links';
import { useLanguage } from '@/state/LanguageProvider';
import { useTheme } from '@/state/ThemeProvider';

import { splitLinks } from '../linkify';

const COLLAPSED_HEIGHT = 100;
const TOGGLE_FROM_LENGTH = 100;

interface Props {
  readonly record: { readonly description?: string | null; readonly descriptionEn?: string | null };
}

/** The description in the language shown, with its web addresses tappable, cut at 100 high until expanded. */
export function DescriptionBlock({ record }: Props) {
  const { t, currentLanguage } = useLanguage();
  const { theme } = useTheme();
  const { colors } = theme;
  const [expanded, setExpanded] = useState(false);
  const text = localizedField(record, 'description', currentLanguage as LanguageInForce);

  return (
    <View testID="app-details-description" style={styles.block}>
      <Text role="heading" style={[styles.heading, { color: colors.text }]}>{t('appDetailsScreen.description')}</Text>
      <View style={expanded ? undefined : styles.collapsed}>
        <Text testID="description-text" style={[styles.text, { color: colors.text }]}>
          {text === ''
            ? t('appDetailsScreen.noDescription')
            : splitLinks(text).map((piece, i) =>
                piece.url ? (
                  <Text
                    key={i}
                    testID="description-link"
                    role="link"
                    style={{ color: colors.primary, textDecorationLine: 'underline' }}
                    onPress={() => void links.open(piece.url).catch(() => undefined)}
                  >
                    {piece.text}
                  </Text>
                ) : (
                  piece.text
                ),
              )}
        </Text>
      </View>
      {text.length > TOGGLE_FROM_LENGTH ? (
        <Touchable testID="description-toggle" role="button" aria-expanded={expanded} onPress={() => setExpanded((open) => !open)}>
          <Text style={[styles.toggle, { color: colors.primary }]}>
            {expanded ? t('appDetailsScreen.collapse') : t('appDetailsScreen.readMore')}
          </Text>
        </Touchable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 8 },
  heading: { fontSize: 18, fontWeight: '700' },
  collapsed: { maxHeight: COLLAPSED_HEIGHT, overflow: 'hidden' },
  // Five whole lines fill the collapsed box.
  text: { fontSize: 15, lineHeight: 20 },
  toggle: { fontSize: 15, fontWeight: '600' },
});
