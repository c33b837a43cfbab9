/**
 * Every REST route of the users' own data: accounts, password reset, notification inboxes and
 * the upload library.
 */
import { accountRoutes } from './accountRoutes';
import { notificationRoutes } from './notificationRoutes';
import { passwordResetRoutes } from './passwordResetRoutes';
import { answerRest, type RestAnswer, type RestContext, type RestRequest } from './restRouting';
import { uploadRoutes } from './uploadRoutes';

const routes = [...accountRoutes, ...passwordResetRoutes, ...notificationRoutes, ...uploadRoutes];

/** The answer of the route that knows the request's path, or null when none does. */
export const answerUserRoutes = (request: RestRequest, ctx: RestContext): Promise<RestAnswer | null> =>
  answerRest(routes, request, ctx);
