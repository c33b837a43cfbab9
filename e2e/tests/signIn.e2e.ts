import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { E2EContext } from '../context';
import { alertShown, pressAlertButton } from '../permissionsPage';
import { PAST_FIRST_START, startWith } from '../simulatedPhone';
import { screenTestId } from '../screens';

export const name = 'registering a new account, then signing in with a wrong and the right password';

const ERRORS = ['auth-username-error', 'auth-email-error', 'auth-password-error', 'auth-confirm-password-error'];

async function errorTexts(page: Page): Promise<Record<string, string | null>> {
  const texts: Record<string, string | null> = {};
  for (const id of [...ERRORS, 'auth-general-error']) {
    const found = page.getByTestId(id);
    // Every text shows once at most.
    const count = await found.count();
    assert.ok(count <= 1, `${id} shows once (${count})`);
    texts[id] = count ? await found.textContent() : null;
  }
  return texts;
}

async function openForm(page: Page) {
  await startWith(page, { values: PAST_FIRST_START });
  await page.getByTestId('login-with-email').click({ timeout: 20000 });
  await page.getByTestId('register-screen').waitFor({ state: 'visible' });
}

export async function run({ page, backend, screenshot }: E2EContext) {
  await openForm(page);
  await page.getByTestId('auth-tab-register').click();

  // Everything empty: each field's "required" text, at once.
  await page.getByTestId('auth-submit').click();
  assert.deepEqual(await errorTexts(page), {
    'auth-username-error': 'Username is required',
    'auth-email-error': 'Email is required',
    'auth-password-error': 'Password is required',
    'auth-confirm-password-error': 'Please confirm your password',
    'auth-general-error': null,
  });
  await screenshot('register required');

  // Typing in a field removes only its own text.
  await page.getByTestId('auth-username').fill('ab');
  assert.equal(await page.getByTestId('auth-username-error').count(), 0);
  assert.equal(await page.getByTestId('auth-email-error').count(), 1);

  // Each rule's own text.
  // (A leading blank would be invalid too, but the browser's e-mail field drops it before the app sees it.)
  await page.getByTestId('auth-email').fill('new@example');
  await page.getByTestId('auth-password').fill('onlyletters');
  await page.getByTestId('auth-confirm-password').fill('other');
  await page.getByTestId('auth-submit').click();
  assert.deepEqual(await errorTexts(page), {
    'auth-username-error': 'Username must be at least 3 characters',
    'auth-email-error': 'Please enter a valid email address',
    'auth-password-error': 'Password must be at least 8 characters with letters and numbers',
    'auth-confirm-password-error': 'Passwords do not match',
    'auth-general-error': null,
  });
  // The passwords are masked.
  assert.equal(await page.getByTestId('auth-password').getAttribute('type'), 'password');
  assert.equal(await page.getByTestId('auth-confirm-password').getAttribute('type'), 'password');
  await screenshot('register rules');

  // An address that has an account: the backend refuses, the e-mail field says so.
  await page.getByTestId('auth-username').fill('newcomer');
  await page.getByTestId('auth-email').fill('demo@example.com');
  await page.getByTestId('auth-password').fill('secret123');
  await page.getByTestId('auth-confirm-password').fill('secret123');
  await page.getByTestId('auth-submit').click();
  await page.getByTestId('auth-email-error').waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('auth-email-error').textContent(), 'This email is already registered');
  assert.equal(await page.getByTestId('preview-alert').count(), 0);

  // A fresh address: registered and signed in, the Home tab under the success alert.
  await page.getByTestId('auth-email').fill('newcomer@example.com');
  await page.getByTestId('auth-submit').click();
  await alertShown(page, 'Registration Successful');
  await page.getByTestId(screenTestId('Home')).waitFor({ state: 'visible' });
  await pressAlertButton(page, 'OK');
  assert.ok(backend.data().users.some((u) => u.email === 'newcomer@example.com'));
  const session = await page.evaluate(() => ({ jwt: window.sessionStorage.getItem('secure:jwt'), local: window.localStorage.getItem('jwt') }));
  assert.ok(session.jwt, 'the token is in the secure store');
  assert.equal(session.local, null, 'the token is nowhere else');

  // Signed out (the phone holds no session): a wrong password shows the general refusal.
  await openForm(page);
  await page.getByTestId('auth-email').fill('newcomer@example.com');
  await page.getByTestId('auth-password').fill('wrong-pass1');
  await page.getByTestId('auth-submit').click();
  await page.getByTestId('auth-general-error').waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('auth-general-error').textContent(), 'Login failed. Please check your credentials and try again.');
  // Showing the password flips the field to plain text.
  await page.getByTestId('auth-password-eye').click();
  assert.notEqual(await page.getByTestId('auth-password').getAttribute('type'), 'password');
  await screenshot('login refused');

  // A tab switch clears the texts and keeps what was typed.
  await page.getByTestId('auth-tab-register').click();
  assert.equal(await page.getByTestId('auth-general-error').count(), 0);
  await page.getByTestId('auth-tab-login').click();
  assert.equal(await page.getByTestId('auth-email').inputValue(), 'newcomer@example.com');

  // The right password: signed in, the Home tab under the success alert.
  await page.getByTestId('auth-password').fill('secret123');
  await page.getByTestId('auth-submit').click();
  await alertShown(page, 'Login Successful');
  await pressAlertButton(page, 'OK');
  await page.getByTestId(screenTestId('Home')).waitFor({ state: 'visible' });
}
