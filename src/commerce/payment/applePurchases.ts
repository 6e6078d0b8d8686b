import { ApplePay, type AppleTransaction } from '@/platform/applePay';
import { Constants } from '@/core/Constants';
import { DeviceInfo } from '@/core/DeviceInfo';
import { AppEvents } from '@/core/events';
import { log } from '@/core/utils/messages';

import { keepReceipt, pendingReceipts, verifyReceipt, type PendingReceipt, type Verification } from './appleReceipts';
import { announcePurchase } from './events';

/**
 * The whole life of an Apple transaction, for the whole app: one store listener from start-up on,
 * so a purchase the store delivers while no payment screen is open (an Ask to Buy approval, a
 * purchase completed while the app was closed) is matched to its order, verified by the service
 * and only then finished; and at start-up every transaction the store still holds open gets the
 * same. A transaction is matched to its order by its transaction id, or, the first time, by the
 * order's UUID it carries; never by its product.
 */

/** How one transaction ended here: as the service answered, or not for any order kept here. */
export type Settled = Verification | 'unmatched';

/** One run per transaction at a time: the listener and the start-up list may both bring it. */
const settling = new Map<string, Promise<Settled>>();

/** Orders whose payment screen waits for the outcome and tells the user itself. */
const waitedFor = new Set<string>();

/** Tells the screens that a purchase verified in the background changed the balance or the VIP state. */
function announce(receipt: PendingReceipt): void {
  if (!waitedFor.has(receipt.tradeNo)) announcePurchase(receipt.kind);
}

/** The receipt of a paid transaction: the phone's, else a fresh one from the store; '' when neither. */
async function readReceipt(): Promise<string> {
  return (await ApplePay.receipt()) || ApplePay.refreshReceipt();
}

async function matchAndVerify(transaction: AppleTransaction, showToast: boolean): Promise<Settled> {
  const kept = await pendingReceipts();
  let receipt =
    kept.find((entry) => entry.transactionId === transaction.transactionId) ??
    kept.find((entry) => entry.transactionId === '' && transaction.accountToken !== '' && entry.accountToken === transaction.accountToken);
  if (!receipt) {
    // Left open with the store, which offers it again; finishing it here would lose the charge.
    log('Apple transaction of no kept order left open', transaction.transactionId);
    return 'unmatched';
  }
  if (receipt.transactionId === '') {
    receipt = { ...receipt, transactionId: transaction.transactionId };
    await keepReceipt(receipt);
  }
  if (!receipt.receiptData) {
    try {
      const receiptData = await readReceipt();
      if (!receiptData) return 'later';
      receipt = { ...receipt, receiptData };
      await keepReceipt(receipt);
    } catch (error) {
      log('Apple receipt not read; the purchase is kept', receipt.tradeNo, error);
      return 'later';
    }
  }
  const verification = await verifyReceipt(receipt, ApplePay.finishTransaction, showToast);
  if (verification === 'accepted') announce(receipt);
  return verification;
}

/** Matches, verifies and finishes one paid transaction, once however often it is delivered. */
export function settleTransaction(transaction: AppleTransaction, showToast = false): Promise<Settled> {
  if (transaction.state !== 'purchased') return Promise.resolve('later');
  const running = settling.get(transaction.transactionId);
  if (running) return running;
  const run = matchAndVerify(transaction, showToast)
    .catch((error: unknown) => {
      log('Apple transaction not settled', transaction.transactionId, error);
      return 'later' as const;
    })
    .finally(() => settling.delete(transaction.transactionId));
  settling.set(transaction.transactionId, run);
  return run;
}

/** While a payment screen waits for an order, it tells the user; the background stays quiet. */
export function waitForOrder(tradeNo: string): () => void {
  waitedFor.add(tradeNo);
  return () => waitedFor.delete(tradeNo);
}

let retrying: Promise<void> | null = null;

/**
 * Verifies every kept purchase again and settles what the store still holds open; one run at a
 * time. Purchases of another account wait until it signs in again.
 */
export function retryPendingPurchases(): Promise<void> {
  retrying ??= (async () => {
    try {
      const open = await ApplePay.unfinishedTransactions().catch((error: unknown) => {
        log('unfinished Apple transactions not read', error);
        return [];
      });
      for (const transaction of open) await settleTransaction(transaction);
      const settled = new Set(open.map((transaction) => transaction.transactionId));
      for (const receipt of await pendingReceipts()) {
        if (receipt.transactionId === '' || settled.has(receipt.transactionId)) continue;
        await settleTransaction({ transactionId: receipt.transactionId, productId: receipt.productId, accountToken: receipt.accountToken, state: 'purchased' });
      }
    } catch (error) {
      log('Apple purchase retry failed', error);
    } finally {
      retrying = null;
    }
  })();
  return retrying;
}

let listening = false;

/**
 * Start-up on iOS: the one store listener (even before the store connects, so nothing it delivers
 * later is missed), then what earlier runs left; again whenever someone signs in.
 */
export async function startApplePurchases(): Promise<void> {
  if (!DeviceInfo.ios) return;
  if (!listening) {
    listening = true;
    ApplePay.listen((transaction) => void settleTransaction(transaction));
    AppEvents.addListener(Constants.USER_SIGNED_IN, () => void retryPendingPurchases());
  }
  if (await ApplePay.isAvailable()) await retryPendingPurchases();
}
