import { absoluteLink } from '@/config/config';
import { withinDeadline } from '@/backend/requestDeadline';

import { text, type AppRecord } from './appRecord';

/** A HEAD request gives up after this long. */
export const HEAD_LIMIT_MS = 30000;

const BYTES_PER_MB = 1048576;

/** Sends one HEAD request and gives the answer's `content-length` header, or null. */
export type HeadRequest = (url: string) => Promise<string | null>;

/** A HEAD request over fetch, abandoned after the limit. */
export const fetchHead: HeadRequest = (url) =>
  withinDeadline(HEAD_LIMIT_MS, null, async (signal) => {
    const response = await fetch(url, { method: 'HEAD', signal });
    return response.headers.get('content-length');
  });

/** The byte count of the link by a HEAD request: 0 for an empty link, a missing or useless length, or any failure. */
export async function headSize(link: string | null | undefined, head: HeadRequest, apiUrl: string): Promise<number> {
  if (!link) return 0;
  try {
    const length = await head(absoluteLink(link, apiUrl));
    if (length === null || !/^\s*\d+\s*$/.test(length)) return 0;
    const bytes = Number.parseInt(length, 10);
    return Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
  } catch {
    return 0;
  }
}

/** Whole megabytes, at least 1, of a byte total above 0; null for nothing learnt. */
export function realSizeMbOf(totalBytes: number): number | null {
  if (!(totalBytes > 0)) return null;
  return Math.max(1, Math.round(totalBytes / BYTES_PER_MB));
}

/** The download size of the package and its zip, measured one after the other. */
export async function measureDownloadSize(record: AppRecord, head: HeadRequest, apiUrl: string): Promise<number | null> {
  const apkBytes = await headSize(text(record.apk), head, apiUrl);
  const zipBytes = await headSize(text(record.zipFile), head, apiUrl);
  return realSizeMbOf(apkBytes + zipBytes);
}
