// Names of the files the package engine and the tracked downloads write into the app's document directory.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** What names one download: the catalog id when there is one, else the application name as given. */
export function downloadKeyOf(appName: string, documentId: string | undefined): string {
  return documentId || appName;
}

/** The application name with every character other than an ASCII letter or digit replaced by "_". */
function plainName(appName: string): string {
  return appName.replace(/[^A-Za-z0-9]/gu, '_');
}

/** The first 8 hexadecimal digits of the SHA-256 of the download's key. */
function keyDigest(downloadKey: string): string {
  return bytesToHex(sha256(utf8ToBytes(downloadKey))).slice(0, 8);
}

/**
 * The package file of a download: the application name with every character other than an ASCII
 * letter or digit replaced by "_", then "-", the first 8 hex digits of the SHA-256 of the
 * download's key (its catalog id, else the name as given), then ".apk". Names that give the same
 * plain name (two Cyrillic titles of one length, two catalog entries of one title) still get
 * files of their own.
 */
export function packageFileName(appName: string, downloadKey: string): string {
  return `${plainName(appName)}-${keyDigest(downloadKey)}.apk`;
}

/**
 * The file of a tracked download of the same application: the package file's name with
 * "-tracked" before ".apk", so the tracked transfer and the engine's never write one file.
 */
export function trackedPackageFileName(appName: string, downloadKey: string): string {
  return packageFileName(appName, downloadKey).replace(/\.apk$/, '-tracked.apk');
}

/** The OBB zip of a package: the package name with everything but ASCII letters, digits, ".", "_" and "-" replaced by "_", then ".zip". */
export function obbZipFileName(packageName: string): string {
  return `${packageName.replace(/[^A-Za-z0-9._-]/gu, '_')}.zip`;
}
