import type { AccountSeed, CouponSeed } from './accountsData';

/**
 * The shopper: an account made for buying. It owns nothing, is no VIP member, holds 100 i-coin,
 * and has a coupon of every kind: general and limited, with and without a minimum price, one
 * worth more than a cheap column, one used and one expired.
 */
export const shopper: AccountSeed = {
  key: 'shopper',
  mobile: '13800000005',
  nickname: '赵敏',
  avatar: 'avatars/avatar-02.png',
  realname: '赵敏',
  company: '华信保险',
  staffNo: 'HX30052',
  staffLevel: '业务员',
  staffYears: '1',
  icoin: 100,
  owns: [],
};

export const shopperCoupons: CouponSeed[] = [
  { owner: 'shopper', type: 'COLUMN', title: ['沟通专栏立减券', '溝通專欄立減券', 'Communication discount'], rule: 90, price: 30, expiresInDays: 45, columns: [1] },
  { owner: 'shopper', type: 'CURRENCY', title: ['满50减10', '滿50減10', 'Ten off fifty'], rule: 50, price: 10, expiresInDays: 20 },
  { owner: 'shopper', type: 'CURRENCY', title: ['新人礼券', '新人禮券', 'Welcome gift'], rule: 0, price: 40 },
  { owner: 'shopper', type: 'COLUMN', title: ['理财专栏券', '理財專欄券', 'Finance coupon'], rule: 20, price: 15, expiresInDays: 30, columns: [5, 6] },
  { owner: 'shopper', type: 'CURRENCY', title: ['周末特惠券', '週末特惠券', 'Weekend deal'], rule: 0, price: 5, expiresInDays: -2 },
  { owner: 'shopper', type: 'COLUMN', title: ['销售专栏券', '銷售專欄券', 'Sales coupon'], rule: 100, price: 50, used: true, columns: [3] },
];
