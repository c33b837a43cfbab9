// Links are read by hand (React Native's URL is incomplete). The authority ends at "/", "?", "#"
// or a backslash, as it does for browsers, so "http://evil\@127.0.0.1" names the host "evil".

const SCHEME_AND_AUTHORITY = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#\\]*)(.*)$/s;

/** An absolute link read apart: its scheme and host in lower case, and what follows the authority. */
export interface LinkParts {
  readonly scheme: string;
  /** Without user info and port; an IPv6 address keeps its brackets. */
  readonly host: string;
  /** The path, query and fragment as written. */
  readonly rest: string;
}

/** The parts of an absolute link; null for a relative link, or one without a host. */
export function linkParts(link: string): LinkParts | null {
  const match = SCHEME_AND_AUTHORITY.exec(link);
  if (!match) return null;
  const authority = match[2] ?? '';
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  let host: string;
  if (hostAndPort.startsWith('[')) {
    const end = hostAndPort.indexOf(']');
    if (end < 0) return null;
    host = hostAndPort.slice(0, end + 1);
  } else {
    host = hostAndPort.split(':')[0] ?? '';
  }
  return host === '' ? null : { scheme: (match[1] ?? '').toLowerCase(), host, rest: match[3] ?? '' };
}
