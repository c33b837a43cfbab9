/*
 * Runs the query language over five made-up applications and checks which documentIds come back
 * and in what order. The records go through the field rules of `catalogFields`, so a case covers
 * the reading of a field as well as the operator, sort or page applied to it. Tables hold the
 * accepted input with its expected result, and separate cases check that refused input throws a
 * GraphQLError. The cases share one fixture, which the queries leave unchanged. One case reads the
 * schema instead, to keep its filter fields and the rules in step.
 */
import { buildSchema, GraphQLInputObjectType, GraphQLError } from 'graphql';

import type { Db } from './db';
import { catalogFields } from './entityFields';
import { query, type PaginationInput } from './filters';
import type { ApplicationRecord, CategoryRecord } from './model';
import { typeDefs } from './schema';

/**
 * The id is the length of the documentId, so both fixture categories get 8; the cases tell them
 * apart by documentId or slug.
 */
const category = (documentId: string, slug: string, type: 'game' | 'app'): CategoryRecord => ({
  id: documentId.length,
  documentId,
  name: slug,
  nameEn: slug,
  slug,
  type,
  icon: null,
  createdAt: '2024-01-01T00:00:00.000Z',
  updatedAt: '2024-01-01T00:00:00.000Z',
});

/**
 * The given fields are spread last and so win over the defaults. Expected results lean on the
 * defaults too: an application is a game in "cat-race", not soon, by Acme and without a size
 * unless its fixture line says otherwise.
 */
const app = (documentId: string, fields: Partial<ApplicationRecord>): ApplicationRecord => ({
  id: 0,
  documentId,
  packageName: `com.example.${documentId}`,
  title: documentId,
  titleEn: '',
  slug: documentId,
  description: '',
  descriptionEn: '',
  rating: 0,
  downloads: 0,
  size: null,
  version: '1.0',
  androidVersion: '5.0 и выше',
  type: 'game',
  mod: false,
  soon: false,
  is_featured: false,
  is_recommended: false,
  infoMod: '',
  infoModEn: '',
  apk: null,
  zipFile: null,
  author: 'Acme',
  icon: null,
  category: 'cat-race',
  screenshots: [],
  banner: null,
  video_preview: null,
  tags: [],
  alternativePackageNames: [],
  changelogEn: '',
  createdAt: '2024-01-01T00:00:00.000Z',
  updatedAt: '2024-01-01T00:00:00.000Z',
  ...fields,
});

// Stored order a..e; downloads partly kept as text, as the catalog does.
const fixture: Db = {
  media: [],
  users: [],
  comments: [],
  ratings: [],
  notifications: [],
  passwordResets: [],
  uploadedFiles: new Map(),
  categories: [category('cat-race', 'racing', 'game'), category('cat-tool', 'tools', 'app')],
  applications: [
    app('a', { title: 'Ночной Дрифт', titleEn: 'Night Drift', downloads: '900', createdAt: '2024-03-01T00:00:00.000Z', author: 'Northwind' }),
    app('b', { title: 'Фонарик', type: 'app', category: 'cat-tool', downloads: 50, createdAt: '2024-05-01T00:00:00.000Z', soon: true }),
    app('c', { title: 'Гонки', titleEn: 'Racing', downloads: 10000, createdAt: '2024-05-01T00:00:00.000Z', is_featured: true, packageName: 'com.drift.c' }),
    app('d', { title: 'Заметки', type: 'app', category: null, downloads: '75', createdAt: '2024-02-01T00:00:00.000Z', author: 'Northwind' }),
    app('e', { title: 'Танки', titleEn: 'Tanks', downloads: 900, createdAt: '2024-04-01T00:00:00.000Z', size: 12 }),
  ],
};

/**
 * Built once for all cases, since the rules read the fixture through lookups and keep no state
 * between queries.
 */
const fields = catalogFields(fixture);
/**
 * Reduces the result to documentIds in result order, so that `toEqual` checks both the selection
 * and the order.
 */
const ids = (args: { filters?: unknown; sort?: unknown; pagination?: PaginationInput }) =>
  query(fixture.applications, args, fields.applications).map((a) => a.documentId);

describe('application filters', () => {
  // No sort is given here, so the expected ids stand in stored order. In the last row, "d" has no
  // category, so the relation fails before `ne` is even looked at; "a", "c" and "e" are in racing,
  // which leaves "b".
  it.each<[string, unknown, string[]]>([
    ['eq on text', { type: { eq: 'app' } }, ['b', 'd']],
    ['eq on a boolean, combined with another field', { type: { eq: 'game' }, soon: { eq: false } }, ['a', 'c', 'e']],
    ['ne', { author: { ne: 'Northwind' } }, ['b', 'c', 'e']],
    ['in', { documentId: { in: ['e', 'a', 'zz'] } }, ['a', 'e']],
    ['notIn', { documentId: { notIn: ['a', 'b'] } }, ['c', 'd', 'e']],
    ['containsi ignores case, also in Cyrillic', { title: { containsi: 'дРиФ' } }, ['a']],
    ['contains keeps case', { titleEn: { contains: 'drift' } }, []],
    ['null: true finds missing values only', { size: { null: true }, type: { eq: 'game' } }, ['a', 'c']],
    ['null: false', { size: { null: false } }, ['e']],
    ['eq on a number kept as text', { downloads: { eq: 900 } }, ['a', 'e']],
    [
      'or of three fields, as the search sends it',
      { or: [{ title: { containsi: 'drift' } }, { titleEn: { containsi: 'drift' } }, { packageName: { containsi: 'drift' } }], soon: { eq: false } },
      ['a', 'c'],
    ],
    ['an empty or constrains nothing', { or: [] }, ['a', 'b', 'c', 'd', 'e']],
    ['and', { and: [{ type: { eq: 'game' } }, { downloads: { in: [900] } }] }, ['a', 'e']],
    ['not', { not: { type: { eq: 'game' } } }, ['b', 'd']],
    ['nested category by slug', { category: { slug: { eq: 'tools' } } }, ['b']],
    ['nested category by documentId', { category: { documentId: { eq: 'cat-race' } } }, ['a', 'c', 'e']],
    ['a record without a category never matches a category filter', { category: { slug: { ne: 'racing' } } }, ['b']],
  ])('%s', (_name, filters, expected) => {
    expect(ids({ filters })).toEqual(expected);
  });

  it('refuses a field it cannot filter on', () => {
    // The call is wrapped in a function so that `toThrow` can catch the error. The unknown field
    // is noticed while a record is being tested, so this needs a fixture with records.
    expect(() => ids({ filters: { colour: { eq: 'red' } } })).toThrow(GraphQLError);
  });

  // Guards against a filter field that is added to the schema without a rule in `catalogFields`,
  // which clients could send but `matches` would refuse.
  it('can filter on every field that ApplicationFiltersInput offers', () => {
    const input = buildSchema(typeDefs).getType('ApplicationFiltersInput') as GraphQLInputObjectType;
    // These three keys are handled by `matches` itself and have no field rule, so they must not
    // count as missing.
    const offered = Object.keys(input.getFields()).filter((name) => !['and', 'or', 'not'].includes(name));
    // Comparing the list of missing names with an empty one makes a failure show which fields lack
    // a rule.
    expect(offered.filter((name) => !(name in fields.applications))).toEqual([]);
  });
});

describe('application sort and pagination', () => {
  // "b" and "c" share a createdAt, and "a" and "e" both have 900 downloads, once as text and once
  // as a number; these pairs test the ties. For "downloads:asc,documentId:desc" the values run 50,
  // 75, 900, 900, 10000, and the second key puts "e" before "a".
  it.each<[string, unknown, string[]]>([
    ['stored order without a sort', undefined, ['a', 'b', 'c', 'd', 'e']],
    ['one key, ascending by default', ['title'], ['c', 'd', 'a', 'e', 'b']],
    ['ties keep the stored order', ['createdAt:desc'], ['b', 'c', 'e', 'a', 'd']],
    ['a second key breaks ties', ['createdAt:desc', 'documentId:desc'], ['c', 'b', 'e', 'a', 'd']],
    ['numbers kept as text sort as numbers', ['downloads:desc', 'documentId:asc'], ['c', 'a', 'e', 'd', 'b']],
    ['several keys in one text', 'downloads:asc,documentId:desc', ['b', 'd', 'e', 'a', 'c']],
    ['missing values come last in either direction', ['size:desc', 'documentId:asc'], ['e', 'a', 'b', 'c', 'd']],
  ])('%s', (_name, sort, expected) => {
    expect(ids({ sort })).toEqual(expected);
  });

  // In turn: an unknown direction, a relation, which has no single value to sort by, a field
  // without a rule, and a part too many.
  it.each([['title:up'], ['category:asc'], ['nothing:desc'], ['title:asc:desc']])('refuses the sort %s', (sort) => {
    expect(() => ids({ sort: [sort] })).toThrow(GraphQLError);
  });

  // Pages are cut from the stored order a to e. Page 3 of size 2 covers positions 4 and 5, and
  // only "e" is there.
  it.each<[string, PaginationInput, string[]]>([
    ['limit', { limit: 2 }, ['a', 'b']],
    ['limit and start', { limit: 2, start: 3 }, ['d', 'e']],
    ['start past the end', { limit: 2, start: 10 }, []],
    ['limit -1 gives everything from start', { limit: -1, start: 1 }, ['b', 'c', 'd', 'e']],
    ['page and pageSize', { page: 2, pageSize: 2 }, ['c', 'd']],
    ['the last, short page', { page: 3, pageSize: 2 }, ['e']],
  ])('%s', (_name, pagination, expected) => {
    expect(ids({ pagination })).toEqual(expected);
  });

  // The games by falling date are "c", "e", "a"; skipping one and taking two gives "e" and "a".
  // Paging first would cut "b" and "c" from the stored order and leave only "c" after the filter.
  it('pages after filtering and sorting', () => {
    expect(ids({ filters: { type: { eq: 'game' } }, sort: ['createdAt:desc'], pagination: { limit: 2, start: 1 } })).toEqual([
      'e',
      'a',
    ]);
  });

  // A start of 0 still counts as given, so the first row mixes both styles although 0 is also the
  // default.
  it.each<[string, PaginationInput]>([
    ['page with start', { page: 1, start: 0 }],
    ['pageSize with limit', { pageSize: 5, limit: 5 }],
    ['page 0', { page: 0, pageSize: 5 }],
    ['a negative start', { start: -1, limit: 1 }],
  ])('refuses %s', (_name, pagination) => {
    expect(() => ids({ pagination })).toThrow(GraphQLError);
  });
});
