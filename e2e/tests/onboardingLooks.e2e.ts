import assert from 'node:assert/strict';

import type { E2EContext } from '../context';
import { startWith } from '../simulatedPhone';

export const name = 'the first-start and sign-in screens in both themes and both languages';

const ROUNDS = [
  { theme: 'light', language: 'en', email: 'Login with Email', anonymous: 'Login as anonymous' },
  { theme: 'dark', language: 'en', email: 'Login with Email', anonymous: 'Login as anonymous' },
  { theme: 'light', language: 'ru', email: 'Вход с Email', anonymous: 'Вход как анонимный' },
  { theme: 'dark', language: 'ru', email: 'Вход с Email', anonymous: 'Вход как анонимный' },
] as const;

const BACKGROUNDS = { light: 'rgb(255, 255, 255)', dark: 'rgb(27, 29, 31)' };

export async function run({ page, backend, screenshot }: E2EContext) {
  for (const { theme, language, email, anonymous } of ROUNDS) {
    const shot = (screen: string) => screenshot(`${screen} ${theme} ${language}`);
    await startWith(page, { values: { theme, language } });
    await page.getByTestId('welcome-screen').waitFor({ state: 'visible', timeout: 20000 });
    await page.getByTestId(`store-logo-${theme}`).waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('welcome-screen').evaluate((el) => getComputedStyle(el).backgroundColor), BACKGROUNDS[theme]);
    await shot('welcome');

    await page.getByTestId('welcome-continue').click();
    await page.getByTestId('permissions-screen').waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('permissions-screen').evaluate((el) => getComputedStyle(el).backgroundColor), BACKGROUNDS[theme]);
    await shot('permissions');

    await page.getByTestId('permissions-next').click();
    await page.getByTestId('login-screen').waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('login-with-email').textContent(), email);
    assert.equal(await page.getByTestId('login-anonymous').textContent(), anonymous);
    await shot('login landing');

    await page.getByTestId('login-with-email').click();
    await page.getByTestId('register-screen').waitFor({ state: 'visible' });
    await page.getByTestId('auth-submit').click();
    await page.getByTestId('auth-password-error').waitFor({ state: 'visible' });
    await shot('sign-in form');
    await page.getByTestId('auth-tab-register').click();
    await page.getByTestId('auth-submit').click();
    await page.getByTestId('auth-confirm-password-error').waitFor({ state: 'visible' });
    await shot('registration form');

    await page.getByTestId('auth-tab-login').click();
    await page.getByTestId('auth-forgot-password').click();
    await page.getByTestId('forgot-password-screen').waitFor({ state: 'visible' });
    await shot('password reset');

    await page.getByTestId('reset-email').fill('vera@example.com');
    await page.getByTestId('reset-send').click();
    await page.getByTestId('reset-code-0').waitFor({ state: 'visible' });
    const code = backend.data().passwordResets.at(-1)?.code ?? '';
    await page.keyboard.type(code.slice(0, 2));
    await shot('reset code');
    await page.keyboard.type(code.slice(2));
    await page.getByTestId('reset-password').fill('fresh-pass1');
    await shot('reset new password');
  }
}
