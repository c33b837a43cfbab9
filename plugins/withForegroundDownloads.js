// Downloads run in a foreground service of type dataSync (react-native-background-actions'
// RNBackgroundActionsTask), so that Android keeps the app alive while one runs in the background.
// The library's manifest declares the service without a type and only FOREGROUND_SERVICE; from
// Android 14 on, going into the foreground without a declared type, or with a type whose permission
// is missing, throws. This adds the type to the service and the permissions it needs: the type's
// own, and the wake lock that React Native's HeadlessJsTaskService takes.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const SERVICE = 'com.asterinet.react.bgactions.RNBackgroundActionsTask';
const SERVICE_TYPE = 'dataSync';
const PERMISSIONS = [
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_DATA_SYNC',
  'android.permission.WAKE_LOCK',
];

function withForegroundDownloads(config) {
  config = AndroidConfig.Permissions.withPermissions(config, PERMISSIONS);
  return withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    const services = application.service ?? [];
    const service = services.find((entry) => entry.$?.['android:name'] === SERVICE);
    if (service) service.$['android:foregroundServiceType'] = SERVICE_TYPE;
    else services.push({ $: { 'android:name': SERVICE, 'android:foregroundServiceType': SERVICE_TYPE, 'android:exported': 'false' } });
    application.service = services;
    return config;
  });
}

module.exports = withForegroundDownloads;
