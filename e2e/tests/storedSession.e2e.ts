import type { E2EContext } from '../context';
import { PAST_FIRST_START, signedInAs, startWith } from '../simulatedPhone';
import { screenTestId } from '../screens';

export const name = 'a stored session opens Main, and the tab bar switches tabs';

export async function run({ page, backend, screenshot }: E2EContext) {
  const session = signedInAs(backend, 'demo');
  await startWith(page, { values: { ...PAST_FIRST_START, ...session.values }, secrets: session.secrets });
  await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 20000 });
  await screenshot('home');

  for (const tab of ['Games', 'Apps', 'Favorites', 'Profile', 'Home'] as const) {
    await page.getByTestId(`tab-${tab}`).click();
    await page.getByTestId(screenTestId(tab)).waitFor({ state: 'visible', timeout: 5000 });
  }
  await page.getByTestId('tab-Games').click();
  await page.getByTestId(screenTestId('Games')).waitFor({ state: 'visible' });
  await screenshot('games-tab');
}
