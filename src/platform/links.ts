import { Linking, Share } from 'react-native';

import type { LinksPlatform } from './links.types';

export type * from './links.types';

// React Native checks the URL before it asks the system, throwing at once: these stay promises.
export const links: LinksPlatform = {
  canOpen: async (uri) => Linking.canOpenURL(uri),
  open: async (uri) => {
    await Linking.openURL(uri);
  },
  share: async (message) => {
    await Share.share({ message });
  },
};
