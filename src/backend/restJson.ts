/**
 * Small pieces shared by the REST calls under /api/: the JSON request header, reading a JSON
 * answer, and picking a failure text out of one; and the test for a JSON object that every reader
 * of stored or received records uses.
 */

export const JSON_CONTENT_TYPE = { 'Content-Type': 'application/json' } as const;

/** A fixed text: a body that fails to parse is never quoted, since it may hold anything. */
export const NOT_JSON_MESSAGE = 'The response is not valid JSON';

/** The parsed body; fails when it is not JSON. */
export async function readJson(response: Response): Promise<unknown> {
  const text = await response.text();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new Error(NOT_JSON_MESSAGE);
  }
}

/** Whether the body is JSON or empty (blanks only); false when it cannot be read. */
export async function isJsonOrEmpty(response: Response): Promise<boolean> {
  try {
    const text = await response.text();
    if (text.trim() === '') return true;
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** The parsed body, or null when it is empty, not JSON or cannot be read. */
export async function readJsonOrNull(response: Response): Promise<unknown> {
  try {
    return await readJson(response);
  } catch {
    return null;
  }
}

/** A JSON object: neither null nor a list. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The value at a path of member names, or undefined where a step is missing. */
function valueAt(body: unknown, path: readonly string[]): unknown {
  let value = body;
  for (const name of path) {
    if (!isRecord(value)) return undefined;
    value = value[name];
  }
  return value;
}

/** The first of the paths that holds a non-empty text, else the fallback. */
export function textAtFirst(body: unknown, paths: readonly (readonly string[])[], fallback: string): string {
  for (const path of paths) {
    const value = valueAt(body, path);
    if (typeof value === 'string' && value !== '') return value;
  }
  return fallback;
}
