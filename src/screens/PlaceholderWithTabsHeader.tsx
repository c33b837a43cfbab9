import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { HeaderWithTabs, type HeaderTab, type SortType } from '@/components/HeaderWithTabs';
import type { TranslationKey } from '@/i18n/translationKey';
import { useLanguage } from '@/state/LanguageProvider';
import { useTheme } from '@/state/ThemeProvider';

/**
 * PLACEHOLDER for the two list screens headed by the games/apps switch and the sort sheet (My
 * Downloads, Upcoming releases) until they are built: the real header over the route's name and
 * the choices the header reported.
 */
export function placeholderWithTabsHeader(titleKey: TranslationKey) {
  return function PlaceholderWithTabsHeader() {
    const { name } = useRoute();
    const { theme } = useTheme();
    const { t } = useLanguage();
    const [activeTab, setActiveTab] = useState<HeaderTab>('games');
    const [sortType, setSortType] = useState<SortType>('newest');
    return (
      <View testID={`placeholder-${name}`} style={[styles.root, { backgroundColor: theme.colors.background }]}>
        <HeaderWithTabs
          title={t(titleKey)}
          activeTab={activeTab}
          onTabChange={setActiveTab}
          sortType={sortType}
          onSortChange={setSortType}
        />
        <Text testID="placeholder-choice" style={[styles.choice, { color: theme.colors.secondaryText }]}>
          {`${name} · ${activeTab} · ${sortType}`}
        </Text>
      </View>
    );
  };
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  choice: { margin: 16, fontSize: 14 },
});
