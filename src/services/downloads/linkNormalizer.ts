// Package links as editors type them into the catalog are often the page of a file-sharing service
// rather than the file. These are the services' public endpoints that deliver the file itself.
const GITHUB_HOST = 'github.com';
const GITHUB_ORIGIN = 'https://github.com/';
const GITHUB_RAW_ORIGIN = 'https://raw.githubusercontent.com/';
const DROPBOX_HOST = 'dropbox.com';
const DRIVE_FILE_PATH = /drive\.google\.com\/file\/d\/([^/]+)/;
const DRIVE_DOWNLOAD = 'https://drive.google.com/uc?export=download&id=';

function normalize(url: string): string {
  let link = url.trim();

  if (link.includes(GITHUB_HOST) && link.includes('/blob/')) {
    link = link.replace(GITHUB_ORIGIN, GITHUB_RAW_ORIGIN).replace('/blob/', '/');
  }

  // Only a literal "?dl=0" is switched: a dl parameter after another parameter is left as it is.
  if (link.includes(DROPBOX_HOST)) link = link.replace('?dl=0', '?dl=1');

  // The file id runs to the next "/" or the end, so a query string right after it becomes part of it.
  const driveFile = DRIVE_FILE_PATH.exec(link);
  if (driveFile?.[1]) link = DRIVE_DOWNLOAD + driveFile[1];

  return link;
}

/**
 * The direct-download form of a package link (GitHub file pages, Dropbox shares, Google Drive file
 * pages); any other link comes back trimmed. Never throws: on any failure (a value that is not text)
 * the input is returned as it was, not even trimmed. A relative path stays relative.
 */
export function normalizeApkUrl(url: string): string {
  try {
    return typeof url === 'string' ? normalize(url) : url;
  } catch {
    return url;
  }
}
