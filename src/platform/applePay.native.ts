import {
  ErrorCode,
  finishTransaction,
  getAvailablePurchases,
  getReceiptDataIOS,
  initConnection,
  purchaseErrorListener,
  purchaseUpdatedListener,
  requestPurchase,
  type Purchase,
} from 'expo-iap';
import { Platform } from 'react-native';

import type { ApplePayPort, ApplePurchaseResult } from './applePay.types';

export type { ApplePayPort, ApplePurchaseResult } from './applePay.types';

let connection: Promise<boolean> | null = null;

/** One store connection per run; a failed one is tried again next time. */
function connect(): Promise<boolean> {
  connection ??= initConnection().catch((error: unknown) => {
    connection = null;
    throw error;
  });
  return connection;
}

/** Purchases paid in this run and not yet finished, by store transaction id. */
const openPurchases = new Map<string, Purchase>();

const transactionIdOf = (purchase: Purchase): string => purchase.transactionId ?? purchase.id;

/** A store error as the listener and the request's rejection carry it. */
type StoreError = { code?: ErrorCode; message: string };

function outcomeOfError(error: StoreError): ApplePurchaseResult {
  switch (error.code) {
    case ErrorCode.UserCancelled:
      return { status: 'cancelled' };
    case ErrorCode.DeferredPayment:
    case ErrorCode.Pending:
      return { status: 'deferred' };
    default:
      return { status: 'failed', message: error.message };
  }
}

const CODES: readonly unknown[] = Object.values(ErrorCode);

const isStoreError = (error: unknown): error is StoreError =>
  error instanceof Error && 'code' in error && CODES.includes(error.code);

/** A paid purchase with the app's receipt, which the service verifies. */
async function paid(purchase: Purchase): Promise<ApplePurchaseResult> {
  const transactionId = transactionIdOf(purchase);
  openPurchases.set(transactionId, purchase);
  const receiptData = await getReceiptDataIOS();
  if (!receiptData) return { status: 'failed', message: 'The App Store gave no receipt' };
  return { status: 'success', receiptData, transactionId };
}

/**
 * Apple's store through expo-iap (iOS only). The outcome of a purchase arrives through the
 * store's listeners, not the request's own answer.
 */
export const ApplePay: ApplePayPort = {
  async isAvailable() {
    if (Platform.OS !== 'ios') return false;
    try {
      return await connect();
    } catch {
      return false;
    }
  },
  async applePay(productId) {
    await connect();
    return new Promise<ApplePurchaseResult>((resolve, reject) => {
      const settle = (outcome: Promise<ApplePurchaseResult> | ApplePurchaseResult) => {
        updates.remove();
        errors.remove();
        Promise.resolve(outcome).then(resolve, reject);
      };
      const updates = purchaseUpdatedListener((purchase) => {
        if (purchase.productId !== productId) return;
        if (purchase.purchaseState === 'pending') settle({ status: 'deferred' });
        else if (purchase.purchaseState === 'purchased') settle(paid(purchase));
      });
      const errors = purchaseErrorListener((error) => {
        if (error.productId && error.productId !== productId) return;
        settle(outcomeOfError(error));
      });
      requestPurchase({ request: { apple: { sku: productId } }, type: 'in-app' }).catch((error: unknown) => {
        if (isStoreError(error)) settle(outcomeOfError(error));
        else settle(Promise.reject(error instanceof Error ? error : new Error(String(error))));
      });
    });
  },
  async finishTransaction(transactionId) {
    const purchase =
      openPurchases.get(transactionId) ??
      (await getAvailablePurchases()).find((candidate) => transactionIdOf(candidate) === transactionId);
    if (!purchase) return;
    await finishTransaction({ purchase, isConsumable: true });
    openPurchases.delete(transactionId);
  },
};
