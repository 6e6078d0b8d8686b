import type { AlipayPort } from './alipay.types';
import { UrlOpener } from './urlOpener';

export type { AlipayPort, AlipayResult } from './alipay.types';

async function canOpen(url: string): Promise<boolean> {
  try {
    return await UrlOpener.canOpenURL(url);
  } catch {
    return false;
  }
}

/**
 * Stand-in until the Alipay SDK is bound here: the channel counts as not available and `pay`
 * rejects. Whether the Alipay app is installed is already known from its two URL schemes.
 */
export const Alipay: AlipayPort = {
  isAvailable: async () => false,
  isInstalled: async () => (await canOpen('alipays://')) || (await canOpen('alipay://')),
  pay: async () => {
    throw new Error('The Alipay SDK is not linked into this build');
  },
};
