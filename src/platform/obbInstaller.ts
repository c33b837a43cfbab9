import * as FileSystem from 'expo-file-system/legacy';
import { NativeModules } from 'react-native';

import { checkObbEntries, UnsafeObbArchiveError } from '@/services/downloads/obbArchive';
import { isValidPackageName } from '@/services/common/packageName';
import { locateCentralDirectory, readCentralDirectory, ZIP_TAIL_LENGTH, ZipFormatError } from '@/services/downloads/zipDirectory';

import type { ObbInstaller } from './obbInstaller.types';

export type * from './obbInstaller.types';

/** The app's native OBB part, when this build carries it. */
interface NativeObbInstaller {
  hasAllFilesAccess?(): Promise<boolean>;
  requestAllFilesAccess?(): Promise<void>;
  installZipToObb(zipUri: string, packageName: string): Promise<void>;
  removeObbForPackage(packageName: string): Promise<void>;
}

const native = NativeModules.ObbInstaller as NativeObbInstaller | undefined;

function decodeBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function readRange(uri: string, position: number, length: number): Promise<Uint8Array> {
  if (length === 0) return new Uint8Array(0);
  return decodeBase64(await FileSystem.readAsStringAsync(uri, { encoding: FileSystem.EncodingType.Base64, position, length }));
}

/** Checks every entry name of the zip on disk before the native part unpacks anything. */
async function checkArchive(zipUri: string, packageName: string): Promise<void> {
  const info = await FileSystem.getInfoAsync(zipUri);
  if (!info.exists || info.isDirectory) throw new ZipFormatError(`no zip at ${zipUri}`);
  const tailStart = Math.max(0, info.size - ZIP_TAIL_LENGTH);
  const location = locateCentralDirectory(await readRange(zipUri, tailStart, info.size - tailStart), tailStart);
  if (location.offset + location.size > info.size) throw new ZipFormatError('central directory runs past the end of the zip');
  const directory = await readRange(zipUri, location.offset, location.size);
  checkObbEntries(packageName, readCentralDirectory(directory, location.entries));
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
    async removeObbForPackage(packageName) {
      if (!isValidPackageName(packageName)) throw new UnsafeObbArchiveError(`"${packageName}" is not a package name`);
      await module.removeObbForPackage(packageName);
    },
  };
}

/** Null where this build has no native OBB part. */
export const obbInstaller: ObbInstaller | null = native ? installerOver(native) : null;
