import type { E2EContext } from '../context';
import { PAST_FIRST_START, startWith } from '../simulatedPhone';

export const name = 'a stored session opens Main, and the tab bar switches tabs';

export async function run({ page, backend, screenshot }: E2EContext) {
  const demo = backend.data().users.find((u) => u.username === 'demo');
  if (!demo) throw new Error('the sample data has no demo user');
  const user = { id: demo.id, documentId: demo.documentId, username: demo.username, email: demo.email };
  await startWith(page, {
    values: { ...PAST_FIRST_START, user: JSON.stringify(user), isAuthenticated: 'true' },
    secrets: { jwt: backend.tokenFor('demo') },
  });
  await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 20000 });
  await screenshot('home');

  const shown = { Games: 'games-list', Apps: 'apps-list', Favorites: 'chart-list', Profile: 'placeholder-Profile', Home: 'home-screen' };
  for (const tab of ['Games', 'Apps', 'Favorites', 'Profile', 'Home'] as const) {
    await page.getByTestId(`tab-${tab}`).click();
    await page.getByTestId(shown[tab]).waitFor({ state: 'visible', timeout: 5000 });
  }
  await page.getByTestId('tab-Games').click();
  await page.getByTestId('games-list').waitFor({ state: 'visible' });
  await screenshot('games-tab');
}
