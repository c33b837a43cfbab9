/**
 * Resolvers of the schema over the in-memory data. They check what the real backend checks:
 * a signed-in user for writes, ownership of comments and ratings, and well-formed inputs.
 * Refusals are GraphQL errors (the HTTP answer stays 200).
 */
import { GraphQLError, type GraphQLFieldResolver } from 'graphql';

import { createAccount, passwordProblem, profileProblem, registrationProblem, signIn } from './accounts';
import {
  averageRating,
  findApplication,
  findCategory,
  findComment,
  findMedia,
  findMediaByKey,
  findRating,
  findUser,
  newDocumentId,
  nextId,
  type Db,
} from './db';
import type { CatalogFields } from './entityFields';
import { badInput, query, type PaginationInput } from './filters';
import type {
  ApplicationRecord,
  CategoryRecord,
  CommentRecord,
  MediaRecord,
  RatingRecord,
  UserRecord,
} from './model';
import { hashPassword, verifyPassword } from './passwords';
import type { TokenIssuer } from './tokens';

/**
 * What the resolvers work on: they read and change `db` directly, and take identity from `viewer`
 * alone, not from ids in the arguments.
 */
export interface GraphQLContext {
  db: Db;
  fields: CatalogFields;
  /** The backend's own origin, for absolute package links. */
  origin: string;
  /** The user named by a valid bearer token, or null. */
  viewer: UserRecord | null;
  tokens: TokenIssuer;
  /**
   * Source of the timestamps written here, which the records keep as ISO text.
   */
  now: () => Date;
  /** New accounts wait for the e-mail check: registration gives no token. */
  emailConfirmation: boolean;
}

/**
 * Parent and argument types are `never` because parameters are checked in reverse: resolvers with
 * differing parent and argument types can then all be assigned to this one map.
 */
export type ResolverMap = Record<string, Record<string, GraphQLFieldResolver<never, GraphQLContext, never>>>;

interface ListArgs {
  filters?: unknown;
  pagination?: PaginationInput | null;
  sort?: unknown;
}

/**
 * Shared by create and update, hence all optional. The resolvers tell undefined (not given) from
 * null (given as empty), so keep that difference when adding a field.
 */
interface CommentInput {
  content?: string | null;
  application?: string | null;
  user?: string | null;
  parent?: string | null;
  liked_by?: (string | null)[] | null;
}

interface RatingInput {
  value?: number | null;
  application?: string | null;
  user?: string | null;
}

/**
 * For `avatar` and `favorites`, undefined leaves the stored value alone while null clears it.
 */
interface UserInput {
  username?: string | null;
  email?: string | null;
  avatar?: string | null;
  favorites?: (string | null)[] | null;
}

/**
 * The code travels in `extensions.code`, where a client can tell refusals apart without reading
 * the message.
 */
const error = (code: string, message: string) => new GraphQLError(message, { extensions: { code } });
const forbidden = (message = 'Forbidden access') => error('FORBIDDEN', message);
const notFound = (what: string) => error('NOT_FOUND', `${what} not found`);

/**
 * Resolvers that need a user call this first, so an anonymous caller gets UNAUTHENTICATED before
 * any lookup can reveal whether a record exists.
 */
function requireViewer(ctx: GraphQLContext): UserRecord {
  if (!ctx.viewer) throw error('UNAUTHENTICATED', 'You must be signed in');
  return ctx.viewer;
}

/** Names of the input fields that were given (null counts as given). */
const givenKeys = (input: object) => Object.entries(input).flatMap(([key, value]) => (value === undefined ? [] : [key]));

const absolute = (origin: string, link: string | null) =>
  !link ? null : /^https?:\/\//.test(link) ? link : `${origin}${link.startsWith('/') ? '' : '/'}${link}`;

/**
 * Returns the value so that callers can check and assign in one step. 1 and 5 pass; 0, 6, 3.5,
 * null and a missing value throw.
 */
function checkRatingValue(value: number | null | undefined): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > 5) {
    throw badInput('value must be a whole number from 1 to 5');
  }
  return value;
}

function checkPassword(password: string): void {
  const problem = passwordProblem(password);
  if (problem) throw badInput(problem);
}

/**
 * Keeps the order of the ids and skips those without a record: with no medium 9, the ids 3, 9, 4
 * give the media 3 and 4.
 */
const mediaList = (db: Db, ids: readonly number[]) => ids.flatMap((id) => findMedia(db, id) ?? []);

const isSelf = (user: UserRecord, ctx: GraphQLContext) => ctx.viewer?.id === user.id;

const Query = {
  applications: (_: unknown, args: ListArgs, ctx: GraphQLContext) =>
    query(ctx.db.applications, args, ctx.fields.applications),
  categories: (_: unknown, args: ListArgs, ctx: GraphQLContext) => query(ctx.db.categories, args, ctx.fields.categories),
  comments: (_: unknown, args: ListArgs, ctx: GraphQLContext) => query(ctx.db.comments, args, ctx.fields.comments),
  ratings: (_: unknown, args: ListArgs, ctx: GraphQLContext) => query(ctx.db.ratings, args, ctx.fields.ratings),
  me: (_: unknown, __: unknown, ctx: GraphQLContext) => requireViewer(ctx),
  // An unknown id answers null, but another user's id is refused with FORBIDDEN, so the two cases
  // look different to the caller.
  usersPermissionsUser: (_: unknown, args: { documentId: string }, ctx: GraphQLContext) => {
    const viewer = requireViewer(ctx);
    const user = findUser(ctx.db, args.documentId);
    if (!user) return null;
    if (user.id !== viewer.id) throw forbidden();
    return user;
  },
  // The record is wrapped as `data.attributes` with its numeric id turned to text; when nothing
  // matches, `data` is null and no error is raised.
  uploadFile: (_: unknown, args: { id: string }, ctx: GraphQLContext) => {
    const file = findMediaByKey(ctx.db, args.id);
    return { data: file ? { id: String(file.id), attributes: file } : null };
  },
};

/**
 * Each mutation makes its checks before its first write to a record, so a refused call leaves no
 * half-made change. Keep new checks above the assignments.
 */
const Mutation = {
  async login(_: unknown, args: { input: { identifier: string; password: string } }, ctx: GraphQLContext) {
    const outcome = await signIn(ctx.db, args.input.identifier, args.input.password);
    if (!outcome.ok) throw badInput(outcome.message);
    return { jwt: ctx.tokens.issue(outcome.user.id), user: outcome.user };
  },

  async register(_: unknown, args: { input: { username: string; email: string; password: string } }, ctx: GraphQLContext) {
    const problem = registrationProblem(ctx.db, args.input);
    if (problem) throw badInput(problem);
    const user = await createAccount(ctx.db, args.input, { confirmed: !ctx.emailConfirmation, now: ctx.now() });
    // The same flag drives both halves: with `emailConfirmation` on, the account is created
    // unconfirmed and `jwt` is null; with it off, the account is confirmed and a token is issued
    // at once.
    return { jwt: ctx.emailConfirmation ? null : ctx.tokens.issue(user.id), user };
  },

  async changePassword(
    _: unknown,
    args: { currentPassword: string; password: string; passwordConfirmation: string },
    ctx: GraphQLContext,
  ) {
    const viewer = requireViewer(ctx);
    // The current password is verified first, so the later messages about the new one reach only a
    // caller who knows it.
    if (!(await verifyPassword(args.currentPassword, viewer.passwordHash))) {
      throw badInput('The provided current password is invalid');
    }
    if (args.password !== args.passwordConfirmation) throw badInput('Passwords do not match');
    // Plain text comparison is enough here, since `currentPassword` has just been verified against
    // the stored hash.
    if (args.password === args.currentPassword) {
      throw badInput('Your new password must be different than your current password');
    }
    checkPassword(args.password);
    viewer.passwordHash = await hashPassword(args.password);
    viewer.updatedAt = ctx.now().toISOString();
    return { jwt: ctx.tokens.issue(viewer.id), user: viewer };
  },

  updateUsersPermissionsUser: (_: unknown, args: { id: string; data: UserInput }, ctx: GraphQLContext) => {
    const viewer = requireViewer(ctx);
    // Accepts either form of id: the numeric one as text, or the documentId.
    const user = ctx.db.users.find((u) => String(u.id) === args.id || u.documentId === args.id);
    if (!user) throw notFound('User');
    if (user.id !== viewer.id) throw forbidden('A user can only change their own profile');
    const { username, email, avatar, favorites } = args.data;
    const problem = profileProblem(ctx.db, user, { username, email });
    if (problem) throw badInput(problem);
    // Three states: undefined means no avatar was given, null means remove it, and a number is the
    // id of the medium to set.
    let avatarId: number | null | undefined;
    if (avatar !== undefined) {
      const file = avatar === null ? null : findMediaByKey(ctx.db, avatar);
      // Only a failed lookup is undefined here; a null avatar made `file` null above and goes on
      // to clear the field.
      if (file === undefined) throw badInput(`Unknown upload file ${avatar}`);
      avatarId = file?.id ?? null;
    }
    if (favorites !== undefined) {
      for (const id of favorites ?? []) {
        if (!findApplication(ctx.db, id)) throw badInput(`Unknown application ${id}`);
      }
    }

    // From here on nothing throws for bad input. Null for username or email, where the check above
    // lets it through, changes nothing.
    if (username != null) user.username = username.trim();
    if (email != null) user.email = email;
    if (avatarId !== undefined) user.avatar = avatarId;
    // The list replaces the stored one. Null entries are dropped and repeats removed in first-seen
    // order: a, b, a is stored as a, b; null or an empty list clears the favorites.
    if (favorites !== undefined) user.favorites = [...new Set((favorites ?? []).flatMap((id) => id ?? []))];
    user.updatedAt = ctx.now().toISOString();
    return { data: user };
  },

  createComment: (_: unknown, args: { data: CommentInput }, ctx: GraphQLContext) => {
    const viewer = requireViewer(ctx);
    const { content, application, user, parent, liked_by } = args.data;
    if (typeof content !== 'string' || content.trim() === '') throw badInput('content is required');
    const app = findApplication(ctx.db, application);
    if (!app) throw badInput(`Unknown application ${String(application)}`);
    // This input names the user by numeric id as text, whereas createRating expects the
    // documentId. The stored comment holds the documentId in either case.
    if (user !== String(viewer.id)) {
      throw forbidden("user must be the signed-in user's id");
    }
    // A reply must stay within one application: a parent that exists but belongs to another is
    // refused just like an unknown one.
    if (parent != null) {
      const answered = findComment(ctx.db, parent);
      if (!answered || answered.application !== app.documentId) throw badInput(`Unknown parent comment ${parent}`);
    }
    if (liked_by && liked_by.length > 0) throw badInput('A new comment has no likes');
    // Taken once, so that `createdAt` and `updatedAt` are equal on a new comment.
    const now = ctx.now().toISOString();
    const comment: CommentRecord = {
      id: nextId(ctx.db.comments),
      documentId: newDocumentId(),
      content,
      application: app.documentId,
      user: viewer.documentId,
      parent: parent ?? null,
      liked_by: [],
      createdAt: now,
      updatedAt: now,
    };
    ctx.db.comments.push(comment);
    return comment;
  },

  updateComment: (_: unknown, args: { documentId: string; data: CommentInput }, ctx: GraphQLContext) => {
    const viewer = requireViewer(ctx);
    const comment = findComment(ctx.db, args.documentId);
    if (!comment) throw notFound('Comment');
    const keys = givenKeys(args.data);
    const owner = comment.user === viewer.documentId;
    // Anyone signed in may send `liked_by`, but any other field needs the author. This comes
    // before the check of fixed fields, so a stranger gets FORBIDDEN and not a bad-input error.
    if (!owner && keys.some((key) => key !== 'liked_by')) throw forbidden('Only the author can change a comment');
    // Null counts as given, so even `parent: null` from the author is refused.
    const fixed = keys.filter((key) => key !== 'content' && key !== 'liked_by');
    if (fixed.length > 0) throw badInput(`A comment's ${fixed.join(', ')} cannot be changed`);

    const { content, liked_by } = args.data;
    // Leaving content out is fine, but null or blank text is refused, so an update cannot empty a
    // comment.
    if (content !== undefined && (typeof content !== 'string' || content.trim() === '')) {
      throw badInput('content is required');
    }
    let likes: string[] | undefined;
    if (liked_by !== undefined) {
      likes = [...new Set((liked_by ?? []).flatMap((id) => id ?? []))];
      const unknown = likes.filter((id) => !findUser(ctx.db, id));
      if (unknown.length > 0) throw badInput(`Unknown users in liked_by: ${unknown.join(', ')}`);
      const before = new Set(comment.liked_by);
      const after = new Set(likes);
      // The ids added plus the ids removed; order does not matter. With A and B stored, viewer V
      // sending B, A, V changes only V and passes; sending just B would remove A and is refused.
      // As the list replaces the stored one, a client must send everyone else's likes back too.
      const changed = [...likes.filter((id) => !before.has(id)), ...comment.liked_by.filter((id) => !after.has(id))];
      if (changed.some((id) => id !== viewer.documentId)) throw forbidden('Only your own like can be added or removed');
    }

    if (content != null) comment.content = content;
    if (likes !== undefined) comment.liked_by = likes;
    comment.updatedAt = ctx.now().toISOString();
    return comment;
  },

  deleteComment: (_: unknown, args: { documentId: string }, ctx: GraphQLContext) => {
    const viewer = requireViewer(ctx);
    const comment = findComment(ctx.db, args.documentId);
    if (!comment) throw notFound('Comment');
    if (comment.user !== viewer.documentId) throw forbidden('Only the author can delete a comment');
    // Puts a new array in `db.comments`, so do not hold on to the old one. Replies stay, still
    // carrying the deleted comment's id as `parent`.
    ctx.db.comments = ctx.db.comments.filter((c) => c !== comment);
    return { documentId: comment.documentId };
  },

  createRating: (_: unknown, args: { data: RatingInput }, ctx: GraphQLContext) => {
    const viewer = requireViewer(ctx);
    const value = checkRatingValue(args.data.value);
    const app = findApplication(ctx.db, args.data.application);
    if (!app) throw badInput(`Unknown application ${String(args.data.application)}`);
    if (args.data.user !== viewer.documentId) throw forbidden("user must be the signed-in user's documentId");
    // Keeps one rating per user and application. There is no await between this check and the
    // push, so two calls cannot both slip through.
    if (ctx.db.ratings.some((r) => r.application === app.documentId && r.user === viewer.documentId)) {
      throw badInput('This user has already rated this application');
    }
    const now = ctx.now().toISOString();
    const rating: RatingRecord = {
      id: nextId(ctx.db.ratings),
      documentId: newDocumentId(),
      value,
      application: app.documentId,
      user: viewer.documentId,
      createdAt: now,
      updatedAt: now,
    };
    ctx.db.ratings.push(rating);
    return rating;
  },

  updateRating: (_: unknown, args: { documentId: string; data: RatingInput }, ctx: GraphQLContext) => {
    const viewer = requireViewer(ctx);
    const rating = findRating(ctx.db, args.documentId);
    if (!rating) throw notFound('Rating');
    if (rating.user !== viewer.documentId) throw forbidden('Only the author can change a rating');
    const fixed = givenKeys(args.data).filter((key) => key !== 'value');
    if (fixed.length > 0) throw badInput(`A rating's ${fixed.join(', ')} cannot be changed`);
    // The check throws before the assignment, so a bad value leaves the old rating. An update
    // without `value` is refused as well.
    rating.value = checkRatingValue(args.data.value);
    rating.updatedAt = ctx.now().toISOString();
    return rating;
  },
};

/**
 * Records link to each other by id, and these resolvers follow the links when a field is asked
 * for. A single link that finds nothing becomes null; in a list, it is left out.
 */
const Application = {
  rating: (a: ApplicationRecord, _: unknown, ctx: GraphQLContext) => averageRating(ctx.db, a),
  apk: (a: ApplicationRecord, _: unknown, ctx: GraphQLContext) => absolute(ctx.origin, a.apk),
  zipFile: (a: ApplicationRecord, _: unknown, ctx: GraphQLContext) => absolute(ctx.origin, a.zipFile),
  icon: (a: ApplicationRecord, _: unknown, ctx: GraphQLContext) => findMedia(ctx.db, a.icon) ?? null,
  banner: (a: ApplicationRecord, _: unknown, ctx: GraphQLContext) => findMedia(ctx.db, a.banner) ?? null,
  video_preview: (a: ApplicationRecord, _: unknown, ctx: GraphQLContext) => findMedia(ctx.db, a.video_preview) ?? null,
  screenshots: (a: ApplicationRecord, _: unknown, ctx: GraphQLContext) => mediaList(ctx.db, a.screenshots),
  category: (a: ApplicationRecord, _: unknown, ctx: GraphQLContext) => findCategory(ctx.db, a.category) ?? null,
  // Narrowed to this application first, so the caller's filters, sort and pagination apply only to
  // its own ratings.
  ratings: (a: ApplicationRecord, args: ListArgs, ctx: GraphQLContext) =>
    query(
      ctx.db.ratings.filter((r) => r.application === a.documentId),
      args,
      ctx.fields.ratings,
    ),
  comments: (a: ApplicationRecord, args: ListArgs, ctx: GraphQLContext) =>
    query(
      ctx.db.comments.filter((c) => c.application === a.documentId),
      args,
      ctx.fields.comments,
    ),
};

const Category = {
  icon: (c: CategoryRecord, _: unknown, ctx: GraphQLContext) => findMedia(ctx.db, c.icon) ?? null,
  applications: (c: CategoryRecord, args: ListArgs, ctx: GraphQLContext) =>
    query(
      ctx.db.applications.filter((a) => a.category === c.documentId),
      args,
      ctx.fields.applications,
    ),
};

const Comment = {
  // Null both for a top-level comment and for a reply whose parent has been deleted.
  parent: (c: CommentRecord, _: unknown, ctx: GraphQLContext) => findComment(ctx.db, c.parent) ?? null,
  liked_by: (c: CommentRecord, _: unknown, ctx: GraphQLContext) => c.liked_by.flatMap((id) => findUser(ctx.db, id) ?? []),
  user: (c: CommentRecord, _: unknown, ctx: GraphQLContext) => findUser(ctx.db, c.user) ?? null,
  application: (c: CommentRecord, _: unknown, ctx: GraphQLContext) => findApplication(ctx.db, c.application) ?? null,
};

const Rating = {
  application: (r: RatingRecord, _: unknown, ctx: GraphQLContext) => findApplication(ctx.db, r.application) ?? null,
  user: (r: RatingRecord, _: unknown, ctx: GraphQLContext) => findUser(ctx.db, r.user) ?? null,
};

const UsersPermissionsUser = {
  // Other users' addresses come back as null, not as an error, so a query over comment authors
  // still succeeds. The test uses the request's viewer, which login and register do not set: an
  // anonymous caller gets null there too.
  email: (u: UserRecord, _: unknown, ctx: GraphQLContext) => (isSelf(u, ctx) ? u.email : null),
  avatar: (u: UserRecord, _: unknown, ctx: GraphQLContext) => findMedia(ctx.db, u.avatar) ?? null,
  favorites: (u: UserRecord, _: unknown, ctx: GraphQLContext) =>
    u.favorites.flatMap((id) => findApplication(ctx.db, id) ?? []),
};

const UploadFile = {
  formats: (_m: MediaRecord) => null,
  alternativeText: (m: MediaRecord) => m.name,
};

/**
 * The keys must match the schema's type names, and the keys inside each object its field names.
 */
export const resolvers: ResolverMap = {
  Query,
  Mutation,
  Application,
  Category,
  Comment,
  Rating,
  UsersPermissionsUser,
  UploadFile,
};
