import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { translateDynamic, Translator } from '@/i18n/translator';

const SRC = path.resolve(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** Every `t('…')` / `t("…")` with a literal key, as file:line and key. */
function literalKeys(): { where: string; key: string }[] {
  return sourceFiles(SRC).flatMap((file) => {
    const text = readFileSync(file, 'utf8');
    return [...text.matchAll(/\bt\(\s*(['"])((?:(?!\1)[^\\\n])*)\1/g)].map((match) => ({
      where: `${path.relative(SRC, file)}:${text.slice(0, match.index).split('\n').length}`,
      key: match[2]!,
    }));
  });
}

const held = (key: string) => ['en', 'ru'].some((locale) => {
  Translator.setLocale(locale);
  return translateDynamic(key) !== undefined;
});

afterAll(() => Translator.setLocale('en'));

describe('literal keys in the source', () => {
  const found = literalKeys();

  it('are found by the scan', () => {
    expect(found.map(({ key }) => key)).toEqual(expect.arrayContaining(['sort.showFirst', 'back']));
  });

  it('all name a text of a table', () => {
    expect(found.filter(({ key }) => !held(key))).toEqual([]);
  });
});
