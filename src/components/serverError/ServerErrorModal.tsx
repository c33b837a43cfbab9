import { Modal, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '@/state/LanguageProvider';
import { useTheme } from '@/state/ThemeProvider';

import { GhostPicture } from './GhostPicture';
import { outageTexts } from './outageTexts';
import { useOutagePhase } from './useOutagePhase';

// The user cannot dismiss the modal: the system back action does nothing while it is shown.
const ignoreBack = () => {};

/** Covers the whole app while the backend is judged down; draws nothing otherwise. */
export function ServerErrorModal() {
  const phase = useOutagePhase();
  return phase === 'shown' ? <OutageNotice /> : null;
}

function OutageNotice() {
  const { theme, themeType } = useTheme();
  const { currentLanguage } = useLanguage();
  // Each drawing picks its message by the moment it is drawn, so a redraw (a change of language or
  // theme) may show another of the five.
  // eslint-disable-next-line react-hooks/purity -- the message depends on the moment of drawing
  const { title, message } = outageTexts(currentLanguage, Date.now());
  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={ignoreBack} aria-label={title}>
      <View testID="server-error-modal" style={styles.backdrop}>
        <View testID="server-error-card" style={[styles.card, { backgroundColor: theme.colors.card }]}>
          <GhostPicture variant={themeType} />
          <Text testID="server-error-title" role="heading" style={[styles.title, { color: theme.colors.text }]}>
            {title}
          </Text>
          <Text testID="server-error-message" style={[styles.message, { color: theme.colors.secondaryText }]}>
            {message}
          </Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.8)' },
  card: { width: '85%', maxWidth: 400, borderRadius: 20, alignItems: 'center', paddingVertical: 28, paddingHorizontal: 24 },
  title: { fontSize: 22, fontWeight: 'bold', textAlign: 'center', marginTop: 16, marginBottom: 10 },
  message: { fontSize: 16, lineHeight: 24, textAlign: 'center' },
});
