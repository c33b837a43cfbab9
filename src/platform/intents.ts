import * as IntentLauncher from 'expo-intent-launcher';
import { Linking } from 'react-native';

import type { IntentsPlatform } from './intents.types';

export type * from './intents.types';

/** Android's RESULT_OK and RESULT_CANCELED. */
export const RESULT_OK = -1;
export const RESULT_CANCELED = 0;

export const intents: IntentsPlatform = {
  async startActivity({ action, category, packageName, className, data, type, flags }) {
    const result = await IntentLauncher.startActivityAsync(action, {
      ...(category === undefined ? {} : { category }),
      ...(packageName === undefined ? {} : { packageName }),
      ...(className === undefined ? {} : { className }),
      ...(data === undefined ? {} : { data }),
      ...(type === undefined ? {} : { type }),
      ...(flags === undefined ? {} : { flags }),
    });
    return { resultCode: result.resultCode };
  },

  openAppSettings: () => Linking.openSettings(),
};
