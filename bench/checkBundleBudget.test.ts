import { mkdirSync, mkdtempSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { checkBundleBudget, type Reference } from './checkBundleBudget';

/** An Android export whose Hermes bundle has `bytes` bytes (a sparse file: nothing is written). */
function exportWithBundle(bytes: number): string {
  const dist = mkdtempSync(path.join(tmpdir(), 'bundle-budget-'));
  const folder = path.join(dist, '_expo', 'static', 'js', 'android');
  mkdirSync(folder, { recursive: true });
  const bundle = path.join(folder, 'index-0123abcd.hbc');
  writeFileSync(bundle, '');
  truncateSync(bundle, bytes);
  return dist;
}

const REFERENCE: Reference = {
  hermesBytes: 5_800_000,
  shares: [
    { name: 'react-native', bytes: 2_000_000 },
    { name: 'graphql', bytes: 100_000 },
  ],
};

describe('the Android bundle against its budget of 6 MB', () => {
  const made: string[] = [];
  afterAll(() => made.forEach((dist) => rmSync(dist, { recursive: true, force: true })));

  /** Checks a bundle of `bytes` bytes against the reference above, with a fresh export where this package grew. */
  function check(bytes: number) {
    const dist = exportWithBundle(bytes);
    made.push(dist);
    const mappedShares = jest.fn(() => [
      { name: 'react-native', bytes: 2_000_500 },
      { name: 'graphql', bytes: 400_000 },
    ]);
    const said: string[] = [];
    const complained: string[] = [];
    const passes = checkBundleBudget(dist, {
      reference: () => REFERENCE,
      mappedShares,
      log: (line) => said.push(line),
      error: (line) => complained.push(line),
    });
    return { passes, said, complained, exported: mappedShares.mock.calls.length > 0 };
  }

  it.each([
    ['well within it', 5_500_000],
    ['at it exactly', 6_000_000],
  ])('passes a bundle %s, without an export of its own', (_case, bytes) => {
    expect(check(bytes)).toEqual({
      passes: true,
      said: [expect.stringMatching(/^Hermes bundle [\d.]+ MB, within the budget of 6\.00 MB/)],
      complained: [],
      exported: false,
    });
  });

  it.each([
    ['one byte over it', 6_000_001, '0 KB'],
    ['half a megabyte over it', 6_500_000, '488 KB'],
    ['ten times its size', 60_000_000, '52734 KB'],
  ])('fails a bundle %s, saying by how much and what grew since the reference', (_case, bytes, over) => {
    const { passes, said, complained, exported } = check(bytes);
    expect({ passes, said, exported }).toEqual({ passes: false, said: [], exported: true });
    expect(complained[0]).toBe(`Hermes bundle ${(bytes / 1e6).toFixed(2)} MB is over the budget of 6.00 MB by ${over}`);
    // A package that moved by a few bytes is left out.
    expect(complained.filter((line) => line.startsWith('  '))).toEqual([expect.stringMatching(/^ {2}graphql +\+ +293 KB {2}\(98 KB → 391 KB\)$/)]);
  });
});
