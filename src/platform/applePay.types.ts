/**
 * Apple in-app purchase as the screens use it (iOS only). `applePay` buys one product (the
 * `appleId` of the service's order) and settles with the store's outcome:
 *   - 'success': paid; `receiptData` is the receipt the service verifies, unchanged, and
 *     `transactionId` names the store transaction, which stays open until `finishTransaction`;
 *   - 'cancelled': the buyer closed the sheet; nothing happened;
 *   - 'deferred': waiting for approval (Ask to Buy); the store delivers it later as pending;
 *   - 'failed': the store refused; `message` is its reason.
 * The app finishes a transaction only after the service has verified its receipt, or has refused
 * the receipt as invalid, so a paid purchase is never lost between the two. `applePay` rejects
 * only when the store could not be reached at all.
 */
export type ApplePurchaseResult =
  | { status: 'success'; receiptData: string; transactionId: string }
  | { status: 'cancelled' }
  | { status: 'deferred' }
  | { status: 'failed'; message: string };

export type ApplePayPort = {
  isAvailable(): Promise<boolean>;
  applePay(productId: string): Promise<ApplePurchaseResult>;
  /** Closes a transaction with the store; after it the store no longer offers it again. */
  finishTransaction(transactionId: string): Promise<void>;
};
