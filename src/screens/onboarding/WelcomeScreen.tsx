import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useDeferredValue } from 'react';
import { Animated, Dimensions, Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { GradientButton } from '@/components/GradientButton';
import { StoreLogo } from '@/components/icons/StoreLogo';
import { STORE_WEBSITE_URL } from '@/config/deployment';
import { links } from '@/platform/links';
import { useLanguage } from '@/state/LanguageProvider';
import { useTheme } from '@/state/ThemeProvider';

import { CELL_PITCH, cellsInViewAtStart, rowTravel, shownCells, stripOf, WALL_ROWS } from './iconWall';
import { ONBOARDING_BACKGROUND } from './onboardingBackground';
import { continueFromWelcome, replaceWith, type RootNavigation } from './onboardingRoutes';
import { useIconWallMotion } from './useIconWallMotion';

// Read once, when the app starts; a later rotation or resize changes neither.
const WINDOW = Dimensions.get('window');

const TERMS_URL = `${STORE_WEBSITE_URL}/terms-of-use.html`;
const PRIVACY_URL = `${STORE_WEBSITE_URL}/privacy-policy.html`;

const ROWS = Array.from({ length: WALL_ROWS }, (_, row) => row);
// Cells that never come into view are not drawn: a row shows no more than four window widths of its strip.
const CELLS = shownCells(WINDOW.width);

/**
 * One row of the wall: its strip of 256 pictures, clipped to the row and moved by its value. The
 * first frame draws the cells in view where the pass starts; the rest of the strip follows in a
 * render of its own, keeping the cells already drawn.
 */
const WallRow = memo(function WallRow({ row, value }: { row: number; value: Animated.Value }) {
  const translateX = value.interpolate({ inputRange: [0, 1], outputRange: [...rowTravel(row, WINDOW.width)] });
  const wholeStrip = useDeferredValue(true, false);
  const { first, last } = wholeStrip ? { first: 0, last: CELLS - 1 } : cellsInViewAtStart(row, WINDOW.width, CELLS);
  return (
    // The wall only decorates: hidden from screen readers, pictures and all.
    <View style={styles.row} aria-hidden>
      <Animated.View style={[styles.strip, { transform: [{ translateX }] }]}>
        {first > 0 && <View key="before" style={{ width: first * CELL_PITCH }} />}
        {stripOf(row, CELLS)
          .slice(first, last + 1)
          .map((picture, index) => (
            <View key={first + index} style={styles.cell}>
              <Image source={picture} style={styles.picture} resizeMode="contain" />
            </View>
          ))}
      </Animated.View>
    </View>
  );
});

const openQuietly = (url: string) => {
  // A link that the system cannot open shows nothing.
  links.open(url).catch(() => undefined);
};

/** The first screen of a new installation: a moving wall of icons, the store in a few words, and Continue. */
export function WelcomeScreen() {
  const navigation = useNavigation<RootNavigation>();
  const { theme, themeType } = useTheme();
  const { t } = useLanguage();
  const motion = useIconWallMotion();

  const handleContinue = useCallback(async () => replaceWith(navigation, await continueFromWelcome()), [navigation]);

  return (
    <ScrollView
      testID="welcome-screen"
      bounces={false}
      overScrollMode="never"
      style={{ backgroundColor: ONBOARDING_BACKGROUND[themeType] }}
      contentContainerStyle={[styles.content, { minHeight: WINDOW.height }]}
    >
      <View testID="welcome-wall" style={styles.wall}>
        {ROWS.map((row) => (
          <WallRow key={row} row={row} value={motion[row]!} />
        ))}
      </View>
      <View style={styles.bottom}>
        <StoreLogo variant={themeType} width={90} height={48} />
        <Text style={[styles.title, { color: theme.colors.text }]}>{t('welcomeScreen.title')}</Text>
        <Text style={[styles.description, { color: theme.colors.secondaryText }]}>{t('welcomeScreen.description')}</Text>
        <GradientButton testID="welcome-continue" label={t('welcomeScreen.continue')} onPress={() => void handleContinue()} style={styles.continue}>
          <Text style={styles.continueLabel}>{t('welcomeScreen.continue')}</Text>
        </GradientButton>
        <Text style={[styles.terms, { color: theme.colors.secondaryText }]}>
          {t('welcomeScreen.termsPrefix')}
          <Text testID="welcome-terms" role="link" style={styles.link} onPress={() => openQuietly(TERMS_URL)}>
            {t('welcomeScreen.termsOfUse')}
          </Text>
          {` ${t('welcomeScreen.and')} `}
          <Text testID="welcome-privacy" role="link" style={styles.link} onPress={() => openQuietly(PRIVACY_URL)}>
            {t('welcomeScreen.privacyPolicy')}
          </Text>
          .
        </Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { justifyContent: 'space-between' },
  wall: { height: 400, justifyContent: 'space-evenly', overflow: 'hidden' },
  row: { height: 95, overflow: 'hidden', justifyContent: 'center' },
  strip: { flexDirection: 'row' },
  cell: { width: 90, height: 90, marginHorizontal: 2, borderRadius: 16, overflow: 'hidden' },
  picture: { width: 90, height: 90 },
  bottom: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 16, paddingBottom: 28 },
  title: { fontSize: 24, fontWeight: '700', textAlign: 'center', marginTop: 12 },
  description: { fontSize: 15, lineHeight: 22, textAlign: 'center', marginTop: 8 },
  continue: { alignSelf: 'stretch', height: 46, borderRadius: 28, marginTop: 24 },
  continueLabel: { color: '#FFFFFF', fontSize: 18, fontWeight: '700' },
  terms: { fontSize: 12, lineHeight: 17, textAlign: 'center', marginTop: 14 },
  link: { textDecorationLine: 'underline' },
});
