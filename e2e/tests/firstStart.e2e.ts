import type { E2EContext } from '../context';
import { startWith } from '../simulatedPhone';

export const name = 'a first start opens the Welcome route';

export async function run({ page, screenshot }: E2EContext) {
  await startWith(page, {});
  await page.getByTestId('placeholder-Welcome').waitFor({ state: 'visible', timeout: 20000 });
  await screenshot('welcome');
}
