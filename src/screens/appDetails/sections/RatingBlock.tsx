import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ratingText, shownRating } from '@/components/catalog/ratingFigure';
import { Touchable } from '@/components/Touchable';
import { useLanguage } from '@/state/LanguageProvider';
import { useTheme } from '@/state/ThemeProvider';

import { StarIcon } from '../comments/commentIcons';

interface Props {
  readonly average: number;
  readonly signedIn: boolean;
  readonly onStar: (value: number) => void;
}

function WavyDivider({ color }: { readonly color: string }) {
  return (
    <Svg width="100%" height={10} viewBox="0 0 240 10" preserveAspectRatio="none">
      <Path d="M0 5 Q 10 0 20 5 T 40 5 T 60 5 T 80 5 T 100 5 T 120 5 T 140 5 T 160 5 T 180 5 T 200 5 T 220 5 T 240 5" stroke={color} strokeWidth={1.5} fill="none" />
    </Svg>
  );
}

/** The average in large figures over five stars that rate the application. */
export function RatingBlock({ average, signedIn, onStar }: Props) {
  const { t } = useLanguage();
  const { theme } = useTheme();
  const { colors } = theme;
  const shown = shownRating(average);
  return (
    <View testID="rating-block" style={styles.block}>
      <WavyDivider color={colors.divider} />
      <Text testID="rating-average" style={[styles.average, { color: colors.primary }]}>{ratingText(average)}</Text>
      <View style={styles.stars}>
        {[1, 2, 3, 4, 5].map((n) => (
          <Touchable key={n} testID={`rating-star-${n}`} role="button" aria-label={t('common.rateStars', { count: n })} onPress={() => onStar(n)}>
            <StarIcon filled={shown !== null && shown >= n} />
          </Touchable>
        ))}
      </View>
      {!signedIn ? <Text style={[styles.login, { color: colors.secondaryText }]}>{t('appDetailsScreen.loginToRate')}</Text> : null}
      <WavyDivider color={colors.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', gap: 8 },
  average: { fontSize: 48, fontWeight: 'bold' },
  // 32 drawn, 48 apart: each star takes a whole finger without taking its neighbour's touches.
  stars: { flexDirection: 'row', gap: 16 },
  login: { fontStyle: 'italic', fontSize: 14 },
});
