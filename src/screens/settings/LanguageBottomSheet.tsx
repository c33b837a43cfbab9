import { useMemo } from 'react';
import { Modal, PanResponder, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Touchable } from '@/components/Touchable';
import type { LanguageCode } from '@/i18n/language';
import type { TranslationKey } from '@/i18n/translationKey';
import { useLanguage } from '@/state/LanguageProvider';
import { useTheme } from '@/state/ThemeProvider';

const OPTIONS: readonly { code: LanguageCode; label: TranslationKey }[] = [
  { code: 'en', label: 'settings.languages.en' },
  { code: 'ru', label: 'settings.languages.ru' },
];

const SELECTED_RING = '#3DC243';
/** How far a downward drag of the sheet must go to close it. */
const CLOSING_DRAG = 60;

interface Props {
  open: boolean;
  onClose: () => void;
}

/** The language choice: a sheet over a dimmed backdrop; a choice switches the language and closes it. */
export function LanguageBottomSheet({ open, onClose }: Props) {
  const { theme } = useTheme();
  const { t, currentLanguage, changeLanguage } = useLanguage();
  const { height } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  const { colors } = theme;

  const drag = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, { dy, dx }) => dy > 8 && Math.abs(dy) > Math.abs(dx),
        onPanResponderRelease: (_event, { dy }) => {
          if (dy > CLOSING_DRAG) onClose();
        },
      }),
    [onClose],
  );

  const choose = (code: LanguageCode) => {
    onClose();
    void changeLanguage(code);
  };

  return (
    <Modal visible={open} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose} aria-label={t('settings.language')}>
      <View style={styles.fill}>
        <Pressable testID="language-sheet-backdrop" role="button" aria-label={t('cancel')} style={styles.backdrop} onPress={onClose} />
        <View
          testID="language-sheet"
          {...drag.panHandlers}
          style={[styles.panel, { height: height * 0.3 + bottom, paddingBottom: bottom, backgroundColor: colors.white }]}
        >
          <View style={[styles.handle, { backgroundColor: colors.divider }]} />
          <Text role="heading" style={[styles.heading, { color: colors.text }]}>
            {t('settings.language')}
          </Text>
          <View role="radiogroup">
            {OPTIONS.map(({ code, label }) => {
              const selected = currentLanguage === code;
              return (
                <Touchable
                  key={code}
                  testID={`language-option-${code}`}
                  role="radio"
                  aria-checked={selected}
                  aria-label={t(label)}
                  onPress={() => choose(code)}
                  style={styles.option}
                >
                  <View style={[styles.ring, { borderColor: selected ? SELECTED_RING : colors.divider }]}>
                    {selected && <View style={[styles.dot, { backgroundColor: colors.primary }]} />}
                  </View>
                  <Text style={[styles.label, { color: colors.text }]}>{t(label)}</Text>
                </Touchable>
              );
            })}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  panel: { borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingHorizontal: 24, paddingTop: 10 },
  handle: { width: 48, height: 4, borderRadius: 2, alignSelf: 'center', marginBottom: 14 },
  heading: { fontSize: 20, fontWeight: '700', marginBottom: 8 },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  ring: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5 },
  label: { marginLeft: 14, fontSize: 17, fontWeight: '500' },
});
