import {
  chipList,
  isChipSelected,
  listFilters,
  pressChip,
  type CategorySelection,
} from './categoryChips';
import type { CatalogCategory } from './listRecords';

const cat = (slug: string, type = 'game', documentId: string | null = `id-${slug}`): CatalogCategory => ({ slug, type, documentId, name: slug });

describe('chip order', () => {
  const categories = [cat('a'), cat('b'), cat('tools', 'app'), cat('c'), cat('d'), { slug: null, type: 'game', documentId: 'x' }];
  it.each([
    ['no counts keep the backend order', {}, ['a', 'b', 'c', 'd', null]],
    ['counts descending, ties in backend order', { c: 10, d: 10, a: 3 }, ['c', 'd', 'a', 'b', null]],
    ['a category without a slug counts 0', { b: 1 }, ['b', 'a', 'c', 'd', null]],
  ])('%s', (_, counts, slugs) => {
    expect(chipList(categories, 'game', counts).map((c) => c.slug)).toEqual(slugs);
  });
  it('offers only the tab type and survives a missing list', () => {
    expect(chipList(categories, 'app', {}).map((c) => c.slug)).toEqual(['tools']);
    expect(chipList(undefined, 'app', {})).toEqual([]);
  });
});

describe('category selection', () => {
  const racing = cat('racing');
  const bare = cat('bare', 'game', null);
  const route: CategorySelection = { key: 'racing', from: 'route' };
  it.each<[string, CategorySelection, CatalogCategory, CategorySelection]>([
    ['a chip selects its documentId', null, racing, { key: 'id-racing', from: 'chip' }],
    ['a chip without documentId selects its slug', null, bare, { key: 'bare', from: 'chip' }],
    ['the selected chip clears (chosen by documentId)', { key: 'id-racing', from: 'chip' }, racing, null],
    ['the selected chip clears (chosen by the route slug)', route, racing, null],
    ['another chip replaces the selection', route, bare, { key: 'bare', from: 'chip' }],
    ['a chip without any key changes nothing', route, { name: 'none' }, route],
  ])('%s', (_, selection, chip, next) => {
    expect(pressChip(selection, chip)).toEqual(next);
  });
  it('shows a chip selected by documentId or slug', () => {
    expect(isChipSelected(route, racing)).toBe(true);
    expect(isChipSelected({ key: 'id-racing', from: 'chip' }, racing)).toBe(true);
    expect(isChipSelected(null, racing)).toBe(false);
    expect(isChipSelected({ key: 'racing', from: 'route' }, bare)).toBe(false);
  });
});

describe('list filters', () => {
  const loaded = [cat('racing'), cat('bare', 'game', null)];
  it.each<[string, CategorySelection, readonly CatalogCategory[] | undefined, unknown]>([
    ['no selection', null, loaded, undefined],
    ['a route slug before the categories load goes as a slug', { key: 'racing', from: 'route' }, undefined, { slug: { eq: 'racing' } }],
    ['a route slug after they load goes as the documentId', { key: 'racing', from: 'route' }, loaded, { documentId: { eq: 'id-racing' } }],
    ['a route slug no category has stays a slug', { key: 'gone', from: 'route' }, loaded, { slug: { eq: 'gone' } }],
    ['a chip key found by documentId', { key: 'id-racing', from: 'chip' }, loaded, { documentId: { eq: 'id-racing' } }],
    ['a category without documentId goes by slug', { key: 'bare', from: 'chip' }, loaded, { slug: { eq: 'bare' } }],
    ['an unknown chip key goes as a documentId', { key: 'zzz', from: 'chip' }, loaded, { documentId: { eq: 'zzz' } }],
  ])('%s', (_, selection, categories, category) => {
    expect(listFilters('game', true, selection, categories)).toEqual({ type: { eq: 'game' }, soon: { eq: false }, ...(category ? { category } : {}) });
  });
  it('leaves out the soon filter for apps', () => {
    expect(listFilters('app', false, null, [])).toEqual({ type: { eq: 'app' } });
  });
});
