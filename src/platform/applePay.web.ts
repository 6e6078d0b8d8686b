import type { ApplePayPort } from './applePay.types';

export type { ApplePayPort, ApplePurchaseResult, AppleTransaction } from './applePay.types';

/** A browser is not iOS: Apple's store is never offered here. */
export const ApplePay: ApplePayPort = {
  isAvailable: async () => false,
  applePay: async () => {
    throw new Error('In-app purchase exists only on iOS');
  },
  listen: () => () => undefined,
  unfinishedTransactions: async () => [],
  receipt: async () => '',
  refreshReceipt: async () => '',
  finishTransaction: async () => undefined,
};
