import { Linking, Share } from 'react-native';

import type { LinksPlatform } from './links.types';

export type * from './links.types';

export const links: LinksPlatform = {
  canOpen: (uri) => Linking.canOpenURL(uri),
  open: async (uri) => {
    await Linking.openURL(uri);
  },
  share: async (message) => {
    await Share.share({ message });
  },
};
