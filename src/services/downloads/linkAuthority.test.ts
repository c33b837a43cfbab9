import { isAllowedPackageLink } from './packageLinkPolicy';
import { linkParts } from './linkAuthority';
import { normalizeApkUrl } from './linkNormalizer';

describe('the parts of a link', () => {
  it.each([
    ['https://cdn.example.com/a.apk?x=1#f', { scheme: 'https', host: 'cdn.example.com', rest: '/a.apk?x=1#f' }],
    ['HTTP://User:Pw@CDN.Example.com:8080/a', { scheme: 'http', host: 'cdn.example.com', rest: '/a' }],
    ['http://[::1]:4000/a', { scheme: 'http', host: '[::1]', rest: '/a' }],
    ['http://evil.example\\@127.0.0.1/a', { scheme: 'http', host: 'evil.example', rest: '\\@127.0.0.1/a' }],
    ['https://host.example?q', { scheme: 'https', host: 'host.example', rest: '?q' }],
    ['http://[::1/a', null],
    ['https://', null],
    ['https://user@/a', null],
    ['/files/a.apk', null],
    ['', null],
  ])('%s', (link, parts) => {
    expect(linkParts(link)).toEqual(parts);
  });

  it.each([
    // The host the normaliser rewrites for is the host the policy checks.
    ['http://localhost\\@github.com/u/r/blob/a.apk', true, 'http://localhost\\@github.com/u/r/blob/a.apk'],
    ['http://LOCALHOST:4000/u/r/blob/a.apk', true, 'http://LOCALHOST:4000/u/r/blob/a.apk'],
    ['http://github.com@127.0.0.1/u/r/blob/a.apk', true, 'http://github.com@127.0.0.1/u/r/blob/a.apk'],
  ])('the engine reads %s as one host: allowed %p, normalised to %p', (link, allowed, normalised) => {
    expect(isAllowedPackageLink(link)).toBe(allowed);
    expect(normalizeApkUrl(link)).toBe(normalised);
  });
});
