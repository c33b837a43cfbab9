import assert from 'node:assert/strict';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { audit, blocking, countsByRule, type Finding } from '../accessibilityAudit';
import { picturesLoaded } from '../catalogPages';
import type { E2EContext } from '../context';
import { TOUR_VARIANTS, tourTheScreens } from '../screenTour';

export const name = 'every screen names its controls and pictures for a screen reader, in both languages';

const APP_NAME = 'QIV App Store';

const pageLanguage = (page: Page) => page.evaluate(() => ({ lang: document.documentElement.lang, title: document.title }));

export async function run({ page, backend, screenshot }: E2EContext) {
  const findings: Finding[] = [];
  const wrongPage: string[] = [];
  const unspoken: string[] = [];
  for (const variant of TOUR_VARIANTS) {
    const { theme, language } = variant;
    await tourTheScreens({ page, backend }, variant, async ({ name: what, states }) => {
      await page.waitForTimeout(600);
      await picturesLoaded(page);
      await screenshot(`${language} ${theme} ${what}`);
      const shown = await pageLanguage(page);
      if (shown.lang !== language || shown.title !== APP_NAME) wrongPage.push(`${what} (${language}): lang "${shown.lang}", title "${shown.title}"`);
      findings.push(...(await audit(page, `${what} (${language})`)));
      for (const [selector, attribute, value] of states) {
        const told = await page.locator(selector).first().getAttribute(attribute);
        if (!value.test(told ?? '')) unspoken.push(`${what} (${language}): ${selector} ${attribute}="${told}"`);
      }
    });
  }

  console.log(`    accessibility violations by rule (all of them in e2e/artifacts/accessibility.json):\n${countsByRule(findings).map((line) => `      ${line}`).join('\n') || '      none'}`);
  await writeFile(path.join(__dirname, '..', 'artifacts', 'accessibility.json'), JSON.stringify(findings, null, 2));
  const blockers = blocking(findings);
  assert.deepEqual(wrongPage, [], `the page's language and title follow the app`);
  assert.deepEqual(unspoken, [], 'states reach the page');
  assert.equal(
    blockers.length,
    0,
    blockers.map((f) => `${f.screen}: ${f.rule} (${f.impact}) ${f.help}\n  ${f.nodes.slice(0, 6).join('\n  ')}`).join('\n'),
  );
}
