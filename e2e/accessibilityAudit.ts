// Runs the axe-core accessibility engine over what the page shows and keeps what it found, by rule.
import type { Page } from 'playwright-core';
import type { AxeResults, ImpactValue } from 'axe-core';

const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');

/** The simulated phone's notification tray stands in for the system's own: it is not the app's. */
const NOT_THE_APP = ['#preview-notification-tray'];

/** One rule's violations on one screen. */
export interface Finding {
  screen: string;
  rule: string;
  impact: ImpactValue | null;
  help: string;
  /** The offending elements, as selectors with the start of their markup. */
  nodes: string[];
}

/** The violations axe-core finds on the page as it stands, named for `screen`. */
export async function audit(page: Page, screen: string): Promise<Finding[]> {
  const loaded = await page.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe === 'object');
  if (!loaded) await page.addScriptTag({ path: AXE_SCRIPT });
  const results = (await page.evaluate(
    (exclude) =>
      (window as unknown as { axe: { run: (context: object, options: object) => Promise<unknown> } }).axe.run(
        { include: [document], exclude },
        { resultTypes: ['violations'] },
      ),
    NOT_THE_APP,
  )) as AxeResults;
  return results.violations.map((v) => ({
    screen,
    rule: v.id,
    impact: v.impact ?? null,
    help: v.help,
    nodes: v.nodes.map((n) => `${n.target.join(' ')}  ${n.html.slice(0, 160)}`),
  }));
}

/** Lines that count the findings by rule (elements and screens), most elements first. */
export function countsByRule(findings: readonly Finding[]): string[] {
  const byRule = new Map<string, { impact: ImpactValue | null; elements: number; screens: Set<string> }>();
  for (const f of findings) {
    const entry = byRule.get(f.rule) ?? { impact: f.impact, elements: 0, screens: new Set<string>() };
    entry.elements += f.nodes.length;
    entry.screens.add(f.screen);
    byRule.set(f.rule, entry);
  }
  return [...byRule.entries()]
    .sort((a, b) => b[1].elements - a[1].elements || a[0].localeCompare(b[0]))
    .map(([rule, e]) => `${rule} (${e.impact ?? 'no impact'}): ${e.elements} elements on ${e.screens.size} screens`);
}

/**
 * The findings a screen-reader user is blocked by: critical or serious ones. Colour contrast is left
 * to the theme's own colours and only counted.
 */
export function blocking(findings: readonly Finding[]): Finding[] {
  return findings.filter((f) => (f.impact === 'critical' || f.impact === 'serious') && f.rule !== 'color-contrast');
}
