// From Android 11 on, an app sees only the packages its manifest asks about. The store looks up and
// opens the apps it installed, so it asks about every app with a launcher entry: a
// MAIN/LAUNCHER intent under <queries>, narrower than the all-packages permission.
const { withAndroidManifest } = require('expo/config-plugins');

const MAIN = 'android.intent.action.MAIN';
const LAUNCHER = 'android.intent.category.LAUNCHER';

const named = (entries, name) => (entries ?? []).some((entry) => entry.$?.['android:name'] === name);

const isLauncherIntent = (intent) => named(intent.action, MAIN) && named(intent.category, LAUNCHER);

function withLauncherQueries(config) {
  return withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    manifest.queries = manifest.queries?.length ? manifest.queries : [{}];
    const queries = manifest.queries[0];
    if (!(queries.intent ?? []).some(isLauncherIntent)) {
      queries.intent = [
        ...(queries.intent ?? []),
        { action: [{ $: { 'android:name': MAIN } }], category: [{ $: { 'android:name': LAUNCHER } }] },
      ];
    }
    return config;
  });
}

module.exports = withLauncherQueries;
