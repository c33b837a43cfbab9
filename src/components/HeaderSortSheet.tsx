import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TranslationKey } from '@/i18n/translationKey';
import { useLanguage } from '@/state/LanguageProvider';
import { useTheme } from '@/state/ThemeProvider';

export type SortType = 'name' | 'newest' | 'oldest';

const OPTIONS: readonly { value: SortType; label: TranslationKey }[] = [
  { value: 'name', label: 'sort.byName' },
  { value: 'newest', label: 'sort.newest' },
  { value: 'oldest', label: 'sort.oldest' },
];

interface Props {
  open: boolean;
  sortType: SortType;
  onChoose: (sortType: SortType) => void;
  /** Called for a tap outside the options and for the system back action. */
  onClose: () => void;
}

/**
 * The sort sheet: a panel that slides up over a transparent backdrop. Every tap but one on an option
 * (backdrop, handle, heading, the panel's empty space) reaches the backdrop and closes it.
 */
export function HeaderSortSheet({ open, sortType, onChoose, onClose }: Props) {
  const { theme } = useTheme();
  const { t } = useLanguage();
  const { bottom } = useSafeAreaInsets();
  const { colors } = theme;
  return (
    <Modal visible={open} transparent animationType="slide" statusBarTranslucent onRequestClose={onClose} aria-label={t('sort.showFirst')}>
      {/* The backdrop holds the options: it is no control of its own for a screen reader, which closes the sheet with back. */}
      <Pressable testID="sort-sheet-backdrop" accessible={false} style={styles.backdrop} onPress={onClose}>
        <View testID="sort-sheet" style={[styles.panel, { backgroundColor: colors.white, paddingBottom: 24 + bottom }]}>
          <View testID="sort-sheet-handle" style={[styles.handle, { backgroundColor: colors.divider }]} />
          <Text role="heading" style={[styles.heading, { color: colors.text }]}>
            {t('sort.showFirst')}
          </Text>
          <View role="radiogroup">
            {OPTIONS.map(({ value, label }) => {
              const selected = value === sortType;
              return (
                <Pressable
                  key={value}
                  testID={`sort-option-${value}`}
                  role="radio"
                  aria-checked={selected}
                  aria-label={t(label)}
                  onPress={() => onChoose(value)}
                  style={styles.option}
                >
                  <View style={[styles.ring, { borderColor: selected ? colors.primary : colors.divider }]}>
                    {selected && (
                      <View testID={`sort-option-${value}-dot`} style={[styles.dot, { backgroundColor: colors.primary }]} />
                    )}
                  </View>
                  <Text style={[styles.label, { color: selected ? colors.text : colors.secondaryText }]}>{t(label)}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'transparent' },
  panel: {
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingTop: 12,
    paddingHorizontal: 24,
    boxShadow: '0px -4px 16px rgba(0, 0, 0, 0.12)',
  },
  handle: { width: 120, height: 4, borderRadius: 2, alignSelf: 'center', marginBottom: 20 },
  heading: { fontSize: 22, fontWeight: 'bold', textAlign: 'center', marginBottom: 12 },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  ring: { width: 28, height: 28, borderRadius: 14, borderWidth: 3, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 14, height: 14, borderRadius: 7 },
  label: { marginLeft: 14, fontSize: 18, fontWeight: '600' },
});
