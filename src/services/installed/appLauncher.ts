import { installedPackages } from '@/platform/installedPackages';
import { intents } from '@/platform/intents';
import { links } from '@/platform/links';

import { removeInstalledApp } from './installedApps';
import { isPackageInstalled } from './launchProbe';
import { isValidPackageName } from '@/formats/packageName';

export { isAppLaunchable } from './launchProbe';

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

const ACTION_MAIN = 'android.intent.action.MAIN';
const CATEGORY_LAUNCHER = 'android.intent.category.LAUNCHER';
/** FLAG_ACTIVITY_NEW_TASK. */
const FLAG_NEW_TASK = 268435456;

function packageIntentUri(packageName: string): string {
  return `intent:#Intent;action=${ACTION_MAIN};category=${CATEGORY_LAUNCHER};launchFlags=0x10000000;package=${packageName};end`;
}

function packageUri(packageName: string): string {
  return `package:${packageName}`;
}

const APP_DETAILS_SETTINGS = 'android.settings.APPLICATION_DETAILS_SETTINGS';
const ACTION_DELETE = 'android.intent.action.DELETE';

async function succeeds(attempt: () => Promise<unknown>): Promise<boolean> {
  try {
    await attempt();
    return true;
  } catch {
    return false;
  }
}

/** Opens the system's uninstall screen for the package; settles once it has closed. */
function openUninstallScreen(packageName: string): Promise<unknown> {
  return intents.startActivity({ action: ACTION_DELETE, data: packageUri(packageName) });
}

function startLauncher(packageName: string, className: string): Promise<unknown> {
  return intents.startActivity({ action: ACTION_MAIN, category: CATEGORY_LAUNCHER, packageName, className, flags: FLAG_NEW_TASK });
}

/**
 * Starts the installed app: each known entry activity in turn, then the package's own launcher
 * entry, then its launcher intent URI. When none starts, the app is taken to be gone: its registry record is
 * removed and the system's app-details page is opened for it. Never fails.
 */
export async function openInstalledApp(packageName: string): Promise<void> {
  if (!isValidPackageName(packageName)) {
    await removeInstalledApp(packageName);
    return;
  }
  for (const className of LAUNCHER_ACTIVITY_CANDIDATES(packageName)) {
    if (await succeeds(() => startLauncher(packageName, className))) return;
  }
  if (await succeeds(() => intents.openApplication(packageName))) return;
  if (await succeeds(() => links.open(packageIntentUri(packageName)))) return;

  await removeInstalledApp(packageName);
  const detailsOpened = await succeeds(() =>
    intents.startActivity({ action: APP_DETAILS_SETTINGS, data: packageUri(packageName), flags: FLAG_NEW_TASK }),
  );
  if (!detailsOpened) await removeInstalledApp(packageName);
}

/**
 * Opens the system's uninstall screen for the package and, once it has closed, removes the
 * package's registry record when the system no longer finds the package (the user may have kept
 * it). When the screen cannot be opened nothing is removed. Never fails.
 */
export async function uninstallAPK(packageName: string): Promise<void> {
  if (!isValidPackageName(packageName)) return;
  if (await succeeds(() => openUninstallScreen(packageName))) await forgetIfGone(packageName);
}

async function forgetIfGone(packageName: string): Promise<void> {
  if ((await isPackageInstalled(packageName)) === false) await removeInstalledApp(packageName);
}

/**
 * Asks the system to uninstall the package: through the installed-packages bridge where this
 * build has it (whose "removed" event takes the registry record), else on the system's uninstall
 * screen, after which the record goes when the package no longer answers the system's package
 * lookup. Resolves once the request was made (without the bridge, once the screen has closed);
 * rejects when it could not be made, and for a name that is not a package name.
 */
export async function requestPackageUninstall(packageName: string): Promise<void> {
  if (!isValidPackageName(packageName)) throw new Error(`"${packageName}" is not a package name`);
  if (installedPackages.available) {
    await installedPackages.requestUninstall(packageName);
    return;
  }
  await openUninstallScreen(packageName);
  await forgetIfGone(packageName);
}

/** Whether this device can install packages from the store: always. */
export function checkAPKInstallSupport(): boolean {
  return true;
}
