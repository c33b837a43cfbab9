import assert from 'node:assert/strict';

import { cardIds, picturesLoaded, startIn } from '../catalogPages';
import type { E2EContext } from '../context';

export const name = 'search finds by title, English title and package name, and recovers from a failure';

export const provokes = [{ why: 'a search while the backend refuses it', request: /\/graphql$/ }];

export async function run({ page, backend, screenshot }: E2EContext) {
  const app = (slug: string) => {
    const found = backend.data().applications.find((a) => a.slug === slug);
    if (!found) throw new Error(`no ${slug}`);
    return found;
  };
  const input = page.getByTestId('search-input');
  for (const [theme, language] of [['light', 'ru'], ['dark', 'en']] as const) {
    await startIn(page, backend, { username: 'demo', theme, language });
    await page.getByTestId('tab-Games').waitFor({ state: 'visible', timeout: 20000 });
    await page.getByTestId('tab-Games').click();
    await page.getByTestId('search-box').click();
    await page.getByTestId('search-empty-state').waitFor({ state: 'visible' });
    await screenshot(`search empty ${theme} ${language}`);

    for (const [text, slug] of [
      ['ночной', 'night-drift'],
      ['Desert Rally', 'desert-rally'],
      ['northwindgames.zombie', 'zombie-city'],
    ] as const) {
      await input.fill(text);
      await page.getByTestId('search-results').getByTestId(`app-card-${app(slug).documentId}`).waitFor({ state: 'visible', timeout: 10000 });
      assert.deepEqual(await cardIds(page, 'search-results'), [app(slug).documentId], text);
    }
    await input.fill('гонка');
    await page.getByTestId('search-results').waitFor({ state: 'visible' });
    await page.waitForTimeout(400);
    await picturesLoaded(page);
    await screenshot(`search results ${theme} ${language}`);

    await input.fill('nothing like this');
    await page.getByTestId('search-no-results').waitFor({ state: 'visible' });
    await screenshot(`search no results ${theme} ${language}`);
  }

  // The backend refuses one search: the error view, and its button runs it again.
  backend.controls.failNext('/graphql', 1, 429);
  await input.fill('robot');
  await page.getByTestId('search-error').waitFor({ state: 'visible', timeout: 10000 });
  await screenshot('search failed dark en');
  await page.getByTestId('search-retry').click();
  await page.getByTestId('search-results').getByTestId(`app-card-${app('robot-arena').documentId}`).waitFor({ state: 'visible', timeout: 10000 });

  // One character does not search; the clear button empties the box.
  const searches = () => backend.log().filter((e) => e.path === '/graphql' && e.body.includes('SearchApplications')).length;
  const before = searches();
  await input.fill('r');
  await page.getByTestId('search-empty-state').waitFor({ state: 'visible' });
  await page.waitForTimeout(600);
  assert.equal(searches(), before);
  await input.fill('robot');
  await page.getByTestId('search-results').waitFor({ state: 'visible' });
  await page.getByTestId('search-clear').click();
  assert.equal(await input.inputValue(), '');
  await page.getByTestId('search-empty-state').waitFor({ state: 'visible' });
}
