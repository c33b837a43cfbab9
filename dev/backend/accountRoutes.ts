/**
 * The REST account routes: sign-in, registration and the change of one's own user record.
 *
 *   POST /api/auth/local            {identifier, password}        -> {jwt, user}
 *   POST /api/auth/local/register   {username, email, password}   -> {jwt, user}, or {user} while
 *                                                                     new accounts wait for the e-mail check
 *   PUT  /api/users/:id             bearer; {username?, email?}   -> the user
 */
import {
  createAccount,
  findUserByKey,
  profileProblem,
  publicUser,
  registrationProblem,
  signIn,
  type ProfileChanges,
} from './accounts';
import { badRequest, forbidden, jsonObject, notFound, ok, textFields, unauthorized, type RestRoute } from './restRouting';

/**
 * Other keys in the body are refused by name instead of being ignored, so a client that sends a
 * password learns that it was not changed.
 */
const CHANGEABLE = new Set(['username', 'email']);

export const accountRoutes: readonly RestRoute[] = [
  {
    method: 'POST',
    path: '/api/auth/local',
    async handle({ body }, ctx) {
      const input = textFields(jsonObject(body) ?? {}, ['identifier', 'password']);
      if (!input) return badRequest('identifier and password are required');
      const outcome = await signIn(ctx.db, input.identifier, input.password);
      // A wrong password and an unconfirmed account both answer 400; the message is what tells
      // them apart.
      if (!outcome.ok) return badRequest(outcome.message);
      return ok({ jwt: ctx.tokens.issue(outcome.user.id), user: publicUser(outcome.user) });
    },
  },
  {
    method: 'POST',
    path: '/api/auth/local/register',
    async handle({ body }, ctx) {
      const input = textFields(jsonObject(body) ?? {}, ['username', 'email', 'password']);
      if (!input) return badRequest('username, email and password are required');
      // createAccount does not check its input, so this has to come first.
      const problem = registrationProblem(ctx.db, input);
      if (problem) return badRequest(problem);
      // With the e-mail check on, the account is stored as unconfirmed and signIn refuses it until
      // that flag changes. The flag is set per account, so turning the switch later leaves
      // existing accounts as they are.
      const user = await createAccount(ctx.db, input, { confirmed: !ctx.emailConfirmation, now: ctx.now() });
      if (ctx.emailConfirmation) return ok({ user: publicUser(user) });
      return ok({ jwt: ctx.tokens.issue(user.id), user: publicUser(user) });
    },
  },
  {
    method: 'PUT',
    path: '/api/users/:id',
    handle({ params, body, viewer }, ctx) {
      if (!viewer) return unauthorized();
      // The lookup comes before the ownership check, so an unknown key answers 404 and another
      // user's record 403.
      const user = findUserByKey(ctx.db, params.id ?? '');
      if (!user) return notFound('User');
      if (user.id !== viewer.id) return forbidden('A user can only change their own profile');
      const fields = jsonObject(body);
      if (!fields) return badRequest('body must be a JSON object');
      const refused = Object.keys(fields).filter((key) => !CHANGEABLE.has(key));
      if (refused.length > 0) return badRequest(`These fields cannot be changed here: ${refused.join(', ')}`);
      const { username, email } = fields;
      // null is refused here too, since its typeof is 'object', although ProfileChanges would
      // allow it.
      if ((username !== undefined && typeof username !== 'string') || (email !== undefined && typeof email !== 'string')) {
        return badRequest('username and email must be texts');
      }
      const changes: ProfileChanges = { username, email };
      // Both fields are checked before either is written, so a good user name sent with a bad
      // address changes nothing.
      const problem = profileProblem(ctx.db, user, changes);
      if (problem) return badRequest(problem);
      // Trimmed to match what profileProblem measured. The address needs no trimming, as its
      // pattern refuses white space, and it keeps the case it was sent in; comparisons lower the
      // case on both sides.
      if (username !== undefined) user.username = username.trim();
      if (email !== undefined) user.email = email;
      user.updatedAt = ctx.now().toISOString();
      return ok(publicUser(user));
    },
  },
];
