import { badgeLetter, isLikedBy, isOwnComment, nameLine, nextLikedBy, threadOf, toCommentItems, type CommentRecord } from './commentItems';

const alice = { documentId: 'u-alice', username: 'alice' };
const boris = { documentId: 'u-boris', username: 'boris' };

const RECORDS: (CommentRecord | null)[] = [
  { documentId: 'c1', content: 'root', createdAt: '2025-01-01T00:00:00Z', user: alice, liked_by: [boris] },
  { documentId: 'c2', content: 'answer', parent: { documentId: 'c1' }, user: boris },
  { documentId: 'c3', content: 'answer to the answer', parent: { documentId: 'c2' }, user: alice, liked_by: null },
  { documentId: 'c4', content: 'orphan', user: null },
  { documentId: 'c5', content: 'second answer', parent: { documentId: 'c1' }, user: { documentId: 'u-gone', username: '' } },
  null,
  { content: 'no id' },
];

const items = toCommentItems(RECORDS, 'Anonymous User');

describe('comment items', () => {
  it('keep the backend order, skip entries without an id, and give every comment an author and a like list', () => {
    expect(items.map((i) => i.documentId)).toEqual(['c1', 'c2', 'c3', 'c4', 'c5']);
    expect(items[0]).toMatchObject({ id: 'c1', parent: undefined, liked_by: [boris], user: { documentId: 'u-alice' } });
    expect(items[2]).toMatchObject({ parent: 'c2', liked_by: [] });
    expect(items[3]?.user).toEqual({ documentId: 'unknown', username: 'Anonymous User' });
    expect(badgeLetter(items[3]!.user.username)).toBe('A');
    expect(badgeLetter('')).toBe('U');
  });

  it('make a thread of the root and its direct answers only, empty without the root', () => {
    expect(threadOf(items, 'c1').map((i) => i.documentId)).toEqual(['c1', 'c2', 'c5']);
    expect(threadOf(items, 'gone')).toEqual([]);
  });

  it('name an answer after its author and the answered author, with the fallback for missing names', () => {
    expect(nameLine(items[0]!, items, 'User')).toBe('alice');
    expect(nameLine(items[1]!, items, 'User')).toBe('boris → alice');
    expect(nameLine(items[4]!, items, 'User')).toBe('User → alice');
    const lost = toCommentItems([{ documentId: 'x', parent: { documentId: 'not-here' }, user: boris }], 'Anonymous User');
    expect(nameLine(lost[0]!, lost, 'User')).toBe('boris → User');
  });

  it.each([
    ['adds the viewer at the end', [alice], boris, ['u-alice', 'u-boris']],
    ['removes every entry of the viewer', [alice, boris, alice], alice, ['u-boris']],
    ['adds the viewer to an empty list', [], alice, ['u-alice']],
  ])('a like press %s', (_case, likes, viewer, expected) => {
    const [item] = toCommentItems([{ documentId: 'c', user: boris, liked_by: likes }], 'A');
    expect(nextLikedBy(item!, viewer)).toEqual(expected);
    expect(isLikedBy(item!, viewer)).toBe(likes.includes(viewer));
  });

  it('let only the author delete, never for an anonymous comment', () => {
    expect(isOwnComment(items[0]!, alice)).toBe(true);
    expect(isOwnComment(items[0]!, boris)).toBe(false);
    expect(isOwnComment(items[3]!, { documentId: 'unknown' })).toBe(false);
    expect(isLikedBy(items[3]!, { documentId: 'unknown' })).toBe(false);
    expect(isOwnComment(items[0]!, null)).toBe(false);
  });
});
