import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// Restore Node's fetch (undici) over expo/fetch's inert jest stub.
declare global {
  var __nodeFetch:
    | {
        fetch: typeof fetch;
        Request: typeof Request;
        Response: typeof Response;
        Headers: typeof Headers;
        FormData: typeof FormData;
        AbortController: typeof AbortController;
        TextEncoder: typeof TextEncoder;
        TextDecoder: typeof TextDecoder;
      }
    | undefined;
}
if (globalThis.__nodeFetch) {
  Object.assign(globalThis, globalThis.__nodeFetch);
}

// The phone's own libraries answer as their Android code does (test/libraries), and the Android
// platform modules run over them.
jest.mock('expo-intent-launcher', () => require('./test/libraries/expoIntentLauncher').expoIntentLauncher);
jest.mock('react-native/Libraries/Linking/Linking', () => jest.requireActual('react-native/Libraries/Linking/Linking'));
jest.mock('react-native/Libraries/Linking/NativeIntentAndroid', () => ({
  __esModule: true,
  default: require('./test/libraries/reactNativeLinking').nativeIntentAndroid,
}));
jest.mock('react-native/Libraries/Share/NativeShareModule', () => ({
  __esModule: true,
  default: require('./test/libraries/reactNativeLinking').nativeShareModule,
}));
jest.mock('react-native-background-actions/src/RNBackgroundActionsModule', () => require('./test/libraries/reactNativeBackgroundActions').backgroundActionsModule);

// Native-only animation modules: use the libraries' own jest mocks.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// expo-video's VideoPlayer extends a native shared object at import time.
jest.mock('expo-video', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    useVideoPlayer: () => ({ play: jest.fn(), pause: jest.fn(), replace: jest.fn(), release: jest.fn() }),
    VideoView: View,
  };
});

// SafeAreaProvider renders nothing until native insets arrive; the library's mock supplies them.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The bottom sheet needs reanimated internals the reanimated mock lacks; its mock lacks __esModule.
jest.mock('@gorhom/bottom-sheet', () => ({ __esModule: true, ...require('@gorhom/bottom-sheet/mock') }));

// NetInfo without its mock throws from a timer and kills the worker.
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

// jest-expo has no mocks for some Android-only native modules; fall back to an inert stub so that
// importing them does not throw. ExpoGo must read as absent: this app is a standalone build.
const core = jest.requireMock<Record<string, unknown>>('expo-modules-core');
const strictRequire = core.requireNativeModule as (name: string) => unknown;
core.requireNativeModule = (name: string) => {
  if (name === 'ExpoGo') throw new Error('not running in Expo Go');
  try {
    return strictRequire(name);
  } catch {
    return new Proxy({}, { get: (_t, prop) => (prop === 'then' ? undefined : jest.fn()) });
  }
};
