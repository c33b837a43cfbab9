import { normalizeApkUrl } from './linkNormalizer';

describe('normalizeApkUrl', () => {
  it.each([
    ['a GitHub file page becomes its raw file', 'https://github.com/acme/tool/blob/main/dist/app.apk', 'https://raw.githubusercontent.com/acme/tool/main/dist/app.apk'],
    ['a GitHub link without /blob/ is unchanged', 'https://github.com/acme/tool/releases/download/v1/app.apk', 'https://github.com/acme/tool/releases/download/v1/app.apk'],
    ['a GitHub link of another scheme keeps its host and loses /blob/', 'http://github.com/acme/tool/blob/main/app.apk', 'http://github.com/acme/tool/main/app.apk'],
    ['only the first /blob/ goes', 'https://github.com/acme/blob/blob/main/blob/app.apk', 'https://raw.githubusercontent.com/acme/blob/main/blob/app.apk'],
    ['a Dropbox share ending ?dl=0 downloads', 'https://www.dropbox.com/s/abc123/app.apk?dl=0', 'https://www.dropbox.com/s/abc123/app.apk?dl=1'],
    ['a Dropbox dl parameter after another parameter is unchanged', 'https://www.dropbox.com/s/abc123/app.apk?rlkey=x&dl=0', 'https://www.dropbox.com/s/abc123/app.apk?rlkey=x&dl=0'],
    ['a Drive file page with a further piece becomes the download form', 'https://drive.google.com/file/d/1AbC-xyz_9/view?usp=sharing', 'https://drive.google.com/uc?export=download&id=1AbC-xyz_9'],
    ['a query string right after the Drive id joins the id', 'https://drive.google.com/file/d/1AbC?usp=sharing', 'https://drive.google.com/uc?export=download&id=1AbC?usp=sharing'],
    ['a Drive id at the end of the text', 'https://drive.google.com/file/d/1AbC', 'https://drive.google.com/uc?export=download&id=1AbC'],
    ['a Drive path without an id is unchanged', 'https://drive.google.com/file/d//view', 'https://drive.google.com/file/d//view'],
    ['blanks around a link are trimmed', '  \thttps://cdn.example.com/app.apk \n', 'https://cdn.example.com/app.apk'],
    ['another host comes back as it is', 'https://cdn.example.com/files/app.apk?dl=0', 'https://cdn.example.com/files/app.apk?dl=0'],
    ['a relative path stays relative', '/uploads/app_123.apk', '/uploads/app_123.apk'],
    ['a relative path that names a Drive page stays on the backend', '/files/drive.google.com/file/d/ABC', '/files/drive.google.com/file/d/ABC'],
    ['the same path made absolute on the backend is unchanged', 'http://127.0.0.1:4000/files/drive.google.com/file/d/ABC', 'http://127.0.0.1:4000/files/drive.google.com/file/d/ABC'],
    ['a Drive page named in the query of another host is unchanged', 'https://cdn.example.com/get?u=drive.google.com/file/d/ABC', 'https://cdn.example.com/get?u=drive.google.com/file/d/ABC'],
    ['a Drive page under another path of the host is unchanged', 'https://drive.google.com/x/file/d/ABC', 'https://drive.google.com/x/file/d/ABC'],
    ['a Drive page with a user and port keeps its id', 'https://me@drive.google.com:443/file/d/ABC/view', 'https://drive.google.com/uc?export=download&id=ABC'],
    ['a GitHub path on another host keeps /blob/', 'https://cdn.example.com/github.com/a/blob/b.apk', 'https://cdn.example.com/github.com/a/blob/b.apk'],
    ['a host that only starts like GitHub keeps /blob/', 'https://github.com.cdn.example/a/blob/b.apk', 'https://github.com.cdn.example/a/blob/b.apk'],
    ['a Dropbox path on another host keeps ?dl=0', 'https://cdn.example.com/dropbox.com/a.apk?dl=0', 'https://cdn.example.com/dropbox.com/a.apk?dl=0'],
    ['a GitHub host in capitals still becomes its raw file', 'https://GitHub.com/u/r/blob/main/a.apk', 'https://raw.githubusercontent.com/u/r/main/a.apk'],
    ['a GitHub link with scheme and host in capitals becomes its raw file', 'HTTPS://GITHUB.COM/u/r/blob/main/a.apk', 'https://raw.githubusercontent.com/u/r/main/a.apk'],
    ['a GitHub origin in the query of a GitHub link stays as written', 'http://github.com/u/r/blob/a.apk?mirror=https://github.com/x', 'http://github.com/u/r/a.apk?mirror=https://github.com/x'],
    ['a GitHub host after a backslash is not the host', 'https://cdn.example\\@github.com/u/r/blob/a.apk', 'https://cdn.example\\@github.com/u/r/blob/a.apk'],
    ['a Drive host in capitals is still Drive', 'https://Drive.Google.com/file/d/ABC/view', 'https://drive.google.com/uc?export=download&id=ABC'],
    ['a Dropbox host in capitals is still Dropbox', 'https://WWW.DropBox.com/s/abc/app.apk?dl=0', 'https://WWW.DropBox.com/s/abc/app.apk?dl=1'],
    ['the empty text', '', ''],
  ])('%s', (_case, link, expected) => {
    expect(normalizeApkUrl(link)).toBe(expected);
  });

  it.each([null, undefined, 42, { href: 'https://github.com/a/blob/b' }])(
    'returns a value that is not text untouched, without throwing (%p)',
    (value) => {
      expect(normalizeApkUrl(value as unknown as string)).toBe(value);
    },
  );
});
