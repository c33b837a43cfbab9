import { Alert } from 'react-native';

import type { AlertsPlatform } from './alerts.types';

export type * from './alerts.types';

export const alerts: AlertsPlatform = {
  show(title, message, buttons, options) {
    Alert.alert(
      title,
      message,
      buttons?.map(({ text, style, onPress }) => ({ text, ...(style ? { style } : {}), ...(onPress ? { onPress } : {}) })),
      { cancelable: options?.cancelable ?? false, ...(options?.onDismiss ? { onDismiss: options.onDismiss } : {}) },
    );
  },
};
