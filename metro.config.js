// Metro's transform cache does not know the EXPO_PUBLIC_* values it inlines: a build with other values
// would reuse code transformed with the old ones. Each set of values gets a cache folder of its own.
const { getDefaultConfig } = require('expo/metro-config');

const { publicEnvCacheStores } = require('./scripts/metroCacheStores');

const config = getDefaultConfig(__dirname);
config.cacheStores = publicEnvCacheStores(__dirname, 'store');

module.exports = config;
