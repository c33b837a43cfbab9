/**
 * An Android package name as the system accepts it: two or more dot-separated parts, each a letter
 * followed by letters, digits or "_". Only such a name may go into a file path, an intent or a URI.
 */
const PACKAGE_NAME = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

export function isValidPackageName(name: unknown): name is string {
  return typeof name === 'string' && PACKAGE_NAME.test(name);
}
