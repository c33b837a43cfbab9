// Names of the files the package engine writes into the app's document directory.

/**
 * The package file of an application: its name with every character other than an ASCII letter or
 * digit replaced by "_", then ".apk". Two names that differ only in such characters share a file.
 */
export function packageFileName(appName: string): string {
  return `${appName.replace(/[^A-Za-z0-9]/gu, '_')}.apk`;
}

/**
 * The file of a tracked download of the same application: the package file's name with "-tracked"
 * before ".apk", so the tracked transfer and the engine's never write one file.
 */
export function trackedPackageFileName(appName: string): string {
  return packageFileName(appName).replace(/\.apk$/, '-tracked.apk');
}

/** The OBB zip of a package: the package name with everything but ASCII letters, digits, ".", "_" and "-" replaced by "_", then ".zip". */
export function obbZipFileName(packageName: string): string {
  return `${packageName.replace(/[^A-Za-z0-9._-]/gu, '_')}.zip`;
}
