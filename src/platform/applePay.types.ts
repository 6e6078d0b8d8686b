/**
 * Apple in-app purchase as the app uses it (iOS only).
 *
 * `applePay` asks the store to sell one product for one order; `accountToken` (a UUID the app
 * derives from the order) travels with the store's transaction, so the transaction can be told
 * to belong to that order and to no other purchase of the same product. It settles with:
 *   - 'success': paid; `transactionId` names the store transaction, which stays open until
 *     `finishTransaction`;
 *   - 'cancelled': the buyer closed the sheet; nothing happened;
 *   - 'deferred': waiting for approval (Ask to Buy); the transaction arrives later through `listen`;
 *   - 'failed': the store refused; `message` is its reason.
 * It rejects only when the store could not be reached at all.
 *
 * Every transaction the store delivers, also those of earlier runs and those approved while the
 * app was closed, reaches the listeners of `listen`; `unfinishedTransactions` lists those the store
 * still holds open. The app finishes a transaction only after the service has verified it.
 */
export type ApplePurchaseResult =
  | { status: 'success'; transactionId: string }
  | { status: 'cancelled' }
  | { status: 'deferred' }
  | { status: 'failed'; message: string };

export type AppleTransaction = {
  transactionId: string;
  productId: string;
  /** The order's UUID given to `applePay`; '' for a transaction bought without one. */
  accountToken: string;
  state: 'purchased' | 'pending';
};

export type ApplePayPort = {
  isAvailable(): Promise<boolean>;
  applePay(productId: string, accountToken: string): Promise<ApplePurchaseResult>;
  /** Hears every transaction the store delivers; gives the call that stops listening. */
  listen(onTransaction: (transaction: AppleTransaction) => void): () => void;
  /** The transactions the store still holds unfinished (consumables included). */
  unfinishedTransactions(): Promise<AppleTransaction[]>;
  /** The app's receipt as the service verifies it; '' when the phone holds none yet. */
  receipt(): Promise<string>;
  /** Asks the store for a fresh receipt (after a first purchase the file may not be written yet). */
  refreshReceipt(): Promise<string>;
  /** Closes a transaction with the store; after it the store no longer offers it again. */
  finishTransaction(transactionId: string): Promise<void>;
};
