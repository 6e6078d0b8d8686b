import { amount } from '@/core/readers';

/**
 * An amount of i-coin in whole hundredths. Prices, balances and coupons arrive as decimal
 * numbers or texts ("5.07"); compared or subtracted as such they go wrong (5.07 − 5 is
 * 0.07000000000000028), so they are compared and subtracted as whole hundredths only.
 */
export type Cents = number;

/** A number or numeric text of i-coin in hundredths; anything unreadable is 0. */
export function toCents(value: unknown): Cents {
  return Math.round(amount(value) * 100);
}

/** Back to i-coin, for what takes a decimal number (the coupon choice's price). */
export function fromCents(cents: Cents): number {
  return cents / 100;
}

/** With exactly two decimals: 507 → "5.07", 5000 → "50.00". */
export function twoDecimals(cents: Cents): string {
  const sign = cents < 0 ? '-' : '';
  const whole = Math.abs(cents);
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`;
}

/** As a plain number, without forced decimals: 7 → "0.07", 500 → "5", 1250 → "12.5". */
export function plainAmount(cents: Cents): string {
  return String(fromCents(cents));
}
