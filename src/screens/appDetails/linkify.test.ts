import { splitLinks } from './linkify';

describe('links in a description', () => {
  it.each([
    ['no link', 'plain text', [{ text: 'plain text' }]],
    ['a link at the start and the end', 'https://a.io/x and www.b.com', [{ text: 'https://a.io/x', url: 'https://a.io/x' }, { text: ' and ' }, { text: 'www.b.com', url: 'https://www.b.com' }]],
    ['a link closed by a bracket', '(see http://c.org/p)', [{ text: '(see ' }, { text: 'http://c.org/p', url: 'http://c.org/p' }, { text: ')' }]],
    ['trailing punctuation stays in the link', 'Go to www.d.ru.', [{ text: 'Go to ' }, { text: 'www.d.ru.', url: 'https://www.d.ru.' }]],
    ['an upper-case scheme opens unchanged', 'HTTPS://E.COM/Q?x=1', [{ text: 'HTTPS://E.COM/Q?x=1', url: 'HTTPS://E.COM/Q?x=1' }]],
    ['an upper-case www gets https in front', 'WWW.F.COM', [{ text: 'WWW.F.COM', url: 'https://WWW.F.COM' }]],
    ['inside a word', 'abcwww.g.com', [{ text: 'abc' }, { text: 'www.g.com', url: 'https://www.g.com' }]],
    ['a scheme without slashes is text', 'http:h.com and ftp://i.com', [{ text: 'http:h.com and ftp://i.com' }]],
    ['links split by a newline', 'http://j.io\nhttp://k.io', [{ text: 'http://j.io', url: 'http://j.io' }, { text: '\n' }, { text: 'http://k.io', url: 'http://k.io' }]],
  ])('%s', (_case, text, pieces) => {
    expect(splitLinks(text)).toEqual(pieces);
    expect(splitLinks(text).map((p) => p.text).join('')).toBe(text);
  });
});
