import { outageTexts } from './outageTexts';

// A moment whose whole seconds are a multiple of 5.
const EPOCH_BASE = 1_700_000_000_000;

describe('outageTexts', () => {
  it.each<[string | null, string]>([
    ['ru', 'Сервис не отвечает'],
    ['ru-RU', 'Сервис не отвечает'],
    ['en', 'Service Not Responding'],
    ['de', 'Service Not Responding'],
    ['', 'Service Not Responding'],
    [null, 'Service Not Responding'],
  ])('speaks Russian only for a language starting with "ru": %j gives %s', (language, title) => {
    expect(outageTexts(language, EPOCH_BASE).title).toBe(title);
  });

  it('picks the message by whole seconds modulo 5, so the milliseconds never move it', () => {
    const indexAt = (ms: number) => outageTexts('en', ms).message;
    expect(indexAt(EPOCH_BASE + 999)).toBe(indexAt(EPOCH_BASE));
    expect(indexAt(EPOCH_BASE + 1_000)).not.toBe(indexAt(EPOCH_BASE));
    expect(indexAt(EPOCH_BASE + 5_000)).toBe(indexAt(EPOCH_BASE));
    expect(new Set([0, 1, 2, 3, 4].map((s) => indexAt(EPOCH_BASE + s * 1000))).size).toBe(5);
  });
});
