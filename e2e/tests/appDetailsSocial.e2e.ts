/*
 * Takes one application page through commenting, liking, rating, marking as favourite, replying
 * and deleting as a signed-in user, then uninstalls a seeded package, then presses such controls
 * as a guest. Presses that raise an alert have its message checked and a button chosen; results
 * are read from the page and, where something is stored, from the backend or the browser's
 * localStorage. The steps lean on one another: the comment posted early on is the one later
 * replied to and deleted, and the one liked and unliked supplies test ids for the guest's part.
 * Each of the three parts begins with its own startPhone call.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { E2EContext } from '../context';
import { buttonReads, openAppPage, sampleApp, startPhone } from '../appDetailsPage';
import { alertMessage, answerAlert, sheetAtRest } from '../previewHelpers';
import { screenTestId } from '../screens';

export const name = 'the application page: comment, refused comment kept, like, reply, delete, rating, favourite, uninstall; guests asked to sign in';

const likesOf = (page: Page, commentId: string) => page.getByTestId(`comment-likes-${commentId}`).textContent();

export async function run({ page, backend, screenshot }: E2EContext) {
  const app = sampleApp(backend, 'dragon-saga');
  // A function rather than a value, so each check asks the backend again after a page action
  // instead of reading a result taken earlier.
  const data = () => backend.data();
  const demo = data().users.find((u) => u.username === 'demo')!;

  await startPhone(page, backend, { user: 'demo' });
  await openAppPage(page, app);

  // A drag down beyond 80 closes the sheet and keeps the text; the backdrop closes it and clears it.
  await page.getByTestId('add-comment').click();
  // The sheet has to stand still before it is measured: a box taken while it slides in would put
  // the drag's start in the wrong place.
  await sheetAtRest(page, 'add-comment-sheet');
  await page.getByTestId('add-comment-input').fill('draft');
  assert.notEqual(await page.getByTestId('add-comment-send').getAttribute('aria-disabled'), 'true');
  const box = (await page.getByTestId('add-comment-sheet').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 12);
  await page.mouse.down();
  // Fifteen moves of 10 take the pointer 150 down from a point 12 below the sheet's top edge, well
  // past the 80 that closes it. The small steps make it a drag with intermediate positions, not a
  // single jump.
  for (let dy = 10; dy <= 150; dy += 10) await page.mouse.move(box.x + box.width / 2, box.y + 12 + dy);
  await page.mouse.up();
  await page.getByTestId('add-comment-sheet').waitFor({ state: 'hidden' });
  await page.getByTestId('add-comment').click();
  await sheetAtRest(page, 'add-comment-sheet');
  // Opening the sheet again is what tells the two ways of closing apart: after the drag the field
  // still holds the draft, after the backdrop it is empty.
  assert.equal(await page.getByTestId('add-comment-input').inputValue(), 'draft');
  await page.getByTestId('add-comment-backdrop').click({ position: { x: 200, y: 100 } });
  await page.getByTestId('add-comment-sheet').waitFor({ state: 'hidden' });
  await page.getByTestId('add-comment').click();
  await sheetAtRest(page, 'add-comment-sheet');
  assert.equal(await page.getByTestId('add-comment-input').inputValue(), '');
  await page.getByTestId('add-comment-input').fill('   ');
  // Three spaces are text but blank, and Send has to stay disabled for them just as for an empty
  // field.
  assert.equal(await page.getByTestId('add-comment-send').getAttribute('aria-disabled'), 'true');

  // A comment the backend refuses stays in the open sheet; the next try goes through.
  await page.getByTestId('add-comment-input').fill('  Runs well on my phone');
  // The refusal is set before the press and names the operation. It is not lifted afterwards, so
  // the second Send below succeeds only if one refused request uses it up.
  await fetch(`${backend.url}/__control/refuse`, { method: 'POST', body: JSON.stringify({ operationName: 'CreateComment' }) });
  await page.getByTestId('add-comment-send').click();
  assert.equal(await alertMessage(page), 'Failed to add comment');
  await screenshot('light-en refused comment');
  await answerAlert(page, 'Error', 'OK');
  assert.equal(await page.getByTestId('add-comment-input').inputValue(), '  Runs well on my phone');
  await page.getByTestId('add-comment-send').click();
  await page.getByTestId('add-comment-sheet').waitFor({ state: 'hidden' });
  // The two leading spaces belong to the expected text: blanks count when deciding whether Send is
  // enabled, but the comment is stored as typed, and the lookup compares the whole string.
  const mine = await waitForComment(backend, '  Runs well on my phone');
  assert.equal(mine.user, demo.documentId);
  await page.getByTestId(`comment-${mine.documentId}`).waitFor();
  // The 5 includes the comment just posted, so a change in the seeded comments of this application
  // changes the number expected here.
  await page.getByTestId('see-all-comments').getByText('See All Comments (5)').waitFor();

  // A like is added and taken back.
  const gleb = data().comments.find((c) => c.application === app.documentId && c.content.startsWith('Сколько весит'))!;
  await page.getByTestId(`comment-like-${gleb.documentId}`).click();
  await waitUntil(async () => (await likesOf(page, gleb.documentId)) === '+1');
  // The label alone could be right without the backend knowing of the like, so the stored list is
  // compared too. It must hold exactly this user, which requires a seeded comment that nobody has
  // liked.
  assert.deepEqual(data().comments.find((c) => c.documentId === gleb.documentId)?.liked_by, [demo.documentId]);
  await page.getByTestId(`comment-like-${gleb.documentId}`).scrollIntoViewIfNeeded();
  await screenshot('light-en comment posted and liked');
  await page.getByTestId(`comment-like-${gleb.documentId}`).click();
  await waitUntil(async () => (await likesOf(page, gleb.documentId)) === '+0');

  // A rating is created, then changed; the average follows the stored ratings.
  await page.getByTestId('rating-star-4').click();
  assert.equal(await alertMessage(page), 'Rating 4 stars successfully saved!');
  await answerAlert(page, 'Success', 'OK');
  await page.getByTestId('rating-average').getByText('2.8').waitFor();
  await page.getByTestId('rating-star-2').click();
  assert.equal(await alertMessage(page), 'Rating 2 stars successfully saved!');
  await answerAlert(page, 'Success', 'OK');
  // The two averages show that the rating was replaced. Five ratings with the user's 4 sum to 14,
  // and 14 / 5 = 2.8; with a 2 instead they sum to 12, and 12 / 5 = 2.4. A second record beside
  // the first would give 16 / 6, shown as about 2.7.
  await page.getByTestId('rating-average').getByText('2.4').waitFor();
  const demoRatings = data().ratings.filter((r) => r.application === app.documentId && r.user === demo.documentId);
  assert.deepEqual(demoRatings.map((r) => r.value), [2]);

  // A favourite is added and removed, in the stored user only.
  await page.getByTestId('app-details-side-favorite').click();
  assert.equal(await alertMessage(page), 'Application added to favorites');
  await answerAlert(page, 'Success', 'OK');
  await page.getByTestId('favorite-icon-marked-light').waitFor();
  // The favourite is looked for in the user object kept in localStorage. With no stored user the
  // fallback gives an empty object, and the comparison below fails with a readable difference
  // instead of a parsing error.
  const stored = await page.evaluate(() => JSON.parse(window.localStorage.getItem('user') ?? '{}') as { favorites?: { documentId: string }[] });
  assert.deepEqual(stored.favorites?.map((f) => f.documentId), [app.documentId]);
  await page.getByTestId('app-details-side-favorite').click();
  assert.equal(await alertMessage(page), 'Application removed from favorites');
  await answerAlert(page, 'Success', 'OK');
  await page.getByTestId('favorite-icon-unmarked-light').waitFor();

  // All comments in their sheet; Reply there opens the thread, where the answer is sent.
  await page.getByTestId('see-all-comments').click();
  await sheetAtRest(page, 'all-comments-sheet');
  await screenshot('light-en all comments');
  // The same comment is also on the page's preview, under the same test id. Searching inside the
  // sheet, and below inside the thread, keeps the locator to one match, which Playwright requires
  // for a click.
  await page.getByTestId('all-comments-sheet').getByTestId(`comment-reply-${mine.documentId}`).click();
  const thread = page.getByTestId('comment-thread');
  await thread.waitFor();
  await thread.getByTestId(`comment-reply-${mine.documentId}`).click();
  await sheetAtRest(page, 'reply-sheet');
  await page.getByTestId('reply-input').fill('Same here');
  await page.getByTestId('reply-send').click();
  await thread.getByText('Same here', { exact: true }).waitFor();
  await thread.getByTestId('header-back').click();
  await page.getByTestId('app-details').waitFor();

  // The own comment is deleted after the confirmation.
  await page.getByTestId('comments-preview').getByTestId(`comment-${mine.documentId}`).click({ delay: 700 });
  assert.equal(await alertMessage(page), 'Are you sure you want to delete this comment?');
  await answerAlert(page, 'Deleting comment', 'Delete');
  assert.equal(await alertMessage(page), 'Comment deleted');
  await answerAlert(page, 'Success', 'OK');
  // Detached is stricter than hidden: the comment has to leave the preview's DOM altogether. The
  // backend is asked afterwards, so removal from the page alone does not pass.
  await page.getByTestId('comments-preview').getByTestId(`comment-${mine.documentId}`).waitFor({ state: 'detached' });
  assert.equal(data().comments.some((c) => c.documentId === mine.documentId), false);

  // Uninstall of an installed application through the phone's dialog, then the page checks again.
  const installed = sampleApp(backend, 'block-puzzle');
  // The seeded package carries the record's own version, so the page offers Open; an older one
  // would make it offer Update.
  const device = { packages: { [installed.packageName]: { packageName: installed.packageName, versionName: installed.version, label: installed.titleEn, launcherActivity: `${installed.packageName}.MainActivity`, installedAt: new Date().toISOString() } }, launches: [] };
  await startPhone(page, backend, { user: 'demo', theme: 'dark', values: { 'preview:device': JSON.stringify(device) } });
  await openAppPage(page, installed);
  await buttonReads(page, /^Open$/);
  await page.getByTestId('app-details-side-uninstall').click();
  assert.equal(await alertMessage(page), 'Delete game Block Puzzle?');
  await screenshot('dark-en uninstall confirmation');
  await answerAlert(page, 'Delete', 'Delete');
  await buttonReads(page, /^Install/);
  await page.getByTestId('app-details-side-favorite').waitFor();

  // A guest is asked to sign in before each action.
  await startPhone(page, backend, { language: 'en' });
  await openAppPage(page, app);
  await page.getByText('Login to rate').waitFor();
  await page.getByTestId('rating-block').scrollIntoViewIfNeeded();
  await page.waitForTimeout(400);
  await screenshot('light-en guest rating block');
  // Each pair is a control's test id and the end of the sentence its alert must show. The last two
  // reuse the comment liked earlier, which must therefore still exist.
  const asks: [string, string][] = [
    ['rating-star-5', 'setting a rating'],
    ['app-details-side-favorite', 'adding to favorites'],
    ['add-comment', 'adding a reply'],
    [`comment-like-${gleb.documentId}`, 'liking a comment'],
    [`comment-reply-${gleb.documentId}`, 'reply to comments'],
  ];
  for (const [control, action] of asks) {
    // Cancel leaves the guest on the page, so the next control can be pressed in the same visit.
    // The Login answer comes after the loop because it leaves the page.
    await page.getByTestId(control).first().click();
    assert.equal(await alertMessage(page), `You need to log in to ${action}`);
    await answerAlert(page, 'Authorization Required', 'Cancel');
  }
  await page.getByTestId(`comment-reply-${gleb.documentId}`).click();
  await answerAlert(page, 'Authorization Required', 'Login');
  await page.getByTestId(screenTestId('Login')).last().waitFor();
}

/**
 * Repeats the check every 50 ms until it gives true, and throws once the time is up. A check that
 * itself throws is not retried but ends the test at once, so a condition not yet met should return
 * false.
 */
async function waitUntil(check: () => Promise<boolean>, timeout = 10000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('the page never reached the expected state');
}

/**
 * Returns the first stored comment whose content equals the text exactly, so callers need a text
 * no other comment has. The assertion on the result holds because waitUntil returns only after a
 * match and throws otherwise.
 */
async function waitForComment(backend: E2EContext['backend'], content: string) {
  let found;
  await waitUntil(async () => {
    found = backend.data().comments.find((c) => c.content === content);
    return !!found;
  });
  return found!;
}
