/*
 * Drives one sample comment thread in the browser against the test backend, first as the demo user
 * and then as a guest. The root comment and its reply are looked up in the backend's data, and
 * their ids feed both the route parameters and the test ids that later steps use. The like is
 * taken back and the sent reply deleted again before the guest part starts. The steps between the
 * loop and the guest start run on the loop's last round, so they expect Russian texts.
 */
import assert from 'node:assert/strict';

import type { E2EContext } from '../context';
import { sampleApp, startPhone } from '../appDetailsPage';
import { alertMessage, answerAlert, openRoute, sheetAtRest } from '../previewHelpers';

export const name = 'the comment thread: read, highlighted, liked, answered, a refused reply kept, own reply deleted, guests asked to sign in';

export async function run({ page, backend, screenshot }: E2EContext) {
  const app = sampleApp(backend, 'sky-racers');
  const root = backend.data().comments.find((c) => c.application === app.documentId && c.content.startsWith('На моём телефоне'));
  // With no root this compares parents with undefined and could match an unrelated comment, so the
  // check below tests both values.
  const reply = backend.data().comments.find((c) => c.parent === root?.documentId);
  if (!root || !reply) throw new Error('the sample data has no thread on sky-racers');
  const params = { appId: app.documentId, parentCommentId: root.documentId, highlightCommentId: reply.documentId };

  for (const [theme, language] of [['light', 'en'], ['dark', 'ru']] as const) {
    await startPhone(page, backend, { user: 'demo', theme, language });
    await openRoute(page, 'CommentDialog', params);
    await page.getByTestId('comment-thread').waitFor({ timeout: 10000 });
    await page.getByText('demo → boris', { exact: true }).first().waitFor();
    await screenshot(`${theme}-${language} highlighted`);
  }

  // The highlight fades after 3 s; a like counts at once after the refetch.
  await page.waitForTimeout(3200);
  await page.getByTestId(`comment-like-${root.documentId}`).click();
  await page.getByTestId(`comment-likes-${root.documentId}`).getByText('1', { exact: true }).waitFor();
  // The whole list is compared, so the sample root must start without likes: the count goes 0, 1
  // and back to 0.
  assert.deepEqual(backend.data().comments.find((c) => c.documentId === root.documentId)?.liked_by, [
    backend.data().users.find((u) => u.username === 'demo')?.documentId,
  ]);
  await page.getByTestId(`comment-like-${root.documentId}`).click();
  await page.getByTestId(`comment-likes-${root.documentId}`).getByText('0', { exact: true }).waitFor();

  // A refused reply stays in the open sheet; the next one goes through.
  await page.getByTestId(`comment-reply-${root.documentId}`).click();
  await sheetAtRest(page, 'reply-sheet');
  await page.getByTestId('reply-input').fill('Спасибо, помогло!');
  await screenshot('dark-ru reply sheet');
  // The refusal must be set before the first press and hold for that one only, as the second press
  // sends the same text and has to succeed.
  await fetch(`${backend.url}/__control/refuse`, { method: 'POST', body: JSON.stringify({ operationName: 'CreateComment' }) });
  await page.getByTestId('reply-send').click();
  // Without this pause the next two checks could pass before the refusal has come back, while the
  // sheet is still open anyway.
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('reply-input').inputValue(), 'Спасибо, помогло!');
  await page.getByTestId('reply-sheet').waitFor();
  await page.getByTestId('reply-send').click();
  await page.getByTestId('reply-sheet').waitFor({ state: 'hidden' });
  const sent = page.getByText('Спасибо, помогло!', { exact: true });
  await sent.waitFor();
  await screenshot('dark-ru answered');

  // Long press on the own reply deletes it after the confirmation.
  const mine = backend.data().comments.find((c) => c.content === 'Спасибо, помогло!');
  assert.ok(mine, 'the reply reached the backend');
  // The delay is the time between press and release, so the 700 ms make this a long press instead
  // of a tap.
  await page.getByTestId(`comment-${mine.documentId}`).click({ delay: 700 });
  await answerAlert(page, /.+/, 'Удалить');
  assert.match(await alertMessage(page), /Комментарий удалён|удал/i);
  await answerAlert(page, /.+/, 'OK');
  await sent.waitFor({ state: 'hidden' });

  // A guest sees the thread and is asked to sign in for a reply.
  await startPhone(page, backend, {});
  await openRoute(page, 'CommentDialog', params);
  await page.getByTestId('comment-thread').waitFor({ timeout: 10000 });
  await page.getByText('You → boris', { exact: true }).waitFor();
  await page.getByTestId(`comment-reply-${root.documentId}`).click();
  assert.equal(await alertMessage(page), 'You need to log in to reply to comments');
  await screenshot('light-en guest asked to sign in');
  // The alert is closed before the like is pressed, so the next message read belongs to the like.
  await answerAlert(page, 'Authorization Required', 'Cancel');
  await page.getByTestId(`comment-like-${root.documentId}`).click();
  assert.equal(await alertMessage(page), 'You need to log in to liking a comment');
  await answerAlert(page, 'Authorization Required', 'Cancel');
}
