import * as Linking from 'expo-linking';

import type { UrlOpenerPort } from './urlOpener.types';

/** Schemes a browser opens by itself; whether an app answers any other scheme cannot be known. */
const BROWSER_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:'];

function schemeOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim());
  return match ? match[1].toLowerCase() : '';
}

export const UrlOpener: UrlOpenerPort = {
  async canOpenURL(url) {
    return BROWSER_SCHEMES.includes(schemeOf(url));
  },
  async openURL(url) {
    await Linking.openURL(url);
  },
};
