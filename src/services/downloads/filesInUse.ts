// Files that a running transfer is writing or that an installation still needs. The cache sweep
// spares them, so one download's start cannot delete another's file mid-transfer.

const holds = new Map<string, number>();

/** One spelling per file: no "file://" scheme, no doubled or trailing "/". */
export function fileKey(uri: string): string {
  return uri.replace(/^file:\/\//, '').replace(/\/{2,}/g, '/').replace(/\/+$/, '');
}

/** Marks the file as in use until the returned release is called (once; later calls do nothing). Holds count. */
export function holdFile(uri: string): () => void {
  const key = fileKey(uri);
  holds.set(key, (holds.get(key) ?? 0) + 1);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const left = (holds.get(key) ?? 1) - 1;
    if (left > 0) holds.set(key, left);
    else holds.delete(key);
  };
}

export function isFileHeld(uri: string): boolean {
  return holds.has(fileKey(uri));
}

/** Whether a held file lies inside the directory (at any depth). */
export function holdsFileUnder(directoryUri: string): boolean {
  const prefix = `${fileKey(directoryUri)}/`;
  return [...holds.keys()].some((key) => key.startsWith(prefix));
}
