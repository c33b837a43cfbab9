/**
 * The collection query language of the backend: filter objects ({field: {operator: value}},
 * with and/or/not and nested relations), sort texts ("field:direction") and pagination
 * ({limit, start} or {page, pageSize}). Generic over a record type described by its field specs.
 */
import { GraphQLError } from 'graphql';

/**
 * Null is the one mark of a missing value: the `null` operator and the sort test for exactly that,
 * so a getter must not return undefined.
 */
export type Scalar = string | number | boolean | null;
export type FilterInput = { readonly [key: string]: unknown };

/**
 * A scalar hands out its value, so it can be compared and sorted. A relation only answers yes or
 * no to a nested filter, which keeps the related record's type out of this one and is why sorting
 * refuses it.
 */
export type FieldSpec<T> =
  | { readonly kind: 'scalar'; readonly get: (record: T) => Scalar }
  | { readonly kind: 'relation'; readonly test: (record: T, filter: FilterInput) => boolean };

export type FieldSpecs<T> = { readonly [field: string]: FieldSpec<T> };

/**
 * Returns the error without throwing it; callers write `throw badInput(...)`.
 */
export function badInput(message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code: 'BAD_USER_INPUT' } });
}

export function scalar<T>(get: (record: T) => Scalar): FieldSpec<T> {
  return { kind: 'scalar', get };
}

/** A to-one relation: matches when the related record exists and matches the nested filter. */
export function relation<T, U>(get: (record: T) => U | null | undefined, specs: () => FieldSpecs<U>): FieldSpec<T> {
  return {
    kind: 'relation',
    // `specs()` is called only now, not when the rule is made, so that rules can refer to each
    // other or to themselves. Without a target the test fails whatever the nested filter asks,
    // `ne` and `null: true` included.
    test: (record, filter) => {
      const target = get(record);
      return target != null && matches(target, filter, specs());
    },
  };
}

/** A to-many relation: matches when any related record matches the nested filter. */
export function relationMany<T, U>(get: (record: T) => readonly U[], specs: () => FieldSpecs<U>): FieldSpec<T> {
  return {
    kind: 'relation',
    // One related record has to meet the whole nested filter; two that each meet half of it do not
    // count. An empty relation never matches.
    test: (record, filter) => get(record).some((target) => matches(target, filter, specs())),
  };
}

/**
 * A missing filter gives no entries, so the loops over it end at once and every record matches.
 */
function entries(value: unknown): [string, unknown][] {
  return typeof value === 'object' && value !== null ? Object.entries(value) : [];
}

/**
 * A single value counts as a list of one, so a sort of "title" and of ["title"] mean the same.
 */
function list(value: unknown): unknown[] {
  if (value === null || value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}

/**
 * The stored value's type decides the comparison: a stored 900 equals "900", but a stored true
 * does not equal the text "true".
 */
function same(actual: Scalar, expected: unknown): boolean {
  // A missing value equals only null or undefined, never 0, false or the empty text.
  if (actual === null || expected === null || expected === undefined) return actual === (expected ?? null);
  if (typeof actual === 'number') return Number(expected) === actual;
  if (typeof actual === 'boolean') return expected === actual;
  return actual === String(expected);
}

function textOf(value: unknown): string | null {
  return value === null || value === undefined ? null : String(value);
}

function matchesOperators(actual: Scalar, operators: FilterInput, field: string): boolean {
  for (const [operator, expected] of entries(operators)) {
    // Only undefined is skipped. A null stays meaningful here: `eq: null` finds missing values.
    if (expected === undefined) continue;
    const actualText = textOf(actual);
    switch (operator) {
      case 'eq':
        if (!same(actual, expected)) return false;
        break;
      case 'ne':
        // A missing value differs from every given one, so `ne` with a text keeps records that
        // lack the field.
        if (same(actual, expected)) return false;
        break;
      case 'in':
        if (!list(expected).some((e) => same(actual, e))) return false;
        break;
      case 'notIn':
        if (list(expected).some((e) => same(actual, e))) return false;
        break;
      case 'contains':
        if (actualText === null || !actualText.includes(String(expected))) return false;
        break;
      case 'containsi':
        if (actualText === null || !actualText.toLowerCase().includes(String(expected).toLowerCase())) return false;
        break;
      case 'null':
        // With `null: true`, a size of null passes and a size of 12 fails; with `null: false` it
        // is the other way round.
        if ((actual === null) !== Boolean(expected)) return false;
        break;
      default:
        throw badInput(`Unsupported operator "${operator}" on "${field}"`);
    }
  }
  return true;
}

/** Whether a record matches a filter object; every key of one object must hold (an implicit and). */
export function matches<T>(record: T, filter: unknown, specs: FieldSpecs<T>): boolean {
  for (const [key, value] of entries(filter)) {
    // At this level null means no constraint, unlike a null inside an operator object.
    if (value === undefined || value === null) continue;
    if (key === 'and') {
      if (!list(value).every((f) => matches(record, f, specs))) return false;
    } else if (key === 'or') {
      const alternatives = list(value);
      // `some` on an empty list is false, so without the length check an empty `or` would drop
      // every record.
      if (alternatives.length > 0 && !alternatives.some((f) => matches(record, f, specs))) return false;
    } else if (key === 'not') {
      // Negates the object as a whole: with two fields inside, only records that meet both are
      // dropped.
      if (matches(record, value, specs)) return false;
    } else {
      const rule = specs[key];
      // Thrown only when a record gets this far; an earlier key that fails has already returned.
      if (!rule) throw badInput(`Filtering on "${key}" is not supported`);
      const nested = value as FilterInput;
      const ok = rule.kind === 'relation' ? rule.test(record, nested) : matchesOperators(rule.get(record), nested, key);
      if (!ok) return false;
    }
  }
  return true;
}

export interface SortKey {
  field: string;
  direction: 'asc' | 'desc';
}

/** Reads sort texts such as "createdAt:desc" or "title" (ascending); one text may hold several, comma-separated. */
export function parseSort<T>(sort: unknown, specs: FieldSpecs<T>): SortKey[] {
  const texts = list(sort).flatMap((item) => String(item).split(','));
  return texts
    .map((text) => text.trim())
    .filter((text) => text !== '')
    .map((text) => {
      // "title" leaves the direction at "asc", while "title:asc:desc" leaves a third part in
      // `rest` and is refused below.
      const [field = '', direction = 'asc', ...rest] = text.split(':').map((part) => part.trim());
      const dir = direction.toLowerCase();
      if (rest.length > 0 || (dir !== 'asc' && dir !== 'desc')) throw badInput(`Invalid sort "${text}"`);
      if (specs[field]?.kind !== 'scalar') throw badInput(`Sorting on "${field}" is not supported`);
      return { field, direction: dir };
    });
}

function compareScalars(a: Scalar, b: Scalar): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  // Texts compare by character code, not by the rules of a language. ISO dates of one format come
  // out in time order this way.
  const x = String(a);
  const y = String(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

/** A stable sort by the keys in turn; missing values (null) come last in either direction. */
export function sortRecords<T>(records: readonly T[], keys: readonly SortKey[], specs: FieldSpecs<T>): T[] {
  const getters = keys.map((key) => {
    const rule = specs[key.field];
    if (rule?.kind !== 'scalar') throw badInput(`Sorting on "${key.field}" is not supported`);
    return { get: rule.get, sign: key.direction === 'desc' ? -1 : 1 };
  });
  // The sort values are read once per record, not at each comparison, because a getter may be
  // costly: an application's rating goes through all ratings. `map` also makes a new array, so the
  // caller's records keep their order.
  return records
    .map((record, index) => ({ record, index, values: getters.map((g) => g.get(record)) }))
    .sort((left, right) => {
      for (const [i, getter] of getters.entries()) {
        const a = left.values[i] ?? null;
        const b = right.values[i] ?? null;
        if (a === null || b === null) {
          // Returned without the sign, or a descending sort would move missing values to the
          // front. When both are missing, the next key decides.
          if (a !== b) return a === null ? 1 : -1;
          continue;
        }
        const order = compareScalars(a, b);
        if (order !== 0) return order * getter.sign;
      }
      // Equal on all keys, so the position before sorting decides.
      return left.index - right.index;
    })
    .map((entry) => entry.record);
}

export interface PaginationInput {
  page?: number | null;
  pageSize?: number | null;
  start?: number | null;
  limit?: number | null;
}

export const DEFAULT_LIMIT = 100;

/** Offset paging ({start, limit}; limit -1 means all) or page paging ({page, pageSize}), never both. */
export function paginate<T>(records: readonly T[], pagination: PaginationInput | null | undefined): T[] {
  const p = pagination ?? {};
  // Tested against null, not for truth, so that a 0 counts as given and reaches the range checks.
  const pageBased = p.page != null || p.pageSize != null;
  const offsetBased = p.start != null || p.limit != null;
  if (pageBased && offsetBased) throw badInput('Pagination cannot mix page and pageSize with start and limit');
  if (pageBased) {
    const page = p.page ?? 1;
    const pageSize = p.pageSize ?? 10;
    if (page < 1 || pageSize < 1) throw badInput('Pagination page and pageSize must be at least 1');
    // Page 3 of size 2 is `slice(4, 6)`; a page past the end is empty.
    return records.slice((page - 1) * pageSize, page * pageSize);
  }
  const start = p.start ?? 0;
  const limit = p.limit ?? DEFAULT_LIMIT;
  if (start < 0) throw badInput('Pagination start must not be negative');
  // Any negative limit means no limit, and a limit of 0 gives an empty list.
  return limit < 0 ? records.slice(start) : records.slice(start, start + limit);
}

/** Filter, then sort (the stored order when no sort is given), then page. */
export function query<T>(
  records: readonly T[],
  args: { filters?: unknown; sort?: unknown; pagination?: PaginationInput | null },
  specs: FieldSpecs<T>,
): T[] {
  // Parsed before filtering, so a bad sort is refused even when no record matches.
  const keys = parseSort(args.sort, specs);
  const found = records.filter((record) => matches(record, args.filters, specs));
  return paginate(sortRecords(found, keys, specs), args.pagination);
}
