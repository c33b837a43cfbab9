import assert from 'node:assert/strict';

import type { E2EContext } from '../context';
import { openAppPage, sampleApp, startPhone } from '../appDetailsPage';
import { screenTestId } from '../screens';

export const name = "the application page's layout and media: banner or video, screenshots in the viewer, description links, statistics, author and the same-category strip";

export async function run({ page, backend, screenshot }: E2EContext) {
  const withVideo = sampleApp(backend, 'dragon-saga');
  const withBanner = sampleApp(backend, 'block-puzzle');

  for (const [theme, language] of [['light', 'en'], ['dark', 'ru'], ['light', 'ru'], ['dark', 'en']] as const) {
    await startPhone(page, backend, { theme, language, user: 'demo' });
    await openAppPage(page, withBanner);
    await page.getByTestId('header-banner').waitFor();
    await page.waitForTimeout(600);
    await screenshot(`${theme}-${language} banner top`);
    await page.getByTestId('rating-block').scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await screenshot(`${theme}-${language} banner rating and comments`);
    await page.getByTestId('same-category').scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await screenshot(`${theme}-${language} banner strip`);

    await openAppPage(page, withVideo);
    await page.getByTestId('header-video-thumbnail').waitFor();
    await page.waitForTimeout(600);
    await screenshot(`${theme}-${language} video thumbnail`);
  }

  // The preview video plays in the header and goes back to its thumbnail on a tap.
  await page.getByTestId('header-video-thumbnail').click();
  await page.getByTestId('header-video-playing').waitFor({ timeout: 10000 });
  const playing = await page.locator('[data-testid="header-video"] video').evaluate((v: HTMLVideoElement) => ({ src: v.currentSrc, paused: v.paused, w: v.videoWidth }));
  assert.match(playing.src, /\/uploads\/video_dragon-saga\.webm$/);
  assert.equal(playing.w, 320);
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="header-video"] video');
    return !!video && !video.paused && video.currentTime > 0.3;
  });
  await screenshot('dark-en video playing');
  await page.getByTestId('header-video').click({ position: { x: 30, y: 100 } });
  await page.getByTestId('header-video-thumbnail').waitFor();

  // The screenshot viewer opens at the pressed picture and counts the pages while swiping.
  await page.getByTestId('screenshot-1').click();
  await page.getByTestId('screenshot-viewer').waitFor();
  await page.getByTestId('screenshot-viewer-counter').getByText('2 / 3').waitFor();
  await page.waitForTimeout(400);
  await screenshot('dark-en screenshot viewer');
  await page.mouse.move(300, 450);
  await page.mouse.wheel(412, 0);
  await page.getByTestId('screenshot-viewer-counter').getByText('3 / 3').waitFor();
  await page.getByTestId('screenshot-viewer-close').click();
  await page.getByTestId('screenshot-viewer').waitFor({ state: 'hidden' });

  // Links of the description open in the browser, with https:// put before a www. address.
  await page.evaluate(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url: string) => {
      opened.push(url);
      return null;
    }) as typeof window.open;
  });
  await page.getByTestId('description-toggle').click();
  const linksShown = page.getByTestId('description-link');
  assert.deepEqual(await linksShown.allTextContents(), ['https://dragon-saga.example.com/guides', 'www.rpg-club.example.org.']);
  await linksShown.nth(1).click();
  await linksShown.nth(0).click();
  assert.deepEqual(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened), [
    'https://www.rpg-club.example.org.',
    'https://dragon-saga.example.com/guides',
  ]);
  await screenshot('dark-en description expanded');

  // Share hands the system sheet the page's message.
  // As a text: the test runner would wrap a function's inner functions in a helper the page lacks.
  await page.evaluate(`window.__shared = [];
    Object.defineProperty(navigator, 'share', { configurable: true, value: (data) => Promise.resolve(window.__shared.push(data.text)) });`);
  await page.getByTestId('app-details-share').click();
  await page.waitForFunction(() => (window as unknown as { __shared: string[] }).__shared.length === 1);
  assert.deepEqual(await page.evaluate(() => (window as unknown as { __shared: string[] }).__shared), [
    'Look at this application: Сага о драконе - Download in QIV App Store!',
  ]);

  // A card of the same-category strip stacks another page; back returns to the first.
  const strip = page.getByTestId('same-category');
  await strip.scrollIntoViewIfNeeded();
  // The strip's first card: the newest other game of the category.
  const card = strip.getByTestId('game-square-card').first();
  const otherTitle = (await card.getByTestId('game-card-title').textContent()) ?? '';
  assert.ok(otherTitle, 'the strip shows another game of the category');
  await card.click();
  await page.getByTestId('app-details-title').getByText(otherTitle).waitFor();
  await page.getByTestId('app-details-back').last().click();
  await page.getByTestId('app-details-title').getByText('Dragon Saga').waitFor();

  // Statistics of a released record, and the author's link.
  assert.match((await page.getByTestId('statistic-version').last().textContent()) ?? '', /^\d+\.\d+\.\d+/);
  await page.getByTestId('app-details-author').last().click();
  await page.getByTestId(screenTestId('AuthorApps')).waitFor({ timeout: 5000 });

  // A record not yet released: no screenshots, no rating block, figures to be announced.
  const soon = backend.data().applications.find((a) => a.soon)!;
  await startPhone(page, backend, { user: 'demo' });
  await openAppPage(page, soon);
  await page.getByTestId('statistic-rating').getByText('N/A').waitFor();
  for (const figure of ['installs', 'version', 'size']) assert.equal(await page.getByTestId(`statistic-${figure}`).locator('div').first().textContent(), 'TBA');
  assert.equal(await page.getByTestId('screenshot-strip').count(), 0);
  assert.equal(await page.getByTestId('rating-block').count(), 0);
  await page.getByText('Comments will be available when the app is released').waitFor();
  await page.getByTestId('comments-preview').scrollIntoViewIfNeeded();
  await screenshot('light-en coming soon');
}
