import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/state/ThemeProvider';

import { shownRating } from './ratingFigure';

export const LIT_STAR_COLOR = '#FFD600';
const STARS = [1, 2, 3, 4, 5] as const;

/** Five stars in a line; star i is lit when i is at most `rating`, so 3.7 lights three. */
export function RatingStars({ rating }: { rating: number }) {
  const { theme } = useTheme();
  const shown = shownRating(rating);
  return (
    <View style={styles.row} role="img" aria-label={shown === null ? undefined : `${shown} / 5`} testID="rating-stars">
      {STARS.map((star) => {
        const lit = star <= rating;
        return (
          <Text
            key={star}
            testID={`star-${star}-${lit ? 'lit' : 'unlit'}`}
            style={[styles.star, { color: lit ? LIT_STAR_COLOR : theme.colors.divider }]}
          >
            ★
          </Text>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: 2 },
  star: { fontSize: 18, lineHeight: 22 },
});
