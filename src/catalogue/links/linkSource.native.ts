import * as Linking from 'expo-linking';

import type { LinkSourcePort } from './linkSource.types';

export const LinkSource: LinkSourcePort = {
  getLaunchLink: () => Linking.getInitialURL(),
  onLinkArrived(handler) {
    return Linking.addEventListener('url', ({ url }) => handler(url));
  },
};
