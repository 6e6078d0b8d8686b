import {
  ErrorCode,
  finishTransaction,
  getPendingTransactionsIOS,
  getReceiptDataIOS,
  initConnection,
  purchaseErrorListener,
  purchaseUpdatedListener,
  requestPurchase,
  requestReceiptRefreshIOS,
  type Purchase,
} from 'expo-iap';
import { Platform } from 'react-native';

import type { ApplePayPort, ApplePurchaseResult, AppleTransaction } from './applePay.types';

export type { ApplePayPort, ApplePurchaseResult, AppleTransaction } from './applePay.types';

let connection: Promise<boolean> | null = null;

/** One store connection per run; a failed one is tried again next time. */
function connect(): Promise<boolean> {
  connection ??= initConnection().catch((error: unknown) => {
    connection = null;
    throw error;
  });
  return connection;
}

/** The store's purchases seen in this run, by transaction id: finishing one needs the record. */
const seen = new Map<string, Purchase>();

const transactionIdOf = (purchase: Purchase): string => purchase.transactionId ?? purchase.id;
const accountTokenOf = (purchase: Purchase): string => ('appAccountToken' in purchase ? purchase.appAccountToken : null) ?? '';

/** The store's record as the app reads it; a purchase in no settled state is nothing yet. */
function transactionOf(purchase: Purchase): AppleTransaction | null {
  if (purchase.purchaseState !== 'purchased' && purchase.purchaseState !== 'pending') return null;
  const transactionId = transactionIdOf(purchase);
  seen.set(transactionId, purchase);
  return { transactionId, productId: purchase.productId, accountToken: accountTokenOf(purchase), state: purchase.purchaseState };
}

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
  async applePay(productId, accountToken) {
    await connect();
    return new Promise<ApplePurchaseResult>((resolve, reject) => {
      const settle = (outcome: Promise<ApplePurchaseResult> | ApplePurchaseResult) => {
        updates.remove();
        errors.remove();
        Promise.resolve(outcome).then(resolve, reject);
      };
      const updates = purchaseUpdatedListener((purchase) => {
        const transaction = transactionOf(purchase);
        // Another order's transaction of the same product (one an earlier run left open) is not this one.
        if (!transaction || transaction.accountToken !== accountToken) return;
        settle(transaction.state === 'pending' ? { status: 'deferred' } : { status: 'success', transactionId: transaction.transactionId });
      });
      const errors = purchaseErrorListener((error) => {
        if (error.productId && error.productId !== productId) return;
        settle(outcomeOfError(error));
      });
      requestPurchase({ request: { apple: { sku: productId, appAccountToken: accountToken } }, type: 'in-app' }).catch((error: unknown) => {
        if (isStoreError(error)) settle(outcomeOfError(error));
        else settle(Promise.reject(error instanceof Error ? error : new Error(String(error))));
      });
    });
  },
  listen(onTransaction) {
    const subscription = purchaseUpdatedListener((purchase) => {
      const transaction = transactionOf(purchase);
      if (transaction) onTransaction(transaction);
    });
    return () => subscription.remove();
  },
  async unfinishedTransactions() {
    await connect();
    return (await getPendingTransactionsIOS()).flatMap((purchase) => transactionOf(purchase) ?? []);
  },
  async receipt() {
    return (await getReceiptDataIOS()) ?? '';
  },
  async refreshReceipt() {
    return (await requestReceiptRefreshIOS()) ?? '';
  },
  async finishTransaction(transactionId) {
    if (!seen.has(transactionId)) await ApplePay.unfinishedTransactions();
    const purchase = seen.get(transactionId);
    if (!purchase) return;
    await finishTransaction({ purchase, isConsumable: true });
    seen.delete(transactionId);
  },
};
