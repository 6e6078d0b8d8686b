import type { StartPurchases } from './purchasesAtStart.types';

/** The browser sells through no store of its own: nothing of the purchase code comes with the start. */
export const startPurchases: StartPurchases = () => undefined;
