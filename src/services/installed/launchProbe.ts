import { installedPackages } from '@/platform/installedPackages';
import { intents } from '@/platform/intents';
import { links } from '@/platform/links';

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

export function classIntentUri(packageName: string, className: string): string {
  return `intent:#Intent;action=${ACTION_MAIN};category=${CATEGORY_LAUNCHER};component=${packageName}/${className};end`;
}

export function packageIntentUri(packageName: string): string {
  return `intent:#Intent;action=${ACTION_MAIN};category=${CATEGORY_LAUNCHER};launchFlags=0x10000000;package=${packageName};end`;
}

export function packageUri(packageName: string): string {
  return `package:${packageName}`;
}

async function answersTrue(question: (() => Promise<boolean>) | undefined): Promise<boolean> {
  if (!question) return false;
  try {
    return (await question()) === true;
  } catch {
    return false;
  }
}

/**
 * Whether the package is there to be launched, asked of the installed-packages bridge and then
 * of the link opener; where this build has no bridge, of the system's package lookup instead (no
 * Android link opener answers true for the launcher's intent and package URIs). Starts nothing
 * and never fails. A name that is not a package name is never launchable.
 */
export async function isAppLaunchable(packageName: string): Promise<boolean> {
  if (!isValidPackageName(packageName)) return false;
  if (!installedPackages.available) return answersTrue(() => intents.hasPackage(packageName));
  try {
    const launchableTest = installedPackages.isLaunchable;
    if (launchableTest && (await answersTrue(() => launchableTest(packageName)))) return true;
    if (await answersTrue(() => installedPackages.isInstalled(packageName))) return true;
    for (const className of LAUNCHER_ACTIVITY_CANDIDATES(packageName)) {
      if (await answersTrue(() => links.canOpen(classIntentUri(packageName, className)))) return true;
    }
    if (await answersTrue(() => links.canOpen(packageIntentUri(packageName)))) return true;
    return await answersTrue(() => links.canOpen(packageUri(packageName)));
  } catch {
    return false;
  }
}
