/**
 * What each collection can be filtered and sorted by: one field rule per field of its
 * *FiltersInput type in the schema. Numbers kept as text are read as numbers here.
 */
import { averageRating, findApplication, findCategory, findComment, findUser, type Db } from './db';
import { relation, relationMany, scalar, type FieldSpecs } from './filters';
import type {
  ApplicationRecord,
  CategoryRecord,
  CommentRecord,
  NumberOrText,
  RatingRecord,
  UserRecord,
} from './model';

/**
 * A field left out of its map is refused as bad input by `matches` and `parseSort`, not ignored.
 * Scalar rules serve both filtering and sorting, relation rules only filtering.
 */
export interface CatalogFields {
  applications: FieldSpecs<ApplicationRecord>;
  categories: FieldSpecs<CategoryRecord>;
  comments: FieldSpecs<CommentRecord>;
  ratings: FieldSpecs<RatingRecord>;
  users: FieldSpecs<UserRecord>;
}

/**
 * Lets values kept as text compare and sort by size: "900" becomes 900, equal to a stored 900 and
 * below 10000, while as texts "900" would sort after "10000". Null stands for a missing value,
 * which sorting puts last.
 */
export function toNumber(value: NumberOrText | null | undefined): number | null {
  // The empty text has to be caught before the conversion, because `Number('')` is 0 and a missing
  // value would then pass for a real zero.
  if (value === null || value === undefined || value === '') return null;
  const n = typeof value === 'number' ? value : Number(value);
  // Text that is no number gives NaN, which is not equal even to itself and has no place in a sort
  // order, so it counts as missing.
  return Number.isFinite(n) ? n : null;
}

/**
 * The rules hold on to `db` itself and look up relations and average ratings when a record is
 * tested, so they see later changes to it. A `liked_by` id without a user is dropped.
 */
export function catalogFields(db: Db): CatalogFields {
  // Relations name their target rules through functions because `fields` is not assigned yet while
  // this object is being built, and because the rules form loops, such as a comment's `parent`
  // leading back to comments.
  const fields: CatalogFields = {
    applications: {
      id: scalar((a) => a.id),
      documentId: scalar((a) => a.documentId),
      packageName: scalar((a) => a.packageName),
      title: scalar((a) => a.title),
      titleEn: scalar((a) => a.titleEn),
      slug: scalar((a) => a.slug),
      description: scalar((a) => a.description),
      descriptionEn: scalar((a) => a.descriptionEn),
      type: scalar((a) => a.type),
      author: scalar((a) => a.author),
      version: scalar((a) => a.version),
      mod: scalar((a) => a.mod),
      soon: scalar((a) => a.soon),
      is_featured: scalar((a) => a.is_featured),
      is_recommended: scalar((a) => a.is_recommended),
      rating: scalar((a) => toNumber(averageRating(db, a))),
      downloads: scalar((a) => toNumber(a.downloads)),
      size: scalar((a) => toNumber(a.size)),
      createdAt: scalar((a) => a.createdAt),
      updatedAt: scalar((a) => a.updatedAt),
      category: relation((a) => findCategory(db, a.category), () => fields.categories),
    },
    categories: {
      id: scalar((c) => c.id),
      documentId: scalar((c) => c.documentId),
      name: scalar((c) => c.name),
      nameEn: scalar((c) => c.nameEn),
      slug: scalar((c) => c.slug),
      type: scalar((c) => c.type),
      createdAt: scalar((c) => c.createdAt),
      updatedAt: scalar((c) => c.updatedAt),
    },
    comments: {
      id: scalar((c) => c.id),
      documentId: scalar((c) => c.documentId),
      content: scalar((c) => c.content),
      createdAt: scalar((c) => c.createdAt),
      updatedAt: scalar((c) => c.updatedAt),
      application: relation((c) => findApplication(db, c.application), () => fields.applications),
      user: relation((c) => findUser(db, c.user), () => fields.users),
      parent: relation((c) => findComment(db, c.parent), () => fields.comments),
      liked_by: relationMany(
        (c) => c.liked_by.flatMap((id) => findUser(db, id) ?? []),
        () => fields.users,
      ),
    },
    ratings: {
      id: scalar((r) => r.id),
      documentId: scalar((r) => r.documentId),
      value: scalar((r) => r.value),
      createdAt: scalar((r) => r.createdAt),
      updatedAt: scalar((r) => r.updatedAt),
      application: relation((r) => findApplication(db, r.application), () => fields.applications),
      user: relation((r) => findUser(db, r.user), () => fields.users),
    },
    users: {
      id: scalar((u) => u.id),
      documentId: scalar((u) => u.documentId),
      username: scalar((u) => u.username),
      email: scalar((u) => u.email),
    },
  };
  return fields;
}
