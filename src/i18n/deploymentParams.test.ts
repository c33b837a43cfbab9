import { STORE_WEBSITE_URL, SUPPORT_EMAIL } from '@/config/deployment';
import { deploymentParams, websiteDomain } from '@/i18n/deploymentParams';
import { t, Translator } from '@/i18n/translator';

describe('deployment values in texts', () => {
  it.each([
    ['https://qiv.example.com', 'qiv.example.com'],
    ['https://store.example.com:8443/path?q=1#top', 'store.example.com'],
    ['http://127.0.0.1:4000', '127.0.0.1'],
    ['store.example.com/', 'store.example.com'],
  ])('the domain of %s is %s', (url, domain) => {
    expect(websiteDomain(url)).toBe(domain);
  });

  it.each([
    ['en', 'Open '],
    ['ru', 'Открыть '],
  ])('fill the two texts in %s', (locale, openPrefix) => {
    Translator.setLocale(locale);
    expect(t('supportScreen.openWebsite', deploymentParams)).toBe(`${openPrefix}${websiteDomain(STORE_WEBSITE_URL)}`);
    expect(t('profileScreen.placeholderEmail', deploymentParams)).toBe(SUPPORT_EMAIL);
    Translator.setLocale('en');
  });
});
