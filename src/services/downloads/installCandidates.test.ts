import { confirmableCandidates, installCandidates } from './installCandidates';

const FILE = 'file:///data/user/0/com.qiv.store/files/Sky_Racers.apk';

describe('the candidates of the completion watch', () => {
  it.each<[string, { packageName?: string; originalUrl?: string }, string, string, string[]]>([
    [
      'given name, then the guesses from the link and the file',
      { packageName: 'com.example.sky', originalUrl: 'https://cdn.example.com/files/com.example.sky2.apk' },
      FILE,
      'Sky Racers',
      ['com.example.sky', 'com.example.sky2', 'Sky_Racers'],
    ],
    [
      'a guess equal to the given name is left out',
      { packageName: 'com.example.sky', originalUrl: 'https://cdn.example.com/files/com.example.sky.apk' },
      FILE,
      'Sky Racers',
      ['com.example.sky', 'Sky_Racers'],
    ],
    [
      'no given name: only the guesses; two equal ones both stay',
      { originalUrl: 'https://cdn.example.com/get?id=7' },
      'content://store.files/get?id=7',
      'Sky Racers',
      ['skyracers', 'skyracers'],
    ],
    [
      'no link: the given name and the file guess',
      { packageName: 'com.example.sky' },
      FILE,
      'Sky Racers',
      ['com.example.sky', 'Sky_Racers'],
    ],
    [
      'empty guesses are left out (a Cyrillic name gives none)',
      { originalUrl: 'https://cdn.example.com/get?id=7' },
      'content://store.files/get?id=7',
      'Гонки',
      [],
    ],
  ])('%s', (_case, record, fileLink, name, expected) => {
    expect(installCandidates(fileLink, name, record)).toEqual(expected);
  });
});

describe('which candidates may confirm an installation', () => {
  const candidates = ['com.example.sky', 'com.example.sky2', 'skyracers'];

  it.each<[string, boolean, string[], string[]]>([
    ['a first install: all of them', false, [], candidates],
    ['a first install ignores announcements', false, ['com.example.sky2'], candidates],
    ['an update before any announcement: none', true, [], []],
    ['an update: only the announced ones, in their order', true, ['skyracers', 'com.example.sky'], ['com.example.sky', 'skyracers']],
    ['an update announced for another package: none', true, ['com.other.app'], []],
  ])('%s', (_case, isUpdate, announced, expected) => {
    expect(confirmableCandidates(candidates, isUpdate, new Set(announced))).toEqual(expected);
  });
});
