import { HttpClient } from '@/net/HttpClient';
import { SystemAlert } from '@/platform/alert';
import { Alipay } from '@/platform/alipay';
import { ApplePay } from '@/platform/applePay';
import { WeChatPay } from '@/platform/wechatPay';
import { DeviceInfo } from '@/core/DeviceInfo';
import { AppEvents } from '@/core/events';
import { GlobalData } from '@/core/GlobalData';

import { failure, fakeService, ok } from '../../__tests__/fakeService';
import { PAYMENT_UNSETTLED, PAY_ICOIN_SUCCESS } from '../../payment/events';
import { PayModel } from '../PayModel';

jest.mock('@/net/HttpClient', () => ({ HttpClient: { send: jest.fn() } }));
jest.mock('@/platform/alert', () => ({ SystemAlert: { alert: jest.fn() } }));
jest.mock('@/platform/alipay', () => ({ Alipay: { isAvailable: jest.fn(), isInstalled: jest.fn(), pay: jest.fn() } }));
jest.mock('@/platform/wechatPay', () => ({ WeChatPay: { isAvailable: jest.fn(), isInstalled: jest.fn(), pay: jest.fn() } }));
jest.mock('@/platform/applePay', () => ({
  ApplePay: {
    isAvailable: jest.fn(),
    applePay: jest.fn(),
    listen: jest.fn(),
    unfinishedTransactions: jest.fn(async () => []),
    receipt: jest.fn(async () => 'receipt-1'),
    refreshReceipt: jest.fn(),
    finishTransaction: jest.fn(async () => undefined),
  },
}));

const send = HttpClient.send as jest.Mock;
const alert = SystemAlert.alert as jest.Mock;
const ios = DeviceInfo.ios;
const coinInfo = { id: 2, price: '30.00', coin: 30 };

function openPay(params: object = { payType: 1, coinInfo }) {
  const navigation = { dispatch: jest.fn(), goBack: jest.fn() };
  const model = new PayModel(navigation as never, params);
  model.open();
  return { model, navigation };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  jest.clearAllMocks();
  DeviceInfo.ios = false;
  GlobalData.userInfo = { token: 'tk', isLoggedUser: true, phoneNumber: '13800000005' };
  (Alipay.isAvailable as jest.Mock).mockResolvedValue(true);
  (WeChatPay.isAvailable as jest.Mock).mockResolvedValue(true);
  (ApplePay.isAvailable as jest.Mock).mockResolvedValue(false);
  fakeService(send, {});
});
afterAll(() => {
  DeviceInfo.ios = ios;
});

describe('Pay now', () => {
  it('a guest outside iOS is sent to login and nothing is ordered', async () => {
    GlobalData.userInfo = { token: 'guest', isLoggedUser: false };
    const { model, navigation } = openPay();
    await model._immediatelyAction();
    expect(navigation.dispatch).toHaveBeenCalledWith(expect.objectContaining({ payload: { name: 'Login', params: { isJumpBack: true } } }));
    expect(send).not.toHaveBeenCalledWith('api/CvPays/genOrder', expect.anything(), null, expect.anything());
  });

  it('on iOS there are no rows and a guest goes straight to an Apple order', async () => {
    DeviceInfo.ios = true;
    GlobalData.userInfo = { token: 'guest', isLoggedUser: false };
    const calls = fakeService(send, { 'api/CvPays/genOrder': ok({ appleId: 'com.brenko.icoin.30', tradeNo: '' }) });
    const { model } = openPay();
    expect(model.getState().payMethod).toEqual([]);
    await model._immediatelyAction();
    expect(calls.find((call) => call.path === 'api/CvPays/genOrder')?.fields).toMatchObject({ chargeId: '2', type: 'APPLE' });
    // No trade number: "Fail", and Apple is never asked.
    expect(alert).toHaveBeenCalledWith('', 'Fail', [expect.objectContaining({ text: 'Confirm' })]);
    expect(ApplePay.applePay).not.toHaveBeenCalled();
    expect(model.getState().loading).toBe(false);
  });

  it('a failing WeChat installed check ends with the failure alert instead of a blocked screen', async () => {
    (WeChatPay.isInstalled as jest.Mock).mockRejectedValue(new Error('bridge down'));
    const { model } = openPay();
    await settle();
    model._onChooseMethod('WECHAT');
    await model._immediatelyAction();
    expect(alert).toHaveBeenCalledWith('', 'Paid failure', expect.any(Array));
    expect(model.getState().loading).toBe(false);
  });

  it('a paid recharge tells the recharge centre before the alert, whose Confirm goes back', async () => {
    fakeService(send, { 'api/CvPays/genOrder': ok({ content: 'signed order' }) });
    (Alipay.pay as jest.Mock).mockResolvedValue({ resultStatus: 9000, result: '', memo: '' });
    const events: string[] = [];
    const listening = AppEvents.addListener(PAY_ICOIN_SUCCESS, () => events.push('payICoinSuccess'));
    alert.mockImplementation((_title, message) => events.push(`alert ${message}`));
    const { model, navigation } = openPay();
    await model._immediatelyAction();
    listening.remove();
    expect(events).toEqual(['payICoinSuccess', 'alert Paid success']);
    alert.mock.calls[0][2][0].onPress();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('a charge the service has not confirmed ends the blocking layer, says so and has the balance reloaded', async () => {
    DeviceInfo.ios = true;
    fakeService(send, { 'api/CvPays/genOrder': ok({ appleId: 'com.brenko.icoin.30', tradeNo: 'BK9' }), 'api/CvPays/appleNotify': failure(-2) });
    (ApplePay.applePay as jest.Mock).mockResolvedValue({ status: 'success', transactionId: 'txn-9' });
    const events: string[] = [];
    const listening = [PAY_ICOIN_SUCCESS, PAYMENT_UNSETTLED].map((name) => AppEvents.addListener(name, () => events.push(name)));
    const { model, navigation } = openPay();
    await model._immediatelyAction();
    listening.forEach((subscription) => subscription.remove());
    expect(events).toEqual([PAYMENT_UNSETTLED]);
    expect(alert).toHaveBeenCalledWith('', 'Payment result unknown — check your balance', [expect.objectContaining({ text: 'Confirm' })]);
    expect(model.getState().loading).toBe(false);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('a second press while a payment runs orders nothing more', async () => {
    let answer: (value: unknown) => void = () => undefined;
    fakeService(send, {});
    send.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { model } = openPay();
    const first = model._immediatelyAction();
    await model._immediatelyAction();
    answer(ok({ content: '' }));
    await first;
    expect(send.mock.calls.filter(([path]) => path === 'api/CvPays/genOrder')).toHaveLength(1);
  });

  it('rows of channels this device cannot pay through say so and cannot be chosen', async () => {
    (Alipay.isAvailable as jest.Mock).mockResolvedValue(false);
    const { model } = openPay();
    await settle();
    expect(model.getState().payMethod).toEqual([
      { payType: 'ALIPAY', isChecked: false, available: false },
      { payType: 'WECHAT', isChecked: true, available: true },
    ]);
    model._onChooseMethod('ALIPAY');
    expect(model.getState().payMethod[0].isChecked).toBe(false);
  });
});
