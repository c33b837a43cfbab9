import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Touchable } from '@/components/Touchable';
import { releaseNotesText } from '@/services/updates/storeRelease';
import { useAppUpdate } from '@/state/AppUpdateProvider';
import { useLanguage } from '@/state/LanguageProvider';
import { useTheme } from '@/state/ThemeProvider';

/** The percent as shown: a whole number from 0 to 100. */
function shownPercent(progress: number): number {
  return Math.min(100, Math.max(0, Math.round(progress)));
}

/** The store app's own update, over any screen: the new version, its notes and the update button. */
export function QivUpdateModal() {
  const { latest, visible, blocking, isDownloading, progress, speed, eta, startUpdate, close } = useAppUpdate();
  const { theme } = useTheme();
  const { t } = useLanguage();
  if (!visible) return null;

  const percent = `${shownPercent(progress)}%`;
  const details = [percent, ...(speed ? [speed] : []), ...(eta ? [`${t('qivUpdateModal.remaining')} ${eta}`] : [])].join(' • ');
  // A forced update cannot be put off: back does nothing.
  const onBack = () => {
    if (!blocking) close();
  };

  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={onBack} aria-label={t('qivUpdateModal.newVersion')}>
      <View testID="qiv-update-modal" style={styles.backdrop}>
        <View testID="qiv-update-card" style={[styles.card, { backgroundColor: theme.colors.card }]}>
          <Text testID="qiv-update-title" role="heading" style={[styles.title, { color: theme.colors.text }]}>
            {`${t('qivUpdateModal.newVersion')} ${latest?.version ?? ''}`}
          </Text>
          <Text testID="qiv-update-subtitle" style={[styles.subtitle, { color: theme.colors.secondaryText }]}>
            {t('qivUpdateModal.whatNew')}
          </Text>
          <ScrollView testID="qiv-update-notes-box" style={[styles.notes, { backgroundColor: theme.colors.inputBackground }]}>
            <Text testID="qiv-update-notes" style={[styles.notesText, { color: theme.colors.text }]}>
              {releaseNotesText(latest?.description)}
            </Text>
          </ScrollView>
          <Pressable
            testID="qiv-update-button"
            role="button"
            disabled={isDownloading}
            aria-disabled={isDownloading}
            onPress={() => void startUpdate()}
            style={[styles.button, { backgroundColor: theme.colors.primary }, isDownloading && styles.dimmed]}
          >
            <Text style={[styles.buttonText, { color: theme.colors.buttonText }]}>
              {isDownloading ? `${t('qivUpdateModal.downloading')} ${percent}` : t('qivUpdateModal.update')}
            </Text>
          </Pressable>
          {isDownloading ? (
            <Text testID="qiv-update-progress" style={[styles.progress, { color: theme.colors.secondaryText }]}>
              {details}
            </Text>
          ) : null}
          {blocking ? null : (
            <Touchable testID="qiv-update-later" role="button" onPress={close} style={styles.later}>
              <Text style={[styles.laterText, { color: theme.colors.secondaryText }]}>{t('qivUpdateModal.later')}</Text>
            </Touchable>
          )}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  card: { width: '88%', maxWidth: 420, maxHeight: '80%', borderRadius: 20, paddingVertical: 24, paddingHorizontal: 20 },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  subtitle: { fontSize: 15, fontWeight: '600', marginTop: 14, marginBottom: 8 },
  notes: { maxHeight: 260, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10 },
  notesText: { fontSize: 14, lineHeight: 20 },
  button: { marginTop: 18, borderRadius: 12, paddingVertical: 14, alignItems: 'center' },
  dimmed: { opacity: 0.7 },
  buttonText: { fontSize: 16, fontWeight: 'bold' },
  progress: { fontSize: 13, textAlign: 'center', marginTop: 8 },
  later: { marginTop: 10, paddingVertical: 10, alignItems: 'center' },
  laterText: { fontSize: 15, fontWeight: '600' },
});
