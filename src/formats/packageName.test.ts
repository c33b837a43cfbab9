import { isValidPackageName } from './packageName';

/** A valid name of exactly `length` characters. */
const nameOf = (length: number) => `com.${'a'.repeat(length - 4)}`;

describe('package names', () => {
  it.each<[string, unknown, boolean]>([
    ['two parts', 'com.example', true],
    ['parts with digits and "_"', 'com.mirage_2.iron_legion', true],
    ['255 characters', nameOf(255), true],
    ['256 characters', nameOf(256), false],
    ['megabytes', nameOf(2 ** 20), false],
    ['one part', 'example', false],
    ['a part starting with a digit', 'com.1example', false],
    ['an empty part', 'com..example', false],
    ['a path', '../com.example', false],
    ['not a text', 42, false],
  ])('%s: %p', (_case, name, valid) => {
    expect(isValidPackageName(name)).toBe(valid);
  });
});
