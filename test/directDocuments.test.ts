import { GET_ME_QUERY, GET_UPLOAD_FILE_QUERY, GET_USER_QUERY } from '@/backend/directDocuments';

import { runBackendDuringTests } from './backendHarness';

const backend = runBackendDuringTests();

/** As the session holder posts them: the JSON type and the bearer token, nothing else, unsigned. */
async function post(query: string, variables: Record<string, unknown> | undefined, token: string) {
  const res = await fetch(`${backend.current.url}/graphql`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ query, variables }),
  });
  return { status: res.status, ...((await res.json()) as { data?: Record<string, unknown> | null; errors?: { message: string }[] }) };
}

const demo = () => {
  const user = backend.current.data().users.find((u) => u.username === 'demo');
  if (!user) throw new Error('no demo user');
  return user;
};

describe('direct posts with only the bearer token', () => {
  it('GetMe then GetUser give the profile with its avatar and favourites', async () => {
    const token = backend.current.tokenFor('demo');
    const me = await post(GET_ME_QUERY, undefined, token);
    expect(me).toEqual({ status: 200, data: { me: { id: '1', username: 'demo', email: 'demo@example.com', documentId: demo().documentId } } });

    const user = await post(GET_USER_QUERY, { documentId: demo().documentId }, token);
    expect(user.errors).toBeUndefined();
    const profile = user.data?.usersPermissionsUser as {
      avatar: { documentId: string; url: string; hash: string };
      favorites: { documentId: string; icon: { url: string } | null; category: { slug: string } | null }[];
    };
    expect(profile.avatar).toMatchObject({ url: '/uploads/avatar_demo.png', hash: 'avatar_demo' });
    expect(profile.favorites.map((f) => f.documentId)).toEqual(demo().favorites);
    expect(backend.current.log().every((e) => e.signature?.present === false)).toBe(true);
  });

  it("GetUser of another account is refused", async () => {
    const other = backend.current.data().users.find((u) => u.username === 'alice')?.documentId;
    const reply = await post(GET_USER_QUERY, { documentId: other }, backend.current.tokenFor('demo'));
    expect(reply.data).toEqual({ usersPermissionsUser: null });
    expect(reply.errors?.[0]?.message).toBe('Forbidden access');
  });

  it('GetUploadFile gives the file by id', async () => {
    const avatar = demo().avatar;
    const reply = await post(GET_UPLOAD_FILE_QUERY, { id: String(avatar) }, backend.current.tokenFor('demo'));
    expect(reply.data).toEqual({
      uploadFile: { data: { id: String(avatar), attributes: { url: '/uploads/avatar_demo.png', name: 'avatar_demo.png', hash: 'avatar_demo' } } },
    });
  });
});

describe('the avatar file lookup', () => {
  const lookup = (id: string, token?: string) =>
    fetch(`${backend.current.url}/api/upload/files/${id}`, {
      headers: { Accept: 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    });

  it('answers url and hash to a signed-in user', async () => {
    const res = await lookup(String(demo().avatar), backend.current.tokenFor('demo'));
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ id: demo().avatar, url: '/uploads/avatar_demo.png', hash: 'avatar_demo' });
  });

  it.each([
    ['without a token', '1', undefined, 401],
    ['with a token that does not verify', '1', 'forged.token.value', 401],
    ['for a file that does not exist', '99999', 'DEMO', 404],
  ])('is refused %s', async (_name, id, token, status) => {
    const res = await lookup(id, token === 'DEMO' ? backend.current.tokenFor('demo') : token);
    expect(res.status).toBe(status);
  });
});
