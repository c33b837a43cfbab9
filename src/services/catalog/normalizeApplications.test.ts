import { normalizeApplication, normalizeApplications, normalizeDownloads } from './normalizeApplications';

describe('normalizeDownloads', () => {
  it.each<[string, unknown, number]>([
    ['a whole number', 42, 42],
    ['a number with a fraction, rounded down', 7.99, 7],
    ['a text with a fraction', '12.9', 12],
    ['a text after blanks, up to what is not a number', '  3400 installs', 3400],
    ['digit groups split by a blank: the first group', '1 234 567', 1],
    ['a power of ten', '2.5e3', 2500],
    ['a leading dot', '.9', 0],
    ['a text of letters', 'many', 0],
    ['the empty text', '', 0],
    ['null', null, 0],
    ['absent', undefined, 0],
    ['true', true, 0],
    ['a list', [5], 0],
    ['not a number', Number.NaN, 0],
    ['infinity', Number.POSITIVE_INFINITY, 0],
    ['a text that overflows', '1e400', 0],
  ])('%s', (_case, value, expected) => {
    expect(normalizeDownloads(value)).toBe(expected);
  });
});

describe('normalizeApplication', () => {
  it.each<[string, unknown, unknown]>([
    ['a text rating', '4.5', 4.5],
    ['a text rating with a tail', '4.2 of 5', 4.2],
    ['the empty text', '', 0],
    ['a text reading 0', '0.0', 0],
    ['a text of letters', 'good', 0],
    ['null', null, 0],
    ['absent', undefined, 0],
    ['a whole number stays', 3, 3],
    ['a fraction stays unrounded', 3.77, 3.77],
    ['0', 0, 0],
    ['false', false, 0],
    ['a truthy value of another type stays as it is', true, true],
  ])('rating: %s', (_case, rating, expected) => {
    expect(normalizeApplication({ documentId: 'a', rating }).rating).toEqual(expected);
  });

  it('copies the other fields and leaves a frozen record untouched', () => {
    const icon = Object.freeze({ url: '/i.png' });
    const record = Object.freeze({ documentId: 'a', title: 'T', downloads: '12.9', rating: '4.5', icon });
    const copy = normalizeApplication(record);
    expect(copy).toEqual({ documentId: 'a', title: 'T', downloads: 12, rating: 4.5, icon });
    expect(copy).not.toBe(record);
    expect(copy.icon).toBe(icon);
    expect(record).toEqual({ documentId: 'a', title: 'T', downloads: '12.9', rating: '4.5', icon });
  });
});

describe('normalizeApplications', () => {
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['a record', { documentId: 'a' }],
    ['a text', 'list'],
  ])('gives an empty list for a value that is not a list: %s', (_case, value) => {
    expect(normalizeApplications(value)).toEqual([]);
  });

  it('normalises each record in order, as new records, and never changes the frozen list', () => {
    const list = Object.freeze([Object.freeze({ documentId: 'b', downloads: 7.5 }), Object.freeze({ documentId: 'a', rating: '3' })]);
    const result = normalizeApplications(list);
    expect(result).toEqual([
      { documentId: 'b', downloads: 7, rating: 0 },
      { documentId: 'a', downloads: 0, rating: 3 },
    ]);
    expect(result).not.toBe(list);
    expect(list[0]).toEqual({ documentId: 'b', downloads: 7.5 });
  });

  it('does not fail on entries that are not records', () => {
    expect(normalizeApplications([null, 5])).toEqual([
      { downloads: 0, rating: 0 },
      { downloads: 0, rating: 0 },
    ]);
  });
});
