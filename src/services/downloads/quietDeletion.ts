import { files } from '@/platform/files';

/** Deletes a file, or a folder with what it holds; never rejects: what stays is the next sweep's. */
export async function deleteQuietly(uri: string): Promise<void> {
  try {
    await files.deleteFile(uri);
  } catch {
    // Left to the next sweep.
  }
}

/**
 * Deletes a handed-over package file under the URI its lookup gives when the file exists, else
 * under the link itself; a lookup that fails deletes nothing. Never rejects.
 */
export async function deleteLookedUp(fileLink: string): Promise<void> {
  let uri: string;
  try {
    const info = await files.getInfo(fileLink);
    uri = info.exists ? info.uri : fileLink;
  } catch {
    return;
  }
  await deleteQuietly(uri);
}
