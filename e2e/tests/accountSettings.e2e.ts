import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { encodePng } from '../../dev/backend/png';
import type { Backend } from '../../dev/backend/server';
import { alertText, startSignedIn } from '../account';
import type { E2EContext } from '../context';
import { pressAlertButton } from '../permissionsPage';

export const name = 'account settings: rename (a taken name too), avatar upload, password change with a wrong and a right current password';

export const provokes = [{ why: 'an avatar upload the backend refuses', request: /\/api\/upload$/ }];

const LOGIN = `mutation Login($input: UsersPermissionsLoginInput!) { login(input: $input) { jwt } }`;

async function signsIn(backend: Backend, identifier: string, password: string): Promise<boolean> {
  const res = await fetch(`${backend.url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ query: LOGIN, variables: { input: { identifier, password } } }),
  });
  const body = (await res.json()) as { data?: { login?: { jwt?: string } } | null };
  return typeof body.data?.login?.jwt === 'string';
}

const demo = (backend: Backend) => backend.data().users.find((u) => u.email === 'demo@example.com')!;

/** Waits until `done` holds, for at most 10 s. */
async function until(what: string, done: () => boolean) {
  for (let i = 0; i < 100; i += 1) {
    if (done()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${what} did not happen`);
}

/** Answered requests to `path` whose body holds `marker`; the browser's preflights do not count. */
const answeredCount = (backend: Backend, path: string, marker = '') =>
  backend.log().filter((e) => e.method !== 'OPTIONS' && e.path === path && e.status !== null && e.body.includes(marker)).length;

async function pickAvatar(page: Page, file: { name: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('account-avatar-button').click();
  await (await chooser).setFiles({ name: file.name, mimeType: 'image/png', buffer: file.buffer });
}

const notBusy = (page: Page, testID: string) =>
  page.waitForFunction((id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-disabled') !== 'true', testID);

export async function run({ page, backend, screenshot }: E2EContext) {
  await startSignedIn(page, backend, 'demo');
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('profile-gear').click();
  const account = page.getByTestId('account-settings-screen');
  await account.waitFor({ state: 'visible', timeout: 10000 });
  assert.equal(await page.getByTestId('account-username').textContent(), 'demo');
  assert.equal(await page.getByTestId('account-email').textContent(), 'demo@example.com');
  await page.getByTestId('account-avatar-image').waitFor({ state: 'visible' });
  await screenshot('profile-tab-light-en');

  // A name only of blanks is refused on the phone.
  await page.getByTestId('account-username-edit').click();
  await page.getByTestId('account-username-input').fill('   ');
  await page.getByTestId('account-save').click();
  assert.deepEqual(await alertText(page), { title: 'Error', message: 'Username cannot be empty' });
  await pressAlertButton(page);

  // A taken name is refused by the backend: no message, editing stays on, the text stays.
  await page.getByTestId('account-username-input').fill('Alice');
  await page.getByTestId('account-save').click();
  await until('the refused rename', () => answeredCount(backend, '/graphql', 'UpdateUserProfile') === 1);
  await notBusy(page, 'account-save');
  assert.equal(await page.getByTestId('preview-alert').count(), 0);
  assert.equal(await page.getByTestId('account-username-input').inputValue(), 'Alice');
  assert.equal(demo(backend).username, 'demo');

  // A free name is saved without its blanks.
  await page.getByTestId('account-username-input').fill('  demo-renamed ');
  await page.getByTestId('account-save').click();
  assert.deepEqual(await alertText(page), { title: 'Success', message: 'Profile updated successfully!' });
  await pressAlertButton(page);
  await page.waitForFunction(() => document.querySelector('[data-testid="account-username"]')?.textContent === 'demo-renamed');
  assert.equal(demo(backend).username, 'demo-renamed');

  // The avatar: the photo permission refused, an upload the backend refuses, then one it takes.
  await page.evaluate(() => window.localStorage.setItem('preview:photosPermission', 'denied'));
  await page.getByTestId('account-avatar-button').click();
  assert.deepEqual(await alertText(page), { title: 'Error', message: 'We need permission to access your photos' });
  await pressAlertButton(page);
  await page.evaluate(() => window.localStorage.removeItem('preview:photosPermission'));

  const picture = encodePng(120, 120, (x, y) => ((x - 60) ** 2 + (y - 60) ** 2 < 1600 ? [0x3d, 0xc2, 0x43] : [0x27, 0x29, 0x2c]));
  const storedAvatar = await page.getByTestId('account-avatar-image').locator('img').getAttribute('src');
  backend.controls.failNext('/api/upload', 1, 500);
  await pickAvatar(page, { name: 'refused.png', buffer: picture });
  await until('the refused upload', () => answeredCount(backend, '/api/upload') === 1);
  await notBusy(page, 'account-avatar-button');
  assert.equal(await page.getByTestId('preview-alert').count(), 0);
  assert.equal(await page.getByTestId('account-avatar-image').locator('img').getAttribute('src'), storedAvatar);

  await pickAvatar(page, { name: 'my-face.png', buffer: picture });
  assert.deepEqual(await alertText(page), { title: 'Success', message: 'Avatar updated successfully!' });
  await pressAlertButton(page);
  const upload = backend.log().filter((e) => e.method === 'POST' && e.path === '/api/upload').at(-1);
  assert.ok(upload);
  assert.match(upload.headers.authorization ?? '', /^Bearer \S+$/);
  assert.equal(upload.headers.accept, 'application/json');
  assert.match(upload.headers['content-type'] ?? '', /^multipart\/form-data; boundary=/);
  assert.match(upload.body, /Content-Disposition: form-data; name="files"; filename="my-face.png"\r\nContent-Type: image\/png/);
  const media = backend.data().media.find((m) => m.id === demo(backend).avatar);
  assert.equal(media?.name, 'my-face.png');
  const shownAvatar = `${backend.url}${media?.url}`;
  await page.waitForFunction(
    (src) => document.querySelector('[data-testid="account-avatar-image"] img')?.getAttribute('src') === src,
    shownAvatar,
  );
  await screenshot('avatar-uploaded');

  // The new picture shows in the Profile tab too.
  await page.getByTestId('header-back').click();
  await page.waitForFunction(
    (src) => document.querySelector('[data-testid="profile-avatar-image"] img')?.getAttribute('src') === src,
    shownAvatar,
  );
  assert.equal(await page.getByTestId('profile-username').textContent(), 'demo-renamed');
  await screenshot('profile-with-new-avatar');
  await page.getByTestId('profile-gear').click();
  await account.waitFor({ state: 'visible' });

  // The password change.
  await page.getByTestId('account-tab-security').click();
  const fill = async (current: string, next: string, confirmation: string) => {
    await page.getByTestId('account-currentPassword').fill(current);
    await page.getByTestId('account-password').fill(next);
    await page.getByTestId('account-passwordConfirmation').fill(confirmation);
    await page.getByTestId('account-change-password').click();
  };
  await fill('demo12345', 'abc', 'abd');
  assert.deepEqual(await alertText(page), { title: 'Error', message: 'New passwords do not match' });
  await pressAlertButton(page);
  await fill('demo12345', 'short12', 'short12');
  assert.deepEqual(await alertText(page), { title: 'Error', message: 'Password must be at least 8 characters' });
  await pressAlertButton(page);
  await fill('not-my-password', 'fresh-pass-1', 'fresh-pass-1');
  assert.deepEqual(await alertText(page), { title: 'Error', message: 'The provided current password is invalid' });
  await screenshot('wrong-current-password');
  await pressAlertButton(page);
  assert.equal(await page.getByTestId('account-currentPassword').inputValue(), 'not-my-password');
  assert.equal(await signsIn(backend, 'demo@example.com', 'demo12345'), true);

  await fill('demo12345', 'fresh-pass-1', 'fresh-pass-1');
  assert.deepEqual(await alertText(page), { title: 'Success', message: 'Password changed successfully!' });
  await pressAlertButton(page);
  for (const field of ['currentPassword', 'password', 'passwordConfirmation']) {
    assert.equal(await page.getByTestId(`account-${field}`).inputValue(), '');
  }
  assert.equal(await signsIn(backend, 'demo@example.com', 'fresh-pass-1'), true);
  assert.equal(await signsIn(backend, 'demo@example.com', 'demo12345'), false);

  // Both tabs in the dark theme and in Russian.
  await startSignedIn(page, backend, 'demo-renamed', { theme: 'dark', language: 'ru' });
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('profile-avatar-image').waitFor({ state: 'visible', timeout: 10000 });
  await screenshot('profile-tab-dark-ru');
  await page.getByTestId('profile-gear').click();
  await account.waitFor({ state: 'visible', timeout: 10000 });
  await page.getByTestId('account-username-edit').click();
  await screenshot('profile-editing-dark-ru');
  await page.getByTestId('account-tab-security').click();
  await screenshot('security-dark-ru');
}
