import { files } from '@/platform/files';

/** The smallest body taken for a package: anything shorter is an error page, not an APK. */
export const MIN_PACKAGE_BYTES = 204800;

/** Every package is a zip archive: its first local header starts with "PK" 3 4. */
const ZIP_SIGNATURE = [0x50, 0x4b, 0x03, 0x04] as const;

/** Whether the file starts as a package does; false when it cannot be read. */
export async function startsAsPackage(uri: string): Promise<boolean> {
  try {
    const head = await files.readBytes(uri, 0, ZIP_SIGNATURE.length);
    return ZIP_SIGNATURE.every((byte, i) => head[i] === byte);
  } catch {
    return false;
  }
}
