import BottomSheet, { BottomSheetBackdrop, BottomSheetView, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { useCallback, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/state/ThemeProvider';

import { adSheetTexts } from './adSheetTexts';

const SNAP_POINTS = ['38%'];

interface Props {
  readonly attempt: number;
  readonly sheetRef: RefObject<BottomSheet | null>;
  readonly russian: boolean;
  /** Dragging the sheet is off on these phones. */
  readonly olderAndroid: boolean;
  readonly onWatch: () => void;
  readonly onCancel: () => void;
  readonly onClosed: (attempt: number) => void;
}

/** The rewarded-ad sheet: a bottom sheet at 38% of the screen over a dimmed backdrop that closes it. */
export function AdSheet({ attempt, sheetRef, russian, olderAndroid, onWatch, onCancel, onClosed }: Props) {
  const { theme, isDarkTheme } = useTheme();
  const { colors } = theme;
  const texts = adSheetTexts(russian);
  const closed = useCallback(() => onClosed(attempt), [onClosed, attempt]);
  const backdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop {...props} opacity={0.4} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" enableTouchThrough={false} />
    ),
    [],
  );
  return (
    <BottomSheet
      ref={sheetRef}
      index={0}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      enablePanDownToClose={!olderAndroid}
      enableHandlePanningGesture={!olderAndroid}
      enableContentPanningGesture={!olderAndroid}
      backdropComponent={backdrop}
      onClose={closed}
      backgroundStyle={[styles.background, { backgroundColor: isDarkTheme ? colors.card : '#FFFFFF' }]}
      handleIndicatorStyle={[styles.handle, { backgroundColor: colors.divider }]}
    >
      <BottomSheetView>
        <View testID="ad-sheet" style={styles.content}>
        <Text role="heading" style={[styles.title, { color: colors.text }]}>
          {texts.title}
        </Text>
        <Text style={[styles.message, { color: colors.secondaryText }]}>{texts.message}</Text>
        <Pressable testID="ad-sheet-watch" role="button" onPress={onWatch} style={[styles.button, { backgroundColor: colors.primary }]}>
          <Text style={[styles.buttonText, { color: colors.buttonText }]}>{texts.watch}</Text>
        </Pressable>
        <Pressable
          testID="ad-sheet-cancel"
          role="button"
          onPress={onCancel}
          style={[styles.button, styles.outlined, { borderColor: colors.primary }]}
        >
          <Text style={[styles.buttonText, { color: colors.primary }]}>{texts.cancel}</Text>
        </Pressable>
        </View>
      </BottomSheetView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  background: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  handle: { width: 36, height: 3 },
  content: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 16, gap: 12 },
  title: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
  message: { fontSize: 15, lineHeight: 21, textAlign: 'center', marginBottom: 4 },
  button: { height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1.5, backgroundColor: 'transparent' },
  buttonText: { fontSize: 16, fontWeight: '600' },
});
