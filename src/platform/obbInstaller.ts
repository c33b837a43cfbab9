import { files } from '@/platform/files';
import { checkObbEntries, checkObbLocalNames, checkObbPackageName } from '@/formats/obbArchive';
import { readZipDirectory, ZipFormatError } from '@/formats/zipDirectory';

import { findNativeModule } from './nativeModule';
import type { ObbInstaller } from './obbInstaller.types';

export type * from './obbInstaller.types';

/** The app's native OBB part, when this build carries it. */
interface NativeObbInstaller {
  hasAllFilesAccess?(): Promise<boolean>;
  requestAllFilesAccess?(): Promise<void>;
  installZipToObb(zipUri: string, packageName: string): Promise<void>;
  hasObbForPackage(packageName: string): Promise<boolean>;
  removeObbForPackage(packageName: string): Promise<void>;
}

const native = findNativeModule<NativeObbInstaller>('ObbInstaller')?.module;

/**
 * Checks every entry name of the zip on disk before the native part unpacks anything: each name
 * of the central directory, and that each entry's local header carries the same name.
 */
async function checkArchive(zipUri: string, packageName: string): Promise<void> {
  const info = await files.getInfo(zipUri);
  if (!info.exists || info.isDirectory) throw new ZipFormatError(`no zip at ${zipUri}`);
  const read = (position: number, length: number) => files.readBytes(zipUri, position, length);
  const entries = await readZipDirectory(info.size, read);
  checkObbEntries(packageName, entries);
  await checkObbLocalNames(entries, read);
}

function installerOver(module: NativeObbInstaller): ObbInstaller {
  const hasAccess = module.hasAllFilesAccess?.bind(module);
  const requestAccess = module.requestAllFilesAccess?.bind(module);
  return {
    ...(hasAccess ? { hasAllFilesAccess: () => hasAccess() } : {}),
    ...(requestAccess ? { requestAllFilesAccess: () => requestAccess() } : {}),
    async installZipToObb(zipUri, packageName) {
      await checkArchive(zipUri, packageName);
      await module.installZipToObb(zipUri, packageName);
    },
    async hasObbForPackage(packageName) {
      checkObbPackageName(packageName);
      return (await module.hasObbForPackage(packageName)) === true;
    },
    async removeObbForPackage(packageName) {
      checkObbPackageName(packageName);
      await module.removeObbForPackage(packageName);
    },
  };
}

/** Null where this build has no native OBB part. */
export const obbInstaller: ObbInstaller | null = native ? installerOver(native) : null;
