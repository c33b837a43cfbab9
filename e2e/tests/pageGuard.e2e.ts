import assert from 'node:assert/strict';

import type { E2EContext } from '../context';
import { guardPage } from '../pageGuard';

export const name = 'the page guard reports a console error and an unprovoked backend failure, and lets a provoked one pass';

export async function run({ page, backend, baseUrl }: E2EContext) {
  // A page of its own: the test's main page stays clean, as the runner checks.
  const other = await page.context().newPage();
  try {
    const guard = guardPage(other, backend.url, [{ why: 'the probe below asks for a missing route', request: /\/api\/provoked-missing$/ }]);
    await other.goto(baseUrl);
    await other.evaluate(async (origin) => {
      console.error('a deliberate console error');
      await fetch(`${origin}/api/provoked-missing`).catch(() => undefined);
      await fetch(`${origin}/api/unprovoked-missing`).catch(() => undefined);
    }, backend.url);
    await other.waitForTimeout(200);
    const faults = guard.faults();
    assert.ok(faults.some((f) => f.includes('a deliberate console error')), `console error missed: ${faults.join(' | ')}`);
    assert.ok(faults.some((f) => /404: GET .*\/api\/unprovoked-missing/.test(f)), `unprovoked failure missed: ${faults.join(' | ')}`);
    assert.ok(!faults.some((f) => f.includes('provoked-missing') && !f.includes('unprovoked')), `provoked failure reported: ${faults.join(' | ')}`);
  } finally {
    await other.close();
  }
}
