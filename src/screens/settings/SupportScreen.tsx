import { StyleSheet, Text } from 'react-native';

import { Touchable } from '@/components/Touchable';
import { STORE_WEBSITE_URL, SUPPORT_EMAIL } from '@/config/deployment';
import { deploymentParams } from '@/i18n/deploymentParams';
import { useLanguage } from '@/state/LanguageProvider';
import { useTheme } from '@/state/ThemeProvider';

import { InfoCard, InfoScreen } from './InfoCard';
import { openOutside } from './openOutside';

/** Support: a mail to the support address, and the store's web site. */
export function SupportScreen() {
  const { t } = useLanguage();
  const { colors } = useTheme().theme;
  return (
    <InfoScreen testID="support-screen" title={t('supportScreen.support')}>
      <InfoCard testID="support-mail" title={t('supportScreen.writeToSupport')} onPress={() => openOutside(`mailto:${SUPPORT_EMAIL}`)}>
        <Text style={[styles.mail, { color: colors.primary }]}>Email: {SUPPORT_EMAIL}</Text>
      </InfoCard>
      <InfoCard title={t('supportScreen.website')}>
        <Touchable
          testID="support-website"
          role="button"
          onPress={() => openOutside(STORE_WEBSITE_URL)}
          style={[styles.button, { backgroundColor: colors.primary }]}
        >
          <Text style={styles.buttonText}>{t('supportScreen.openWebsite', deploymentParams)}</Text>
        </Touchable>
      </InfoCard>
    </InfoScreen>
  );
}

const styles = StyleSheet.create({
  mail: { fontSize: 15, fontWeight: '600' },
  button: { marginTop: 4, borderRadius: 12, paddingVertical: 14, paddingHorizontal: 16, alignItems: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
