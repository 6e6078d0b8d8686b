import AlipaySdk from '@uiw/react-native-alipay';
import { Platform } from 'react-native';

import { Settings } from '@/core/settings';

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

/** On iOS Alipay returns to the app through its return scheme; without one it cannot answer. */
const reachable = () => Platform.OS !== 'ios' || Settings.alipayReturnScheme !== '';

/** @uiw/react-native-alipay: the order text goes to the Alipay app (or its web cashier) unchanged. */
export const Alipay: AlipayPort = {
  isAvailable: async () => reachable(),
  isInstalled: async () => (await canOpen('alipays://')) || (await canOpen('alipay://')),
  async pay(orderInfo) {
    if (!reachable()) throw new Error('No Alipay return scheme is set for this build');
    AlipaySdk.setAlipayScheme(Settings.alipayReturnScheme);
    const answer = await AlipaySdk.alipay(orderInfo);
    return { resultStatus: answer.resultStatus ?? '', result: answer.result ?? '', memo: answer.memo ?? '' };
  },
};
