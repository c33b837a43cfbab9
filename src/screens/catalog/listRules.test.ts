import { calculateAppRating } from './chartRating';
import { afterPage, canLoadMore, FRESH_PAGING } from './listPaging';
import { listable } from './listRecords';
import { withoutFavorite } from './wishlist/favorites';

describe('paging', () => {
  it.each([
    ['19 entries: the first page was short', FRESH_PAGING, 19, false, false],
    ['20 entries', FRESH_PAGING, 20, false, true],
    ['39 entries after a repeat was dropped', FRESH_PAGING, 39, false, true],
    ['while the list loads', FRESH_PAGING, 40, true, false],
    ['while a page is pending', { loadingMore: true, ended: false }, 40, false, false],
    ['after a short page', afterPage(7), 47, false, false],
    ['after a full page', afterPage(20), 60, false, true],
    ['after a failed page', afterPage(null), 40, false, true],
  ])('%s', (_, state, count, loading, allowed) => {
    expect(canLoadMore(state, count, loading)).toBe(allowed);
  });
});

describe('the records a list shows', () => {
  it('keeps those with an id, the first of each id an answer repeats', () => {
    const records = [{ documentId: 'a', title: 'first' }, null, { documentId: '' }, { title: 'no id' }, { documentId: 'b' }, { documentId: 'a', title: 'repeat' }];
    expect(listable(records)).toEqual([records[0], records[4]]);
  });
});

describe('chart stars', () => {
  it.each([
    [[{ value: 4 }, { value: 5 }], 3, 4.5],
    [[{ value: 4 }, { value: 4 }, { value: 5 }], undefined, 4.3],
    [[{ value: 4 }, { value: 4 }, { value: 4 }, { value: 5 }], undefined, 4.3],
    [[{ value: 4 }, {}], undefined, 2],
    [[], 3, 3],
    [null, '4.5', 4.5],
    [undefined, undefined, 0],
    [undefined, 'none', 0],
  ])('ratings %j and rating %j give %d', (ratings, rating, stars) => {
    expect(calculateAppRating({ ratings: ratings as never, rating })).toBe(stars);
  });
});

describe('wishlist removal', () => {
  it('drops every entry of the id and leaves the given list alone', () => {
    const favorites = Object.freeze([{ documentId: 'a' }, { documentId: 'b' }, { documentId: 'a' }]);
    expect(withoutFavorite(favorites, 'a')).toEqual([{ documentId: 'b' }]);
    expect(withoutFavorite(withoutFavorite(favorites, 'a'), 'b')).toEqual([]);
    expect(withoutFavorite(undefined, 'a')).toEqual([]);
  });
});
