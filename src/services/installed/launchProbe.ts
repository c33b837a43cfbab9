import { installedPackages } from '@/platform/installedPackages';
import { intents } from '@/platform/intents';

import { isValidPackageName } from '@/formats/packageName';

/** The question's answer; null when it could not be asked or failed. */
async function answerOf(question: () => Promise<boolean>): Promise<boolean | null> {
  try {
    return (await question()) === true;
  } catch {
    return null;
  }
}

/**
 * Whether the package is installed, as far as the system lets this app see: the installed-packages
 * bridge's test where this build has the bridge, else the intent launcher's package lookup (which
 * sees the packages that have a launcher entry, the only ones the app's manifest asks to see).
 * Null when the system could not tell. A name that is not a package name is never installed.
 */
export async function isPackageInstalled(packageName: string): Promise<boolean | null> {
  if (!isValidPackageName(packageName)) return false;
  if (installedPackages.available) return answerOf(() => installedPackages.isInstalled(packageName));
  return answerOf(() => intents.hasPackage(packageName));
}

/**
 * Whether the package is there to be launched: the bridge's launchable test when it offers one,
 * then whether the package is installed. No link opener is asked: Android's answers true for none
 * of the launcher's intent or package URIs. Starts nothing and never fails.
 */
export async function isAppLaunchable(packageName: string): Promise<boolean> {
  if (!isValidPackageName(packageName)) return false;
  const launchableTest = installedPackages.available ? installedPackages.isLaunchable : undefined;
  if (launchableTest && (await answerOf(() => launchableTest(packageName)))) return true;
  return (await isPackageInstalled(packageName)) === true;
}
