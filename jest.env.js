const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

// jest-expo installs an inert fetch; keep Node's own so integration tests make real HTTP requests.
module.exports = class ExpoEnvWithNodeFetch extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = { fetch, Request, Response, Headers, FormData, AbortController, TextEncoder, TextDecoder };
  }
};
