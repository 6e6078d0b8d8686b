import { useLanguage } from '@/widgets/__tests__/testScreen';

import { toCents } from '../../money';
import { couponsFor, readCoupons } from '../couponRecords';
import { conditionText, scopeText, validityText } from '../couponTexts';

const coupon = (fields: object) => readCoupons([{ id: 1, type: 'CURRENCY', rule: 0, price: 10, isUsed: 'N', ...fields }])[0];

describe('which coupons fit a column', () => {
  it.each([
    ['rule 50 at a price of 50', { rule: 50 }, 50, 1],
    ['rule 50 at 49.99', { rule: 50 }, 49.99, 0],
    ['rule "50" as text at 50', { rule: '50' }, 50, 1],
    ['a missing rule', { rule: undefined }, 100, 0],
    ['a used coupon', { isUsed: 'Y' }, 100, 0],
    ['an expired coupon', { isUsed: 'E' }, 100, 0],
    ['a limited coupon for this column', { type: 'COLUMN', columnList: [{ id: 9 }] }, 100, 1],
    ['a limited coupon whose column id is text', { type: 'COLUMN', columnList: [{ id: '9' }] }, 100, 0],
    ['a limited coupon without a column list', { type: 'COLUMN' }, 100, 0],
    ['a limited coupon listing the column twice', { type: 'COLUMN', columnList: [{ id: 9 }, { id: 9 }] }, 100, 2],
  ])('%s', (_case, fields, price, offered) => {
    expect(couponsFor([coupon(fields)], 9, toCents(price))).toHaveLength(offered);
  });
});

describe('coupon texts', () => {
  afterEach(() => useLanguage('en'));

  it.each([
    ['en', { rule: 50, price: 10, expiredAt: '' }, 'Discount 10 out of 50', 'Effective:No expiry date', 'Course: Coupon'],
    ['zh', { rule: 50, price: 10, expiredAt: '' }, '满50减10', '有效期:无过期时间', '适用课程：通用券'],
    ['en', { rule: 0, type: 'COLUMN', expiredAt: '2027-01-12' }, '', 'Effective:2027-01-12', 'Course: Partial'],
    ['zh-hk', { rule: 90, price: 30, type: 'COLUMN', expiredAt: '2027-01-12' }, '滿90減30', '有效期:2027-01-12', '適用課程：部分課程'],
  ] as const)('%s %p', (lang, fields, condition, validity, scope) => {
    useLanguage(lang);
    const record = coupon(fields);
    expect(conditionText(record)).toBe(condition);
    expect(validityText(record)).toBe(validity);
    expect(scopeText(record)).toBe(scope);
  });
});
