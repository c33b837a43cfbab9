import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { E2EContext } from '../context';
import { packageOf, rowKeys } from '../listRows';
import { clearTray, installFromPage, sampleApp, startPhone } from '../appDetailsPage';
import { installedOnPhone } from '../simulatedPhone';
import { packageFileName } from '../../src/services/downloads/downloadFileNames';
import { pressBack, screenTestId } from '../screens';

export const name = 'My Downloads shows running and finished downloads with cancel, and the installed apps by kind, order and removal';

const INSTALLED = [
  { slug: 'sky-racers', version: '2.0.4', installDate: '2025-03-01T10:00:00.000Z' },
  { slug: 'maze-3d', version: '3.7.0', installDate: '2025-05-01T10:00:00.000Z', untyped: true },
  { slug: 'block-puzzle', version: '2.0.18', installDate: '2025-01-15T10:00:00.000Z' },
  { slug: 'file-commander', version: '4.9.9', installDate: '2025-02-01T10:00:00.000Z' },
  { slug: 'note-keeper', version: '4.2.9', installDate: '2025-04-01T10:00:00.000Z' },
];

const installedRows = (page: Page) => rowKeys(page, 'installed-', ['installed-list']);
const taskIds = (page: Page) => rowKeys(page, 'task-', ['task-percent-', 'task-cancel-']);

const phoneFiles = (page: Page) => page.evaluate(() => (window as unknown as { __previewFiles: () => string[] }).__previewFiles());

/** Opens My Downloads from the profile's entry, back from the application page and the search. */
async function openMyDownloads(page: Page): Promise<void> {
  await page.getByTestId('app-details-back').click();
  await pressBack(page, 'Search');
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('profile-my-downloads').click();
  await page.getByTestId('installed-list').waitFor({ state: 'visible', timeout: 10000 });
}

/** The id of the listed download of `title`. */
async function taskOf(page: Page, title: string): Promise<string> {
  const row = page.locator('[data-testid^="task-"]').filter({ hasText: title }).filter({ has: page.locator('[data-testid^="task-cancel-"]') });
  await row.first().waitFor({ timeout: 10000 });
  const testId = (await row.last().getAttribute('data-testid')) ?? '';
  return testId.slice('task-'.length);
}

async function pickSort(page: Page, label: string) {
  await page.getByTestId('header-sort-button').click();
  await page.getByRole('radio', { name: label }).click();
  await page.getByTestId('sort-sheet').waitFor({ state: 'hidden' });
}

export async function run({ page, backend, screenshot }: E2EContext) {
  const P = {
    sky: packageOf(backend, 'sky-racers'),
    maze: packageOf(backend, 'maze-3d'),
    puzzle: packageOf(backend, 'block-puzzle'),
    commander: packageOf(backend, 'file-commander'),
    notes: packageOf(backend, 'note-keeper'),
    words: packageOf(backend, 'word-hunt'),
  };
  const rally = sampleApp(backend, 'desert-rally');
  const words = sampleApp(backend, 'word-hunt');
  // The page names a download by the record's title; the tracked download's file and the engine's share this stem.
  const fileOf = (app: typeof rally) => packageFileName(app.title, app.documentId).replace(/\.apk$/, '');
  // A running download (its server holds it half-way) and one that finishes at once.
  backend.packageFiles.serve('/files/desert-rally.apk', 'stalled');
  await startPhone(page, backend, { theme: 'light', language: 'en', user: 'demo', premium: true, values: installedOnPhone(backend, INSTALLED) });
  await installFromPage(page, rally);
  await installFromPage(page, words);
  // The installer opens once the download's notices have gone out, in the app's turn of posts:
  // the list is read when My Downloads opens, so it opens once the package is on the phone.
  await page.waitForFunction(
    (name) => (window as unknown as { __previewDevice: { packageOf(n: string): unknown } }).__previewDevice.packageOf(name) !== undefined,
    P.words,
    { timeout: 10000 },
  );
  await openMyDownloads(page);
  const running = await taskOf(page, rally.title);
  const finished = await taskOf(page, words.title);

  await page.getByTestId(`task-percent-${finished}`).filter({ hasText: '100%' }).waitFor({ timeout: 10000 });
  await page.waitForFunction((id) => /^[1-9]\d?%$/.test(document.querySelector(`[data-testid="task-percent-${id}"]`)?.textContent ?? ''), running, {
    timeout: 10000,
  });
  assert.deepEqual(await taskIds(page), [running, finished]);
  // The finished one went on to the installer, which installed it.
  await page.getByTestId(`installed-${P.words}`).waitFor({ timeout: 10000 });
  // Games by name: a record without a type is a game.
  assert.deepEqual(await installedRows(page), [P.puzzle, P.maze, P.sky, P.words]);
  await screenshot('light en games by name with downloads');

  // Cancel the running download: it leaves the list, the state file and the phone's storage.
  await clearTray(page);
  await page.getByTestId(`task-cancel-${running}`).click();
  await page.getByTestId(`task-${running}`).waitFor({ state: 'detached', timeout: 5000 });
  const state = await page.evaluate(() => window.localStorage.getItem('preview:file:file:///preview/document/backgroundDownloads.json'));
  assert.ok(!(state ?? '').includes(running), 'the cancelled download is gone from the state file');
  assert.ok(!(await phoneFiles(page)).some((file) => file.includes(fileOf(rally))), 'no file of the cancelled download is left');

  // The finished one stays listed (its package installed, its file gone with the installation) until it is cancelled.
  await clearTray(page);
  await page.getByTestId(`task-cancel-${finished}`).click();
  await page.getByTestId('active-downloads').waitFor({ state: 'detached', timeout: 5000 });
  assert.ok(!(await phoneFiles(page)).some((file) => file.includes(fileOf(words))));

  // Orders and the apps half.
  await pickSort(page, 'Newest');
  assert.deepEqual(await installedRows(page), [P.words, P.maze, P.sky, P.puzzle]);
  await page.getByTestId('header-tab-apps').click();
  assert.deepEqual(await installedRows(page), [P.notes, P.commander]);
  await pickSort(page, 'Oldest');
  assert.deepEqual(await installedRows(page), [P.commander, P.notes]);
  await screenshot('light en apps oldest first');

  // Remove an app from the list: confirmed, said, and still installed on the phone.
  await page.getByTestId(`remove-${P.commander}`).click();
  assert.equal(await page.getByTestId('preview-alert-message').textContent(), 'Remove "File Commander" from downloads list?');
  await page.locator('[data-testid="preview-alert-button"][data-text="Delete"]').click();
  assert.equal(await page.getByTestId('preview-alert-message').textContent(), 'App removed from downloads');
  await page.locator('[data-testid="preview-alert-button"][data-text="OK"]').click();
  await page.getByTestId(`installed-${P.commander}`).waitFor({ state: 'detached', timeout: 5000 });
  assert.deepEqual(await installedRows(page), [P.notes]);
  const stillInstalled = await page.evaluate(
    (name) => (window as unknown as { __previewDevice: { packageOf(n: string): unknown } }).__previewDevice.packageOf(name) !== undefined,
    P.commander,
  );
  assert.ok(stillInstalled, 'removing from the list does not uninstall');

  // Dark and Russian, with a download running again.
  await startPhone(page, backend, { theme: 'dark', language: 'ru', user: 'demo', premium: true, values: installedOnPhone(backend, INSTALLED) });
  await installFromPage(page, rally);
  await openMyDownloads(page);
  const again = await taskOf(page, rally.title);
  await page.waitForFunction((id) => /^[1-9]\d?%$/.test(document.querySelector(`[data-testid="task-percent-${id}"]`)?.textContent ?? ''), again, {
    timeout: 10000,
  });
  assert.match((await page.getByTestId(`installed-${P.sky}`).textContent()) ?? '', /Установлено 1 марта 2025/);
  await screenshot('dark ru games with a download');
  await page.getByTestId('header-tab-apps').click();
  await screenshot('dark ru apps');

  // A tap on an installed app opens its page.
  await page.getByTestId(`installed-${P.notes}`).locator('div').first().click();
  await page.getByTestId(screenTestId('AppDetails')).waitFor({ state: 'visible', timeout: 5000 });
}
