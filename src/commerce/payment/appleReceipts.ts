import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';

import { ApiConfig } from '@/net/ApiConfig';
import { HttpClient } from '@/net/HttpClient';
import { NOBODY, accountOwnerOf } from '@/core/accountOwner';
import { Constants } from '@/core/Constants';
import { GlobalData } from '@/core/GlobalData';
import { recordsOf, text } from '@/core/readers';
import { Store } from '@/core/store';
import { log } from '@/core/utils/messages';

/**
 * Apple orders and purchases the service has not verified yet, kept on the phone. An order is kept
 * from the moment the purchase sheet opens, with the account that bought: the store may deliver
 * its transaction only later (Ask to Buy, a purchase completed while the app was closed). Once the
 * store's transaction is matched to it, the order carries the transaction id and, when read, the
 * receipt; it stays until the service accepts the receipt (or refuses it as invalid), and only then
 * is the store's transaction finished. A kept purchase is sent only with its buyer's token.
 */

/** Kept across versions: the list of unverified orders and purchases. */
export const PENDING_RECEIPTS_KEY = 'BRENKO_APPLE_PENDING_RECEIPTS';

/** The service's answer code for a receipt it refuses as invalid. */
const RECEIPT_REFUSED = 40;

/** An order whose sheet never led to a transaction is let go after a week (Ask to Buy asks are long over). */
const ORDER_KEPT_MS = 7 * 24 * 60 * 60 * 1000;

export type PurchaseKind = 'ICOIN' | 'VIP';

export type PendingReceipt = {
  tradeNo: string;
  productId: string;
  /** The UUID the store's transaction carries back for this order. */
  accountToken: string;
  /** '' until the store's transaction is matched to the order. */
  transactionId: string;
  /** '' until the receipt has been read. */
  receiptData: string;
  kind: PurchaseKind;
  /** The account that bought (see accountOwnerOf). */
  owner: string;
  orderedAt: number;
};

/** 'later': kept for another try (no answer, no receipt yet, or its buyer is not signed in). */
export type Verification = 'accepted' | 'refused' | 'later';

/** The order's number as a UUID (hashed, version 4 layout), which is the form the store takes. */
export function accountTokenOf(tradeNo: string): string {
  const hex = bytesToHex(sha256(utf8ToBytes(`brenko-order:${tradeNo}`)));
  const variant = ((parseInt(hex[16], 16) & 0x3) | 0x8).toString(16);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-${variant}${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

/** Reads the kept list; a purchase kept by an earlier version has no buyer ('') until one is given. */
function readPending(value: unknown): PendingReceipt[] {
  return recordsOf(value)
    .map((entry) => ({
      tradeNo: text(entry.tradeNo),
      productId: text(entry.productId),
      accountToken: text(entry.accountToken) || accountTokenOf(text(entry.tradeNo)),
      transactionId: text(entry.transactionId),
      receiptData: text(entry.receiptData),
      kind: entry.kind === 'VIP' ? ('VIP' as const) : ('ICOIN' as const),
      owner: text(entry.owner),
      orderedAt: typeof entry.orderedAt === 'number' ? entry.orderedAt : Date.now(),
    }))
    .filter((entry) => entry.tradeNo !== '');
}

// Changes of the list run one after another, so two purchases never overwrite each other.
let writes: Promise<unknown> = Promise.resolve();

function changePending(change: (list: PendingReceipt[]) => PendingReceipt[]): Promise<void> {
  const next = writes.then(async () => {
    const list = readPending(await Store.read(PENDING_RECEIPTS_KEY));
    const changed = change(list);
    await Store.save(PENDING_RECEIPTS_KEY, changed.length ? changed : null);
  });
  writes = next.catch((error: unknown) => log('unverified Apple purchases not saved', error));
  return writes.then(() => undefined);
}

/** Keeps an order before its purchase sheet opens, for the account signed in now. */
export async function keepOrder(order: { tradeNo: string; productId: string; kind: PurchaseKind }): Promise<PendingReceipt> {
  const kept: PendingReceipt = {
    ...order,
    accountToken: accountTokenOf(order.tradeNo),
    transactionId: '',
    receiptData: '',
    owner: accountOwnerOf(GlobalData.userInfo),
    orderedAt: Date.now(),
  };
  await keepReceipt(kept);
  return kept;
}

export function keepReceipt(receipt: PendingReceipt): Promise<void> {
  return changePending((list) => [...list.filter((entry) => entry.tradeNo !== receipt.tradeNo), receipt]);
}

export function dropReceipt(tradeNo: string): Promise<void> {
  return changePending((list) => list.filter((entry) => entry.tradeNo !== tradeNo));
}

/**
 * The kept list. Orders that never met a transaction within their week are let go. Purchases kept
 * by an earlier version carry no buyer: they were made on this phone by the first account signed
 * in since far more likely than by any other, so they are given to it, once.
 */
export async function pendingReceipts(now = Date.now()): Promise<PendingReceipt[]> {
  await writes;
  const list = readPending(await Store.read(PENDING_RECEIPTS_KEY));
  const stale = new Set(list.filter((entry) => entry.transactionId === '' && now - entry.orderedAt > ORDER_KEPT_MS).map((entry) => entry.tradeNo));
  const owner = accountOwnerOf(GlobalData.userInfo);
  const ownerless = owner !== NOBODY && list.some((entry) => entry.owner === '');
  if (stale.size || ownerless) {
    await changePending((kept) =>
      kept.filter((entry) => !stale.has(entry.tradeNo)).map((entry) => (entry.owner === '' && owner !== NOBODY ? { ...entry, owner } : entry)),
    );
    return pendingReceipts(now);
  }
  return list;
}

/**
 * Has the service verify one purchase, with its buyer's token only. Accepted or refused as
 * invalid, the store's transaction is finished and the purchase dropped; anything else keeps it.
 * `showToast` off words nothing: the caller says what a failure means.
 */
export async function verifyReceipt(
  receipt: PendingReceipt,
  finishTransaction: (transactionId: string) => Promise<void>,
  showToast = true,
): Promise<Verification> {
  const signedIn = accountOwnerOf(GlobalData.userInfo);
  if (!receipt.receiptData || signedIn === NOBODY || signedIn !== receipt.owner) return 'later';
  const form = new FormData();
  form.append('paymentResult', receipt.receiptData);
  form.append('tradeNo', receipt.tradeNo);
  const answer = await HttpClient.send(ApiConfig.AppleVerify, Constants.POST, null, form, showToast);
  if (!answer.ok && answer.status !== RECEIPT_REFUSED) return 'later';
  if (!answer.ok) log('Apple receipt refused as invalid; dropped', receipt.tradeNo);
  try {
    await finishTransaction(receipt.transactionId);
  } catch (error) {
    log('Apple transaction not finished', receipt.tradeNo, error);
  }
  await dropReceipt(receipt.tradeNo);
  return answer.ok ? 'accepted' : 'refused';
}
