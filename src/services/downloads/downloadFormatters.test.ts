import { formatFileSize, formatTime } from './downloadFormatters';

describe('formatFileSize', () => {
  it.each([
    [0, '0 B'],
    [500, '500 B'],
    [1024, '1 KB'],
    [1536, '1.5 KB'],
    [1.5 * 1024 * 1024, '1.5 MB'],
    [1024 ** 2, '1 MB'],
    [1024 ** 3, '1 GB'],
    [1023.96, '1024 B'],
    [1024 ** 3 * 2.25, '2.3 GB'],
    // Outside the four units: below a byte stays in bytes, 1024 GB and more stay in gigabytes.
    [0.5, '0.5 B'],
    [1024 ** 4 * 2, '2048 GB'],
    // A speed measured backwards (the server restarted the body) reads as nothing.
    [-300, '0 B'],
    [Number.NaN, '0 B'],
  ])('%p bytes read %p', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });
});

describe('formatTime', () => {
  it.each([
    [0, '0с'],
    [12.4, '12с'],
    [59.6, '60с'],
    [60, '1м'],
    [90, '2м'],
    [3599, '60м'],
    [3600, '1ч'],
    [5400, '2ч'],
  ])('%p seconds read %p', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});
