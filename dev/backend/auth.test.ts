/*
 * Runs sign-in, registration, password change, and comment and rating writes against a live test
 * backend, each sent as a GraphQL document with an optional token. A test gets its token either
 * from `login`, which goes through the real mutation, or from `backend.current.tokenFor`, which
 * needs no password. Replies are checked for data and error codes, and several tests then read the
 * backend's data through `db` to see what a write left behind.
 */
import { errorCodes, postGraphQL, backendForTests } from './testHelpers';

const backend = backendForTests();

const LOGIN = `mutation Login($input: UsersPermissionsLoginInput!) {
  login(input: $input) { jwt user { id documentId username email } }
}`;
const REGISTER = `mutation Register($input: UsersPermissionsRegisterInput!) {
  register(input: $input) { jwt user { id documentId username email } }
}`;
const ME = 'query GetMe { me { id username email documentId } }';
const CREATE_COMMENT = `mutation CreateComment($data: CommentInput!) {
  createComment(data: $data) { documentId content parent { documentId } liked_by { documentId } user { documentId username } }
}`;
const UPDATE_COMMENT = `mutation UpdateComment($documentId: ID!, $data: CommentInput!) {
  updateComment(documentId: $documentId, data: $data) { documentId content liked_by { documentId } }
}`;
const DELETE_COMMENT = 'mutation DeleteComment($documentId: ID!) { deleteComment(documentId: $documentId) { documentId } }';
const CREATE_RATING = `mutation CreateRating($data: RatingInput!) {
  createRating(data: $data) { documentId value user { documentId } }
}`;
const UPDATE_RATING = `mutation UpdateRating($documentId: ID!, $data: RatingInput!) {
  updateRating(documentId: $documentId, data: $data) { documentId value }
}`;
const CHANGE_PASSWORD = `mutation ChangePassword($currentPassword: String!, $password: String!, $passwordConfirmation: String!) {
  changePassword(currentPassword: $currentPassword, password: $password, passwordConfirmation: $passwordConfirmation) { user { id username email } }
}`;

interface SignedIn {
  jwt: string;
  user: { id: string; documentId: string; username: string; email: string };
}

/**
 * A refused login still arrives as a normal reply with `errors`, so the helper turns it into a
 * thrown error. The text 'login failed' is matched by the password test, so changing it breaks
 * that check.
 */
async function login(identifier: string, password: string): Promise<SignedIn> {
  const reply = await postGraphQL<{ login: SignedIn }>(backend.current, LOGIN, { input: { identifier, password } });
  if (!reply.data?.login) throw new Error(`login failed: ${JSON.stringify(reply.errors)}`);
  return reply.data.login;
}

const db = () => backend.current.data();
const userDoc = (name: string) => db().users.find((u) => u.username === name)?.documentId ?? '';
const appDoc = (slug: string) => db().applications.find((a) => a.slug === slug)?.documentId ?? '';
/** A seed comment written by `author` that `other` does not like yet. */
function commentBy(author: string, other: string) {
  // Comments hold users by documentId, both in `user` and in `liked_by`, hence the two lookups.
  // The first match in data order is taken.
  const comment = db().comments.find((c) => c.user === userDoc(author) && !c.liked_by.includes(userDoc(other)));
  if (!comment) throw new Error(`no comment by ${author}`);
  return comment;
}

describe('sign-in and registration', () => {
  it('signs in by e-mail or user name and knows the token afterwards', async () => {
    // The stored address is all lower case, so this passes only if the e-mail is matched without
    // regard to case.
    const byEmail = await login('DEMO@example.com', 'demo12345');
    const byName = await login('demo', 'demo12345');
    expect(byEmail.user).toEqual({ id: '1', documentId: userDoc('demo'), username: 'demo', email: 'demo@example.com' });
    expect(byName.user.documentId).toBe(byEmail.user.documentId);

    const me = await postGraphQL<{ me: SignedIn['user'] }>(backend.current, ME, undefined, byEmail.jwt);
    expect(me.data?.me).toEqual(byEmail.user);
  });

  it.each([
    ['a wrong password', 'demo', 'wrong-password'],
    ['an unknown user', 'nobody@example.com', 'demo12345'],
  ])('refuses %s with a GraphQL error in a 200 answer', async (_name, identifier, password) => {
    const reply = await postGraphQL(backend.current, LOGIN, { input: { identifier, password } });
    expect(reply.status).toBe(200);
    // The whole `data` is null, not `{ login: null }`: in GraphQL an error in a non-null root
    // field empties the entire answer. Both cases expect one message, so the reply does not tell a
    // wrong password from an unknown account.
    expect(reply.data).toBeNull();
    expect(reply.errors?.[0]?.message).toBe('Invalid identifier or password');
  });

  it.each([
    ['no token', undefined],
    ['a token whose signature was changed', 'tampered'],
    ['a token that is not one', 'not-a-token'],
  ])('answers me with an error for %s', async (_name, token) => {
    const real = backend.current.tokenFor('demo');
    // Only the last three characters change, so the token keeps its length and its earlier parts
    // and must be refused for its signature.
    const used = token === 'tampered' ? `${real.slice(0, -3)}xxx` : token;
    const reply = await postGraphQL(backend.current, ME, undefined, used);
    // Unlike a failed login, `me` is null inside `data`, so a client sees a signed-out user
    // together with the UNAUTHENTICATED error.
    expect(reply.data).toEqual({ me: null });
    expect(errorCodes(reply)).toEqual(['UNAUTHENTICATED']);
  });

  it('registers a new account that can sign in, and refuses a taken e-mail', async () => {
    const input = { username: 'newcomer', email: 'newcomer@example.com', password: 'secret123' };
    const reply = await postGraphQL<{ register: SignedIn }>(backend.current, REGISTER, { input });
    expect(reply.data?.register.user).toMatchObject({ username: 'newcomer', email: 'newcomer@example.com' });
    expect((await login('newcomer', 'secret123')).user.id).toBe(reply.data?.register.user.id);

    // Only the e-mail repeats; the new user name rules out a clash on the name as the cause of the
    // refusal.
    const again = await postGraphQL(backend.current, REGISTER, { input: { ...input, username: 'other' } });
    expect(again.errors?.[0]?.message).toBe('Email or Username are already taken');
  });

  it('changes the password only with the current one', async () => {
    const { jwt } = await login('vera', 'vera12345');
    // The same token serves both attempts. The wrong password has to be tried first, while
    // 'vera12345' is still the current one; afterwards the old password must fail and the new one
    // work.
    const change = (currentPassword: string) =>
      postGraphQL(backend.current, CHANGE_PASSWORD, { currentPassword, password: 'fresh-pass', passwordConfirmation: 'fresh-pass' }, jwt);
    expect(errorCodes(await change('wrong'))).toEqual(['BAD_USER_INPUT']);
    expect((await change('vera12345')).data).toEqual({ changePassword: { user: { id: '4', username: 'vera', email: 'vera@example.com' } } });
    await expect(login('vera', 'vera12345')).rejects.toThrow('login failed');
    expect((await login('vera', 'fresh-pass')).user.username).toBe('vera');
  });
});

describe('comment and rating writes', () => {
  it('needs a signed-in user', async () => {
    // The count is taken before the attempt so that the final check can show the refused write
    // added no record.
    const before = db().comments.length;
    const reply = await postGraphQL(backend.current, CREATE_COMMENT, {
      data: { content: 'hi', application: appDoc('sky-racers'), user: '1' },
    });
    expect(reply.status).toBe(200);
    expect(reply.data).toBeNull();
    expect(errorCodes(reply)).toEqual(['UNAUTHENTICATED']);
    expect(db().comments).toHaveLength(before);
  });

  it('creates a comment and a reply as the signed-in user, named by numeric id', async () => {
    const token = backend.current.tokenFor('demo');
    const created = await postGraphQL<{ createComment: { documentId: string } }>(
      backend.current,
      CREATE_COMMENT,
      { data: { content: '  Отличная игра', application: appDoc('sky-racers'), user: '1' } },
      token,
    );
    // The leading spaces come back unchanged, so content is kept as sent. A text of spaces alone
    // is still refused, as the table below shows.
    expect(created.data?.createComment).toMatchObject({ content: '  Отличная игра', parent: null, liked_by: [], user: { username: 'demo' } });

    const reply = await postGraphQL(
      backend.current,
      CREATE_COMMENT,
      { data: { content: 'Согласен', application: appDoc('sky-racers'), user: '1', parent: created.data?.createComment.documentId } },
      token,
    );
    expect(reply.data?.createComment).toMatchObject({ parent: { documentId: created.data?.createComment.documentId } });
  });

  // Jest builds this table while collecting the tests, before any of them or their hooks run, so
  // ids from the data cannot be looked up here. 'DOC' and 'OTHER_APP_COMMENT' mark the places that
  // the test body fills in.
  it.each<[string, Record<string, unknown>, string]>([
    ['the author named by documentId', { user: 'DOC' }, 'FORBIDDEN'],
    ['another user as author', { user: '2' }, 'FORBIDDEN'],
    ['an empty text', { content: '   ' }, 'BAD_USER_INPUT'],
    ['an unknown application', { application: 'missing' }, 'BAD_USER_INPUT'],
    ['a parent on another application', { parent: 'OTHER_APP_COMMENT' }, 'BAD_USER_INPUT'],
  ])('refuses a comment with %s', async (_name, change, code) => {
    const otherAppComment = db().comments.find((c) => c.application !== appDoc('sky-racers'))?.documentId;
    // `change` is spread last and so overrides one field of an otherwise valid comment. For `{
    // user: '2' }` the text and application stay good and only the author is wrong, which ties the
    // error code to that one field.
    const data: Record<string, unknown> = { content: 'text', application: appDoc('sky-racers'), user: '1', ...change };
    // Comments name their author by numeric id; demo's own documentId is refused although it
    // belongs to the signed-in user. The rating test below names its user by documentId instead.
    if (data.user === 'DOC') data.user = userDoc('demo');
    if (data.parent === 'OTHER_APP_COMMENT') data.parent = otherAppComment;
    const reply = await postGraphQL(backend.current, CREATE_COMMENT, { data }, backend.current.tokenFor('demo'));
    expect(errorCodes(reply)).toEqual([code]);
  });

  it('lets another user add and remove only their own like', async () => {
    const comment = commentBy('alice', 'boris');
    // Fixes the starting point: gleb is the one user who likes this comment, which the refusal of
    // a list without him depends on.
    expect(comment.liked_by).toEqual([userDoc('gleb')]);
    const boris = backend.current.tokenFor('boris');
    // An update sends the complete list of likes and not a single change, so whose like was added
    // or removed follows only from comparing it with the stored list.
    const like = (liked_by: string[]) =>
      postGraphQL(backend.current, UPDATE_COMMENT, { documentId: comment.documentId, data: { liked_by } }, boris);

    const liked = await like([...comment.liked_by, userDoc('boris')]);
    expect(liked.errors).toBeUndefined();
    expect(db().comments.find((c) => c.documentId === comment.documentId)?.liked_by).toContain(userDoc('boris'));

    expect(errorCodes(await like([...comment.liked_by, userDoc('boris'), userDoc('demo')]))).toEqual(['FORBIDDEN']);
    expect(errorCodes(await like([userDoc('boris')]))).toEqual(['FORBIDDEN']); // drops gleb's like

    const unliked = await like(comment.liked_by);
    expect(unliked.errors).toBeUndefined();
    expect(db().comments.find((c) => c.documentId === comment.documentId)?.liked_by).toEqual(comment.liked_by);
  });

  it('lets only the author change the text or delete the comment', async () => {
    const comment = commentBy('alice', 'boris');
    const edit = (token: string) =>
      postGraphQL(backend.current, UPDATE_COMMENT, { documentId: comment.documentId, data: { content: 'changed' } }, token);
    const remove = (token: string) => postGraphQL(backend.current, DELETE_COMMENT, { documentId: comment.documentId }, token);

    // Both refused attempts come before the author's own, since the comment must still exist with
    // its old text; the delete is last because it takes the record away.
    expect(errorCodes(await edit(backend.current.tokenFor('boris')))).toEqual(['FORBIDDEN']);
    expect(errorCodes(await remove(backend.current.tokenFor('boris')))).toEqual(['FORBIDDEN']);
    expect((await edit(backend.current.tokenFor('alice'))).data).toMatchObject({ updateComment: { content: 'changed' } });
    expect((await remove(backend.current.tokenFor('alice'))).data).toEqual({ deleteComment: { documentId: comment.documentId } });
    expect(db().comments.some((c) => c.documentId === comment.documentId)).toBe(false);
  });

  it('creates one rating per user and application, named by documentId, which only its author updates', async () => {
    // Picks a released application that gleb has not rated yet; with an existing rating the first
    // create would already be refused as a second one.
    const app = db().applications.find((a) => !a.soon && !db().ratings.some((r) => r.application === a.documentId && r.user === userDoc('gleb')));
    const gleb = backend.current.tokenFor('gleb');
    const data = { value: 4, application: app?.documentId, user: userDoc('gleb') };

    const created = await postGraphQL<{ createRating: { documentId: string } }>(backend.current, CREATE_RATING, { data }, gleb);
    expect(created.data?.createRating).toMatchObject({ value: 4, user: { documentId: userDoc('gleb') } });
    expect(errorCodes(await postGraphQL(backend.current, CREATE_RATING, { data }, gleb))).toEqual(['BAD_USER_INPUT']);

    const documentId = created.data?.createRating.documentId;
    const update = (token: string, value: number) =>
      postGraphQL(backend.current, UPDATE_RATING, { documentId, data: { value } }, token);
    // Each refusal isolates one cause: demo sends the allowed value 2 but is not the author, while
    // gleb is the author but sends 6, which is out of range.
    expect(errorCodes(await update(backend.current.tokenFor('demo'), 2))).toEqual(['FORBIDDEN']);
    expect(errorCodes(await update(gleb, 6))).toEqual(['BAD_USER_INPUT']);
    expect((await update(gleb, 2)).data).toEqual({ updateRating: { documentId, value: 2 } });
  });
});
