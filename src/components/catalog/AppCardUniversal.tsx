import { memo, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { getImageUrl } from '@/config/config';
import { textStyles } from '@/components/textStyles';
import {
  categoryNameOf,
  documentIdOf,
  fieldOf,
  flagOf,
  localizedText,
  mediaUrlOf,
  type Application,
} from '@/services/catalog/catalogRecords';
import { useLanguage } from '@/state/LanguageProvider';
import { useTheme } from '@/state/ThemeProvider';

import { CardBadge, MOD_BADGE_COLOR, SOON_BADGE_COLOR } from './CardBadge';
import { CardImage, type ImagePriority } from './CardImage';
import { RatingStars } from './RatingStars';

export interface AppCardUniversalProps<T extends Application = Application> {
  app: T;
  onPress?: (app: T) => void;
  /** Drawn at the right end of the line. */
  rightContent?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** The stars to light; no stars unless this is a number. */
  rating?: unknown;
  imagePriority?: ImagePriority;
}

function AppCardUniversalView({ app, onPress, rightContent, style, rating, imagePriority = 'normal' }: AppCardUniversalProps) {
  const { theme } = useTheme();
  const { currentLanguage } = useLanguage();
  const documentId = documentIdOf(app) ?? '';
  const title = localizedText(app, 'title', currentLanguage);
  const category = categoryNameOf(app, currentLanguage);

  return (
    <Pressable
      testID={`app-card-${documentId}`}
      role="button"
      onPress={onPress ? () => onPress(app) : undefined}
      style={({ pressed }) => [styles.card, style, pressed && styles.pressed]}
    >
      <View style={[styles.icon, { backgroundColor: theme.colors.inputBackground }]}>
        <CardImage
          uri={getImageUrl(mediaUrlOf(fieldOf(app, 'icon')))}
          recyclingKey={documentId}
          priority={imagePriority}
          style={styles.icon}
          testID="app-card-icon"
        />
        {flagOf(app, 'mod') && (
          <CardBadge testID="badge-mod" label="MOD" color={MOD_BADGE_COLOR} inset={4} fontSize={10} radius={8} />
        )}
        {flagOf(app, 'soon') && (
          <CardBadge testID="badge-soon" label="SOON" color={SOON_BADGE_COLOR} inset={4} fontSize={10} radius={8} />
        )}
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={3} ellipsizeMode="tail" style={[textStyles.bodySmall, styles.title, { color: theme.colors.text }]}>
          {title}
        </Text>
        <Text numberOfLines={1} style={[textStyles.bodySmall, { color: theme.colors.secondaryText }]}>
          {category}
        </Text>
        {typeof rating === 'number' && Number.isFinite(rating) && <RatingStars rating={rating} />}
      </View>
      {rightContent}
    </Pressable>
  );
}

// Lists redraw often: a card redraws for a new record identity, badges or rating only. Language and
// theme reach it through the holders.
function sameCard(prev: AppCardUniversalProps, next: AppCardUniversalProps): boolean {
  return (
    fieldOf(prev.app, 'documentId') === fieldOf(next.app, 'documentId') &&
    fieldOf(prev.app, 'mod') === fieldOf(next.app, 'mod') &&
    fieldOf(prev.app, 'soon') === fieldOf(next.app, 'soon') &&
    Object.is(prev.rating, next.rating)
  );
}

const MemoAppCardUniversal = memo(AppCardUniversalView, sameCard);
MemoAppCardUniversal.displayName = 'AppCardUniversal';

/** A full-width line card: icon, title, category, optional stars and a control at the right end. */
export const AppCardUniversal = MemoAppCardUniversal as unknown as (<T extends Application>(
  props: AppCardUniversalProps<T>,
) => ReactElement) & { displayName?: string };

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  pressed: { opacity: 0.7 },
  icon: { width: 80, height: 80, borderRadius: 12, overflow: 'hidden' },
  texts: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  title: { fontWeight: '600' },
});
