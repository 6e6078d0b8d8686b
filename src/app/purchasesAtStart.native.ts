import { startApplePurchases } from '@/commerce/payment/applePurchases';
import { log } from '@/core/utils/messages';

import type { StartPurchases } from './purchasesAtStart.types';

/** Phones: the app-wide store listener, and what earlier runs left unverified (iOS only). */
export const startPurchases: StartPurchases = () => {
  startApplePurchases().catch((error: unknown) => log('Apple purchases not started', error));
};
