/**
 * Loads the sample data from seed/*.json and checks that every reference in it resolves.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SEED_COLLECTIONS, type Seed } from './model';

/**
 * Based on this module's own folder, so loading works from whatever directory the process was
 * started in.
 */
export const SEED_DIR = join(__dirname, 'seed');

export function loadSeed(dir: string = SEED_DIR): Seed {
  const read = (name: string): unknown[] => {
    const parsed: unknown = JSON.parse(readFileSync(join(dir, `${name}.json`), 'utf8'));
    // Catches a file that holds an object or null, which would otherwise fail later with a less
    // telling message.
    if (!Array.isArray(parsed)) throw new Error(`seed ${name}.json must hold a JSON array`);
    return parsed;
  };
  // One file is read per collection name. The cast is unchecked: the fields of the records are not
  // validated, only that each file holds an array.
  const seed = Object.fromEntries(SEED_COLLECTIONS.map((name) => [name, read(name)])) as unknown as Seed;
  const problems = findBrokenReferences(seed);
  // All problems are listed in one error, so several bad references can be mended in one go.
  if (problems.length > 0) throw new Error(`seed has broken references:\n${problems.join('\n')}`);
  return seed;
}

/** Every reference that names no record, as readable lines; empty when the data are whole. */
export function findBrokenReferences(seed: Seed): string[] {
  // Media are referred to by numeric id, the other collections by documentId.
  const media = new Set(seed.media.map((m) => m.id));
  const categories = new Set(seed.categories.map((c) => c.documentId));
  const applications = new Set(seed.applications.map((a) => a.documentId));
  const users = new Set(seed.users.map((u) => u.documentId));
  const comments = new Set(seed.comments.map((c) => c.documentId));
  const problems: string[] = [];
  const check = (ok: boolean, what: string) => {
    if (!ok) problems.push(what);
  };
  // Null stands for a relation left empty and passes. An undefined key is not null, so a forgotten
  // property is reported.
  const optional = <K>(set: Set<K>, key: K | null) => key === null || set.has(key);

  for (const c of seed.categories) check(optional(media, c.icon), `category ${c.slug}: icon ${c.icon}`);
  for (const a of seed.applications) {
    const where = `application ${a.slug}`;
    check(optional(categories, a.category), `${where}: category ${a.category}`);
    // The three single files may be null. Screenshots go through the same check, and an empty list
    // adds nothing.
    for (const id of [a.icon, a.banner, a.video_preview, ...a.screenshots]) check(optional(media, id), `${where}: media ${id}`);
  }
  for (const u of seed.users) {
    check(optional(media, u.avatar), `user ${u.username}: avatar ${u.avatar}`);
    for (const f of u.favorites) check(applications.has(f), `user ${u.username}: favorite ${f}`);
  }
  for (const c of seed.comments) {
    const where = `comment ${c.documentId}`;
    check(applications.has(c.application), `${where}: application ${c.application}`);
    // A comment may have lost its author, so null is accepted here, while a rating must name a
    // user.
    check(optional(users, c.user), `${where}: user ${c.user}`);
    check(optional(comments, c.parent), `${where}: parent ${c.parent}`);
    for (const u of c.liked_by) check(users.has(u), `${where}: liked_by ${u}`);
  }
  for (const r of seed.ratings) {
    check(applications.has(r.application), `rating ${r.documentId}: application ${r.application}`);
    check(users.has(r.user), `rating ${r.documentId}: user ${r.user}`);
  }
  for (const n of seed.notifications) {
    const where = `notification ${n.documentId}`;
    check(users.has(n.user), `${where}: user ${n.user}`);
    // Notification data leaves out keys it has no use for, so the test is for undefined, not null.
    check(n.data.appId === undefined || applications.has(n.data.appId), `${where}: application ${n.data.appId}`);
    for (const id of [n.data.commentId, n.data.parentCommentId]) check(id === undefined || comments.has(id), `${where}: comment ${id}`);
  }
  return problems;
}
