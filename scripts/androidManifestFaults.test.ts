import { XML } from 'expo/config-plugins';

import { encodePng, encodePngWithAlpha } from '../dev/backend/png';
import {
  androidProjectFaults,
  BLOCKED_PERMISSIONS,
  DOWNLOAD_SERVICE,
  NOTIFICATION_ICON_RESOURCE,
  REQUESTED_PERMISSIONS,
  type GeneratedProject,
} from './androidManifestFaults';

// A generated manifest as prebuild writes one, holding everything the app needs.
const GOOD_MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${Object.keys(REQUESTED_PERMISSIONS).map((name) => `<uses-permission android:name="${name}"/>`).join('\n  ')}
  ${BLOCKED_PERMISSIONS.map((name) => `<uses-permission android:name="${name}" tools:node="remove"/>`).join('\n  ')}
  <queries>
    <intent><action android:name="android.intent.action.VIEW"/><category android:name="android.intent.category.BROWSABLE"/><data android:scheme="https"/></intent>
    <intent><action android:name="android.intent.action.MAIN"/><category android:name="android.intent.category.LAUNCHER"/></intent>
  </queries>
  <application android:name=".MainApplication">
    <meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="${NOTIFICATION_ICON_RESOURCE}"/>
    <activity android:name=".MainActivity" android:exported="true" android:supportsPictureInPicture="true">
      <intent-filter><action android:name="android.intent.action.MAIN"/><category android:name="android.intent.category.LAUNCHER"/></intent-filter>
    </activity>
    <service android:name="${DOWNLOAD_SERVICE}" android:foregroundServiceType="dataSync" android:exported="false"/>
  </application>
</manifest>`;

const GRADLE = 'android {\n    defaultConfig {\n        versionCode 3\n        versionName "1.0.0"\n    }\n}\n';
const TRANSPARENT_ICON = encodePngWithAlpha(2, 2, () => [255, 255, 255, 128]);
const OPAQUE_ICON = encodePng(2, 2, () => [255, 255, 255]);

async function project(change: Partial<Omit<GeneratedProject, 'manifest'>> & { manifestXml?: string } = {}): Promise<GeneratedProject> {
  const { manifestXml = GOOD_MANIFEST, ...rest } = change;
  return {
    manifest: (await XML.parseXMLAsync(manifestXml)) as unknown as GeneratedProject['manifest'],
    appGradle: GRADLE,
    versionCode: 3,
    notificationIcons: { 'drawable-mdpi': TRANSPARENT_ICON, 'drawable-xxxhdpi': TRANSPARENT_ICON },
    ...rest,
  };
}

const edited = (from: string, to: string) => {
  if (!GOOD_MANIFEST.includes(from)) throw new Error(`the fixture does not hold ${from}`);
  return GOOD_MANIFEST.replace(from, to);
};

describe('the generated Android project check', () => {
  it('passes a project that holds everything the app needs', async () => {
    expect(androidProjectFaults(await project())).toEqual([]);
  });

  it.each<[string, Parameters<typeof project>[0], RegExp]>([
    ['a needed permission missing', { manifestXml: edited('<uses-permission android:name="android.permission.REQUEST_DELETE_PACKAGES"/>', '') }, /REQUEST_DELETE_PACKAGES is not requested/],
    [
      'a needed permission only blocked',
      { manifestXml: edited('<uses-permission android:name="android.permission.REQUEST_INSTALL_PACKAGES"/>', '<uses-permission android:name="android.permission.REQUEST_INSTALL_PACKAGES" tools:node="remove"/>') },
      /REQUEST_INSTALL_PACKAGES is not requested/,
    ],
    [
      'a permission nothing needs',
      { manifestXml: edited('<queries>', '<uses-permission android:name="android.permission.QUERY_ALL_PACKAGES"/>\n  <queries>') },
      /QUERY_ALL_PACKAGES is requested but nothing needs it/,
    ],
    [
      'an unused default permission requested instead of blocked',
      { manifestXml: edited('android.permission.RECORD_AUDIO" tools:node="remove"', 'android.permission.RECORD_AUDIO"') },
      /RECORD_AUDIO is requested but nothing needs it.*RECORD_AUDIO is not blocked/s,
    ],
    [
      'no launcher query',
      { manifestXml: edited('<intent><action android:name="android.intent.action.MAIN"/><category android:name="android.intent.category.LAUNCHER"/></intent>', '') },
      /no MAIN\/LAUNCHER intent/,
    ],
    [
      'a launcher query without its category',
      { manifestXml: edited('<intent><action android:name="android.intent.action.MAIN"/><category android:name="android.intent.category.LAUNCHER"/></intent>', '<intent><action android:name="android.intent.action.MAIN"/></intent>') },
      /no MAIN\/LAUNCHER intent/,
    ],
    ...['FOREGROUND_SERVICE', 'FOREGROUND_SERVICE_DATA_SYNC', 'WAKE_LOCK'].map(
      (permission) =>
        [
          `the download service's ${permission} missing`,
          { manifestXml: edited(`<uses-permission android:name="android.permission.${permission}"/>`, '') },
          new RegExp(`android\\.permission\\.${permission} is not requested`),
        ] as [string, Parameters<typeof project>[0], RegExp],
    ),
    ['no download service', { manifestXml: edited(`<service android:name="${DOWNLOAD_SERVICE}" android:foregroundServiceType="dataSync" android:exported="false"/>`, '') }, /declares no .*RNBackgroundActionsTask/],
    ['a download service without its type', { manifestXml: edited(' android:foregroundServiceType="dataSync"', '') }, /RNBackgroundActionsTask has no foregroundServiceType dataSync/],
    ['a download service of another type', { manifestXml: edited('android:foregroundServiceType="dataSync"', 'android:foregroundServiceType="mediaPlayback"') }, /no foregroundServiceType dataSync/],
    ['no picture-in-picture', { manifestXml: edited(' android:supportsPictureInPicture="true"', '') }, /picture-in-picture/],
    ['no notification icon named', { manifestXml: edited(`android:resource="${NOTIFICATION_ICON_RESOURCE}"`, 'android:resource="@mipmap/ic_launcher"') }, /default_notification_icon does not name/],
    ['no notification icon drawn', { notificationIcons: {} }, /no notification_icon\.png/],
    ['an opaque notification icon', { notificationIcons: { 'drawable-mdpi': TRANSPARENT_ICON, 'drawable-hdpi': OPAQUE_ICON } }, /^drawable-hdpi\/notification_icon\.png has no transparency$/],
    ['no versionCode in the app config', { versionCode: undefined }, /gives no android\.versionCode/],
    ['a versionCode the build does not carry', { versionCode: 4 }, /build\.gradle has versionCode 3, the app config 4/],
  ])('reports %s', async (_case, change, fault) => {
    const faults = androidProjectFaults(await project(change));
    expect(faults.join('\n')).toMatch(fault);
  });
});
