import AsyncStorage from '@react-native-async-storage/async-storage';

import { HttpClient } from '@/net/HttpClient';
import { Alipay } from '@/platform/alipay';
import { ApplePay } from '@/platform/applePay';
import { WeChatPay } from '@/platform/wechatPay';
import { AppEvents } from '@/core/events';

import { fakeService, failure, ok } from '../../__tests__/fakeService';
import { PENDING_RECEIPTS_KEY, pendingReceipts, retryPendingReceipts } from '../appleReceipts';
import { PAY_ICOIN_SUCCESS } from '../events';
import { alipayOutcome, payOrder, weChatOutcome } from '../paymentFlow';

jest.mock('@/net/HttpClient', () => ({ HttpClient: { send: jest.fn() } }));
jest.mock('@/platform/alipay', () => ({ Alipay: { isAvailable: jest.fn(), isInstalled: jest.fn(), pay: jest.fn() } }));
jest.mock('@/platform/wechatPay', () => ({ WeChatPay: { isAvailable: jest.fn(), isInstalled: jest.fn(), pay: jest.fn() } }));
jest.mock('@/platform/applePay', () => ({
  ApplePay: { isAvailable: jest.fn(), applePay: jest.fn(), finishTransaction: jest.fn(async () => undefined) },
}));

const send = HttpClient.send as jest.Mock;
const applePay = ApplePay.applePay as jest.Mock;

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('channel answers', () => {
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
    expect(WeChatPay.pay).toHaveBeenCalledWith({ ...order, timestamp: '1700000000' });
  });

  it.each([
    ['APPLE', { appleId: 'com.brenko.icoin.6' }],
    ['ALIPAY', { content: '' }],
    ['WECHAT', null],
  ])('a %s order without its fields shows "Fail" and reaches no channel', async (channel, data) => {
    fakeService(send, { 'api/CvPays/genOrder': ok(data) });
    const result = await payOrder({ endpoint: 'api/CvPays/genOrder', chargeId: 1, channel: channel as 'APPLE', kind: 'ICOIN' });
    expect(result).toEqual({ kind: 'failed', message: 'Fail' });
    expect(applePay).not.toHaveBeenCalled();
    expect(Alipay.pay).not.toHaveBeenCalled();
    expect(WeChatPay.pay).not.toHaveBeenCalled();
  });

  it('a channel that throws ends in "Paid failure"', async () => {
    fakeService(send, { 'api/CvPays/genOrder': ok({ content: 'order' }) });
    (Alipay.pay as jest.Mock).mockRejectedValue(new Error('no SDK'));
    await expect(payOrder({ endpoint: 'api/CvPays/genOrder', chargeId: 1, channel: 'ALIPAY', kind: 'ICOIN' })).resolves.toEqual({
      kind: 'failed',
      message: 'Paid failure',
    });
  });
});

describe('Apple purchases', () => {
  const appleOrder = ok({ appleId: 'com.brenko.icoin.6', tradeNo: 'BK1' });
  const purchase = { status: 'success', receiptData: 'receipt-1', transactionId: 'txn-1' };

  it('a closed purchase sheet ends quietly and keeps nothing', async () => {
    fakeService(send, { 'api/CvPays/genOrder': appleOrder });
    applePay.mockResolvedValue({ status: 'cancelled' });
    await expect(payOrder({ endpoint: 'api/CvPays/genOrder', chargeId: 1, channel: 'APPLE', kind: 'ICOIN' })).resolves.toEqual({ kind: 'ended' });
    expect(await pendingReceipts()).toEqual([]);
  });

  it('an unverified receipt is kept with its trade number and verified on the next try, then finished', async () => {
    const calls = fakeService(send, { 'api/CvPays/genOrder': appleOrder, 'api/CvPays/appleNotify': failure(-2) });
    applePay.mockResolvedValue(purchase);
    await expect(payOrder({ endpoint: 'api/CvPays/genOrder', chargeId: 1, channel: 'APPLE', kind: 'ICOIN' })).resolves.toEqual({ kind: 'ended' });
    expect(calls[1].fields).toMatchObject({ paymentResult: 'receipt-1', tradeNo: 'BK1' });
    expect(ApplePay.finishTransaction).not.toHaveBeenCalled();
    expect(JSON.parse((await AsyncStorage.getItem(PENDING_RECEIPTS_KEY)) ?? '[]')).toEqual([
      { tradeNo: 'BK1', receiptData: 'receipt-1', transactionId: 'txn-1', kind: 'ICOIN' },
    ]);

    // Next start: the service is back.
    fakeService(send, { 'api/CvPays/appleNotify': ok(null) });
    const paid = jest.fn();
    const listening = AppEvents.addListener(PAY_ICOIN_SUCCESS, paid);
    await retryPendingReceipts();
    listening.remove();
    expect(send.mock.calls.at(-1)[4]).toBe(false);
    expect(ApplePay.finishTransaction).toHaveBeenCalledWith('txn-1');
    expect(paid).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem(PENDING_RECEIPTS_KEY)).toBeNull();
  });

  it('a receipt refused as invalid is finished and dropped; others stay', async () => {
    await AsyncStorage.setItem(
      PENDING_RECEIPTS_KEY,
      JSON.stringify([
        { tradeNo: 'BK1', receiptData: 'forged', transactionId: 'txn-1', kind: 'VIP' },
        { tradeNo: 'BK2', receiptData: 'r2', transactionId: 'txn-2', kind: 'ICOIN' },
        'not a receipt',
      ]),
    );
    fakeService(send, { 'api/CvPays/appleNotify': (fields) => (fields.tradeNo === 'BK1' ? failure(40) : failure(0)) });
    await retryPendingReceipts();
    expect(ApplePay.finishTransaction).toHaveBeenCalledTimes(1);
    expect(ApplePay.finishTransaction).toHaveBeenCalledWith('txn-1');
    expect((await pendingReceipts()).map((receipt) => receipt.tradeNo)).toEqual(['BK2']);
  });

  it('two retries at once verify each receipt once', async () => {
    await AsyncStorage.setItem(PENDING_RECEIPTS_KEY, JSON.stringify([{ tradeNo: 'BK1', receiptData: 'r1', transactionId: 't1', kind: 'ICOIN' }]));
    fakeService(send, { 'api/CvPays/appleNotify': ok(null) });
    await Promise.all([retryPendingReceipts(), retryPendingReceipts()]);
    expect(send).toHaveBeenCalledTimes(1);
  });
});
