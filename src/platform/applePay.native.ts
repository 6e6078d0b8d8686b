import type { ApplePayPort } from './applePay.types';

export type { ApplePayPort, ApplePurchaseResult } from './applePay.types';

const NO_STORE = 'In-app purchase is not linked into this build';

/**
 * Stand-in until the in-app purchase SDK is bound here: the channel counts as not available, so
 * the screens never start a purchase. Binding the SDK means filling these three operations.
 */
export const ApplePay: ApplePayPort = {
  isAvailable: async () => false,
  applePay: async () => {
    throw new Error(NO_STORE);
  },
  finishTransaction: async () => undefined,
};
