import { FlatList, Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Touchable } from '@/components/Touchable';
import { useLanguage } from '@/state/LanguageProvider';
import { useTheme } from '@/state/ThemeProvider';

import type { AppSocial } from '../useAppSocial';
import { PageComment } from './CommentsPreview';

/** Every comment of the application in a sheet that slides up; Reply there goes straight to the thread. */
export function AllCommentsSheet({ social }: { readonly social: AppSocial }) {
  const { t } = useLanguage();
  const { theme } = useTheme();
  const { colors } = theme;
  const { height } = useWindowDimensions();
  const { visible, close } = social.allComments;
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={close} aria-label={t('appDetailsScreen.comments')}>
      <Pressable testID="all-comments-backdrop" role="button" aria-label={t('common.close')} style={styles.backdrop} onPress={close} />
      <View testID="all-comments-sheet" style={[styles.sheet, { backgroundColor: colors.card, maxHeight: height * 0.85 }]}>
        <View style={styles.header}>
          <Text style={[styles.title, { color: colors.text }]}>{`${t('appDetailsScreen.comments')} (${social.items.length})`}</Text>
          <Touchable grow="up" testID="all-comments-close" role="button" aria-label={t('common.close')} onPress={close}>
            <Text style={[styles.close, { color: colors.secondaryText }]}>✕</Text>
          </Touchable>
        </View>
        {social.user ? <Text style={[styles.hint, { color: colors.secondaryText }]}>{`💡 ${t('appDetailsScreen.deleteHint')}`}</Text> : null}
        <FlatList
          data={social.items}
          keyExtractor={(item) => item.documentId}
          renderItem={({ item }) => <PageComment social={social} item={item} guarded={false} iconSize={20} onReply={close} />}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingHorizontal: 20, paddingTop: 16, paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  title: { fontSize: 18, fontWeight: '700' },
  close: { fontSize: 20 },
  hint: { fontSize: 13, marginBottom: 6 },
});
