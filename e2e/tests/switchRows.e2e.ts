import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { startPhone } from '../appDetailsPage';
import { SETTINGS_SWITCHES } from '../appSettingsPage';
import type { E2EContext } from '../context';
import { choosePermission } from '../permissionsPage';
import { PAST_FIRST_START, startWith } from '../simulatedPhone';

export const name = 'a settings or permissions row toggles when its title is tapped, not only its switch';

const isOn = async (row: Locator) => (await row.getAttribute('aria-checked')) === 'true';

/** The row's title as drawn on `screen`: the text the switch is named by. */
async function titleOf(page: Page, screen: string, row: Locator): Promise<Locator> {
  const label = await row.getAttribute('aria-label');
  if (!label) throw new Error('the switch has no name');
  return page.getByTestId(screen).getByText(label, { exact: true });
}

/** Taps `part` of the row and waits for the row's switch to show `on`. */
async function tapShows(page: Page, row: Locator, part: Locator, on: boolean, what: string, faults: string[]) {
  await part.click();
  await page.waitForTimeout(300);
  if ((await isOn(row)) !== on) faults.push(what);
}

export async function run({ page, backend }: E2EContext) {
  const faults: string[] = [];

  // App settings: each row's title turns it over, and again back.
  await startPhone(page, backend, { user: 'demo' });
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('profile-settings').click();
  await page.getByTestId('app-settings-screen').waitFor({ state: 'visible', timeout: 10000 });
  for (const id of SETTINGS_SWITCHES) {
    const row = page.getByTestId(id);
    const before = await isOn(row);
    const title = await titleOf(page, 'app-settings-screen', row);
    await tapShows(page, row, title, !before, `${id}: its title`, faults);
    await tapShows(page, row, title, before, `${id}: its title again`, faults);
  }

  // Permissions, in Russian: the notification row's title asks for the permission.
  await startWith(page, { values: { ...PAST_FIRST_START, 'preview:notificationPermission': 'undetermined', language: 'ru' } });
  await page.getByTestId('permissions-screen').waitFor({ state: 'visible', timeout: 20000 });
  await choosePermission(page, 'notifications', 'allow');
  const row = page.getByTestId('permission-notifications');
  assert.equal(await isOn(row), false, 'the notification row starts off');
  await tapShows(page, row, await titleOf(page, 'permissions-screen', row), true, 'permission-notifications: its title', faults);

  assert.deepEqual(faults, [], 'rows that did not toggle from a tap on their text');
}
