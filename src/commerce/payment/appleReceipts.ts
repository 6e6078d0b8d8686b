import { ApiConfig } from '@/net/ApiConfig';
import { HttpClient } from '@/net/HttpClient';
import { ApplePay } from '@/platform/applePay';
import { Constants } from '@/core/Constants';
import { AppEvents } from '@/core/events';
import { recordsOf, text } from '@/core/readers';
import { Store } from '@/core/store';
import { log } from '@/core/utils/messages';

import { PAY_ICOIN_SUCCESS, emitPurchaseRefresh } from './events';

/**
 * Apple purchases whose receipt the service has not verified yet. A paid purchase is kept here,
 * with its trade number, from the moment the store reports it until the service accepts the
 * receipt (or refuses it as invalid); only then is the store's transaction finished. So a failed
 * verification, a closed app or a lost connection never loses a purchase: it is verified again
 * when a payment screen opens and at start-up.
 */

/** Kept across versions: the list of unverified purchases. */
export const PENDING_RECEIPTS_KEY = 'BRENKO_APPLE_PENDING_RECEIPTS';

/** The service's answer code for a receipt it refuses as invalid. */
const RECEIPT_REFUSED = 40;

export type PurchaseKind = 'ICOIN' | 'VIP';

export type PendingReceipt = {
  tradeNo: string;
  receiptData: string;
  transactionId: string;
  kind: PurchaseKind;
};

export type Verification = 'accepted' | 'refused' | 'later';

function readPending(value: unknown): PendingReceipt[] {
  return recordsOf(value)
    .map((entry) => ({
      tradeNo: text(entry.tradeNo),
      receiptData: text(entry.receiptData),
      transactionId: text(entry.transactionId),
      kind: entry.kind === 'VIP' ? ('VIP' as const) : ('ICOIN' as const),
    }))
    .filter((entry) => entry.tradeNo !== '' && entry.receiptData !== '');
}

// Changes of the list run one after another, so two purchases never overwrite each other.
let writes: Promise<unknown> = Promise.resolve();

function changePending(change: (list: PendingReceipt[]) => PendingReceipt[]): Promise<void> {
  const next = writes.then(async () => {
    const list = readPending(await Store.read(PENDING_RECEIPTS_KEY));
    const changed = change(list);
    await Store.save(PENDING_RECEIPTS_KEY, changed.length ? changed : null);
  });
  writes = next.catch((error: unknown) => log('unverified Apple receipts not saved', error));
  return writes.then(() => undefined);
}

export function keepReceipt(receipt: PendingReceipt): Promise<void> {
  return changePending((list) => [...list.filter((entry) => entry.tradeNo !== receipt.tradeNo), receipt]);
}

function dropReceipt(tradeNo: string): Promise<void> {
  return changePending((list) => list.filter((entry) => entry.tradeNo !== tradeNo));
}

export async function pendingReceipts(): Promise<PendingReceipt[]> {
  await writes;
  return readPending(await Store.read(PENDING_RECEIPTS_KEY));
}

async function finish(receipt: PendingReceipt): Promise<void> {
  try {
    if (receipt.transactionId) await ApplePay.finishTransaction(receipt.transactionId);
  } catch (error) {
    log('Apple transaction not finished', receipt.tradeNo, error);
  }
  await dropReceipt(receipt.tradeNo);
}

/**
 * Has the service verify one receipt. Accepted or refused as invalid, the transaction is
 * finished and the receipt dropped; any other failure keeps it for the next try.
 */
export async function verifyReceipt(receipt: PendingReceipt, showToast = true): Promise<Verification> {
  const form = new FormData();
  form.append('paymentResult', receipt.receiptData);
  form.append('tradeNo', receipt.tradeNo);
  const answer = await HttpClient.send(ApiConfig.AppleVerify, Constants.POST, null, form, showToast);
  if (answer.ok) {
    await finish(receipt);
    return 'accepted';
  }
  if (answer.status === RECEIPT_REFUSED) {
    log('Apple receipt refused as invalid; dropped', receipt.tradeNo);
    await finish(receipt);
    return 'refused';
  }
  return 'later';
}

/** Tells the screens that a purchase verified late has changed the balance or the VIP state. */
function announce(kind: PurchaseKind): void {
  if (kind === 'ICOIN') AppEvents.emit(PAY_ICOIN_SUCCESS);
  else emitPurchaseRefresh();
}

let retrying: Promise<void> | null = null;

/** Verifies every kept receipt again, quietly; one run at a time. */
export function retryPendingReceipts(): Promise<void> {
  retrying ??= (async () => {
    try {
      for (const receipt of await pendingReceipts()) {
        if ((await verifyReceipt(receipt, false)) === 'accepted') announce(receipt.kind);
      }
    } catch (error) {
      log('Apple receipt retry failed', error);
    } finally {
      retrying = null;
    }
  })();
  return retrying;
}

