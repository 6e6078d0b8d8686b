import { Constants } from '@/core/Constants';
import { AppEvents } from '@/core/events';

/** Raised by the payment screen after every paid recharge; the recharge centre reloads on it. */
export const PAY_ICOIN_SUCCESS = 'payICoinSuccess';

/** Raised when a payment's outcome is not known yet: the screens that show the balance reload it. */
export const PAYMENT_UNSETTLED = 'brenkoPaymentUnsettled';

/** What a paid VIP package or a bought column changes: the VIP state, the column, the records, Home. */
export function emitPurchaseRefresh(): void {
  AppEvents.emit(Constants.REFRESH_VIP_CENTER);
  AppEvents.emit(Constants.REFRESH_COURSE_DETAIL);
  AppEvents.emit(Constants.REFRESH_LEARN_DETAIL);
  AppEvents.emit(Constants.REFRESH_HOME);
}

/** What a purchase settled while no screen waited for it has changed: the balance, or the VIP state. */
export function announcePurchase(kind: 'ICOIN' | 'VIP'): void {
  if (kind === 'ICOIN') AppEvents.emit(PAY_ICOIN_SUCCESS);
  else emitPurchaseRefresh();
}
