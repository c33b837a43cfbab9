import { installedPackages } from '@/platform/installedPackages';
import { intents } from '@/platform/intents';

import { isValidPackageName } from '@/formats/packageName';

/** The suffixes of entry activities that live in the package itself, in the order they are tried. */
const IN_PACKAGE_SUFFIXES = [
  '.MainActivity',
  '.Main',
  '.DrDrivingActivity',
  '.GeometryJump',
  '.ZCGoogleAcitivty',
  '.RunnerActivity',
  '.AndroidActivity',
  '.CandyCrushSagaActivity',
  '.LauncherActivity',
  '.SplashActivity',
  '.StartActivity',
  '.PvZActivity',
  '.RacerNativeActivity',
  '.GameActivity',
  '.AppActivity',
  '.UnityPlayerActivity',
  '.UnityPlayerNativeActivity',
  '.UnityPlayerProxyActivity',
  '.EosUnityPlayerActivity',
] as const;

/** Entry activities of game engines and publishers, named the same in every package that uses them. */
const SHARED_ENTRY_ACTIVITIES = [
  'com.google.firebase.MessagingUnityPlayerActivity',
  'com.unity3d.player.UnityPlayerActivity',
  'com.unity3d.player.UnityPlayerNativeActivity',
  'com.unity3d.player.UnityPlayerProxyActivity',
  'by.saygames.SayKitActivity',
  'org.cocos2dx.cpp.AppActivity',
  'air.com.adobe.appentry.AppEntry',
  'com.supercell.titan.GameApp',
  'com.epicgames.ue4.GameActivity',
  'com.epicgames.ue4.SplashActivity',
  'com.epicgames.unreal.GameActivity',
  'com.epicgames.unreal.SplashActivity',
  'Runtime.MMFRuntime',
  'se.leveleight.rb.GameActivity',
  'com.fingersoft.game.MainActivity',
  'com.vectorunit.purple.googleplay.MainActivity',
  'org.ppsspp.ppsspp.PpssppActivity',
  'com.popcap.PvZ2.PvZ2GameActivity',
  'com.giantssoftware.MainActivity',
] as const;

/** The entry-activity class names tried for a package, in order: 19 inside it, then 19 shared ones. */
export function LAUNCHER_ACTIVITY_CANDIDATES(packageName: string): string[] {
  return [...IN_PACKAGE_SUFFIXES.map((suffix) => packageName + suffix), ...SHARED_ENTRY_ACTIVITIES];
}

export const ACTION_MAIN = 'android.intent.action.MAIN';
export const CATEGORY_LAUNCHER = 'android.intent.category.LAUNCHER';
/** FLAG_ACTIVITY_NEW_TASK. */
export const FLAG_NEW_TASK = 268435456;

export function packageIntentUri(packageName: string): string {
  return `intent:#Intent;action=${ACTION_MAIN};category=${CATEGORY_LAUNCHER};launchFlags=0x10000000;package=${packageName};end`;
}

export function packageUri(packageName: string): string {
  return `package:${packageName}`;
}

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
