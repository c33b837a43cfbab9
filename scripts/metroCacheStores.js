// One Metro transform cache per set of EXPO_PUBLIC_* values, kept under the project's node_modules.
const { createHash } = require('node:crypto');
const path = require('node:path');

const { FileStore } = require('metro-cache');

function publicEnvFingerprint(env = process.env) {
  const entries = Object.keys(env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((key) => [key, env[key]]);
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex').slice(0, 16);
}

/** `name` keeps apart the caches of the apps that build from one project (the store, the yardstick). */
function publicEnvCacheStores(projectRoot, name, env = process.env) {
  const root = path.join(projectRoot, 'node_modules', '.cache', 'metro', `${name}-${publicEnvFingerprint(env)}`);
  return [new FileStore({ root })];
}

module.exports = { publicEnvCacheStores, publicEnvFingerprint };
