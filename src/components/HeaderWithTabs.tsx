import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HeaderBackButton, headerButtonStyles } from '@/components/HeaderBackButton';
import { HeaderSortSheet, type SortType } from '@/components/HeaderSortSheet';
import { SortIcon } from '@/components/icons/SortIcon';
import { Touchable } from '@/components/Touchable';
import type { TranslationKey } from '@/i18n/translationKey';
import { useLanguage } from '@/state/LanguageProvider';
import { useTheme } from '@/state/ThemeProvider';

export type { SortType } from '@/components/HeaderSortSheet';

export type HeaderTab = 'games' | 'apps';

const TABS: readonly { value: HeaderTab; label: TranslationKey }[] = [
  { value: 'games', label: 'appsScreen.games' },
  { value: 'apps', label: 'appsScreen.apps' },
];

interface Props {
  title: string;
  /** The half of the switch shown as selected; the screen owns it. */
  activeTab: HeaderTab;
  /** Called for every press on a half, also on the selected one. */
  onTabChange: (tab: HeaderTab) => void;
  showSort?: boolean;
  /** The option the sort sheet shows as selected; the screen owns it. */
  sortType?: SortType;
  onSortChange?: (sortType: SortType) => void;
}

/** The header of a list screen: title, back button, games/apps switch and the sort sheet. */
export function HeaderWithTabs({
  title,
  activeTab,
  onTabChange,
  showSort = true,
  sortType = 'newest',
  onSortChange,
}: Props) {
  const { theme, themeType } = useTheme();
  const { t } = useLanguage();
  const [sortOpen, setSortOpen] = useState(false);
  const { colors } = theme;

  const choose = (option: SortType) => {
    onSortChange?.(option);
    setSortOpen(false);
  };

  return (
    <View testID="header-with-tabs">
      <Text role="heading" numberOfLines={1} style={[styles.title, { color: colors.text }]}>
        {title}
      </Text>
      <View style={styles.controls}>
        <HeaderBackButton size={54} />
        <View testID="header-tabs" role="tablist" style={[styles.switch, { backgroundColor: colors.white }]}>
          {TABS.map(({ value, label }) => {
            const selected = value === activeTab;
            return (
              <Touchable
                key={value}
                testID={`header-tab-${value}`}
                role="tab"
                aria-selected={selected}
                aria-label={t(label)}
                onPress={() => onTabChange(value)}
                style={[styles.half, selected && { backgroundColor: colors.inputBackground }]}
              >
                <Text style={[styles.tabLabel, { color: colors.text }]}>{t(label)}</Text>
              </Touchable>
            );
          })}
        </View>
        {showSort && (
          <Pressable
            testID="header-sort-button"
            role="button"
            aria-label={t('sort.showFirst')}
            onPress={() => setSortOpen(true)}
            style={[headerButtonStyles.square, styles.sortButton, { backgroundColor: colors.inputBackground }]}
          >
            <SortIcon variant={themeType} size={28} />
          </Pressable>
        )}
      </View>
      <HeaderSortSheet open={sortOpen} sortType={sortType} onChoose={choose} onClose={() => setSortOpen(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center', fontSize: 24, fontWeight: '600', marginTop: 16, marginHorizontal: 10 },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 10,
    marginTop: 12,
    marginBottom: 8,
    paddingHorizontal: 10,
  },
  switch: { flex: 1, flexDirection: 'row', height: 54, borderRadius: 18, padding: 4 },
  half: { flex: 1, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { fontSize: 16, fontWeight: '500' },
  sortButton: { width: 54, height: 54 },
});
