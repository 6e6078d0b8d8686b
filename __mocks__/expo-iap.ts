import type * as ExpoIap from 'expo-iap';

type Listener<T> = (event: T) => void;
type PurchaseEvent = Parameters<Parameters<typeof ExpoIap.purchaseUpdatedListener>[0]>[0];
type ErrorEvent = Parameters<Parameters<typeof ExpoIap.purchaseErrorListener>[0]>[0];

// The enum is plain data; the rest of the module needs the native store.
export const { ErrorCode } = jest.requireActual<Pick<typeof ExpoIap, 'ErrorCode'>>('expo-iap/build/types');

const purchaseListeners = new Set<Listener<PurchaseEvent>>();
const errorListeners = new Set<Listener<ErrorEvent>>();

/** Tests play the store: they deliver a purchase or an error to whoever listens. */
export const emitPurchase = (purchase: PurchaseEvent) => purchaseListeners.forEach((listener) => listener(purchase));
export const emitPurchaseError = (error: ErrorEvent) => errorListeners.forEach((listener) => listener(error));
export const listenerCount = () => purchaseListeners.size + errorListeners.size;

export const purchaseUpdatedListener = jest.fn((listener: Listener<PurchaseEvent>) => {
  purchaseListeners.add(listener);
  return { remove: () => purchaseListeners.delete(listener) };
});
export const purchaseErrorListener = jest.fn((listener: Listener<ErrorEvent>) => {
  errorListeners.add(listener);
  return { remove: () => errorListeners.delete(listener) };
});
export const initConnection = jest.fn<ReturnType<typeof ExpoIap.initConnection>, []>(async () => true);
export const requestPurchase = jest.fn<ReturnType<typeof ExpoIap.requestPurchase>, Parameters<typeof ExpoIap.requestPurchase>>(
  async () => null,
);
export const getReceiptDataIOS = jest.fn<ReturnType<typeof ExpoIap.getReceiptDataIOS>, []>(async () => 'receipt-base64');
export const requestReceiptRefreshIOS = jest.fn<ReturnType<typeof ExpoIap.requestReceiptRefreshIOS>, []>(async () => 'refreshed-receipt');
export const getPendingTransactionsIOS = jest.fn<ReturnType<typeof ExpoIap.getPendingTransactionsIOS>, []>(async () => []);
export const finishTransaction = jest.fn<
  ReturnType<typeof ExpoIap.finishTransaction>,
  Parameters<typeof ExpoIap.finishTransaction>
>(async () => undefined);
