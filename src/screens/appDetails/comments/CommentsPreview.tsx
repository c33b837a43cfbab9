import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Touchable } from '@/components/Touchable';
import { useLanguage } from '@/state/LanguageProvider';
import { useTheme } from '@/state/ThemeProvider';

import type { AppSocial } from '../useAppSocial';
import { CommentEntry } from './CommentEntry';
import { isLikedBy, nameLine, type CommentItem } from './commentItems';
import { formatTimeAgo } from './timeAgo';

const PREVIEW_COUNT = 5;

/** One comment as the page and its all-comments sheet draw it. */
export function PageComment({
  social,
  item,
  guarded,
  iconSize,
  onReply,
}: {
  readonly social: AppSocial;
  readonly item: CommentItem;
  /** Whether Reply passes the sign-in guard first (the preview) or goes straight to the thread (the sheet). */
  readonly guarded: boolean;
  readonly iconSize: number;
  readonly onReply?: () => void;
}) {
  const { t } = useLanguage();
  return (
    <CommentEntry
      item={item}
      name={nameLine(item, social.items, t('appDetailsScreen.user'))}
      age={item.createdAt ? formatTimeAgo(item.createdAt, t) : undefined}
      liked={!!social.user && isLikedBy(item, social.user)}
      avatarSize={36}
      iconSize={iconSize}
      replyLabel={t('appDetailsScreen.reply')}
      likeLabel={`+${item.liked_by.length}`}
      onReply={() => {
        onReply?.();
        if (guarded) social.handleReplyPress(item.documentId);
        else social.handleReplyToComment(item.documentId);
      }}
      onLike={() => void social.handleToggleLike(item.documentId)}
      onLongPress={() => social.handleLongPress(item)}
    />
  );
}

/** The comments block: heading, hint, the add button, the first five comments and the way to all of them. */
export function CommentsPreview({ social, soon }: { readonly social: AppSocial; readonly soon: boolean }) {
  const { t } = useLanguage();
  const { theme } = useTheme();
  const { colors } = theme;
  const { items } = social;
  return (
    <View testID="comments-preview" style={styles.block}>
      <Text role="heading" style={[styles.heading, { color: colors.text }]}>
        {soon ? t('appDetailsScreen.comingSoon') : t('appDetailsScreen.comments')}
      </Text>
      {soon ? (
        <Text style={[styles.note, { color: colors.secondaryText }]}>{t('appDetailsScreen.commentsUnavailable')}</Text>
      ) : (
        <>
          {social.user ? <Text style={[styles.note, { color: colors.secondaryText }]}>{`💡 ${t('appDetailsScreen.deleteHint')}`}</Text> : null}
          <Touchable testID="add-comment" role="button" onPress={social.addComment.open} style={[styles.button, { borderColor: colors.primary }]}>
            <Text style={[styles.buttonText, { color: colors.primary }]}>{t('appDetailsScreen.addComment')}</Text>
          </Touchable>
          {items.length === 0 ? (
            <Text style={[styles.note, { color: colors.secondaryText }]}>{t('appDetailsScreen.noComments')}</Text>
          ) : (
            items.slice(0, PREVIEW_COUNT).map((item, i) => (
              <Fragment key={item.documentId}>
                {i > 0 ? <View style={[styles.divider, { backgroundColor: colors.divider }]} /> : null}
                <PageComment social={social} item={item} guarded iconSize={18} />
              </Fragment>
            ))
          )}
          {items.length >= PREVIEW_COUNT ? (
            <Touchable testID="see-all-comments" role="button" onPress={social.allComments.open} style={[styles.button, { backgroundColor: colors.primary, borderColor: colors.primary }]}>
              <Text style={[styles.buttonText, { color: colors.buttonText }]}>
                {t('appDetailsScreen.seeAllComments', { count: items.length })}
              </Text>
            </Touchable>
          ) : null}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 10 },
  heading: { fontSize: 18, fontWeight: '700' },
  note: { fontSize: 14 },
  button: { height: 44, borderRadius: 12, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 15, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth },
});
