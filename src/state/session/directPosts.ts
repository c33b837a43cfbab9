/**
 * The profile queries posted straight to the GraphQL endpoint with the session's bearer token,
 * outside the GraphQL client (unsigned, no cache), and the avatar file lookup over REST.
 */
import { isRecord, readJson } from '@/backend/restJson';
import { GET_ME_QUERY, GET_UPLOAD_FILE_QUERY, GET_USER_QUERY } from '@/backend/directDocuments';
import { API_URL, GRAPHQL_URL } from '@/config/config';
import { fetchWithin } from '@/backend/requestDeadline';

type JsonRecord = Record<string, unknown>;

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

/** The `data` member of the answer, or null when it has none; fails when the answer is not JSON. */
async function postQuery(query: string, variables: JsonRecord | undefined, token: string): Promise<JsonRecord | null> {
  const response = await fetchWithin(GRAPHQL_URL, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...bearer(token) },
    body: JSON.stringify({ query, variables }),
  });
  const body = await readJson(response);
  return isRecord(body) && isRecord(body.data) ? body.data : null;
}

export interface BackendProfile {
  /** The account as `GetMe` gives it. */
  me: JsonRecord;
  /** The profile as `GetUser` gives it: avatar and favorites. */
  profile: JsonRecord;
}

/** `GetMe`, then `GetUser` for its documentId; null when either answers no record. */
export async function fetchProfile(token: string): Promise<BackendProfile | null> {
  const me = (await postQuery(GET_ME_QUERY, undefined, token))?.me;
  if (!isRecord(me)) return null;
  const profile = (await postQuery(GET_USER_QUERY, { documentId: me.documentId }, token))?.usersPermissionsUser;
  return isRecord(profile) ? { me, profile } : null;
}

export interface UploadedFile {
  url?: unknown;
  hash?: unknown;
}

/** `GetUploadFile`: the file's attributes, or null when the backend has no such file. */
export async function fetchUploadFile(id: string | number, token: string): Promise<UploadedFile | null> {
  const file = (await postQuery(GET_UPLOAD_FILE_QUERY, { id }, token))?.uploadFile;
  const data = isRecord(file) ? file.data : null;
  if (!isRecord(data)) return null;
  return isRecord(data.attributes) ? data.attributes : {};
}

/** The REST file lookup: the file's `url` and `hash` on a 2xx answer, else null. */
export async function lookUpFile(id: string | number, token: string): Promise<UploadedFile | null> {
  const response = await fetchWithin(`${API_URL}/api/upload/files/${encodeURIComponent(String(id))}`, {
    method: 'GET',
    headers: { ...bearer(token), Accept: 'application/json' },
  });
  if (!response.ok) {
    await response.text().catch(() => undefined);
    return null;
  }
  const body = await readJson(response);
  return isRecord(body) ? body : null;
}
