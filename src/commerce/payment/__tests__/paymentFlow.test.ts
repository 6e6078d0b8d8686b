/*
 * Runs whole payments against a mocked service and mocked Alipay, WeChat and Apple stores, and
 * checks how each one ends: paid, failed, quietly ended or unknown. fakeService scripts what send
 * answers; the tests then read the result of payOrder, the calls that reached the mocks and the
 * Apple purchases still kept. Kept purchases live in AsyncStorage and GlobalData.userInfo decides
 * whose they are, so both are set anew before each test. Module state in applePurchases, such as
 * its registered listeners, lasts from test to test. The last group runs on fake timers, the
 * others on real ones.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState } from 'react-native';

import { HttpClient, type SendResult } from '@/net/HttpClient';
import { Alipay } from '@/platform/alipay';
import { ApplePay } from '@/platform/applePay';
import { WeChatPay } from '@/platform/wechatPay';
import { AppEvents } from '@/core/events';

import { Constants } from '@/core/Constants';
import { GlobalData } from '@/core/GlobalData';

import { fakeService, failure, ok } from '../../__tests__/fakeService';
import { retryPendingPurchases, startApplePurchases } from '../applePurchases';
import { PENDING_RECEIPTS_KEY, accountTokenOf, keepOrder, pendingReceipts } from '../appleReceipts';
import { PAY_ICOIN_SUCCESS } from '../events';
import { alipayOutcome, payOrder, weChatOutcome } from '../paymentFlow';
import { WATCH_TIMES } from '../paymentWatch';

// Jest lifts these mock calls above the imports, so the modules under test load with the fakes
// already in place.
jest.mock('@/net/HttpClient', () => ({ HttpClient: { send: jest.fn() } }));
jest.mock('@/platform/alipay', () => ({ Alipay: { isAvailable: jest.fn(), isInstalled: jest.fn(), pay: jest.fn() } }));
jest.mock('@/platform/wechatPay', () => ({ WeChatPay: { isAvailable: jest.fn(), isInstalled: jest.fn(), pay: jest.fn() } }));
jest.mock('@/platform/applePay', () => ({
  ApplePay: {
    isAvailable: jest.fn(async () => true),
    applePay: jest.fn(),
    listen: jest.fn(() => () => undefined),
    unfinishedTransactions: jest.fn(async () => []),
    receipt: jest.fn(async () => 'receipt-1'),
    refreshReceipt: jest.fn(async () => ''),
    finishTransaction: jest.fn(async () => undefined),
  },
}));

const send = HttpClient.send as jest.Mock;
const applePay = ApplePay.applePay as jest.Mock;

/**
 * Kept purchases are owned by uid, not by token: buyerA appears as 'uid:1' in the kept list, even
 * after signing in again with a new token.
 */
const buyerA = { token: 'token-a', uid: 1, isLoggedUser: true };
const buyerB = { token: 'token-b', uid: 2, isLoggedUser: true };

beforeEach(async () => {
  // This clears recorded calls but leaves implementations standing, which is why the store's
  // answers are set again below. Without that, an empty receipt or a rejection set by one test
  // would reach the next.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // A copy, so a test that changes userInfo leaves the shared buyer as it was.
  GlobalData.userInfo = { ...buyerA };
  (ApplePay.receipt as jest.Mock).mockResolvedValue('receipt-1');
  (ApplePay.refreshReceipt as jest.Mock).mockResolvedValue('');
  (ApplePay.unfinishedTransactions as jest.Mock).mockResolvedValue([]);
  (ApplePay.finishTransaction as jest.Mock).mockResolvedValue(undefined);
});

describe('channel answers', () => {
  // The code may arrive as a number or as text, and 9000 must count as paid in both forms. '4000'
  // and a missing code end in the same wording.
  it.each([
    [9000, { kind: 'paid', channel: 'ALIPAY' }],
    ['9000', { kind: 'paid', channel: 'ALIPAY' }],
    ['8000', { kind: 'failed', message: 'Processing. Please check your account later for confirmation.' }],
    [6001, { kind: 'failed', message: 'Cancel' }],
    ['4000', { kind: 'failed', message: 'Paid failure' }],
    [undefined, { kind: 'failed', message: 'Paid failure' }],
  ])('Alipay %p', (code, outcome) => {
    expect(alipayOutcome(code)).toEqual(outcome);
  });

  // WeChat's own errStr becomes the message, so an empty one stays empty; a null answer counts as
  // a failure, not as an error thrown.
  it.each([
    [{ errCode: 0, errStr: '' }, { kind: 'paid', channel: 'WECHAT' }],
    [{ errCode: -1, errStr: '' }, { kind: 'failed', message: '' }],
    [{ errCode: -2, errStr: 'User cancelled' }, { kind: 'failed', message: 'User cancelled' }],
    [null, { kind: 'failed', message: '' }],
  ])('WeChat %p', (answer, outcome) => {
    expect(weChatOutcome(answer)).toEqual(outcome);
  });
});

describe('paying an order', () => {
  it('hands WeChat the six order fields, the timestamp as text', async () => {
    const order = { partnerid: 'p1', prepayid: 'wx1', noncestr: 'n1', timestamp: 1700000000, package: 'Sign=WXPay', sign: 's1' };
    const calls = fakeService(send, { 'api/CvPays/genOrder': ok(order) });
    (WeChatPay.pay as jest.Mock).mockResolvedValue({ errCode: 0, errStr: '' });
    await expect(payOrder({ endpoint: 'api/CvPays/genOrder', chargeId: 3, channel: 'WECHAT', kind: 'ICOIN' })).resolves.toEqual({
      kind: 'paid',
      channel: 'WECHAT',
    });
    expect(calls[0].fields).toMatchObject({ chargeId: '3', type: 'WECHAT' });
    // The order carries the number 1700000000 and the channel must get the text '1700000000'; the
    // other five fields pass through unchanged.
    expect(WeChatPay.pay).toHaveBeenCalledWith({ ...order, timestamp: '1700000000' });
  });

  // Each order arrives with an ok answer but lacks something its channel needs: Apple has a
  // product but no tradeNo, Alipay an empty content, WeChat no data at all. The payment must stop
  // before a sheet or app opens.
  it.each([
    ['APPLE', { appleId: 'com.brenko.icoin.6' }],
    ['ALIPAY', { content: '' }],
    ['WECHAT', null],
  ])('a %s order without its fields shows "Fail" and reaches no channel', async (channel, data) => {
    fakeService(send, { 'api/CvPays/genOrder': ok(data) });
    // The table types the channel as plain text; the cast only satisfies the compiler, and the
    // real value still selects the channel.
    const result = await payOrder({ endpoint: 'api/CvPays/genOrder', chargeId: 1, channel: channel as 'APPLE', kind: 'ICOIN' });
    expect(result).toEqual({ kind: 'failed', message: 'Fail' });
    expect(applePay).not.toHaveBeenCalled();
    expect(Alipay.pay).not.toHaveBeenCalled();
    expect(WeChatPay.pay).not.toHaveBeenCalled();
  });

  it('a channel that throws ends in "Paid failure"', async () => {
    fakeService(send, { 'api/CvPays/genOrder': ok({ content: 'order' }) });
    // The rejection must come back as a result, since payOrder is expected to resolve here and its
    // caller gets no exception to handle.
    (Alipay.pay as jest.Mock).mockRejectedValue(new Error('no SDK'));
    await expect(payOrder({ endpoint: 'api/CvPays/genOrder', chargeId: 1, channel: 'ALIPAY', kind: 'ICOIN' })).resolves.toEqual({
      kind: 'failed',
      message: 'Paid failure',
    });
  });
});

describe('Apple purchases', () => {
  const appleOrder = ok({ appleId: 'com.brenko.icoin.6', tradeNo: 'BK1' });
  // The token is derived from the order number just as keepOrder derives it, so a first delivery
  // can be matched to its order. Any state but 'purchased' would make settleTransaction answer
  // 'later' without looking for an order.
  const transaction = (tradeNo: string, transactionId: string) => ({
    transactionId,
    productId: 'com.brenko.icoin.6',
    accountToken: accountTokenOf(tradeNo),
    state: 'purchased' as const,
  });
  const notified = () => send.mock.calls.filter(([path]) => path === 'api/CvPays/appleNotify');
  // Drops orderedAt, which depends on the clock, so lists can be compared exactly. Reading is not
  // passive: pendingReceipts also lets stale orders go and gives ownerless purchases to the
  // signed-in account.
  const kept = async () => (await pendingReceipts()).map(({ tradeNo, transactionId, receiptData, owner }) => ({ tradeNo, transactionId, receiptData, owner }));

  /** The store listener the app sets up at start-up; tests deliver transactions through it. */
  async function startedListener() {
    // The store listener is registered on the first start per module load, while calls to the mock
    // are cleared before each test. This helper therefore finds a listener only if no earlier test
    // has called startApplePurchases.
    await startApplePurchases();
    return (ApplePay.listen as jest.Mock).mock.calls.at(-1)[0] as (delivered: ReturnType<typeof transaction>) => void;
  }

  it('pays: the order goes to the store with its UUID, the receipt to the service, and only then is the transaction finished', async () => {
    const calls = fakeService(send, { 'api/CvPays/genOrder': appleOrder, 'api/CvPays/appleNotify': ok(null) });
    applePay.mockResolvedValue({ status: 'success', transactionId: 'txn-1' });
    (ApplePay.finishTransaction as jest.Mock).mockImplementation(async () => expect(notified()).toHaveLength(1));
    await expect(payOrder({ endpoint: 'api/CvPays/genOrder', chargeId: 1, channel: 'APPLE', kind: 'ICOIN' })).resolves.toEqual({ kind: 'paid', channel: 'APPLE' });
    expect(applePay).toHaveBeenCalledWith('com.brenko.icoin.6', accountTokenOf('BK1'));
    expect(calls.at(-1)?.fields).toEqual({ paymentResult: 'receipt-1', tradeNo: 'BK1' });
    expect(ApplePay.finishTransaction).toHaveBeenCalledWith('txn-1');
    expect(await kept()).toEqual([]);
  });

  // A cancelled sheet can bring no transaction, so its order is dropped. A deferred one may still
  // be approved, so the order stays with an empty transactionId, ready to be matched by its UUID.
  it.each([
    ['a closed sheet', { status: 'cancelled' }, []],
    ['Ask to Buy', { status: 'deferred' }, [{ tradeNo: 'BK1', transactionId: '', receiptData: '', owner: 'uid:1' }]],
  ])('%s ends quietly; the order is kept only while the store may still deliver it', async (_case, outcome, stays) => {
    fakeService(send, { 'api/CvPays/genOrder': appleOrder });
    applePay.mockResolvedValue(outcome);
    await expect(payOrder({ endpoint: 'api/CvPays/genOrder', chargeId: 1, channel: 'APPLE', kind: 'ICOIN' })).resolves.toEqual({ kind: 'ended' });
    expect(await kept()).toEqual(stays);
  });

  it('a purchase the listener delivers while no screen is open is matched to its order, verified, then finished', async () => {
    // No transaction id is known yet, so the delivery below can find this order only by the
    // account token.
    await keepOrder({ tradeNo: 'BK7', productId: 'com.brenko.icoin.6', kind: 'ICOIN' });
    fakeService(send, { 'api/CvPays/appleNotify': ok(null) });
    const paid = jest.fn();
    const listening = AppEvents.addListener(PAY_ICOIN_SUCCESS, paid);
    const deliver = await startedListener();
    (ApplePay.finishTransaction as jest.Mock).mockImplementation(async () => expect(notified()).toHaveLength(1));
    deliver(transaction('BK7', 'txn-7'));
    // The listener starts its work without returning a promise. The announcement comes after the
    // transaction is finished and the order dropped, so once it is heard the checks below see the
    // final state.
    await waitUntil(() => paid.mock.calls.length > 0);
    listening.remove();
    expect(notified()[0][3].get('tradeNo')).toBe('BK7');
    // The fifth argument of send is showToast: a verification in the background must not put
    // messages on the screen.
    expect(notified()[0][4]).toBe(false);
    expect(ApplePay.finishTransaction).toHaveBeenCalledWith('txn-7');
    expect(await kept()).toEqual([]);
  });

  it('an unfinished transaction at start is verified once, though the listener brings it too', async () => {
    await keepOrder({ tradeNo: 'BK3', productId: 'com.brenko.icoin.6', kind: 'ICOIN' });
    fakeService(send, { 'api/CvPays/appleNotify': ok(null) });
    (ApplePay.unfinishedTransactions as jest.Mock).mockResolvedValue([transaction('BK3', 'txn-3')]);
    (ApplePay.listen as jest.Mock).mockImplementationOnce((listener: (delivered: unknown) => void) => {
      listener(transaction('BK3', 'txn-3'));
      return () => undefined;
    });
    await startApplePurchases();
    // The mocked store still lists txn-3 on this second run, but its order was dropped after the
    // first, so it ends as 'unmatched' with no further request or finish.
    await retryPendingPurchases();
    expect(notified()).toHaveLength(1);
    expect(ApplePay.finishTransaction).toHaveBeenCalledTimes(1);
  });

  it('a transaction of no kept order is left open with the store', async () => {
    await keepOrder({ tradeNo: 'BK1', productId: 'com.brenko.icoin.6', kind: 'ICOIN' });
    // The product is that of the kept order, but the id is unknown and the token empty. An empty
    // token must not match, or the charge could be credited to the wrong order.
    (ApplePay.unfinishedTransactions as jest.Mock).mockResolvedValue([{ ...transaction('BK1', 'txn-x'), accountToken: '' }]);
    await retryPendingPurchases();
    expect(notified()).toHaveLength(0);
    expect(ApplePay.finishTransaction).not.toHaveBeenCalled();
    expect(await kept()).toEqual([{ tradeNo: 'BK1', transactionId: '', receiptData: '', owner: 'uid:1' }]);
  });

  it('two transactions of the same product each go with their own order', async () => {
    await keepOrder({ tradeNo: 'BK1', productId: 'com.brenko.icoin.6', kind: 'ICOIN' });
    await keepOrder({ tradeNo: 'BK2', productId: 'com.brenko.icoin.6', kind: 'ICOIN' });
    fakeService(send, { 'api/CvPays/appleNotify': (fields) => (fields.tradeNo === 'BK2' ? ok(null) : failure(-2)) });
    // The store lists the two in the reverse of the order they were kept. Matching by product
    // would pair txn-2 with BK1; matching by token pairs it with BK2.
    (ApplePay.unfinishedTransactions as jest.Mock).mockResolvedValue([transaction('BK2', 'txn-2'), transaction('BK1', 'txn-1')]);
    await retryPendingPurchases();
    // BK1 stays kept after its failed try, yet is not sent a second time: the pass over kept
    // purchases skips ids the store's list has just brought.
    expect(notified().map(([, , , form]) => form.get('tradeNo'))).toEqual(['BK2', 'BK1']);
    expect(ApplePay.finishTransaction).toHaveBeenCalledWith('txn-2');
    expect(await kept()).toEqual([{ tradeNo: 'BK1', transactionId: 'txn-1', receiptData: 'receipt-1', owner: 'uid:1' }]);
  });

  // The table is built before beforeEach runs, so the store's failure is wrapped in a function and
  // applied inside the test; set here directly, it would be overwritten by the defaults.
  it.each([
    ['gives no receipt, even after a refresh', () => (ApplePay.receipt as jest.Mock).mockResolvedValue('')],
    ['throws while the receipt is read', () => (ApplePay.receipt as jest.Mock).mockRejectedValue(new Error('no receipt file'))],
  ])('a charge whose store %s is kept and the user told to check the balance', async (_case, storeFails) => {
    storeFails();
    fakeService(send, { 'api/CvPays/genOrder': appleOrder, 'api/CvPays/appleNotify': ok(null) });
    applePay.mockResolvedValue({ status: 'success', transactionId: 'txn-1' });
    await expect(payOrder({ endpoint: 'api/CvPays/genOrder', chargeId: 1, channel: 'APPLE', kind: 'ICOIN' })).resolves.toEqual({ kind: 'unknown' });
    expect(notified()).toHaveLength(0);
    expect(ApplePay.finishTransaction).not.toHaveBeenCalled();
    // The transaction id is saved before the receipt is read, so a failed read still leaves the
    // purchase tied to txn-1 and a later retry can pick it up.
    expect(await kept()).toEqual([{ tradeNo: 'BK1', transactionId: 'txn-1', receiptData: '', owner: 'uid:1' }]);
  });

  it('an empty receipt asks the store for a fresh one, which is then verified', async () => {
    (ApplePay.receipt as jest.Mock).mockResolvedValue('');
    (ApplePay.refreshReceipt as jest.Mock).mockResolvedValue('fresh-receipt');
    fakeService(send, { 'api/CvPays/genOrder': appleOrder, 'api/CvPays/appleNotify': ok(null) });
    applePay.mockResolvedValue({ status: 'success', transactionId: 'txn-1' });
    await expect(payOrder({ endpoint: 'api/CvPays/genOrder', chargeId: 1, channel: 'APPLE', kind: 'ICOIN' })).resolves.toEqual({ kind: 'paid', channel: 'APPLE' });
    expect(notified()[0][3].get('paymentResult')).toBe('fresh-receipt');
  });

  it('a verification lost on the network keeps the purchase and tells the user to check the balance', async () => {
    fakeService(send, { 'api/CvPays/genOrder': appleOrder, 'api/CvPays/appleNotify': failure(-2) });
    applePay.mockResolvedValue({ status: 'success', transactionId: 'txn-1' });
    await expect(payOrder({ endpoint: 'api/CvPays/genOrder', chargeId: 1, channel: 'APPLE', kind: 'ICOIN' })).resolves.toEqual({ kind: 'unknown' });
    expect(notified()[0][4]).toBe(false);
    // The receipt is stored along with the id, so the next try can send it without asking the
    // store again.
    expect(await kept()).toEqual([{ tradeNo: 'BK1', transactionId: 'txn-1', receiptData: 'receipt-1', owner: 'uid:1' }]);
  });

  it("a purchase kept for account A is never sent with B's token, and goes once A signs in again", async () => {
    fakeService(send, { 'api/CvPays/genOrder': appleOrder, 'api/CvPays/appleNotify': failure(-2) });
    applePay.mockResolvedValue({ status: 'success', transactionId: 'txn-1' });
    await payOrder({ endpoint: 'api/CvPays/genOrder', chargeId: 1, channel: 'APPLE', kind: 'ICOIN' });
    // Forgets the request made during the payment itself, so the count of zero below covers only
    // what happens under the other accounts.
    send.mockClear();
    fakeService(send, { 'api/CvPays/appleNotify': ok(null) });
    GlobalData.userInfo = { ...buyerB };
    await startApplePurchases();
    AppEvents.emit(Constants.USER_SIGNED_IN);
    // A retry already running is shared, so this waits for the one the sign-in event started as
    // well. Under B the owner is 'uid:2' against the kept 'uid:1', and verifyReceipt answers
    // 'later' before sending.
    await retryPendingPurchases();
    GlobalData.userInfo = { token: '', isLoggedUser: false };
    await retryPendingPurchases();
    expect(notified()).toHaveLength(0);

    GlobalData.userInfo = { ...buyerA, token: 'token-a2' };
    AppEvents.emit(Constants.USER_SIGNED_IN);
    await waitUntil(() => notified().length > 0);
    // The request is seen before the transaction is finished and the purchase dropped; joining the
    // running retry lets both complete before the checks.
    await retryPendingPurchases();
    expect(ApplePay.finishTransaction).toHaveBeenCalledWith('txn-1');
    expect(await kept()).toEqual([]);
  });

  it('a purchase kept by the earlier version, with no buyer, goes to the first account signed in, once', async () => {
    // Written straight to storage to leave out owner, accountToken, productId and orderedAt, which
    // readPending has to fill in.
    await AsyncStorage.setItem(PENDING_RECEIPTS_KEY, JSON.stringify([{ tradeNo: 'BK1', receiptData: 'r1', transactionId: 't1', kind: 'ICOIN' }]));
    GlobalData.userInfo = { token: '', isLoggedUser: false };
    // Nobody is signed in, so there is no account to give the purchase to and the owner stays
    // empty.
    expect((await pendingReceipts())[0].owner).toBe('');
    GlobalData.userInfo = { ...buyerB };
    expect((await pendingReceipts())[0].owner).toBe('uid:2');
    GlobalData.userInfo = { ...buyerA };
    // The owner was saved when B read the list, so it is no longer empty and A cannot take it
    // over.
    expect((await pendingReceipts())[0].owner).toBe('uid:2');
  });

  it('a receipt refused as invalid is finished and dropped; others stay', async () => {
    await AsyncStorage.setItem(
      PENDING_RECEIPTS_KEY,
      JSON.stringify([
        { tradeNo: 'BK1', receiptData: 'forged', transactionId: 'txn-1', kind: 'VIP', owner: 'uid:1' },
        { tradeNo: 'BK2', receiptData: 'r2', transactionId: 'txn-2', kind: 'ICOIN', owner: 'uid:1' },
        'not a receipt',
      ]),
    );
    // Status 40 is the one failure that finishes and drops a purchase; any other, such as 0 for
    // BK2, keeps it for another try.
    fakeService(send, { 'api/CvPays/appleNotify': (fields) => (fields.tradeNo === 'BK1' ? failure(40) : failure(0)) });
    await retryPendingPurchases();
    expect(ApplePay.finishTransaction).toHaveBeenCalledTimes(1);
    expect(ApplePay.finishTransaction).toHaveBeenCalledWith('txn-1');
    expect((await pendingReceipts()).map((receipt) => receipt.tradeNo)).toEqual(['BK2']);
  });

  it('two retries at once verify each purchase once', async () => {
    await AsyncStorage.setItem(PENDING_RECEIPTS_KEY, JSON.stringify([{ tradeNo: 'BK1', receiptData: 'r1', transactionId: 't1', kind: 'ICOIN', owner: 'uid:1' }]));
    fakeService(send, { 'api/CvPays/appleNotify': ok(null) });
    // The second call comes before the first has finished and gets the same promise, so there is
    // one run and one request.
    await Promise.all([retryPendingPurchases(), retryPendingPurchases()]);
    expect(send).toHaveBeenCalledTimes(1);
  });
});

/** Waits, on real timers, for what a listener started without being awaited. */
async function waitUntil(done: () => boolean): Promise<void> {
  // Up to 50 waits of 5 ms, about a quarter of a second, ending early once the condition holds.
  // Under fake timers these waits would not elapse by themselves.
  for (let i = 0; i < 50 && !done(); i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(done()).toBe(true);
}

describe('a WeChat or Alipay payment that gives no answer', () => {
  let appStateListener: (state: string) => void = () => undefined;
  // Hands out one balance per request, then failures once the list is used up. With ['10.00'] the
  // reading before the payment succeeds and the one after it fails.
  const balances = (...values: string[]) => {
    const answers = values.map((iCoin) => ok({ corVel: { iCoin } }));
    return () => answers.shift() ?? failure(-2);
  };

  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListener = listener as (state: string) => void;
      return { remove: jest.fn() } as never;
    });
    // A promise that never settles stands for a channel that gives no answer, so only the watch
    // can end the payment.
    (Alipay.pay as jest.Mock).mockReturnValue(new Promise(() => undefined));
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  async function payingByAlipay(balance: () => SendResult<unknown>) {
    fakeService(send, { 'api/CvPays/genOrder': ok({ content: 'order' }), 'User/Bases/loadInfo': balance });
    const result = payOrder({ endpoint: 'api/CvPays/genOrder', chargeId: 1, channel: 'ALIPAY', kind: 'ICOIN' });
    // Moves no time but lets pending promises run, so the order has been fetched and the channel
    // opened before the test goes on.
    await jest.advanceTimersByTimeAsync(0);
    expect(Alipay.pay).toHaveBeenCalledWith('order');
    // Wrapped in an object because an async function that returned the promise itself would wait
    // for it, and the payment cannot end until the test moves the timers.
    return { result };
  }

  it.each([
    ['the balance has grown', ['10.00', '16.00'], { kind: 'paid', channel: 'ALIPAY' }],
    ['the balance is as before', ['10.00', '10.00'], { kind: 'unknown' }],
    ['the service cannot be asked', ['10.00'], { kind: 'unknown' }],
  ])('back in the foreground, asks the service and ends: %s', async (_case, values, expected) => {
    const { result } = await payingByAlipay(balances(...values));
    appStateListener('background');
    // Twice the bound passes in the background without ending the payment or asking again: the
    // single loadInfo request is the reading taken beforehand. The user may still be paying in the
    // other app.
    await jest.advanceTimersByTimeAsync(2 * WATCH_TIMES.boundMs);
    expect(send.mock.calls.filter(([path]) => path === 'User/Bases/loadInfo')).toHaveLength(1);
    appStateListener('active');
    await jest.advanceTimersByTimeAsync(3000);
    await expect(result).resolves.toEqual(expected);
  });

  it('the channel answering first wins over the watch', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // Must be set before payingByAlipay, which calls the channel; it replaces the silent promise
    // with one the test can resolve.
    (Alipay.pay as jest.Mock).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { result } = await payingByAlipay(balances('10.00', '10.00'));
    appStateListener('background');
    appStateListener('active');
    // The unchanged balance alone would give 'unknown', so the 'Cancel' result shows that the
    // channel's answer was used.
    answer({ resultStatus: '6001' });
    await jest.advanceTimersByTimeAsync(3000);
    await expect(result).resolves.toEqual({ kind: 'failed', message: 'Cancel' });
  });

  it('ends after the bound while the app stays in the foreground', async () => {
    const { result } = await payingByAlipay(balances('10.00', '10.00'));
    // One second short of the bound there is still just the first balance reading; the last second
    // brings the end, 'unknown' because the balance has not grown.
    await jest.advanceTimersByTimeAsync(WATCH_TIMES.boundMs - 1000);
    expect(send.mock.calls.filter(([path]) => path === 'User/Bases/loadInfo')).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1000);
    await expect(result).resolves.toEqual({ kind: 'unknown' });
  });
});
