import * as Linking from 'expo-linking';

import type { UrlOpenerPort } from './urlOpener.types';

export const UrlOpener: UrlOpenerPort = {
  canOpenURL: (url) => Linking.canOpenURL(url),
  async openURL(url) {
    await Linking.openURL(url);
  },
};
