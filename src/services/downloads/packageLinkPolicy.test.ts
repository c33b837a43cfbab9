import { isAllowedPackageLink } from './packageLinkPolicy';

describe('which package links are fetched', () => {
  it.each([
    ['https://cdn.example.com/files/app.apk', true],
    ['HTTPS://cdn.example.com/app.apk', true],
    ['https://user:pw@cdn.example.com:8443/app.apk', true],
    ['http://127.0.0.1:4000/files/app.apk', true],
    ['http://127.8.9.10/app.apk', true],
    ['http://localhost:4000/app.apk', true],
    ['http://[::1]:4000/app.apk', true],
    ['http://cdn.example.com/app.apk', false],
    ['http://127.0.0.1.evil.example/app.apk', false],
    ['http://localhost@evil.example/app.apk', false],
    ['http://evil.example\\@127.0.0.1/app.apk', false],
    ['http://127.0.0.300/app.apk', false],
    ['http://[::2]/app.apk', false],
    ['ftp://127.0.0.1/app.apk', false],
    ['file:///sdcard/app.apk', false],
    ['/files/app.apk', false],
    ['https://', false],
    ['', false],
  ])('%s: %p', (link, allowed) => {
    expect(isAllowedPackageLink(link)).toBe(allowed);
  });
});
