// Helpers of the browser tests: routes opened with their parameters, the preview's alerts, sheets that slide up.
import type { Page } from 'playwright-core';

/** Opens a root route with its parameters through the browser-test hook. */
export async function openRoute(page: Page, route: string, params?: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([name, p]) =>
      (globalThis as { __browserTestNavigate?: (route: string, params?: unknown) => void }).__browserTestNavigate?.(name as string, p),
    [route, params] as const,
  );
}

/** Waits for the preview's alert with this title and presses one of its buttons. */
export async function answerAlert(page: Page, title: string | RegExp, button: string): Promise<void> {
  const alert = page.getByTestId('preview-alert');
  await alert.filter({ has: page.getByTestId('preview-alert-title').getByText(title) }).waitFor({ timeout: 10000 });
  await alert.locator(`[data-testid="preview-alert-button"][data-text="${button}"]`).click();
}

/** The message of the open preview alert. */
export async function alertMessage(page: Page): Promise<string> {
  await page.getByTestId('preview-alert').waitFor({ timeout: 10000 });
  return (await page.getByTestId('preview-alert-message').textContent()) ?? '';
}

/** Waits until the element stops moving with its lower edge on the screen's bottom (a sheet that has slid up). */
export async function sheetAtRest(page: Page, testId: string): Promise<void> {
  const sheet = page.getByTestId(testId);
  await sheet.waitFor({ state: 'visible' });
  const height = page.viewportSize()?.height ?? 0;
  let previous = '';
  for (let attempt = 0; attempt < 80; attempt += 1) {
    const box = await sheet.boundingBox();
    const now = JSON.stringify(box);
    if (box && now === previous && Math.abs(box.y + box.height - height) < 2) return;
    previous = now;
    await page.waitForTimeout(50);
  }
  throw new Error(`${testId} did not come to rest at the bottom of the screen`);
}
