// The second yardstick app builds with its own transform cache, apart from the store app's (see the
// root's metro.config.js).
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { publicEnvCacheStores } = require('../../scripts/metroCacheStores');

const config = getDefaultConfig(__dirname);
config.cacheStores = publicEnvCacheStores(path.join(__dirname, '..', '..'), 'minimal-nav-app');

module.exports = config;
