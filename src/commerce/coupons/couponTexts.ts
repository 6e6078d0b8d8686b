import { translate } from '@/i18n';
import { Utils } from '@/core/Utils';

import type { CouponRecord } from './couponRecords';

/** "Discount 10 out of 50" in English; spend-at-least-then-save order in Chinese; '' without a rule. */
export function conditionText(coupon: CouponRecord): string {
  const rule = Number(coupon.rule);
  if (!(rule > 0)) return '';
  const over = translate('i_coupon_applicable_over');
  const minus = translate('i_coupon_applicable_minus');
  return Utils.isChinese() ? `${over}${coupon.rule}${minus}${coupon.price}` : `${minus}${coupon.price}${over}${coupon.rule}`;
}

export function scopeText(coupon: CouponRecord): string {
  const scope = coupon.type === 'CURRENCY' ? 'i_coupon_universal' : 'i_coupon_part_of_the_course';
  return `${translate('i_coupon_applicable_course')}${translate(scope)}`;
}

export function validityText(coupon: CouponRecord): string {
  return `${translate('i_coupon_validity_period')}:${coupon.expiredAt || translate('i_coupon_no_expiration_time')}`;
}
