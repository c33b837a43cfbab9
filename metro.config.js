// Metro's transform cache does not know the EXPO_PUBLIC_* values it inlines: a build with other values
// would reuse code transformed with the old ones. Each set of values gets a cache folder of its own.
const { getDefaultConfig } = require('expo/metro-config');

const { publicEnvCacheStores } = require('./scripts/metroCacheStores');

const config = getDefaultConfig(__dirname);
config.cacheStores = publicEnvCacheStores(__dirname, 'store');

// On Android and iOS, take a package's ES module build (its "module" field) before its CommonJS one,
// as the web build already does: a production export's tree shaking (.env.production) can drop the
// unused exports of an ES module only. Without it the GraphQL client's helpers reach all of graphql.
config.resolver.resolverMainFields = ['react-native', 'browser', 'module', 'main'];

module.exports = config;
