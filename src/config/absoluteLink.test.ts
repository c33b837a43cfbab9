import { absoluteLink } from '@/config/config';

const ORIGIN = 'https://api.qiv.example';

describe('absoluteLink', () => {
  it.each([
    ['https://cdn.example.org/a.apk', 'https://cdn.example.org/a.apk'],
    ['http://127.0.0.1:4000/files/a.apk', 'http://127.0.0.1:4000/files/a.apk'],
    ['/files/a.apk', `${ORIGIN}/files/a.apk`],
    // A path without its "/" stays on the backend's host.
    ['evil.com/a.apk', `${ORIGIN}/evil.com/a.apk`],
    ['@evil.com/a.apk', `${ORIGIN}/@evil.com/a.apk`],
  ])('%p -> %p', (link, expected) => {
    expect(absoluteLink(link, ORIGIN)).toBe(expected);
    expect(new URL(absoluteLink(link, ORIGIN)).host).toBe(new URL(expected).host);
  });
});
