/** The transfer of a package or an OBB zip sends exactly these two headers with its plain GET. */
export const PACKAGE_TRANSFER_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  Accept: 'application/octet-stream',
  'User-Agent': 'QIVStore/1.0',
});

/**
 * A catalog link as fetched: one that starts with "http" as it is, any other on the backend's
 * origin. A "/" is put in front of a path that lacks one, so a link can never run into the host
 * name ("evil.com/x" must not become "…qiv.appevil.com/x").
 */
export function absolutePackageLink(link: string, apiUrl: string): string {
  if (link.startsWith('http')) return link;
  return link.startsWith('/') ? `${apiUrl}${link}` : `${apiUrl}/${link}`;
}
