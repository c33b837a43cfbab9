// Package links as editors type them into the catalog are often the page of a file-sharing service
// rather than the file. These are the services' public endpoints that deliver the file itself.
import { linkParts } from './linkAuthority';

const GITHUB_HOST = 'github.com';
/** The web origin at the start of the link, however its scheme and host are written: hosts and schemes know no case. */
const GITHUB_ORIGIN = /^https:\/\/github\.com\//i;
const GITHUB_RAW_ORIGIN = 'https://raw.githubusercontent.com/';
const DROPBOX_HOST = 'dropbox.com';
const DRIVE_HOST = 'drive.google.com';
const DRIVE_DOWNLOAD = 'https://drive.google.com/uc?export=download&id=';

/** The host is the service's own or one of its subdomains. */
const isHostOf = (host: string, service: string) => host === service || host.endsWith(`.${service}`);

function normalize(url: string): string {
  let link = url.trim();
  const parts = linkParts(link);
  if (!parts) return link;

  if (isHostOf(parts.host, GITHUB_HOST) && link.includes('/blob/')) {
    link = link.replace(GITHUB_ORIGIN, GITHUB_RAW_ORIGIN).replace('/blob/', '/');
  }

  // Only a literal "?dl=0" is switched: a dl parameter after another parameter is left as it is.
  if (isHostOf(parts.host, DROPBOX_HOST)) link = link.replace('?dl=0', '?dl=1');

  // The file id runs to the next "/" or the end, so a query string right after it becomes part of it.
  const driveFile = parts.host === DRIVE_HOST ? /^\/file\/d\/([^/]+)/.exec(parts.rest) : null;
  if (driveFile?.[1]) link = DRIVE_DOWNLOAD + driveFile[1];

  return link;
}

/**
 * The direct-download form of a package link (GitHub file pages, Dropbox shares, Google Drive file
 * pages), recognised by the link's host; any other link comes back trimmed. Never throws: on any
 * failure (a value that is not text) the input is returned as it was, not even trimmed. A relative
 * path stays as it is.
 */
export function normalizeApkUrl(url: string): string {
  try {
    return typeof url === 'string' ? normalize(url) : url;
  } catch {
    return url;
  }
}
