import type { Page } from 'playwright-core';

import type { Backend } from '../dev/backend/server';

/**
 * What follows `prefix` in the test ids of the elements whose ids start with it, in page order:
 * the keys of a list's rows. `except` leaves out ids of other elements that share the prefix.
 */
export function rowKeys(page: Page, prefix: string, except: readonly string[] = []): Promise<string[]> {
  const selector = [`[data-testid^="${prefix}"]`, ...except.map((id) => `:not([data-testid^="${id}"])`)].join('');
  return page.locator(selector).evaluateAll(
    (nodes, cut) => nodes.map((node) => node.getAttribute('data-testid')?.slice(cut) ?? ''),
    prefix.length,
  );
}

/** The package name of a sample application, by its slug. */
export function packageOf(backend: Backend, slug: string): string {
  const name = backend.data().applications.find((a) => a.slug === slug)?.packageName;
  if (!name) throw new Error(`no sample application ${slug} with a package name`);
  return name;
}
