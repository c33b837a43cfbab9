// The Android bundle's budget as a check: fails when the Hermes bundle of an export is over it, and
// says by how much and which packages grew since the recorded reference.
//   npx tsx bench/checkBundleBudget.ts dist-android   checks the export in dist-android
//   npx tsx bench/checkBundleBudget.ts --record       records the reference from a fresh export
import { spawnSync } from 'node:child_process';
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { BUNDLE_BUDGET, grownOwners, hermesBundleIn } from './lib/bundleBudget';
import { bundleShares, type ModuleShare } from './lib/bundleModules';

const ROOT = path.join(__dirname, '..');
const REFERENCE = path.join(__dirname, 'bundleShares.json');
const MAPPED_DIST = path.join(ROOT, 'dist-bench-android');

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

export interface Reference {
  /** The plain export's bundle when the reference was recorded. */
  hermesBytes: number;
  /** Function bytecode per package, from an export with source maps. */
  shares: ModuleShare[];
}

/** Exports the app for Android with source maps (as the build in `dist` was made, but mapped) and shares its bytes out. */
function mappedShares(): ModuleShare[] {
  const args = ['expo', 'export', '--platform', 'android', '--output-dir', MAPPED_DIST, '--source-maps'];
  const result = spawnSync('npx', args, { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1' } });
  if (result.status !== 0) throw new Error(`npx ${args.join(' ')} failed`);
  const bundle = hermesBundleIn(MAPPED_DIST);
  return bundleShares(bundle, `${bundle}.map`);
}

function record(dist: string): void {
  const reference: Reference = { hermesBytes: statSync(hermesBundleIn(dist)).size, shares: mappedShares() };
  const shares = reference.shares.map((share) => `  ${JSON.stringify(share)}`).join(',\n');
  writeFileSync(REFERENCE, `{\n "hermesBytes": ${reference.hermesBytes},\n "shares": [\n${shares}\n ]\n}\n`);
  console.log(`recorded ${REFERENCE}: ${mb(reference.hermesBytes)}, ${reference.shares.length} packages and folders`);
}

export interface BudgetCheckDeps {
  /** The reference recorded in bench/bundleShares.json. */
  reference: () => Reference;
  /** The shares of a fresh export with source maps (an export of its own: slow). */
  mappedShares: () => ModuleShare[];
  log: (line: string) => void;
  error: (line: string) => void;
}

const EXPORTED: BudgetCheckDeps = {
  reference: () => JSON.parse(readFileSync(REFERENCE, 'utf8')) as Reference,
  mappedShares,
  log: (line) => console.log(line),
  error: (line) => console.error(line),
};

/** Whether the Hermes bundle of the export in `dist` is within the budget; over it, says by how much and what grew. */
export function checkBundleBudget(dist: string, { reference: readReference, mappedShares: shares, log, error }: BudgetCheckDeps = EXPORTED): boolean {
  const size = statSync(hermesBundleIn(dist)).size;
  if (size <= BUNDLE_BUDGET) {
    log(`Hermes bundle ${mb(size)}, within the budget of ${mb(BUNDLE_BUDGET)} (${kb(BUNDLE_BUDGET - size)} to spare)`);
    return true;
  }
  const reference = readReference();
  error(`Hermes bundle ${mb(size)} is over the budget of ${mb(BUNDLE_BUDGET)} by ${kb(size - BUNDLE_BUDGET)}`);
  error(`(${kb(size - reference.hermesBytes)} more than the reference of ${mb(reference.hermesBytes)} in bench/bundleShares.json)`);
  error('What grew since the reference (function bytecode, from an export with source maps):');
  const grown = grownOwners(reference.shares, shares());
  for (const { name, before, now } of grown) error(`  ${name.padEnd(44)} +${kb(now - before).padStart(8)}  (${kb(before)} → ${kb(now)})`);
  if (grown.length === 0) error('  no package grew: the strings and tables did (a build setting, .env.production?)');
  return false;
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const dist = path.resolve(ROOT, args.find((arg) => !arg.startsWith('--')) ?? 'dist-android');
  if (args.includes('--record')) record(dist);
  else if (!checkBundleBudget(dist)) process.exit(1);
}
