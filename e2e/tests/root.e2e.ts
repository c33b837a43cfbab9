import type { E2EContext } from '../context';

export const name = 'the app starts in the browser and renders its root';

export async function run({ page, screenshot }: E2EContext) {
  await page.getByTestId('app-root').waitFor({ state: 'visible', timeout: 20000 });
  await screenshot('root');
}
