import { identifier, recordsOf, text } from '@/core/readers';
import { Utils } from '@/core/Utils';

import type { Cents } from '../money';

/** A column a limited coupon applies to. */
export type CouponColumn = { id: number | string; title: string };

/** A coupon of the user's: 'CURRENCY' fits every column, any other type only `columnList`. */
export type CouponRecord = {
  id: number | string;
  type: string;
  /** The minimum column price, as the service sent it (number or text). */
  rule: unknown;
  /** The discount in i-coin. */
  price: string;
  isUsed: string;
  title: string;
  expiredAt: string;
  columnList: CouponColumn[];
};

export function readCoupons(data: unknown): CouponRecord[] {
  return recordsOf(data).map((entry) => ({
    id: identifier(entry.id),
    type: text(entry.type),
    rule: entry.rule,
    price: text(entry.price),
    isUsed: text(entry.isUsed),
    title: text(entry.title),
    expiredAt: text(entry.expiredAt),
    columnList: recordsOf(entry.columnList).map((column) => ({
      // Kept as sent: a column id in text form must not match a numeric column id.
      id: typeof column.id === 'number' ? column.id : text(column.id),
      title: text(column.title),
    })),
  }));
}

export function isUsable(coupon: CouponRecord): boolean {
  return coupon.isUsed === 'N';
}

/**
 * The coupons that can lower this column's price: unused, reached by the price, and general or
 * listing this very column (same value and type). A limited coupon listing the column more than
 * once is offered once per entry, as the service lists it.
 */
export function couponsFor(coupons: CouponRecord[], courseId: unknown, coursePrice: Cents): CouponRecord[] {
  const passing: CouponRecord[] = [];
  for (const coupon of coupons) {
    const rule = Utils.getIntValue(coupon.rule);
    if (!isUsable(coupon) || Number.isNaN(rule) || !(coursePrice >= rule * 100)) continue;
    if (coupon.type === 'CURRENCY') {
      passing.push(coupon);
      continue;
    }
    for (const column of coupon.columnList) if (column.id === courseId) passing.push(coupon);
  }
  return passing;
}

