/**
 * An Android package name as the system accepts it: two or more dot-separated parts, each a letter
 * followed by letters, digits or "_", and at most 255 characters (the longest the system installs).
 * Only such a name may go into a file path, an intent or a URI.
 */
const PACKAGE_NAME = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const LONGEST_PACKAGE_NAME = 255;

export function isValidPackageName(name: unknown): name is string {
  return typeof name === 'string' && name.length <= LONGEST_PACKAGE_NAME && PACKAGE_NAME.test(name);
}
