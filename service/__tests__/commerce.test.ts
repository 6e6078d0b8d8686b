/*
 * Drives the purchase and payment endpoints of one running service over HTTP: i-coin purchases,
 * coupons, VIP packages and orders settled through a payment sandbox. A typical test takes the
 * token of one of the MOBILE accounts, calls an endpoint, then reads the effect back through other
 * endpoints, the dev helpers or the database at client.service.db. The tests share the client
 * started in beforeAll, so balances, bought columns, used coupons and memberships carry over from
 * one test to the next. Some expectations therefore depend on test order; others avoid that by
 * calling setBalance first or comparing with a value read beforehand.
 */
import { readSettings } from '../core/config';
import { signFields } from '../records/payments';
import { MOBILE, TestClient } from './client';

let client: TestClient;
beforeAll(async () => {
  client = await TestClient.start();
});
afterAll(() => client.close());

/**
 * The balance arrives as text with two decimals, such as '50.00', so callers either compare
 * strings exactly or convert with Number before calculating. The token decides whose balance is
 * read.
 */
const balance = async (token: string) => (await client.get('User/Bases/loadInfo', {}, token)).data.corVel.iCoin;
/**
 * Replaces the balance rather than adding to it: set to 100, a purchase of 30 must leave '70.00'.
 * It takes a mobile number while balance takes a token, so a test has to use the same account for
 * both.
 */
const setBalance = (mobile: string, iCoin: number) => client.dev('POST', 'dev/icoin', { mobile, iCoin });
/**
 * Yields the letter 'Y' or 'N', not a boolean. Both are truthy strings, so compare with the
 * letter.
 */
const owns = async (columnId: number, token: string) =>
  (await client.get('api/Courses/loadOneColumn', { columnId }, token)).data.column.hadSub;

describe('buying a column with i-coin', () => {
  // The plain account holds 50 i-coin: column 1 costs 99, the yearly VIP package 268.
  test.each([
    ['a column', 'api/CvPays/buyColumn', { columnId: 1, couponId: '-1' }, (token: string) => owns(1, token)],
    ['a VIP package', 'api/CvPays/buyVip', { setId: 3 }, async (token: string) => (await client.get('User/Bases/loadInfo', {}, token)).data.vip.status],
  ])('too little i-coin for %s is refused with a message and changes nothing', async (_case, path, form, entitled) => {
    const token = await client.tokenFor(MOBILE.plain);
    const answer = await client.post(path, form, token);
    expect(answer).toMatchObject({ code: 30, msg: 'Not enough i-coin, please recharge first' });
    // This amount holds only while the plain account has bought nothing; the next test leaves the
    // same account at 20.10, so these cases must come first.
    expect(await balance(token)).toBe('50.00');
    // Each row brings its own reader, hadSub for the column and vip.status for the package. Both
    // say 'N' when nothing was granted, so one expectation serves both rows.
    expect(await entitled(token)).toBe('N');
  });

  test('a purchase takes the price once, opens the column and is listed as a movement', async () => {
    const token = await client.tokenFor(MOBILE.plain);
    // With couponId '-1' the full price is charged: 50.00 - 29.90 = 20.10.
    expect((await client.post('api/CvPays/buyColumn', { columnId: 5, couponId: '-1' }, token)).code).toBe(0);
    expect(await balance(token)).toBe('20.10');
    expect(await owns(5, token)).toBe('Y');
    // The newest movement stands first in the history, so the first element is the purchase just
    // made. Spending is listed with a negative count, a recharge with a positive one.
    const [latest] = (await client.get('api/CvPays/getICoinHistory', {}, token)).data;
    expect(latest).toMatchObject({ count: -29.9, type: 'COLUMN' });
    // Buying an owned column again answers 31. The balance is read once more because the code
    // alone would not show a second charge.
    expect((await client.post('api/CvPays/buyColumn', { columnId: 5, couponId: '-1' }, token)).code).toBe(31);
    expect(await balance(token)).toBe('20.10');
  });

  test('purchases sent at once spend the balance one at a time, never below zero', async () => {
    // 100 i-coin pays for column 1 (99) or column 5 (29.9), not both.
    await setBalance(MOBILE.admin, 100);
    const token = await client.tokenFor(MOBILE.admin);
    // Promise.all sends the four requests without waiting for an answer in between, so they
    // compete for the same 100 i-coin. Awaiting them one after another would no longer test that.
    // Each column appears twice, so a double purchase of one column would show up too.
    const answers = await Promise.all(
      [1, 5, 1, 5].map((columnId) => client.post('api/CvPays/buyColumn', { columnId, couponId: '-1' }, token)),
    );
    // Collects the column ids of the successful answers; a refused one contributes an empty array
    // and vanishes. If only the second request succeeds, the result is [5].
    const spent = answers.flatMap((a, i) => (a.code === 0 ? [[1, 5, 1, 5][i]] : []));
    expect(spent).toHaveLength(1);
    // Which request wins is left open. Column 1 leaves 100 - 99 = 1, column 5 leaves 100 - 29.9 =
    // 70.1.
    expect(Number(await balance(token))).toBeCloseTo(spent[0] === 1 ? 1 : 70.1);
    // A loser may fail for either reason: too little i-coin left (30), or the column is already
    // owned because its twin request won (31).
    expect(answers.filter((a) => a.code !== 0).every((a) => a.code === 30 || a.code === 31)).toBe(true);
  });

  test('a coupon lowers the price of its column and is then used; on another column it is refused', async () => {
    const token = await client.tokenFor(MOBILE.hk);
    const coupon = (await client.get('api/CvPays/loadCoupons', {}, token)).data[0];
    expect(coupon).toMatchObject({ type: 'COLUMN', rule: 100, price: 25, isUsed: 'N', columnList: [{ id: 9, title: 'Retirement and Legacy' }] });
    // Column 10 is not in the coupon's columnList. The refusal must leave the coupon unused,
    // because the next purchase spends the same one.
    expect((await client.post('api/CvPays/buyColumn', { columnId: 10, couponId: coupon.id }, token)).code).toBe(32);
    expect((await client.post('api/CvPays/buyColumn', { columnId: 9, couponId: coupon.id }, token)).code).toBe(0);
    expect(await balance(token)).toBe('16.50');
    // A used coupon stays in the list and changes its mark, instead of disappearing.
    expect((await client.get('api/CvPays/loadCoupons', {}, token)).data[0].isUsed).toBe('Y');
  });

  describe('coupons at purchase', () => {
    // Looks a coupon up by its title, since its id is not known beforehand. If no title matches,
    // find gives undefined and reading .id from it makes the test fail.
    const couponNamed = async (token: string, title: string) =>
      (await client.get('api/CvPays/loadCoupons', {}, token)).data.find((c: { title: string }) => c.title === title);
    const buy = (token: string, columnId: number, couponId: number) => client.post('api/CvPays/buyColumn', { columnId, couponId }, token);

    // The shopper holds 100 i-coin; column 5 costs 29.90, column 6 299, column 1 99.
    test('a coupon worth more than the price makes it free, never a credit, and works once', async () => {
      const token = await client.tokenFor(MOBILE.shopper);
      const gift = await couponNamed(token, 'Welcome gift');
      expect((await buy(token, 5, gift.id)).code).toBe(0);
      // The discount stops at the price of 29.90, so the charge is 0. Subtracting the whole coupon
      // value would have raised the balance above 100.00.
      expect(await balance(token)).toBe('100.00');
      expect(await owns(5, token)).toBe('Y');
      expect((await couponNamed(token, 'Welcome gift')).isUsed).toBe('Y');
      // Tried on a different column, so the refusal cannot come from already owning it.
      expect((await buy(token, 2, gift.id)).code).toBe(32);
      expect(await owns(2, token)).toBe('N');
    });

    test.each([
      ['below its minimum price', 'Ten off fifty', 4],
      ['limited to other columns', 'Finance coupon', 1],
      // 49.00 i-coin is 4900 cents: above a rule of 50 only when the two are not in one unit.
      ['whose minimum spend is above the price', 'Ten off fifty', 2],
    ])('a coupon %s is refused and nothing is charged', async (_case, title, columnId) => {
      const token = await client.tokenFor(MOBILE.shopper);
      // Read here instead of written as a fixed amount, so the rows do not depend on what earlier
      // tests spent.
      const before = await balance(token);
      const answer = await buy(token, columnId, (await couponNamed(token, title)).id);
      expect(answer.code).toBe(32);
      expect(await balance(token)).toBe(before);
      expect(await owns(columnId, token)).toBe('N');
    });
  });

  test('coupons list used and expired ones too, each marked, the usable first', async () => {
    const coupons = (await client.get('api/CvPays/loadCoupons', {}, await client.tokenFor(MOBILE.plain))).data;
    // toEqual on the array checks the order as well as the marks: two usable coupons, then the
    // expired one ('E'), then the used one ('Y'). The table below changes a coupon of this same
    // account and must put it back for this list to stay true.
    expect(coupons.map((c: { isUsed: string }) => c.isUsed)).toEqual(['N', 'N', 'E', 'Y']);
    // A CURRENCY coupon is tied to no column, and its columnList must then be an empty array
    // rather than absent.
    expect(coupons.find((c: { type: string }) => c.type === 'CURRENCY').columnList).toEqual([]);
  });

  // The buyer is the plain account with enough i-coin; column 1 (99 i-coin) reaches every coupon's rule.
  test.each([
    ["another user's coupon", 'vip', 'Member coupon', null],
    ['a used coupon', 'plain', 'Welcome coupon', 'used'],
    ['an expired coupon', 'plain', 'Flash coupon', null],
  ] as const)('%s is refused and changes nothing', async (_case, owner, title, change) => {
    const db = client.service.db;
    const ownerId = (await client.get('User/Bases/loadInfo', {}, await client.tokenFor(MOBILE[owner]))).data.uid;
    // The owner is part of the lookup, so a coupon of the same title held by someone else cannot
    // be picked. pluck makes get return the bare id instead of a row object.
    const couponId = db.prepare('SELECT id FROM coupons WHERE user_id = ? AND title_en = ?').pluck().get(ownerId, title) as number;
    // Only the 'used' row needs preparing; the other two coupons are refused as they stand.
    if (change === 'used') db.prepare('UPDATE coupons SET used_at = ? WHERE id = ?').run(Date.now(), couponId);
    await setBalance(MOBILE.plain, 500);
    const token = await client.tokenFor(MOBILE.plain);
    try {
      expect(await client.post('api/CvPays/buyColumn', { columnId: 1, couponId }, token)).toMatchObject({ code: 32, data: null });
      // A wrongly accepted purchase without discount would show here as 401.00.
      expect(await balance(token)).toBe('500.00');
      expect(await owns(1, token)).toBe('N');
      // Compares two booleans. For the used coupon used_at is set, so false must equal false; for
      // the others it must still be null, so true must equal true. A refusal that consumed the
      // coupon would fail here.
      expect(db.prepare('SELECT used_at FROM coupons WHERE id = ?').pluck().get(couponId) === null).toBe(change !== 'used');
    } finally {
      // Runs even when an expectation above fails, so later tests find the coupon unused and the
      // plain account back at 50.
      if (change === 'used') db.prepare('UPDATE coupons SET used_at = NULL WHERE id = ?').run(couponId);
      await setBalance(MOBILE.plain, 50);
    }
  });
});

describe('VIP packages', () => {
  test('buying a package with i-coin makes an expired member active for its days', async () => {
    await setBalance(MOBILE.expired, 100);
    const token = await client.tokenFor(MOBILE.expired);
    const [monthly] = (await client.get('api/cvVip/loadSetMenu')).data;
    // Pins the first menu entry, because the sums below rely on its price of 30 and its 30 days.
    expect(monthly).toMatchObject({ title: 'Monthly', price: 30, days: 30 });
    expect((await client.post('api/CvPays/buyVip', { setId: monthly.id }, token)).code).toBe(0);
    const info = (await client.get('User/Bases/loadInfo', {}, token)).data;
    // An expired member's new term counts from now, not from the old end date: 30 days of 86400000
    // ms each.
    const expected = new Date(Date.now() + 30 * 86400000);
    expect(info.vip.status).toBe('Y');
    // Rebuilds the date text from local-time parts. getMonth counts from 0, hence the + 1, and
    // padStart turns '3' into '03'.
    expect(info.vip.expiredAt).toBe(`${expected.getFullYear()}-${String(expected.getMonth() + 1).padStart(2, '0')}-${String(expected.getDate()).padStart(2, '0')}`);
    expect(info.corVel.iCoin).toBe('70.00');
  });

  test('a package bought during an active membership runs on from its end, not from today', async () => {
    const db = client.service.db;
    const uid = (await client.get('User/Bases/loadInfo', {}, await client.tokenFor(MOBILE.vip))).data.uid;
    // Reads the stored milliseconds rather than the date text of loadInfo, which shows only whole
    // days and would hide a smaller shift.
    const endOf = () => db.prepare('SELECT vip_expired_at FROM users WHERE id = ?').pluck().get(uid) as number;
    const before = endOf();
    // Precondition of the test: with over 100 days left, counting 30 days from today would end
    // before the present end, so the two ways of counting cannot be confused.
    expect(before).toBeGreaterThan(Date.now() + 100 * 86400000);
    await setBalance(MOBILE.vip, 100);
    const [monthly] = (await client.get('api/cvVip/loadSetMenu')).data;
    expect((await client.post('api/CvPays/buyVip', { setId: monthly.id }, await client.tokenFor(MOBILE.vip))).code).toBe(0);
    expect(endOf()).toBe(before + 30 * 86400000);
  });
});

describe('orders paid through the channel sandbox', () => {
  test('the sandbox names the channels it can pay', async () => {
    expect(await client.dev('GET', 'sandbox/channels')).toEqual({ channels: ['ALIPAY', 'WECHAT'] });
  });

  test('each channel gets the fields its payment needs', async () => {
    const token = await client.tokenFor(MOBILE.vip);
    const order = async (type: string) => (await client.post('api/CvPays/genOrder', { chargeId: 1, type }, token)).data;
    expect((await order('ALIPAY')).content).toContain('biz_content=');
    expect(await order('WECHAT')).toMatchObject({
      partnerid: expect.any(String), prepayid: expect.any(String), noncestr: expect.any(String),
      timestamp: expect.any(Number), package: 'Sign=WXPay', sign: expect.any(String),
    });
    // The Apple order carries a product id, which the receipt tests below pass to the sandbox, and
    // a tradeNo, which they send along with the receipt.
    expect(await order('APPLE')).toMatchObject({ appleId: 'com.brenko.icoin.6', tradeNo: expect.any(String) });
    // A channel type outside the three above is refused with code 2.
    expect((await client.post('api/CvPays/genOrder', { chargeId: 1, type: 'CASH' }, token)).code).toBe(2);
  });

  test.each([
    ['Alipay', 'ALIPAY', (order: any) => client.dev('POST', 'sandbox/alipay/pay', { orderInfo: order.content, action: 'pay' }), { resultStatus: '9000' }],
    ['WeChat Pay', 'WECHAT', (order: any) => client.dev('POST', 'sandbox/wechat/pay', { ...order, action: 'pay' }), { errCode: 0 }],
  ])('a %s recharge is credited once, however often its notification repeats', async (_channel, type, pay, paid) => {
    const token = await client.tokenFor(MOBILE.vip);
    const before = Number(await balance(token));
    const order = (await client.post('api/CvPays/genOrder', { chargeId: 2, type }, token)).data;
    // The rows differ in what the sandbox needs: Alipay takes the order's content as one text,
    // WeChat Pay the order's fields themselves. Paying already delivers the first notification,
    // which is why both repeats below answer 'duplicate'.
    expect(await pay(order)).toMatchObject(paid);
    expect(await client.dev('POST', 'sandbox/notify', { tradeNo: order.tradeNo })).toEqual({ outcome: 'duplicate' });
    expect(await client.dev('POST', 'sandbox/notify', { tradeNo: order.tradeNo })).toEqual({ outcome: 'duplicate' });
    // Charge 2 is worth 12 i-coin; three credited notifications would have added 36.
    expect(Number(await balance(token))).toBe(before + 12);
    const [latest] = (await client.get('api/CvPays/getICoinHistory', {}, token)).data;
    expect(latest).toMatchObject({ count: 12, type: 'RECHARGE' });
  });

  test('a notification with a forged signature is refused', async () => {
    const token = await client.tokenFor(MOBILE.vip);
    const { tradeNo } = (await client.post('api/CvPays/genOrder', { chargeId: 3, type: 'ALIPAY' }, token)).data;
    const form = new URLSearchParams({ out_trade_no: tradeNo, trade_no: 'x', trade_status: 'TRADE_SUCCESS', total_amount: '30.00', sign: 'forged' });
    // Sent with a plain fetch, as the reply to the channel is bare text and not the usual answer
    // with code and data.
    const res = await fetch(`${client.url}/api/CvPays/alipayNotify`, { method: 'POST', body: form });
    expect(await res.text()).toBe('failure');
    const orders = await client.dev<{ tradeNo: string; status: string }[]>('GET', 'dev/orders');
    expect(orders.find((o) => o.tradeNo === tradeNo)?.status).toBe('PENDING');
  });

  // Signed with the service's own key, so only the amount can make them fail.
  test.each([
    ['Alipay', 'ALIPAY', 'alipayNotify', (tradeNo: string) => ({ out_trade_no: tradeNo, trade_no: 'T1', trade_status: 'TRADE_SUCCESS', total_amount: '0.01' }), 'failure'],
    ['WeChat', 'WECHAT', 'wechatNotify', (tradeNo: string) => ({ out_trade_no: tradeNo, transaction_id: 'T2', result_code: 'SUCCESS', total_fee: '1' }), '{"code":"FAIL","message":"rejected"}'],
  ])('a correctly signed %s notification naming another amount than the order is refused and credits nothing', async (_channel, type, path, fields, refusal) => {
    const token = await client.tokenFor(MOBILE.vip);
    const before = await balance(token);
    const { tradeNo } = (await client.post('api/CvPays/genOrder', { chargeId: 3, type }, token)).data;
    // Both rows name one cent in their channel's own unit: '0.01' yuan for Alipay, '1' fen for
    // WeChat.
    const signed = signFields(readSettings({ mode: 'test' }).payKey, fields(tradeNo));
    const res = await fetch(`${client.url}/api/CvPays/${path}`, { method: 'POST', body: new URLSearchParams(signed) });
    // Each channel gets the refusal in its own format, a single word for Alipay and a JSON text
    // for WeChat.
    expect(await res.text()).toBe(refusal);
    const orders = await client.dev<{ tradeNo: string; status: string }[]>('GET', 'dev/orders');
    expect(orders.find((o) => o.tradeNo === tradeNo)?.status).toBe('PENDING');
    expect(await balance(token)).toBe(before);
  });

  test('a cancelled WeChat payment answers like the channel and credits nothing', async () => {
    const token = await client.tokenFor(MOBILE.vip);
    const before = await balance(token);
    const request = (await client.post('api/CvPays/genOrder', { chargeId: 1, type: 'WECHAT' }, token)).data;
    expect(await client.dev('POST', 'sandbox/wechat/pay', { ...request, action: 'cancel' })).toEqual({ errCode: -2, errStr: 'User cancelled' });
    // A cancelled request cannot be paid afterwards: the same fields with action 'pay' now give
    // -1.
    expect((await client.dev('POST', 'sandbox/wechat/pay', { ...request, action: 'pay' })).errCode).toBe(-1);
    expect(await balance(token)).toBe(before);
  });

  test('a VIP package paid by WeChat makes the payer a member', async () => {
    // With no i-coin on the account, the membership cannot have been paid from the balance.
    await setBalance(MOBILE.admin, 0);
    const token = await client.tokenFor(MOBILE.admin);
    const request = (await client.post('api/CvPays/genVipOrder', { chargeId: 'com.brenko.vip.quarter', type: 'WECHAT' }, token)).data;
    expect(await client.dev('POST', 'sandbox/wechat/pay', { ...request, action: 'pay' })).toEqual({ errCode: 0, errStr: '' });
    expect((await client.get('User/Bases/loadInfo', {}, token)).data.vip.status).toBe('Y');
  });

  test('an Apple receipt is verified, credits its order once and fits no other order', async () => {
    const token = await client.tokenFor(MOBILE.hk);
    const before = Number(await balance(token));
    const order = (await client.post('api/CvPays/genOrder', { chargeId: 1, type: 'APPLE' }, token)).data;
    // The receipt is requested by product alone and names no tradeNo here, so it would suit any
    // order for that product.
    const { receiptData } = await client.dev('POST', 'sandbox/apple/receipt', { productId: order.appleId });
    // Uses the genuine receipt unless another text is passed, so the calls below differ only in
    // what they mean to test.
    const verify = (tradeNo: string, paymentResult = receiptData) => client.post('api/CvPays/appleNotify', { paymentResult, tradeNo }, token);
    expect((await verify(order.tradeNo)).code).toBe(0);
    // Repeating the same receipt for the same order answers 0 again, yet the balance rises by 6,
    // not 12.
    expect((await verify(order.tradeNo)).code).toBe(0);
    expect(Number(await balance(token))).toBe(before + 6);
    const other = (await client.post('api/CvPays/genOrder', { chargeId: 1, type: 'APPLE' }, token)).data;
    // The second order is for the same product, so it is the earlier use of the receipt that makes
    // it fail. The altered receipt below gets the same code 40.
    expect((await verify(other.tradeNo)).code).toBe(40);
    expect((await verify(other.tradeNo, `${receiptData}x`)).code).toBe(40);
    expect(Number(await balance(token))).toBe(before + 6);
  });

  test("one user cannot verify another user's Apple order", async () => {
    const owner = await client.tokenFor(MOBILE.hk);
    const before = await balance(owner);
    const order = (await client.post('api/CvPays/genOrder', { chargeId: 1, type: 'APPLE' }, owner)).data;
    const { receiptData } = await client.dev('POST', 'sandbox/apple/receipt', { productId: order.appleId });
    const stranger = await client.tokenFor(MOBILE.plain);
    // The receipt is genuine and unused, so only the account differs from the owner's own call.
    // The answer reads as if the order did not exist.
    expect(await client.post('api/CvPays/appleNotify', { paymentResult: receiptData, tradeNo: order.tradeNo }, stranger)).toMatchObject({
      code: 44,
      msg: 'This order does not exist',
    });
    const orders = await client.dev<{ tradeNo: string; status: string }[]>('GET', 'dev/orders');
    expect(orders.find((o) => o.tradeNo === order.tradeNo)?.status).toBe('PENDING');
    expect(await balance(owner)).toBe(before);
  });
});
