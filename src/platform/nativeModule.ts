import { requireOptionalNativeModule } from 'expo';
import { NativeEventEmitter, NativeModules, type NativeModule } from 'react-native';

export interface NativeEventSubscription {
  remove(): void;
}

/** A native part of the app as this build carries it, and the events it emits. */
export interface FoundNativeModule<T> {
  readonly module: T;
  addListener(event: string, listener: (payload: unknown) => void): NativeEventSubscription;
}

/** An Expo module: the module object is its own event emitter. */
interface ExpoModule {
  addListener(event: string, listener: (payload: unknown) => void): NativeEventSubscription;
}

/**
 * The native module of this name: an Expo module from Expo's registry, else a React Native module;
 * null where this build has neither. Expo's lookup also hands out React Native modules (as they
 * are, or wrapped without their event emitter): those are taken as React Native modules.
 */
export function findNativeModule<T extends object>(name: string): FoundNativeModule<T> | null {
  const reactNativeModule = NativeModules[name] as (T & NativeModule) | undefined;
  const expoModule = requireOptionalNativeModule<T & ExpoModule>(name);
  if (expoModule && expoModule !== reactNativeModule && !('__turboModule' in expoModule)) {
    return { module: expoModule, addListener: (event, listener) => expoModule.addListener(event, listener) };
  }
  if (!reactNativeModule) return null;
  const emitter = new NativeEventEmitter(reactNativeModule);
  return { module: reactNativeModule, addListener: (event, listener) => emitter.addListener(event, listener) };
}
