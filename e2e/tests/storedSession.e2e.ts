import type { E2EContext } from '../context';
import { PAST_FIRST_START, signedInAs, startWith } from '../simulatedPhone';

export const name = 'a stored session opens Main, and the tab bar switches tabs';

export async function run({ page, backend, screenshot }: E2EContext) {
  const session = signedInAs(backend, 'demo');
  await startWith(page, { values: { ...PAST_FIRST_START, ...session.values }, secrets: session.secrets });
  await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 20000 });
  await screenshot('home');

  const shown: Record<string, string> = { Home: 'home-screen', Profile: 'profile-screen' };
  for (const tab of ['Games', 'Apps', 'Favorites', 'Profile', 'Home']) {
    await page.getByTestId(`tab-${tab}`).click();
    await page.getByTestId(shown[tab] ?? `placeholder-${tab}`).waitFor({ state: 'visible', timeout: 5000 });
  }
  await page.getByTestId('tab-Games').click();
  await page.getByTestId('placeholder-Games').waitFor({ state: 'visible' });
  await screenshot('games-tab');
}
