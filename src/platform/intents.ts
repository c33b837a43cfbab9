import * as IntentLauncher from 'expo-intent-launcher';
import { Linking } from 'react-native';

import type { ActivityRequest, ActivityResult, IntentsPlatform } from './intents.types';

export type * from './intents.types';

/** Android's RESULT_OK, RESULT_CANCELED and RESULT_FIRST_USER (the first of an activity's own codes). */
export const RESULT_OK = -1;
export const RESULT_CANCELED = 0;
export const RESULT_FIRST_USER = 1;

/** The library's code for a package the system does not know (or does not let this app see). */
const PACKAGE_NOT_FOUND = 'ERR_PACKAGE_NOT_FOUND';

const codeOf = (error: unknown): unknown => (typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined);

/** The last start asked for, settled when its result came; the library refuses a start before that. */
let lastStart: Promise<unknown> = Promise.resolve();

function oneAtATime<T>(start: () => Promise<T>): Promise<T> {
  const started = lastStart.then(start);
  lastStart = started.catch(() => undefined);
  return started;
}

async function launch({ action, category, packageName, className, data, type, flags, extra }: ActivityRequest): Promise<ActivityResult> {
  const result = await IntentLauncher.startActivityAsync(action, {
    ...(category === undefined ? {} : { category }),
    ...(packageName === undefined ? {} : { packageName }),
    ...(className === undefined ? {} : { className }),
    ...(data === undefined ? {} : { data }),
    ...(type === undefined ? {} : { type }),
    ...(flags === undefined ? {} : { flags }),
    ...(extra === undefined ? {} : { extra: { ...extra } }),
  });
  return { resultCode: result.resultCode };
}

export const intents: IntentsPlatform = {
  startActivity: (request) => oneAtATime(() => launch(request)),

  startActivityIf: (request, mayStart) => oneAtATime(() => (mayStart() ? launch(request) : Promise.resolve(null))),

  async openApplication(packageName) {
    IntentLauncher.openApplication(packageName);
  },

  async hasPackage(packageName) {
    try {
      // The library's one package lookup: it reads the package's record, then draws its icon.
      await IntentLauncher.getApplicationIconAsync(packageName);
      return true;
    } catch (error) {
      if (codeOf(error) === PACKAGE_NOT_FOUND) return false;
      throw error;
    }
  },

  async openAppSettings() {
    await Linking.openSettings();
  },
};
