import { localizedField, prefersRussian } from '@/i18n/localizedField';

describe('the two-language field rule', () => {
  const full = { title: 'Игра', titleEn: 'Game' };

  it.each([
    ['ru', full, 'Игра'],
    ['ru-RU', full, 'Игра'],
    ['en', full, 'Game'],
    ['de', full, 'Game'],
    ['', full, 'Game'],
    [undefined, full, 'Game'],
    ['en', { title: 'Игра', titleEn: '' }, 'Игра'],
    ['en', { title: 'Игра', titleEn: null }, 'Игра'],
    ['en', { title: 'Игра' }, 'Игра'],
    ['ru', { titleEn: 'Game' }, ''],
    ['en', {}, ''],
  ])('language %j with %j shows %j', (language, record, expected) => {
    expect(localizedField(record, 'title', language)).toBe(expected);
  });

  it('applies to every bilingual field', () => {
    const record = { name: 'Гонки', nameEn: 'Racing', infoMod: 'Много денег', infoModEn: 'Unlimited money' };
    expect([localizedField(record, 'name', 'en'), localizedField(record, 'infoMod', 'ru')]).toEqual([
      'Racing',
      'Много денег',
    ]);
  });

  it.each([
    ['ru', true],
    ['ru-RU', true],
    ['en', false],
    ['', false],
    [null, false],
    ['RU', false],
  ])('prefersRussian(%j) is %s', (language, expected) => {
    expect(prefersRussian(language)).toBe(expected);
  });
});
