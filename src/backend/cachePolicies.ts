import type { FieldPolicy, Reference, TypePolicies } from '@apollo/client';

type ReadField = (fieldName: string, from: Reference | Record<string, unknown>) => unknown;

const isEmptyValue = (value: unknown) =>
  value === null || value === undefined || value === '' || value === 0 || value === false ||
  (Array.isArray(value) && value.length === 0);

// A field never written reads as missing (undefined), so a cache-first query still fetches it; the
// null and empty-list rules apply only to values the cache holds.
const nullWhenEmpty: FieldPolicy = {
  read: (existing) => (existing === undefined ? undefined : isEmptyValue(existing) ? null : existing),
  merge: false,
};

const emptyListWhenEmpty: FieldPolicy = {
  read: (existing) => (existing === undefined ? undefined : isEmptyValue(existing) ? [] : existing),
  merge: false,
};

// Keeps the stored value when a response lacks one; with nothing stored, the response's own (empty)
// value is written, so the field is not left missing.
const incomingWhenPresent: FieldPolicy = {
  merge: (existing, incoming) =>
    (incoming === undefined || incoming === null) && existing !== undefined ? existing : incoming,
};

const NULL_WHEN_EMPTY_FIELDS = [
  'icon', 'category', 'changelogEn', 'zipFile', 'packageName', 'author', 'apk', 'androidVersion',
  'type', 'infoMod', 'infoModEn', 'version', 'size',
] as const;

const EMPTY_LIST_FIELDS = ['comments', 'alternativePackageNames', 'tags'] as const;

interface PaginationArgs {
  pagination?: { start?: number | null; limit?: number | null; pageSize?: number | null } | null;
  filters?: unknown;
  sort?: unknown;
}

/**
 * The cache entry of a root `applications` list: its filters and sort, and the page size of a list
 * that is not paged by offset, so lists of different sizes of one query stay apart while the pages
 * of one offset-paged list share an entry.
 */
export function applicationsKey(args: PaginationArgs | null | undefined): string {
  const key: Record<string, unknown> = {};
  if (args?.filters !== undefined) key.filters = args.filters;
  if (args?.sort !== undefined) key.sort = args.sort;
  const pagination = args?.pagination;
  if (pagination && (pagination.start === undefined || pagination.start === null) && pagination.limit != null) {
    key.limit = pagination.limit;
  }
  return `applications:${stableStringify(key)}`;
}

function stableStringify(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(stableStringify).join(',')}]`;
  if (value && typeof value === 'object') {
    const entries = Object.keys(value as object)
      .sort()
      .filter((k) => (value as Record<string, unknown>)[k] !== undefined)
      .map((k) => `${JSON.stringify(k)}:${stableStringify((value as Record<string, unknown>)[k])}`);
    return `{${entries.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

interface IdIndex {
  ids: Set<string>;
  size: number;
}

// The ids of each list this merge built, so appending a page costs the page, not a scan of the
// whole list. A list grown from another takes over its set; a set that has since grown past the
// list it is looked up for belongs to a later list, and the ids are read again.
const idIndexes = new WeakMap<readonly unknown[], IdIndex>();

/** How many entries a page asked for (its `limit`, else its `pageSize`); no bound when it names neither. */
function askedCount(args: PaginationArgs | null | undefined): number {
  const asked = args?.pagination?.limit ?? args?.pagination?.pageSize;
  return typeof asked === 'number' && asked >= 0 ? asked : Number.POSITIVE_INFINITY;
}

/**
 * A first page (no `start`, or 0) replaces the list; a later page is appended, keeping only entries
 * with a `documentId` and, of entries with the same one, the first. A page whose list is null or
 * not a list is an empty page; a page holding more entries than it asked for keeps the first it asked for.
 */
export function mergeApplicationPages(
  stored: readonly unknown[] | undefined,
  page: unknown,
  args: PaginationArgs | null | undefined,
  readField: ReadField,
): readonly unknown[] {
  const incoming: readonly unknown[] = Array.isArray(page) ? page.slice(0, askedCount(args)) : [];
  const existing = Array.isArray(stored) ? stored : undefined;
  if (!args?.pagination?.start) return incoming;
  const idOf = (entry: unknown) => {
    const id = entry && typeof entry === 'object' ? readField('documentId', entry as Reference) : undefined;
    return typeof id === 'string' && id !== '' ? id : undefined;
  };
  const append = (list: unknown[], ids: Set<string>, entries: readonly unknown[]) => {
    for (const entry of entries) {
      const id = idOf(entry);
      if (id === undefined || ids.has(id)) continue;
      ids.add(id);
      list.push(entry);
    }
  };

  const base = existing ?? [];
  const index = idIndexes.get(base);
  let merged: unknown[];
  let ids: Set<string>;
  if (index && index.ids.size === index.size) {
    merged = base.slice();
    ids = index.ids;
  } else {
    merged = [];
    ids = new Set();
    append(merged, ids, base);
  }
  append(merged, ids, incoming);
  idIndexes.set(merged, { ids, size: ids.size });
  return merged;
}

export const typePolicies: TypePolicies = {
  Application: {
    keyFields: ['documentId'],
    fields: {
      screenshots: {
        merge: (existing, incoming) =>
          (Array.isArray(incoming) && incoming.length > 0) || existing === undefined ? incoming : existing,
      },
      banner: incomingWhenPresent,
      video_preview: incomingWhenPresent,
      ...Object.fromEntries(NULL_WHEN_EMPTY_FIELDS.map((name) => [name, nullWhenEmpty])),
      ...Object.fromEntries(EMPTY_LIST_FIELDS.map((name) => [name, emptyListWhenEmpty])),
    },
  },
  Category: {
    keyFields: ['slug'],
    fields: {
      applications: {
        read: (existing) => (existing === undefined ? undefined : (existing ?? [])),
      },
    },
  },
  Query: {
    fields: {
      applications: {
        keyArgs: (args) => applicationsKey(args as PaginationArgs),
        merge: (existing: readonly unknown[] | undefined, incoming: unknown, { args, readField }) =>
          mergeApplicationPages(existing, incoming, args as PaginationArgs, readField as ReadField),
      },
      categories: {
        read: (existing) => (existing === undefined ? undefined : (existing ?? [])),
        merge: false,
      },
    },
  },
};
