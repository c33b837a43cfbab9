import { CombinedGraphQLErrors } from '@apollo/client';

import { client } from '@/backend/client';
import { REGISTER } from '@/backend/documents';
import { REPORT_GRAPHQL_ERRORS } from '@/backend/graphqlErrorsLink';
import { deleteSecret } from '@/backend/secrets';

import { storeToken, storeUser } from './storedSession';
import { accountOf, type User } from './user';

/** For an answer that carries neither errors nor a registration: it names no field, so the form shows its general text. */
export const NO_REGISTRATION_MESSAGE = 'The backend answered without a registration';

interface RegisterData {
  register?: { jwt?: unknown; user?: unknown } | null;
}

/** An error whose message is the backend's first message. */
const refusal = (error: CombinedGraphQLErrors) => new Error(error.errors[0]?.message ?? NO_REGISTRATION_MESSAGE);

/**
 * Creates the account. The backend's refusal fails with the backend's own message, and a failed
 * transfer with the client's error; neither stores anything. When the backend signs the new user
 * in, the token and the user are stored and the user is given back; when the account waits for
 * its e-mail check, nothing is stored and the answer is null.
 */
export async function registerAccount(username: string, email: string, password: string): Promise<User | null> {
  const { data, error } = await client.mutate<RegisterData>({
    ...REPORT_GRAPHQL_ERRORS,
    mutation: REGISTER,
    variables: { input: { username, email, password } },
    fetchPolicy: 'no-cache',
  });
  if (CombinedGraphQLErrors.is(error)) throw refusal(error);
  if (error) throw error;
  const result = data?.register;
  if (!result) throw new Error(NO_REGISTRATION_MESSAGE);
  if (result.jwt === undefined || result.jwt === null || result.jwt === '') return null;
  // A token that is not a text is no registration the app can keep.
  if (typeof result.jwt !== 'string') throw new Error(NO_REGISTRATION_MESSAGE);

  const user = accountOf(result.user);
  if (!user) throw new Error(NO_REGISTRATION_MESSAGE);
  await storeToken(result.jwt);
  try {
    await storeUser(user);
  } catch (failure) {
    // A token without its user would leave a session that the next start does not restore.
    await deleteSecret('jwt').catch(() => undefined);
    throw failure;
  }
  return user;
}
