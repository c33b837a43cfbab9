/*
 * Exercises avatar upload and profile update against one running backend, reset before each test.
 * Files go in over REST, and the GraphQL mutation then links one to a user by its id. Besides the
 * replies, the tests read the backend's own data to prove what was stored or left unchanged.
 */
import { backendForTests, errorCodes, postGraphQL } from './testHelpers';

const backend = backendForTests();

/**
 * The upload route keeps bytes as they came and never decodes them, so a short buffer is enough
 * for the round trip.
 */
const PNG_BYTES = Buffer.from('89504e470d0a1a0a0000000d4948445200000001', 'hex');

/**
 * The defaults make a form the route accepts; the refusal cases change just the field name or the
 * bytes.
 */
function avatarForm(field = 'files', bytes: Buffer = PNG_BYTES, name = 'picked-avatar.png'): FormData {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(bytes)], { type: 'image/png' }), name);
  return form;
}

async function upload(body: FormData | string, token?: string) {
  const headers: Record<string, string> = { accept: 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  // Set for text bodies only. For a FormData body, fetch writes the multipart type with its
  // boundary itself; a type set by hand would lack that boundary and the route would answer 400.
  if (typeof body === 'string') headers['content-type'] = 'application/json';
  const res = await fetch(`${backend.current.url}/api/upload`, { method: 'POST', headers, body });
  return { status: res.status, body: (await res.json()) as unknown };
}

const UPDATE_PROFILE = `mutation UpdateUserProfile($id: ID!, $data: UsersPermissionsUserInput!) {
  updateUsersPermissionsUser(id: $id, data: $data) { data { username avatar { url name } } }
}`;
const GET_USER = `query GetUser($documentId: ID!) {
  usersPermissionsUser(documentId: $documentId) { username avatar { documentId url hash } }
}`;

/**
 * Looks the user up on every call, so an assertion after a request reads the record as it then
 * stands.
 */
const demo = () => {
  const user = backend.current.data().users.find((u) => u.email === 'demo@example.com');
  if (!user) throw new Error('no demo user');
  return user;
};

describe('the avatar upload', () => {
  it('stores a multipart "files" part, serves its bytes back, and lets the user take it as avatar', async () => {
    const token = backend.current.tokenFor('demo');
    const reply = await upload(avatarForm(), token);
    expect(reply.status).toBe(200);
    const [file] = reply.body as { id: number; url: string; hash: string; name: string; mime: string }[];
    // The hash ends in random hex digits, as in "picked-avatar_" plus ten of them, so the expected
    // url is built from the hash in the reply.
    expect(file).toMatchObject({ name: 'picked-avatar.png', mime: 'image/png', url: `/uploads/${file?.hash}.png` });

    const served = await fetch(`${backend.current.url}${file?.url}`);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG_BYTES);

    // The mutation names the user and the file by numeric id sent as text, while the query below
    // finds the same user by `documentId`.
    const changed = await postGraphQL(backend.current, UPDATE_PROFILE, { id: String(demo().id), data: { avatar: String(file?.id) } }, token);
    expect(changed.errors).toBeUndefined();
    const read = await postGraphQL<{ usersPermissionsUser: { avatar: { url: string; hash: string } } }>(
      backend.current,
      GET_USER,
      { documentId: demo().documentId },
      token,
    );
    expect(read.data?.usersPermissionsUser.avatar).toMatchObject({ url: file?.url, hash: file?.hash });
  });

  // The first sender ignores the token it is handed and stops at the 401, before the body is read.
  // The JSON body fails the multipart check; the other two parse as forms but leave no file, since
  // parts of size 0 are filtered out.
  it.each([
    ['without a bearer token', () => upload(avatarForm()), 401],
    ['with a JSON body', (token: string) => upload(JSON.stringify({ files: 'x' }), token), 400],
    ['with the file under another field', (token: string) => upload(avatarForm('file'), token), 400],
    ['with an empty file', (token: string) => upload(avatarForm('files', Buffer.alloc(0)), token), 400],
  ])('is refused %s, and nothing is stored', async (_case, send, status) => {
    // Media is compared with its earlier count, so records already there do not matter; uploaded
    // bytes must be exactly 0, as every test starts after a reset.
    const before = backend.current.data().media.length;
    expect((await send(backend.current.tokenFor('demo'))).status).toBe(status);
    expect(backend.current.data().media).toHaveLength(before);
    expect(backend.current.data().uploadedFiles.size).toBe(0);
  });

  it('forgets the uploaded files on reset', async () => {
    const reply = await upload(avatarForm(), backend.current.tokenFor('demo'));
    const [file] = reply.body as { url: string }[];
    backend.current.reset();
    expect((await fetch(`${backend.current.url}${file?.url}`)).status).toBe(404);
  });
});

describe('the profile update', () => {
  // The default token and id are worked out anew on each call, so they fit the backend's state at
  // that moment.
  const rename = (username: string, token = backend.current.tokenFor('demo'), id = String(demo().id)) =>
    postGraphQL<{ updateUsersPermissionsUser: { data: { username: string } } | null }>(
      backend.current,
      UPDATE_PROFILE,
      { id, data: { username } },
      token,
    );

  it('saves a free name without its surrounding blanks', async () => {
    const reply = await rename('  demo-renamed ');
    expect(reply.data?.updateUsersPermissionsUser?.data.username).toBe('demo-renamed');
    expect(demo().username).toBe('demo-renamed');
  });

  // "ALICE" collides with the existing user "alice", so names must be compared without regard to
  // case. "ab" is one character below the minimum of 3.
  it.each([
    ["another user's name, in another case", 'ALICE', 'Username already taken'],
    ['a name that is too short', 'ab', 'username must have at least 3 characters'],
  ])('refuses %s and keeps the old name', async (_case, username, message) => {
    const reply = await rename(username);
    // A refusal empties the whole `data`, not just the mutation's field.
    expect(reply.data).toBeNull();
    expect(reply.errors?.[0]?.message).toBe(message);
    expect(demo().username).toBe('demo');
  });

  // The token is demo's but the id is alice's: being signed in is not enough, the record must be
  // the caller's own.
  it("refuses a change of another user's record", async () => {
    const alice = backend.current.data().users.find((u) => u.username === 'alice');
    const reply = await rename('taken-over', backend.current.tokenFor('demo'), String(alice?.id));
    expect(errorCodes(reply)).toEqual(['FORBIDDEN']);
    expect(alice?.username).toBe('alice');
  });
});
