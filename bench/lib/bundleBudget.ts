// The Android (Hermes) bundle's budget: where the bundle of an export is, and what grew when it is over.
import { readdirSync } from 'node:fs';
import path from 'node:path';

import type { ModuleShare } from './bundleModules';

/** The most bytes the Hermes bundle of `expo export --platform android` may have. */
export const BUNDLE_BUDGET = 6_000_000;

/** Packages that grew by less than this are left out of the report: a rebuild moves a few bytes. */
const NOTEWORTHY_GROWTH = 2 * 1024;

/** The Hermes bundle of an Android export in `dir`. */
export function hermesBundleIn(dir: string): string {
  const folder = path.join(dir, '_expo', 'static', 'js', 'android');
  const file = readdirSync(folder).find((name) => name.endsWith('.hbc'));
  if (!file) throw new Error(`no Hermes bundle in ${folder}`);
  return path.join(folder, file);
}

export interface Growth {
  name: string;
  before: number;
  now: number;
}

/** The owners whose bytes grew noticeably since `reference` (new ones from 0), the largest growth first. */
export function grownOwners(reference: readonly ModuleShare[], now: readonly ModuleShare[]): Growth[] {
  const before = new Map(reference.map((share) => [share.name, share.bytes]));
  return now
    .map((share) => ({ name: share.name, before: before.get(share.name) ?? 0, now: share.bytes }))
    .filter((growth) => growth.now - growth.before >= NOTEWORTHY_GROWTH)
    .sort((a, b) => b.now - b.before - (a.now - a.before));
}
