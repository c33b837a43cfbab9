// What the app's generated Android project must hold, and the check of one generated project
// against it. The project comes from `expo prebuild` (see checkAndroidManifest.ts).
import { AndroidConfig } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

const P = 'android.permission.';

/** The permissions the app asks for, each with what needs it; the manifest requests exactly these. */
export const REQUESTED_PERMISSIONS: Readonly<Record<string, string>> = {
  [`${P}INTERNET`]: 'the backend, the socket and package transfers',
  [`${P}REQUEST_INSTALL_PACKAGES`]: 'handing a downloaded package to the system installer',
  [`${P}REQUEST_DELETE_PACKAGES`]: "opening the system's uninstall screen",
  [`${P}POST_NOTIFICATIONS`]: 'download, install and update notifications',
  [`${P}MANAGE_EXTERNAL_STORAGE`]: "unpacking OBB data into another app's folder",
  [`${P}READ_EXTERNAL_STORAGE`]: 'the gallery picker and shared storage before Android 13',
  [`${P}WRITE_EXTERNAL_STORAGE`]: 'OBB data and downloads before Android 11',
  [`${P}VIBRATE`]: 'notification vibration before Android 8',
  [`${P}FOREGROUND_SERVICE`]: 'the foreground service that keeps downloads running in the background',
  [`${P}FOREGROUND_SERVICE_DATA_SYNC`]: 'that service as type dataSync from Android 14 on',
  [`${P}WAKE_LOCK`]: "the wake lock that the service's JavaScript task holds",
};

/** The foreground service that keeps downloads running, and the type Android 14 requires it to declare. */
export const DOWNLOAD_SERVICE = 'com.asterinet.react.bgactions.RNBackgroundActionsTask';
export const DOWNLOAD_SERVICE_TYPE = 'dataSync';

/** Permissions that nothing in the app uses; blocked so that no library can bring them in either. */
export const BLOCKED_PERMISSIONS: readonly string[] = [`${P}RECORD_AUDIO`, `${P}SYSTEM_ALERT_WINDOW`, `${P}CAMERA`];

const MAIN = 'android.intent.action.MAIN';
const LAUNCHER = 'android.intent.category.LAUNCHER';
const NOTIFICATION_ICON_META = 'expo.modules.notifications.default_notification_icon';
export const NOTIFICATION_ICON_RESOURCE = '@drawable/notification_icon';

/** What the check reads from one generated project. */
export interface GeneratedProject {
  readonly manifest: AndroidManifest;
  /** The text of android/app/build.gradle. */
  readonly appGradle: string;
  /** The `android.versionCode` of the app config. */
  readonly versionCode: unknown;
  /** The PNG bytes of each density's notification icon that the project holds, by density folder. */
  readonly notificationIcons: Readonly<Record<string, Buffer>>;
}

type Named = { $?: Record<string, string | undefined> };

const nameOf = (entry: Named) => entry.$?.['android:name'];
const names = (entries: readonly Named[] | undefined, name: string) => (entries ?? []).some((entry) => nameOf(entry) === name);

function permissionFaults(manifest: AndroidManifest): string[] {
  const entries: readonly Named[] = manifest.manifest['uses-permission'] ?? [];
  const blocked = new Set(entries.filter((e) => e.$?.['tools:node'] === 'remove').map(nameOf));
  const requested = new Set(entries.filter((e) => e.$?.['tools:node'] !== 'remove').map(nameOf));
  const faults: string[] = [];
  for (const [permission, need] of Object.entries(REQUESTED_PERMISSIONS)) {
    if (!requested.has(permission)) faults.push(`${permission} is not requested (needed for ${need})`);
  }
  for (const permission of requested) {
    if (permission && !(permission in REQUESTED_PERMISSIONS)) faults.push(`${permission} is requested but nothing needs it`);
  }
  for (const permission of BLOCKED_PERMISSIONS) {
    if (!blocked.has(permission)) faults.push(`${permission} is not blocked (tools:node="remove")`);
  }
  return faults;
}

function queryFaults(manifest: AndroidManifest): string[] {
  const intents = (manifest.manifest.queries ?? []).flatMap((q) => q.intent ?? []);
  const launcher = intents.some((intent) => names(intent.action, MAIN) && names(intent.category, LAUNCHER));
  return launcher ? [] : ['<queries> holds no MAIN/LAUNCHER intent: other apps stay invisible from Android 11 on'];
}

function serviceFaults(manifest: AndroidManifest): string[] {
  const services: readonly Named[] = AndroidConfig.Manifest.getMainApplication(manifest)?.service ?? [];
  const service = services.find((entry) => nameOf(entry) === DOWNLOAD_SERVICE);
  if (!service) return [`the application declares no ${DOWNLOAD_SERVICE}`];
  const types = (service.$?.['android:foregroundServiceType'] ?? '').split('|');
  return types.includes(DOWNLOAD_SERVICE_TYPE)
    ? []
    : [`${DOWNLOAD_SERVICE} has no foregroundServiceType ${DOWNLOAD_SERVICE_TYPE}: Android 14 refuses to run it in the foreground`];
}

function activityFaults(manifest: AndroidManifest): string[] {
  const activity = AndroidConfig.Manifest.getMainActivity(manifest);
  if (!activity) return ['the manifest has no main activity'];
  return activity.$['android:supportsPictureInPicture'] === 'true'
    ? []
    : ['the main activity does not support picture-in-picture'];
}

/** True for a PNG whose colour type carries an alpha channel (grey or RGB with alpha). */
function hasAlpha(png: Buffer): boolean {
  const colourType = png.length > 25 && png.toString('ascii', 12, 16) === 'IHDR' ? png[25] : undefined;
  return colourType === 4 || colourType === 6;
}

function notificationIconFaults(project: GeneratedProject): string[] {
  const application = AndroidConfig.Manifest.getMainApplication(project.manifest);
  const meta = application?.['meta-data']?.find((item) => nameOf(item) === NOTIFICATION_ICON_META);
  if (meta?.$['android:resource'] !== NOTIFICATION_ICON_RESOURCE) {
    return [`${NOTIFICATION_ICON_META} does not name ${NOTIFICATION_ICON_RESOURCE}`];
  }
  const icons = Object.entries(project.notificationIcons);
  if (icons.length === 0) return ['the project holds no notification_icon.png'];
  // Android draws the small icon from its alpha channel: an opaque picture shows as a plain square.
  return icons.filter(([, png]) => !hasAlpha(png)).map(([folder]) => `${folder}/notification_icon.png has no transparency`);
}

function versionCodeFaults({ appGradle, versionCode }: GeneratedProject): string[] {
  if (!Number.isInteger(versionCode) || (versionCode as number) < 1) return ['the app config gives no android.versionCode'];
  const built = /^\s*versionCode\s+(\d+)\s*$/m.exec(appGradle)?.[1];
  return built === String(versionCode) ? [] : [`build.gradle has versionCode ${built ?? 'none'}, the app config ${versionCode}`];
}

/** Everything the generated project lacks or holds against the lists above; empty when it is right. */
export function androidProjectFaults(project: GeneratedProject): string[] {
  return [
    ...permissionFaults(project.manifest),
    ...queryFaults(project.manifest),
    ...serviceFaults(project.manifest),
    ...activityFaults(project.manifest),
    ...notificationIconFaults(project),
    ...versionCodeFaults(project),
  ];
}
