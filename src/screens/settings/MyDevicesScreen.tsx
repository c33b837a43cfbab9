import { useLanguage } from '@/state/LanguageProvider';

import { InfoCard, InfoScreen, InfoText } from './InfoCard';

/** My devices: announces the section to come. */
export function MyDevicesScreen() {
  const { t } = useLanguage();
  return (
    <InfoScreen testID="my-devices-screen" title={t('myDevicesScreen.myDevices')}>
      <InfoCard testID="my-devices-card">
        <InfoText center>{t('myDevicesScreen.hereWillBeListOfYourDevicesAndAccountBindings')}</InfoText>
      </InfoCard>
    </InfoScreen>
  );
}
