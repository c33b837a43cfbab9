import { API_URL } from '@/config/config';

import { AVATAR_FALLBACK_URL, avatarIdFrom, getFullAvatarUrl } from './avatarAddress';

describe('getFullAvatarUrl', () => {
  it.each([
    ['an upload path', '/uploads/avatar_demo.png', `${API_URL}/uploads/avatar_demo.png`],
    ['another absolute path', '/media/a.png', `${API_URL}/media/a.png`],
    ['a path without a leading "/"', 'uploads/a.png', `${API_URL}/uploads/a.png`],
    ['a path that would run into the host name', 'evil.example/a.png', `${API_URL}/evil.example/a.png`],
    ['an absolute address', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['an empty value', '', AVATAR_FALLBACK_URL],
    ['no value', undefined, AVATAR_FALLBACK_URL],
    ['null', null, AVATAR_FALLBACK_URL],
  ])('%s', (_case, url, expected) => {
    expect(getFullAvatarUrl(url)).toBe(expected);
  });
});

describe('the avatar id read from a documentId', () => {
  it.each([
    ['leading digits', '227abc', 227],
    ['only digits', '42', 42],
    ['a leading zero', '0ef1azbr', 0],
    ['no leading digit', 'uztqulji5cqp', 0],
    ['a sign is not a digit', '-5x', 0],
    ['a blank is not a digit', ' 5', 0],
    ['not a text', undefined, 0],
  ])('%s', (_case, documentId, expected) => {
    expect(avatarIdFrom(documentId)).toBe(expected);
  });
});
