/**
 * The avatar upload: the picked image as a multipart form to the upload library under /api/upload,
 * with the session's bearer token.
 */
import { API_URL } from '@/config/config';
import { imageLibrary } from '@/platform/imageLibrary';

import { fetchWithin } from './requestDeadline';
import { isRecord, readJson } from './restJson';

export const NO_TOKEN_MESSAGE = 'Authentication token not found or expired';

/** The form field the upload library reads its files from. */
const UPLOAD_FIELD = 'files';

/** An uploaded file as the profile update needs it. */
export interface UploadedFileRecord {
  /** The backend's file id. */
  readonly id: string | number;
  /** Absolute, or a path on the backend's origin. */
  readonly url: string;
  /** "" when the backend gave none. */
  readonly hash: string;
}

/** The file name the upload sends: the address's last "/"-separated part. */
export function uploadFileName(uri: string): string {
  return uri.slice(uri.lastIndexOf('/') + 1);
}

/** "image/" and the name's extension (the whole name without a "."; "jpeg" when it is empty). */
export function uploadFileType(name: string): string {
  const extension = name.slice(name.lastIndexOf('.') + 1);
  return `image/${extension || 'jpeg'}`;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The file record of an upload answer: a list, `data` as a list, `data.upload.data`, or the answer itself. */
export function uploadedFileOf(answer: unknown): UploadedFileRecord | null {
  let record: unknown = answer;
  if (Array.isArray(answer) && answer.length > 0) record = answer[0];
  else if (isRecord(answer) && Array.isArray(answer.data) && answer.data.length > 0) record = answer.data[0];
  else if (isRecord(answer) && isRecord(answer.data) && isRecord(answer.data.upload) && answer.data.upload.data != null) {
    record = answer.data.upload.data;
  }
  if (!isRecord(record)) return null;
  const id = record.id;
  if (typeof id !== 'string' && typeof id !== 'number') return null;
  const attributes = isRecord(record.attributes) ? record.attributes : {};
  return {
    id,
    url: text(record.url) ?? text(attributes.url) ?? '',
    hash: text(record.hash) ?? text(attributes.hash) ?? '',
  };
}

/**
 * Uploads the image at the local address `uri` with the session token (`readToken`). The file
 * record the backend made, or null when its answer names none; fails without a token, on a
 * status outside 2xx, on a transport failure and on an answer that is not JSON.
 */
export async function uploadImageWithRESTMultipart(
  uri: string,
  readToken: () => Promise<string | null>,
): Promise<UploadedFileRecord | null> {
  const token = await readToken();
  if (!token) throw new Error(NO_TOKEN_MESSAGE);
  const name = uploadFileName(uri);
  const body = await imageLibrary.fileForm(UPLOAD_FIELD, uri, name, uploadFileType(name));
  // The transport sets Content-Type itself: "multipart/form-data" with the body's boundary.
  const response = await fetchWithin(`${API_URL}/api/upload`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    body,
  });
  if (!response.ok) {
    await response.text().catch(() => undefined);
    throw new Error(`Upload failed with status: ${response.status}`);
  }
  return uploadedFileOf(await readJson(response));
}
