import assert from 'node:assert/strict';

import { signInOnForm } from '../account';
import type { E2EContext } from '../context';
import { alertShown, pressAlertButton } from '../permissionsPage';
import { PAST_FIRST_START, startWith } from '../simulatedPhone';

export const name = 'resetting a password with the e-mailed code, then signing in with the new one';

export const provokes = [
  { why: 'a wrong code is sent on purpose, and the backend refuses it', request: /\/api\/auth\/custom\/verify$/ },
  { why: 'an address without an account is sent on purpose', request: /\/api\/auth\/custom\/forgot$/ },
];

export async function run({ page, backend, screenshot }: E2EContext) {
  await startWith(page, { values: PAST_FIRST_START });
  await page.getByTestId('login-with-email').click({ timeout: 20000 });
  await page.getByTestId('auth-email').fill('nobody@example.com');
  await page.getByTestId('auth-forgot-password').click();
  await page.getByTestId('forgot-password-screen').waitFor({ state: 'visible' });

  // The address typed on the form comes along; one without an account cannot be sent a code.
  assert.equal(await page.getByTestId('reset-email').inputValue(), 'nobody@example.com');
  await screenshot('email step');
  await page.getByTestId('reset-send').click();
  await alertShown(page, 'Failed to send');
  await pressAlertButton(page, 'OK');

  await page.getByTestId('reset-email').fill('  alice@example.com ');
  await page.getByTestId('reset-send').click();
  await page.getByTestId('reset-code-0').waitFor({ state: 'visible' });
  const request = backend.data().passwordResets.at(-1);
  assert.equal(request?.email, 'alice@example.com');
  const code = request!.code;
  const wrong = code.replace(/^./, (digit) => String((Number(digit) + 1) % 10));
  await screenshot('code step');

  // A pasted text with a wrong code: the boxes empty, the code is refused.
  await page.getByTestId('reset-code-0').fill(`Your code: ${wrong}`);
  await alertShown(page, 'Error');
  assert.equal(await page.getByTestId('preview-alert-message').textContent(), 'Incorrect password');
  await pressAlertButton(page, 'OK');
  for (const box of [0, 1, 2, 3]) assert.equal(await page.getByTestId(`reset-code-${box}`).inputValue(), '');

  // Typing moves from box to box; deleting in the empty fourth box deletes the third digit.
  await page.getByTestId('reset-code-0').click();
  await page.keyboard.type(`${code.slice(0, 2)}${(Number(code[2]) + 5) % 10}`);
  await page.keyboard.press('Backspace');
  assert.equal(await page.getByTestId('reset-code-2').inputValue(), '');
  assert.equal(await page.getByTestId('reset-code-1').inputValue(), code[1]);
  await page.keyboard.type(code.slice(2));
  await page.getByTestId('reset-password').waitFor({ state: 'visible' });

  // Two different passwords are refused on the phone, and nothing is sent.
  await page.getByTestId('reset-password').fill('fresh-pass1');
  await page.getByTestId('reset-confirm-password').fill('fresh-pass2');
  await page.getByTestId('reset-save').click();
  await alertShown(page, 'Error');
  assert.equal(await page.getByTestId('preview-alert-message').textContent(), 'Passwords do not match');
  await pressAlertButton(page, 'OK');
  await screenshot('password step');

  await page.getByTestId('reset-confirm-password').fill('fresh-pass1');
  await page.getByTestId('reset-save').click();
  await alertShown(page, 'Success');
  await page.getByTestId('register-screen').waitFor({ state: 'visible' });
  await pressAlertButton(page, 'OK');
  const resets = backend.log().filter((entry) => entry.method === 'POST' && entry.path === '/api/auth/custom/reset');
  assert.equal(resets.length, 1, 'only the matching passwords were sent');

  // The new password signs in.
  await signInOnForm(page, 'alice@example.com', 'fresh-pass1');
}
