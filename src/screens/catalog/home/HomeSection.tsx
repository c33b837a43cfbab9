import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textStyles } from '@/components/textStyles';
import { Touchable } from '@/components/Touchable';
import { useLanguage } from '@/state/LanguageProvider';
import { useTheme } from '@/state/ThemeProvider';

interface Props {
  title: string;
  /** Shows a "More" link at the title's end. */
  onMore?: () => void;
  testID: string;
  children: ReactNode;
}

/** A titled section of the feed, with an optional "More" link. */
export function HomeSection({ title, onMore, testID, children }: Props) {
  const { theme } = useTheme();
  const { t } = useLanguage();
  return (
    <View testID={testID} style={styles.section}>
      <View style={styles.header}>
        <Text role="heading" numberOfLines={1} style={[textStyles.heading, styles.title, { color: theme.colors.text }]}>
          {title}
        </Text>
        {onMore && (
          <Touchable
            // The strip below keeps its own touches.
            grow="up"
            testID={`${testID}-more`}
            accessibilityRole="link"
            onPress={onMore}
            style={({ pressed }) => pressed && styles.pressed}
          >
            <Text style={[textStyles.bodySmall, styles.more, { color: theme.colors.primary }]}>{t('homeScreen.more')}</Text>
          </Touchable>
        )}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 20 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, marginBottom: 4 },
  title: { flex: 1 },
  more: { fontWeight: '600', marginLeft: 12 },
  pressed: { opacity: 0.6 },
});
