import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Modal, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useLanguage } from '@/state/LanguageProvider';
import { useTheme } from '@/state/ThemeProvider';

interface Props {
  open: boolean;
  /** Called once the closing slide has ended; the owner hides the sheet then. */
  onClosed: () => void;
  /** A line above the grid. */
  hint?: string;
  /** The chips, laid out in a wrapping grid; given the sheet's close when a chip's press should close it. */
  children: ReactNode | ((close: () => void) => ReactNode);
}

const OPEN_MS = 220;
const CLOSE_MS = 180;

/** The sheet's opening height: the grid's height plus 24, at most 0.8 of the window. */
export function sheetHeight(gridHeight: number, windowHeight: number): number {
  return Math.min(gridHeight + 24, Math.round(windowHeight * 0.8));
}

/**
 * The category sheet: a panel on the bottom edge that grows to its grid's height plus 24 (the
 * handle and hint above scroll with the grid), over a transparent area that closes it, as does
 * the system back action while it is open. Every close slides the panel down first.
 */
export function CategorySheet({ open, onClosed, hint, children }: Props) {
  const { theme } = useTheme();
  const { t } = useLanguage();
  const { height: windowHeight } = useWindowDimensions();
  const [height] = useState(() => new Animated.Value(0));
  const [closing, setClosing] = useState(false);

  useEffect(() => {
    if (open) height.setValue(0);
  }, [open, height]);

  const grow = (gridHeight: number) => {
    Animated.timing(height, {
      toValue: sheetHeight(gridHeight, windowHeight),
      duration: OPEN_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  };

  const close = useCallback(() => {
    if (closing) return;
    setClosing(true);
    Animated.timing(height, { toValue: 0, duration: CLOSE_MS, easing: Easing.in(Easing.cubic), useNativeDriver: false }).start(() => {
      setClosing(false);
      onClosed();
    });
  }, [closing, height, onClosed]);

  return (
    <Modal visible={open} transparent animationType="none" statusBarTranslucent onRequestClose={close} aria-label={t('homeScreen.moreCategories')}>
      <View style={styles.root}>
        <Pressable testID="category-sheet-backdrop" role="button" aria-label={t('common.close')} style={StyleSheet.absoluteFill} onPress={close} />
        <Animated.View testID="category-sheet" style={[styles.panel, { height, backgroundColor: theme.colors.white }]}>
          <ScrollView contentContainerStyle={styles.scroll}>
            <View style={[styles.handle, { backgroundColor: theme.colors.divider }]} />
            {hint ? <Text style={[styles.hint, { color: theme.colors.secondaryText }]}>{hint}</Text> : null}
            <View testID="category-sheet-grid" style={styles.grid} onLayout={(event) => grow(event.nativeEvent.layout.height)}>
              {typeof children === 'function' ? children(close) : children}
            </View>
          </ScrollView>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  panel: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
    boxShadow: '0px -4px 16px rgba(0, 0, 0, 0.15)',
  },
  scroll: { paddingHorizontal: 16, paddingTop: 10 },
  handle: { width: 48, height: 4, borderRadius: 2, alignSelf: 'center', marginBottom: 12 },
  hint: { textAlign: 'center', fontSize: 13, marginBottom: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingBottom: 8 },
});
