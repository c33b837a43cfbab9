import { StyleSheet, Text } from 'react-native';

import { STORE_WEBSITE_URL } from '@/config/deployment';
import { useLanguage } from '@/state/LanguageProvider';
import { useTheme } from '@/state/ThemeProvider';

import { InfoCard, InfoScreen, InfoText } from './InfoCard';
import { openOutside } from './openOutside';

/** About: what the store is, with a link to its web site. */
export function AboutScreen() {
  const { t } = useLanguage();
  const { colors } = useTheme().theme;
  return (
    <InfoScreen testID="about-screen" title={t('aboutScreen.about')}>
      <InfoCard title={t('aboutScreen.qivAppStore')}>
        <InfoText>
          {t('aboutScreen.unofficialAppStore')}{' '}
          <Text
            testID="about-website-link"
            role="link"
            onPress={() => openOutside(STORE_WEBSITE_URL)}
            style={[styles.link, { color: colors.primary }]}
          >
            {STORE_WEBSITE_URL}
          </Text>
        </InfoText>
      </InfoCard>
    </InfoScreen>
  );
}

const styles = StyleSheet.create({
  link: { textDecorationLine: 'underline' },
});
