// Packages come only over HTTPS, as Android refuses clear-text traffic by default. Plain HTTP is
// allowed to a loopback host only, where the local development backend listens.

const SCHEME_AND_AUTHORITY = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#\\]*)/;
const LOOPBACK_V4 = /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;

/** The host of an absolute link, lower-cased, without user info or port; null when there is none. */
function hostOf(authority: string): string | null {
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  if (hostAndPort.startsWith('[')) {
    const end = hostAndPort.indexOf(']');
    return end < 0 ? null : hostAndPort.slice(0, end + 1);
  }
  const host = hostAndPort.split(':')[0] ?? '';
  return host === '' ? null : host;
}

function isLoopbackHost(host: string): boolean {
  if (host === 'localhost' || host === '[::1]') return true;
  return LOOPBACK_V4.test(host) && host.split('.').every((part) => Number(part) <= 255);
}

/**
 * Whether the engine may fetch a package, OBB zip or release link: "https:" to any host, or "http:"
 * to 127.0.0.0/8, localhost or [::1]. Links are read by hand (React Native's URL is incomplete); a
 * backslash ends the host as it does for browsers, so "http://evil\@127.0.0.1" is not loopback.
 */
export function isAllowedPackageLink(link: string): boolean {
  const match = SCHEME_AND_AUTHORITY.exec(link);
  if (!match) return false;
  const scheme = (match[1] ?? '').toLowerCase();
  const host = hostOf(match[2] ?? '');
  if (host === null) return false;
  if (scheme === 'https') return true;
  return scheme === 'http' && isLoopbackHost(host);
}
