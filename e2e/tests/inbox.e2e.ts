import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { E2EContext } from '../context';
import { rowKeys } from '../listRows';
import { appShown, openProfile, PAST_FIRST_START, signedInAs, startWith } from '../simulatedPhone';
import { screenTestId } from '../screens';

export const name = 'the inbox merges local and server notifications newest first, marks read, reloads on the socket and clears';

const MINUTE = 60000;

/** History entries as the phone's own notices wrote them, some minutes, hours and days old. */
function history(now: number) {
  return [
    { id: `${now}a`, timestamp: now - 2 * MINUTE, read: false, type: 'updates_available', title: 'Доступны обновления', body: 'Доступны обновления 3 приложений', totalCount: 3 },
    {
      id: `${now}b`,
      timestamp: now - 3 * 60 * MINUTE,
      read: false,
      type: 'download_complete',
      title: 'Загрузка завершена',
      body: 'Приложение "Sky Racers" успешно загружено',
      appName: 'Sky Racers',
      appId: 'hwmbry51gq4v79ff727t15dy',
      success: true,
    },
    {
      id: `${now}c`,
      timestamp: now - 2 * 24 * 60 * MINUTE,
      read: true,
      type: 'update_complete',
      title: 'Update failed',
      body: 'Update failed "Maze 3D". Check internet connection',
      appName: 'Maze 3D',
      appId: 'f0mjraid9s8qee4oi9mqiyqa',
      success: false,
    },
    { id: `${now}d`, timestamp: now - 40 * 24 * 60 * MINUTE, read: true, type: 'auto_update_complete', title: 'x', body: 'x', successCount: 2, totalCount: 2 },
  ];
}

/** The items of the list, all of them: the list draws more as it scrolls. */
async function itemIds(page: Page): Promise<string[]> {
  await page.getByTestId('inbox-list').hover();
  for (let i = 0; i < 5; i += 1) await page.mouse.wheel(0, 3000);
  await page.waitForTimeout(300);
  const ids = await rowKeys(page, 'inbox-item-');
  for (let i = 0; i < 5; i += 1) await page.mouse.wheel(0, -3000);
  await page.waitForTimeout(300);
  // A local entry's id starts with the time it was written: compare by its letter.
  return ids.map((id) => id.replace(/^local-\d+/, 'local-'));
}

async function openInbox(page: Page, backend: E2EContext['backend'], theme: 'light' | 'dark', language: 'en' | 'ru') {
  const session = signedInAs(backend, 'demo');
  const values = { ...PAST_FIRST_START, ...session.values, theme, language, notifications_history: JSON.stringify(history(Date.now())) };
  await startWith(page, { values, secrets: session.secrets });
  await appShown(page, true);
  await openProfile(page, 'profile-notifications');
  await page.getByTestId('inbox-list').waitFor({ state: 'visible', timeout: 10000 });
}

export async function run({ page, backend, screenshot }: E2EContext) {
  const demo = backend.data().users.find((u) => u.username === 'demo')!;
  const serverIds = backend
    .data()
    .notifications.filter((n) => n.user === demo.documentId)
    .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt))
    .map((n) => `server-${n.id}`);

  await openInbox(page, backend, 'dark', 'ru');
  const ids = await itemIds(page);
  // The phone's entries are newer than every sample of the server, except the one of 40 days ago.
  assert.equal(ids.length, 4 + serverIds.length, ids.join(" "));
  assert.deepEqual(ids.slice(0, 4), ['local-a', 'local-b', 'local-c', 'local-d']);
  assert.deepEqual(ids.filter((id) => id.startsWith('server-')), serverIds);
  const shown = (await page.getByTestId('inbox-list').textContent()) ?? '';
  for (const text of ['3 доступных обновлений', '2 мин назад', '3 ч назад', '2 дн назад', 'Загрузка завершена', 'Ошибка обновления', 'Новый лайк', 'Weekend sale', 'Password changed']) {
    assert.ok(shown.includes(text), `the inbox shows "${text}"`);
  }
  await screenshot('dark ru');

  await openInbox(page, backend, 'light', 'en');
  assert.deepEqual(await itemIds(page), ids);
  const list = page.getByTestId('inbox-list');
  for (const text of ['3 updates available', '2 min ago', '3 h ago', '2 days ago', 'Download complete', 'Update failed', 'New like', 'alice liked your comment', 'New reply', 'replied to your comment']) {
    assert.ok(((await list.textContent()) ?? '').includes(text), `the inbox shows "${text}"`);
  }
  // Keys the tables do not hold, and keys that name a section, show the server's own texts.
  assert.match((await page.getByTestId('inbox-item-server-10').textContent()) ?? '', /Weekend sale.*Premium is half price until Sunday/);
  assert.match((await page.getByTestId('inbox-item-server-11').textContent()) ?? '', /Password changed.*Your password was changed/);
  await screenshot('light en');

  // Open an unread server item: read at once, at the backend too.
  const news = page.getByTestId('inbox-item-server-4');
  assert.equal(await news.getByTestId('unread-dot').count(), 1);
  await news.click();
  await news.getByTestId('unread-dot').waitFor({ state: 'detached', timeout: 5000 });
  for (let i = 0; i < 50 && !backend.data().notifications.find((n) => n.id === 4)?.read; i += 1) await page.waitForTimeout(100);
  assert.equal(backend.data().notifications.find((n) => n.id === 4)?.read, true);
  // And a local one: read in the phone's history.
  const localUnread = page.locator('[data-testid^="inbox-item-local-"]').first();
  await localUnread.click();
  await localUnread.getByTestId('unread-dot').waitFor({ state: 'detached', timeout: 5000 });
  await page.waitForFunction(() => (JSON.parse(window.localStorage.getItem('notifications_history') ?? '[]') as { read: boolean }[])[0]?.read === true);

  // A notification announced over the socket: the inbox loads again and shows it on top.
  await backend.realtime.waitForRegistrations(2);
  const { notification, delivered } = backend.announceNotification('demo', {
    type: 'comment_reply',
    title: 'New reply',
    body: 'boris replied to your comment',
    data: { appId: 'zjb6byhwvolzaw3gq7wpr7w4', commentId: 'c-new', repliedBy: 'boris', i18n: { titleKey: 'notifications.newReply', params: { repliedBy: 'boris' } } },
  });
  assert.ok(delivered >= 1);
  await page.waitForFunction((id) => document.querySelector('[data-testid^="inbox-item-"]')?.getAttribute('data-testid') === `inbox-item-server-${id}`, notification.id, {
    timeout: 10000,
  });
  assert.match((await page.getByTestId(`inbox-item-server-${notification.id}`).textContent()) ?? '', /New reply.*boris replied to your comment.*just now/);
  await screenshot('light en after an announcement');

  // Clear all: the list, the server's inbox and the phone's history are empty.
  await page.getByTestId('inbox-clear-all').click();
  await page.waitForFunction(() => window.localStorage.getItem('notifications_history') === null, undefined, { timeout: 10000 });
  assert.equal(backend.data().notifications.filter((n) => n.user === demo.documentId).length, 0);
  // The load after clearing finds nothing either.
  await page.getByTestId('inbox-loading').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('inbox-empty').waitFor({ state: 'visible', timeout: 10000 });
  await screenshot('light en cleared');

  // A comment notification opens its thread.
  backend.announceNotification('demo', {
    type: 'comment_like',
    title: 'New like',
    data: { appId: 'zjb6byhwvolzaw3gq7wpr7w4', commentId: 'm6pqjo32hjtidax99yw5wj79', likedBy: 'alice' },
  });
  await page.locator('[data-testid^="inbox-item-server-"]').first().click();
  await page.getByTestId(screenTestId('CommentDialog')).waitFor({ state: 'visible', timeout: 5000 });
}
