/*
 * Exercises registration, sign-in and profile changes against a running test backend. The account
 * rules run through a table of two transports, GraphQL and REST, whose answers are reduced to one
 * shape so that the same expectations hold for both. The later groups cover what belongs to one
 * side: the HTTP switch for the e-mail check, the REST status codes and the update of a user
 * record. Requests go to the backend current at the time of the call, and several tests also read
 * or edit its stored data directly.
 */
import { ACCOUNT_TAKEN, EMAIL_NOT_CONFIRMED, INVALID_CREDENTIALS } from './accounts';
import { backendForTests, errorMessage, postGraphQL, sendRest } from './testHelpers';

const backend = backendForTests();

const LOGIN = `mutation Login($input: UsersPermissionsLoginInput!) {
  login(input: $input) { jwt user { id username } }
}`;
const REGISTER = `mutation Register($input: UsersPermissionsRegisterInput!) {
  register(input: $input) { jwt user { id username confirmed } }
}`;

type Outcome = { jwt?: string | null; message?: string };

/** Registration and sign-in over either transport, reduced to the token and the refusal text. */
const transports = {
  graphql: {
    async register(input: Record<string, string>): Promise<Outcome> {
      const reply = await postGraphQL<{ register: { jwt: string | null } }>(backend.current, REGISTER, { input });
      // A refused mutation carries no data, so jwt becomes undefined here, the same as a REST
      // refusal without a jwt key.
      return { jwt: reply.data?.register.jwt, message: reply.errors?.[0]?.message };
    },
    async signIn(identifier: string, password: string): Promise<Outcome> {
      const reply = await postGraphQL<{ login: { jwt: string } }>(backend.current, LOGIN, { input: { identifier, password } });
      return { jwt: reply.data?.login.jwt, message: reply.errors?.[0]?.message };
    },
  },
  rest: {
    async register(input: Record<string, string>): Promise<Outcome> {
      const reply = await sendRest(backend.current, 'POST', '/api/auth/local/register', { body: input });
      return { jwt: reply.body.jwt as string | undefined, message: errorMessage(reply) };
    },
    async signIn(identifier: string, password: string): Promise<Outcome> {
      const reply = await sendRest(backend.current, 'POST', '/api/auth/local', { body: { identifier, password } });
      return { jwt: reply.body.jwt as string | undefined, message: errorMessage(reply) };
    },
  },
};

describe.each(Object.entries(transports))('accounts over %s', (_transport, api) => {
  it.each([
    ['a taken e-mail, in another case', { username: 'newcomer', email: 'Alice@Example.com' }],
    ['a taken user name, in another case', { username: 'ALICE', email: 'newcomer@example.com' }],
  ])('refuses a registration with %s', async (_name, fields) => {
    // The count is taken first because the refusal text alone would not show whether an account
    // had been stored anyway.
    const before = backend.current.data().users.length;
    // toEqual treats an undefined property like a missing one, but a null jwt would fail here.
    expect(await api.register({ ...fields, password: 'secret123' })).toEqual({ jwt: undefined, message: ACCOUNT_TAKEN });
    expect(backend.current.data().users).toHaveLength(before);
  });

  it('refuses a wrong password', async () => {
    expect(await api.signIn('alice', 'alice-wrong')).toEqual({ jwt: undefined, message: INVALID_CREDENTIALS });
  });

  it('while new accounts wait for the e-mail check: no token, and no sign-in until confirmed', async () => {
    backend.current.controls.requireEmailConfirmation(true);
    const registered = await api.register({ username: 'waiting', email: 'waiting@example.com', password: 'secret123' });
    // The REST answer leaves the jwt key out while GraphQL may send null; both count as no token.
    expect(registered.jwt ?? null).toBeNull();
    expect(registered.message).toBeUndefined();
    expect(await api.signIn('waiting', 'secret123')).toEqual({ jwt: undefined, message: EMAIL_NOT_CONFIRMED });

    const account = backend.current.data().users.find((u) => u.username === 'waiting');
    // Confirms the account by editing the stored record in place, so the sign-in below relies on
    // data() handing out the live record and not a copy.
    if (account) account.confirmed = true;
    expect((await api.signIn('waiting', 'secret123')).jwt).toEqual(expect.any(String));
    // Accounts that existed before are not affected.
    expect((await api.signIn('alice', 'alice12345')).jwt).toEqual(expect.any(String));
  });
});

describe('the e-mail check switch', () => {
  it('is set over HTTP and cleared by a reset', async () => {
    const set = await fetch(`${backend.current.url}/__control/email-confirmation`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ on: true }),
    });
    expect(set.status).toBe(200);
    const input = { username: 'newcomer', email: 'newcomer@example.com', password: 'secret123' };
    expect((await transports.rest.register(input)).jwt).toBeUndefined();
    // The reset has to drop the first account as well as the switch: with the account still
    // stored, the same input would be refused as taken and give no token.
    backend.current.reset();
    expect((await transports.rest.register(input)).jwt).toEqual(expect.any(String));
  });
});

describe('REST sign-in', () => {
  it('answers the token and the user without the password hash', async () => {
    const reply = await sendRest(backend.current, 'POST', '/api/auth/local', { body: { identifier: 'demo', password: 'demo12345' } });
    expect(reply.status).toBe(200);
    expect(reply.body.user).toEqual(expect.objectContaining({ id: 1, username: 'demo', email: 'demo@example.com', confirmed: true }));
    // Searching the whole serialised answer finds a hash under whatever key it might appear, as
    // long as the stored hash names its algorithm.
    expect(JSON.stringify(reply.body)).not.toContain('scrypt');
    // Uses the token from the REST sign-in on a GraphQL query, which shows that both transports
    // accept the same tokens.
    const me = await postGraphQL(backend.current, 'query { me { username } }', undefined, reply.body.jwt as string);
    expect(me.data).toEqual({ me: { username: 'demo' } });
  });

  // The route turns a missing body into an empty object, so both rows end at the same check for
  // text fields.
  it.each<[string, unknown]>([
    ['no body', undefined],
    ['a password that is not a text', { identifier: 'demo', password: 12345 }],
  ])('answers 400 to %s', async (_name, body) => {
    const reply = await sendRest(backend.current, 'POST', '/api/auth/local', { body });
    expect([reply.status, errorMessage(reply)]).toEqual([400, 'identifier and password are required']);
  });

  it('answers 405 to another method', async () => {
    expect((await sendRest(backend.current, 'GET', '/api/auth/local')).status).toBe(405);
  });
});

describe('PUT /api/users/:id', () => {
  // Leaving out the user name sends the request without a token, which is the 401 case in the
  // table below.
  const put = (id: string, body: unknown, as?: string) =>
    sendRest(backend.current, 'PUT', `/api/users/${id}`, { body, token: as ? backend.current.tokenFor(as) : undefined });

  // The columns are the case name, the id in the path, the body, the user whose token is sent and
  // the expected status. Alice has id 2, so row two aims at someone else's record. 'Boris'
  // collides with boris because case is ignored, and 'al' has 2 characters where 3 are needed.
  it.each<[string, string, unknown, string | undefined, number]>([
    ['without a token', '2', { username: 'x-alice' }, undefined, 401],
    ["for another user's record", '1', { username: 'x-demo' }, 'alice', 403],
    ['for an unknown user', '999', { username: 'nobody' }, 'alice', 404],
    ['for a field that is not changed here', '2', { password: 'new-password' }, 'alice', 400],
    ['for a taken user name', '2', { username: 'Boris' }, 'alice', 400],
    ['for a name that is too short', '2', { username: 'al' }, 'alice', 400],
  ])('is refused %s, and nothing changes', async (_name, id, body, as, status) => {
    // The route edits records in place, so without a deep copy the comparison could end up holding
    // the same objects on both sides and pass whatever happened.
    const before = structuredClone(backend.current.data().users);
    expect((await put(id, body, as)).status).toBe(status);
    expect(backend.current.data().users).toEqual(before);
  });

  it('changes the own record, named by numeric id or documentId', async () => {
    const alice = backend.current.data().users.find((u) => u.username === 'alice');
    const token = backend.current.tokenFor('alice');
    const byId = await sendRest(backend.current, 'PUT', '/api/users/2', { body: { username: 'alice-renamed' }, token });
    expect([byId.status, byId.body.username]).toEqual([200, 'alice-renamed']);
    // The token issued before the rename is used again, so it must stay valid when the user name
    // changes.
    const byDocument = await sendRest(backend.current, 'PUT', `/api/users/${alice?.documentId}`, {
      body: { email: 'alice@new.example.com' },
      token,
    });
    // The second request sends just the e-mail address; the renamed user name must survive it.
    expect(byDocument.body).toMatchObject({ id: 2, username: 'alice-renamed', email: 'alice@new.example.com' });
    expect(byDocument.body).not.toHaveProperty('passwordHash');
  });
});
