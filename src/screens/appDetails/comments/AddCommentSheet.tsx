import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Modal, PanResponder, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useLanguage } from '@/state/LanguageProvider';
import { useTheme } from '@/state/ThemeProvider';

import type { AppSocial } from '../useAppSocial';

const CLOSED_OFFSET = 400;
const DRAG_CLOSE_DISTANCE = 80;

/** The sheet for writing a comment: slides up, follows a drag down, and closes beyond 80. */
export function AddCommentSheet({ social }: { readonly social: AppSocial }) {
  const { t } = useLanguage();
  const { theme } = useTheme();
  const { colors } = theme;
  const { visible, text, setText, hide, send } = social.addComment;
  const [openness] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (visible) drag.setValue(0);
    const slide = visible
      ? Animated.timing(openness, { toValue: 1, duration: 300, easing: Easing.out(Easing.ease), useNativeDriver: false })
      : Animated.timing(openness, { toValue: 0, duration: 200, easing: Easing.in(Easing.ease), useNativeDriver: false });
    slide.start();
    // The slide ends with the sheet: no frame runs for a view that is gone.
    return () => slide.stop();
  }, [visible, openness, drag]);

  /** Runs the sheet down, then hides it; `clearText` for the backdrop and back, not for a drag. */
  const closeAnimated = useMemo(
    () => (clearText: boolean) =>
      Animated.timing(openness, { toValue: 0, duration: 250, easing: Easing.in(Easing.ease), useNativeDriver: false }).start(() => {
        hide(clearText);
        drag.setValue(0);
      }),
    [openness, drag, hide],
  );

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 5,
        onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > DRAG_CLOSE_DISTANCE) closeAnimated(false);
          else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
        },
        onPanResponderTerminate: () => Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start(),
      }),
    [drag, closeAnimated],
  );

  const translateY = Animated.add(openness.interpolate({ inputRange: [0, 1], outputRange: [CLOSED_OFFSET, 0] }), drag);
  const empty = text.trim() === '';
  const disabled = social.submitting || empty;
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={() => closeAnimated(true)} aria-label={t('appDetailsScreen.addComment')}>
      <Pressable
        testID="add-comment-backdrop"
        role="button"
        aria-label={t('common.close')}
        style={styles.backdrop}
        onPress={() => closeAnimated(true)}
      />
      <Animated.View
        testID="add-comment-sheet"
        style={[styles.sheet, { backgroundColor: colors.card, transform: [{ translateY }] }]}
        {...pan.panHandlers}
      >
        <View style={[styles.handle, { backgroundColor: colors.divider }]} />
        <Text style={[styles.title, { color: colors.text }]}>{t('appDetailsScreen.addComment')}</Text>
        <TextInput
          testID="add-comment-input"
          value={text}
          onChangeText={setText}
          editable={!social.submitting}
          placeholder={t('appDetailsScreen.commentPlaceholder')}
          placeholderTextColor={colors.secondaryText}
          multiline
          style={[styles.input, { color: colors.text, backgroundColor: colors.inputBackground }]}
        />
        <Pressable
          testID="add-comment-send"
          role="button"
          disabled={disabled}
          aria-disabled={disabled}
          onPress={() => void send()}
          style={[styles.send, { backgroundColor: empty ? colors.divider : colors.primary }]}
        >
          <Text style={[styles.sendText, { color: colors.buttonText }]}>{t('appDetailsScreen.sendComment')}</Text>
        </Pressable>
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 20, gap: 14 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2 },
  title: { fontSize: 18, fontWeight: '700' },
  input: { minHeight: 110, borderRadius: 12, padding: 12, fontSize: 15, textAlignVertical: 'top' },
  send: { height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  sendText: { fontSize: 16, fontWeight: '600' },
});
