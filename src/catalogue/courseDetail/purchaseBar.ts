import { translate } from '@/i18n';

import type { ColumnGrant } from './entitlement';

/**
 * The bar at the bottom of the column detail:
 * - `status`: one full-width bar that does nothing ("Paid", "VIP free");
 * - `buy`: the buy button alone;
 * - `buyOrUnlock`: the buy button beside the button that unlocks the column through VIP.
 */
export type PurchaseBarState =
  | { kind: 'status'; text: string }
  | { kind: 'buy'; buyText: string }
  | { kind: 'buyOrUnlock'; buyText: string; unlockText: string };

type BarContext = ColumnGrant & { coursePrice: number; isVIPUser: boolean; isLoggedUser: boolean };

/** "Buy lesson(30 i-coin)" / "购买课程(30i币)". */
export function buyButtonText(coursePrice: number): string {
  return `${translate('i_course_detail_payCourse')}(${coursePrice}${translate('i_coin_i_coin')})`;
}

export function purchaseBarState({ isPay, isVipCourse, coursePrice, isVIPUser, isLoggedUser }: BarContext): PurchaseBarState {
  if (isPay) return { kind: 'status', text: translate('i_course_detail_isPay') };
  const buyText = buyButtonText(coursePrice);
  if (!isVipCourse) return { kind: 'buy', buyText };
  if (isVIPUser) return { kind: 'status', text: translate('i_course_detail_vip_free') };
  // Only a signed-in user can buy a VIP package, so guests are offered the purchase alone.
  if (!isLoggedUser) return { kind: 'buy', buyText };
  return { kind: 'buyOrUnlock', buyText, unlockText: translate('i_course_detail_purchase_vip_free') };
}

/**
 * The table of contents' header line: "Updated 5 lessons · Total 12 lessons" / "更新5讲 · 共12讲".
 * Outside Chinese the counts stand between blanks.
 */
export function catalogueHeaderText(courseNum: number, courseSum: number, isChinese: boolean): string {
  const count = (n: number) => (isChinese ? String(n) : ` ${n} `);
  const lessons = translate('i_course_speak');
  return (
    `${translate('i_course_detail_update_part')}${count(courseNum)}${lessons}` +
    ` · ${translate('i_course_detail_total_part')}${count(courseSum)}${lessons}`
  );
}
