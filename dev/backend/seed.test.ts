/*
 * Compares the sample data on disk with the generator's output and checks that it holds the cases
 * the screens depend on. The data is loaded once, while the module is evaluated, so a missing file
 * or a broken reference fails the whole suite before a single test starts. The tests share that
 * one object and only read it; the test that needs damaged data works on a deep copy. Most
 * expectations are lower bounds, so records can be added freely, but a few depend on exact
 * properties of particular entries.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { translations } from '@/i18n/translations';
import type { TranslationTable } from '@/i18n/translationKey';

import { findBrokenReferences, loadSeed, SEED_DIR } from './seed';
import { seedFiles } from './seed/generate';

const seed = loadSeed();
/**
 * Two or more segments joined by dots, each starting with a letter: com.taigasoft.maze_3d passes,
 * while a lone word or a segment such as 3d does not.
 */
const JAVA_PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

describe('sample data', () => {
  it('is what the generator writes (run seed/generate.ts after changing it)', () => {
    for (const [file, text] of Object.entries(seedFiles())) {
      // Compared as text, so indentation, key order and the final newline count too, not only the
      // values.
      expect(readFileSync(join(SEED_DIR, file), 'utf8')).toBe(text);
    }
  });

  it('covers what the app shows', () => {
    const apps = seed.applications;
    const count = (test: (a: (typeof apps)[number]) => boolean) => apps.filter(test).length;
    expect(apps.length).toBeGreaterThanOrEqual(40);
    expect(count((a) => a.type === 'game')).toBeGreaterThan(10);
    expect(count((a) => a.type === 'app')).toBeGreaterThan(10);
    expect(count((a) => a.soon)).toBeGreaterThanOrEqual(2);
    expect(count((a) => a.zipFile !== null)).toBeGreaterThanOrEqual(2);
    expect(count((a) => a.video_preview !== null)).toBeGreaterThanOrEqual(2);
    // One record with an empty English title, description or mod note is enough; the app has to
    // cope with such gaps.
    expect(count((a) => a.titleEn === '' || a.descriptionEn === '' || (a.mod && a.infoModEn === ''))).toBeGreaterThan(0);
    expect(count((a) => typeof a.size === 'string')).toBeGreaterThan(0);
    expect(count((a) => typeof a.downloads === 'string')).toBeGreaterThan(0);
    // Fewer authors than a third of the applications means that some authors have several, which a
    // list of one author's other work needs.
    expect(new Set(apps.map((a) => a.author)).size).toBeLessThan(apps.length / 3);
    expect(apps.filter((a) => !JAVA_PACKAGE.test(a.packageName))).toEqual([]);
    expect(new Set(apps.map((a) => a.documentId)).size).toBe(apps.length);

    expect(seed.categories.length).toBeGreaterThanOrEqual(8);
    expect(new Set(seed.categories.map((c) => c.type))).toEqual(new Set(['game', 'app']));
    expect(seed.comments.some((c) => c.parent !== null)).toBe(true);
    expect(seed.comments.some((c) => c.liked_by.length > 1)).toBe(true);
    expect(seed.ratings.every((r) => Number.isInteger(r.value) && r.value >= 1 && r.value <= 5)).toBe(true);
    expect(seed.users.every((u) => u.passwordHash.startsWith('scrypt:'))).toBe(true);
  });

  it('fills every section of the home feed, with the partial records it must survive', () => {
    const apps = seed.applications;
    const released = apps.filter((a) => a.type === 'game' && !a.soon);
    expect(released.length).toBeGreaterThan(36);
    expect(new Set(apps.filter((a) => a.soon).map((a) => a.type))).toEqual(new Set(['game', 'app']));

    // Game categories by their downloaded games: some qualify (5 or more), one with more than 8, one falls short.
    const counted = seed.categories
      .filter((c) => c.type === 'game')
      .map((c) => released.filter((a) => a.category === c.documentId && Number(a.downloads) > 0).length);
    expect(counted.filter((n) => n >= 5).length).toBeGreaterThanOrEqual(3);
    expect(counted.some((n) => n > 8)).toBe(true);
    // Strategy supplies the 4: iron-legion, kingdom-builder, star-colony and empire-rise, with the
    // announced frozen-frontier left out. One more or one fewer released strategy game breaks this
    // line.
    expect(counted).toContain(4);
    expect(released.some((a) => Number(a.downloads) === 0)).toBe(true);

    const recommended = apps.filter((a) => a.is_recommended && !a.soon);
    const media = new Map(seed.media.map((m) => [m.id, m]));
    // An id without a media record compares 0 with 0 and so does not count as landscape.
    const landscape = (id: number) => (media.get(id)?.width ?? 0) > (media.get(id)?.height ?? 0);
    expect(recommended.some((a) => a.screenshots.length > 0 && a.screenshots.every(landscape))).toBe(true);
    expect(recommended.some((a) => a.screenshots.length === 0 && a.banner !== null)).toBe(true);
    expect(recommended.some((a) => a.screenshots.length === 0 && a.banner === null)).toBe(true);

    expect(released.some((a) => a.icon === null)).toBe(true);
    expect(released.some((a) => a.category === null)).toBe(true);
    expect(seed.categories.some((c) => c.icon === null)).toBe(true);
  });

  it("seeds inbox notifications whose translation keys are texts of both of the app's tables", () => {
    // Descends one table level for each dotted name. A step below a text or a missing node gives
    // undefined, and a key that names a section ends on an object.
    const textAt = (table: TranslationTable, key: string) =>
      key.split('.').reduce<TranslationTable | string | undefined>((node, name) => (typeof node === 'object' ? node[name] : undefined), table);
    const notes = seed.notifications;
    const keys = notes.flatMap((n) => [n.data.i18n?.titleKey, n.data.i18n?.bodyKey]).flatMap((key) => key ?? []);
    expect(keys.length).toBeGreaterThan(0);
    for (const key of keys) {
      expect([key, typeof textAt(translations.en, key), typeof textAt(translations.ru, key)]).toEqual([key, 'string', 'string']);
    }
    // The inbox's cases: both keys, a title key alone, and the backend's own texts alone.
    expect(notes.some((n) => n.data.i18n?.titleKey && n.data.i18n.bodyKey)).toBe(true);
    expect(notes.some((n) => n.data.i18n?.titleKey && !n.data.i18n.bodyKey)).toBe(true);
    expect(notes.some((n) => !n.data.i18n)).toBe(true);
    expect(new Set(notes.map((n) => n.read))).toEqual(new Set([true, false]));
  });

  it('reports references that name no record', () => {
    // The copy keeps the damage below away from the shared seed.
    const broken = structuredClone(seed);
    const [comment] = broken.comments;
    const [app] = broken.applications;
    const [note] = broken.notifications;
    if (!comment || !app || !note) throw new Error('empty seed');
    comment.parent = 'gone';
    app.icon = 99999;
    note.data.commentId = 'vanished';
    // The order follows the checker's scan, applications before comments before notifications, not
    // the order of the edits above.
    expect(findBrokenReferences(broken)).toEqual([
      `application ${app.slug}: media 99999`,
      `comment ${comment.documentId}: parent gone`,
      `notification ${note.documentId}: comment vanished`,
    ]);
  });
});
