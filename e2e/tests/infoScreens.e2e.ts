/*
 * Takes a guest through the About, Support, My devices and app settings screens, once in light
 * English and once in dark Russian. Each round starts the app again and sets up a recorder for
 * links that lead outside before it presses one. The recorded links are compared at the end of the
 * round as one ordered list, so the order of the presses is part of the expected result.
 */
import assert from 'node:assert/strict';

import { navigateTo, recordOutsideLinks } from '../account';
import type { E2EContext } from '../context';
import { PAST_FIRST_START, startWith } from '../simulatedPhone';
import { pressBack, screenTestId } from '../screens';

export const name = 'About and Support from their menu entries, My devices, in both themes and languages, and App settings by their other route';

export async function run({ page, screenshot }: E2EContext) {
  for (const { theme, language } of [
    { theme: 'light', language: 'en' },
    { theme: 'dark', language: 'ru' },
  ] as const) {
    await startWith(page, { values: { ...PAST_FIRST_START, theme, language } });
    await page.getByTestId(screenTestId('Login')).waitFor({ state: 'visible', timeout: 20000 });
    const opened = await recordOutsideLinks(page);
    await page.getByTestId('login-anonymous').click();
    await page.getByTestId('tab-Profile').click();

    // About, from the app settings' entry.
    await page.getByTestId('profile-settings').click();
    await page.getByTestId('settings-about').click();
    await page.getByTestId('about-screen').waitFor({ state: 'visible', timeout: 10000 });
    const link = page.getByTestId('about-website-link');
    assert.equal(await link.textContent(), 'https://qiv.example.com');
    await link.click();
    await screenshot(`about-${theme}-${language}`);

    // Support, from the profile's entry.
    await pressBack(page, 'About');
    await pressBack(page, 'AppSettings');
    await page.getByTestId('profile-support').click();
    await page.getByTestId('support-screen').waitFor({ state: 'visible', timeout: 10000 });
    await page.getByText('Email: support@qiv.example.com').waitFor({ state: 'visible' });
    // The website label is translated, while the email line above is expected to read the same in
    // both languages.
    await page.getByText(language === 'en' ? 'Open qiv.example.com' : 'Открыть qiv.example.com').waitFor({ state: 'visible' });
    await page.getByTestId('support-mail').click();
    await page.getByTestId('support-website').click();
    await screenshot(`support-${theme}-${language}`);

    // No entry leads to My devices or to the settings' second route name: the browser-test hook does.
    await navigateTo(page, 'MyDevices');
    await page.getByTestId('my-devices-screen').waitFor({ state: 'visible', timeout: 10000 });
    const texts =
      language === 'en'
        ? ['My Devices', 'The list of your devices and account links will appear here. This section is being built']
        : ['Мои устройства', 'Здесь появится список ваших устройств и привязки аккаунта. Раздел в разработке'];
    for (const text of texts) await page.getByText(text, { exact: true }).waitFor({ state: 'visible' });
    await screenshot(`my-devices-${theme}-${language}`);

    // App settings answer under their second route name too.
    await navigateTo(page, 'AppSettings');
    await page.getByTestId('app-settings-screen').waitFor({ state: 'visible', timeout: 10000 });

    // One entry per press, in order: the website from About, then mail and website from Support.
    // The second round expects the same three, so the recording must begin empty in each round.
    assert.deepEqual(await opened(), ['https://qiv.example.com', 'mailto:support@qiv.example.com', 'https://qiv.example.com']);
  }
}
