import { useRoute, type RouteProp } from '@react-navigation/native';
import { ActivityIndicator, FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HeaderSimple } from '@/components/HeaderSimple';
import { Touchable } from '@/components/Touchable';
import type { RootStackParamList } from '@/navigation/routes';
import { useLanguage } from '@/state/LanguageProvider';
import { useTheme } from '@/state/ThemeProvider';

import { CommentEntry } from './comments/CommentEntry';
import { isLikedBy } from './comments/commentItems';
import { threadTimeAgo } from './comments/timeAgo';
import { useCommentThread } from './comments/useCommentThread';
import { useSignInGuard } from './useSignInGuard';

/** One comment of an application with its direct replies, answered and liked here. */
export function CommentDialogScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'CommentDialog'>>();
  const guard = useSignInGuard();
  const thread = useCommentThread({ ...params, guard });
  const { theme } = useTheme();
  const { t } = useLanguage();
  const { colors } = theme;

  if (thread.loading) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.background }]}>
        <ActivityIndicator testID="thread-loading" size="large" color={colors.primary} />
      </View>
    );
  }
  if (thread.error || !thread.root) {
    const text = thread.error
      ? `${t('error')}: ${thread.error.message || t('comments.errorLoadingData')}`
      : t('comments.commentNotFound');
    return (
      <View style={[styles.centre, { backgroundColor: colors.background }]}>
        <Text testID={thread.error ? 'thread-error' : 'thread-not-found'} style={[styles.notice, { color: colors.text }]}>
          {text}
        </Text>
      </View>
    );
  }

  const root = thread.root;
  const rootName = root.user.username || 'User';
  const canSend = thread.reply.text.trim() !== '' && !thread.reply.sending;
  return (
    <SafeAreaView testID="comment-thread" style={[styles.root, { backgroundColor: colors.background }]} edges={['top', 'bottom']}>
      <HeaderSimple title={`${thread.user?.username || 'You'} → ${rootName}`} />
      <FlatList
        data={thread.thread}
        keyExtractor={(item) => item.documentId}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => {
          const isRoot = item.documentId === root.documentId;
          const highlighted = item.documentId === thread.highlighted;
          return (
            <CommentEntry
              item={item}
              name={isRoot ? rootName : `${item.user.username || 'User'} → ${rootName}`}
              age={item.createdAt ? threadTimeAgo(item.createdAt) : undefined}
              liked={isLikedBy(item, thread.user)}
              avatarSize={40}
              iconSize={18}
              replyLabel={isRoot ? t('comments.reply') : undefined}
              likeLabel={String(item.liked_by.length)}
              onReply={thread.reply.open}
              onLike={() => void thread.like(item.documentId)}
              onLongPress={() => thread.longPress(item)}
              style={[
                styles.entry,
                { backgroundColor: colors.card },
                isRoot && [styles.rootEntry, { backgroundColor: `${colors.primary}1F`, borderLeftColor: colors.primary }],
                highlighted && [styles.highlight, { backgroundColor: `${colors.primary}40`, borderColor: colors.primary }],
              ]}
            />
          );
        }}
      />
      <Modal
        visible={thread.reply.visible}
        transparent
        animationType="slide"
        onRequestClose={thread.reply.close}
        aria-label={t('comments.replyToComment')}
      >
        <Pressable testID="reply-backdrop" role="button" aria-label={t('common.close')} style={styles.backdrop} onPress={thread.reply.close} />
        <View testID="reply-sheet" style={[styles.sheet, { backgroundColor: colors.card }]}>
          <View style={styles.sheetHeader}>
            <Text style={[styles.sheetTitle, { color: colors.text }]}>{t('comments.replyToComment')}</Text>
            <Touchable testID="reply-close" role="button" aria-label={t('common.close')} onPress={thread.reply.close}>
              <Text style={[styles.close, { color: colors.secondaryText }]}>✕</Text>
            </Touchable>
          </View>
          <TextInput
            testID="reply-input"
            value={thread.reply.text}
            onChangeText={thread.reply.setText}
            placeholder={t('comments.writeReply')}
            placeholderTextColor={colors.secondaryText}
            multiline
            numberOfLines={4}
            style={[styles.input, { color: colors.text, backgroundColor: colors.inputBackground }]}
          />
          <Pressable
            testID="reply-send"
            role="button"
            disabled={!canSend}
            aria-disabled={!canSend}
            onPress={() => void thread.reply.send()}
            style={[styles.send, { backgroundColor: canSend ? colors.primary : colors.divider }]}
          >
            <Text style={[styles.sendText, { color: colors.buttonText }]}>
              {thread.reply.sending ? t('comments.sending') : t('comments.sendReply')}
            </Text>
          </Pressable>
        </View>
      </Modal>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notice: { fontSize: 16, textAlign: 'center' },
  list: { paddingHorizontal: 16, paddingBottom: 24, gap: 10 },
  entry: { borderRadius: 12, paddingHorizontal: 12 },
  rootEntry: { borderLeftWidth: 4 },
  highlight: { borderWidth: 2 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 20, gap: 14 },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sheetTitle: { fontSize: 18, fontWeight: '700' },
  close: { fontSize: 20 },
  input: { minHeight: 96, borderRadius: 12, padding: 12, fontSize: 15, textAlignVertical: 'top' },
  send: { height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  sendText: { fontSize: 16, fontWeight: '600' },
});
