import type { Page } from 'playwright-core';

/** What the simulated user answers on a permission screen, set before the app asks. */
export async function choosePermission(page: Page, permission: 'install' | 'notifications' | 'allFiles', choice: 'allow' | 'refuse') {
  const keys = { install: 'preview:installChoice', notifications: 'preview:notificationChoice', allFiles: 'preview:allFilesChoice' };
  await page.evaluate(([key, value]) => window.localStorage.setItem(key!, value!), [keys[permission], choice]);
}

/** Whether the permissions screen's switch of this row (install, notifications, files) is on. */
export async function switchIsOn(page: Page, row: string): Promise<boolean> {
  return (await page.getByTestId(`permission-${row}`).getAttribute('aria-checked')) === 'true';
}

/** Waits for the simulated phone's alert with this title. */
export async function alertShown(page: Page, title: string) {
  await page.locator(`[data-testid="preview-alert"][aria-label="${title}"]`).waitFor({ state: 'visible', timeout: 5000 });
}

/**
 * Presses the button of this text on the alert on top and waits until that alert has gone (the
 * next alert in line, if any, shows in its place).
 */
export async function pressAlertButton(page: Page, text = 'OK') {
  const button = await page.locator(`[data-testid="preview-alert-button"][data-text="${text}"]`).first().elementHandle();
  if (!button) throw new Error(`no alert button "${text}"`);
  await button.click();
  await button.waitForElementState('hidden');
}
