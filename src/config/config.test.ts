import { API_URL, FALLBACK_IMAGE_URL } from './deployment';
import { getImageUrl, GRAPHQL_URL, THEMES } from './config';

describe('getImageUrl', () => {
  it.each([
    ['', FALLBACK_IMAGE_URL],
    [undefined, FALLBACK_IMAGE_URL],
    [null, FALLBACK_IMAGE_URL],
    ['/uploads/icon.png', `${API_URL}/uploads/icon.png`],
    ['https://cdn.example.org/a.png', 'https://cdn.example.org/a.png'],
    ['http://cdn.example.org/a.png', 'http://cdn.example.org/a.png'],
    // A path without its leading "/" must stay on the backend's host.
    ['evil.com/x.png', `${API_URL}/evil.com/x.png`],
    ['@evil.com/x.png', `${API_URL}/@evil.com/x.png`],
  ])('%p -> %p', (path, expected) => {
    expect(getImageUrl(path)).toBe(expected);
  });

  it('never answers an empty text, so a second lookup is never needed', () => {
    expect(getImageUrl('')).not.toBe('');
    expect(new URL(getImageUrl('x')).host).toBe(new URL(API_URL).host);
  });
});

describe('configuration', () => {
  it('derives the GraphQL address from the origin, which has no trailing slash', () => {
    expect(API_URL.endsWith('/')).toBe(false);
    expect(GRAPHQL_URL).toBe(`${API_URL}/graphql`);
  });

  it('switching themes changes colours only', () => {
    const { light, dark } = THEMES;
    expect(dark.spacing).toEqual(light.spacing);
    expect(dark.borderRadius).toEqual(light.borderRadius);
    expect(dark.fontSize).toEqual(light.fontSize);
    expect(Object.keys(dark.colors).sort()).toEqual(Object.keys(light.colors).sort());
    expect(Object.keys(light.colors)).toHaveLength(20);
    for (const value of [...Object.values(light.colors), ...Object.values(dark.colors)]) {
      expect(value).toMatch(/^(#[0-9A-Fa-f]{3}|#[0-9A-Fa-f]{6}|transparent)$/);
    }
  });
});

describe('the push project id', () => {
  const readWith = (value: string | undefined): string => {
    const saved = process.env.EXPO_PUBLIC_PUSH_PROJECT_ID;
    if (value === undefined) delete process.env.EXPO_PUBLIC_PUSH_PROJECT_ID;
    else process.env.EXPO_PUBLIC_PUSH_PROJECT_ID = value;
    try {
      let id = '';
      jest.isolateModules(() => {
        id = (jest.requireActual('./deployment') as typeof import('./deployment')).PUSH_PROJECT_ID;
      });
      return id;
    } finally {
      if (saved === undefined) delete process.env.EXPO_PUBLIC_PUSH_PROJECT_ID;
      else process.env.EXPO_PUBLIC_PUSH_PROJECT_ID = saved;
    }
  };

  // An empty id makes the push registration ask for no token at all.
  it.each([
    ['unset', undefined, ''],
    ['blank', '  ', ''],
    ['set', ' 0d4c1c9e-1f6a-4a8e-9a57-3f1b2d7c6e5a ', '0d4c1c9e-1f6a-4a8e-9a57-3f1b2d7c6e5a'],
  ])('is empty unless the build sets one (%s)', (_case, value, expected) => {
    expect(readWith(value)).toBe(expected);
  });
});
