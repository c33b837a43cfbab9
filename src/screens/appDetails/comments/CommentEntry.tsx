import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { DECORATIVE, pressedState } from '@/components/accessibility';
import { Touchable } from '@/components/Touchable';
import { getImageUrl } from '@/config/config';
import { useLanguage } from '@/state/LanguageProvider';
import { useTheme } from '@/state/ThemeProvider';

import { ReplyIcon, LikeIcon } from './commentIcons';
import { badgeLetter, type CommentItem } from './commentItems';

export interface CommentEntryProps {
  readonly item: CommentItem;
  readonly name: string;
  readonly age?: string;
  readonly liked: boolean;
  readonly avatarSize: number;
  readonly iconSize: number;
  /** The reply control's text; no reply control without it. */
  readonly replyLabel?: string;
  /** The like count as shown ("+3" on the page, "3" on the thread). */
  readonly likeLabel: string;
  readonly onReply?: () => void;
  readonly onLike: () => void;
  readonly onLongPress: () => void;
  readonly style?: StyleProp<ViewStyle>;
}

/** One comment: avatar or letter badge, name line and age, the text, then Reply and Like. */
export const CommentEntry = memo(function CommentEntry(props: CommentEntryProps) {
  const { item, name, age, liked, avatarSize, iconSize, replyLabel, likeLabel, onReply, onLike, onLongPress, style } = props;
  const { theme, themeType } = useTheme();
  const { t } = useLanguage();
  const { colors } = theme;
  const circle = { width: avatarSize, height: avatarSize, borderRadius: avatarSize / 2 };
  return (
    <Pressable testID={`comment-${item.documentId}`} onLongPress={onLongPress} delayLongPress={400} style={[styles.entry, style]}>
      <View style={styles.header}>
        {item.user.avatarUrl ? (
          <Image source={{ uri: getImageUrl(item.user.avatarUrl) }} style={circle} contentFit="cover" {...DECORATIVE} />
        ) : (
          <View style={[circle, styles.badge, { backgroundColor: colors.primary }]}>
            <Text style={[styles.badgeLetter, { color: colors.buttonText }]}>{badgeLetter(item.user.username)}</Text>
          </View>
        )}
        <View style={styles.nameBlock}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.name, { color: colors.text }]}>
            {name}
          </Text>
          {age ? <Text style={[styles.age, { color: colors.secondaryText }]}>{age}</Text> : null}
        </View>
      </View>
      <Text style={[styles.content, { color: colors.text }]}>{item.content}</Text>
      {/* Reply and Like reach up over the text: the next comment keeps the touches below them. */}
      <View style={styles.actions}>
        {replyLabel ? (
          <Touchable grow="up" testID={`comment-reply-${item.documentId}`} role="button" onPress={onReply} style={styles.action}>
            <ReplyIcon variant={themeType} size={iconSize} />
            <Text style={[styles.actionText, { color: colors.secondaryText }]}>{replyLabel}</Text>
          </Touchable>
        ) : null}
        <Touchable grow="up" testID={`comment-like-${item.documentId}`} role="button" aria-label={`${t('common.like')}, ${likeLabel}`} {...pressedState(liked)} onPress={onLike} style={styles.action}>
          <LikeIcon variant={themeType} size={iconSize} marked={liked} />
          <Text testID={`comment-likes-${item.documentId}`} style={[styles.actionText, { color: colors.secondaryText }]}>
            {likeLabel}
          </Text>
        </Touchable>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  entry: { paddingVertical: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  badge: { alignItems: 'center', justifyContent: 'center' },
  badgeLetter: { fontSize: 16, fontWeight: '700' },
  nameBlock: { flex: 1, minWidth: 0 },
  name: { fontSize: 15, fontWeight: '600' },
  age: { fontSize: 12, marginTop: 2 },
  content: { fontSize: 15, lineHeight: 21, marginTop: 8 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 20, marginTop: 8 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  actionText: { fontSize: 13 },
});
