import { AppState } from 'react-native';

import { HttpClient } from '@/net/HttpClient';
import { SystemAlert } from '@/platform/alert';
import { Alipay } from '@/platform/alipay';
import { WeChatPay } from '@/platform/wechatPay';
import { DeviceInfo } from '@/core/DeviceInfo';
import { GlobalData } from '@/core/GlobalData';

import { fakeService, ok } from '../../__tests__/fakeService';
import { VipCenterModel } from '../VipCenterModel';

jest.mock('@/net/HttpClient', () => ({ HttpClient: { send: jest.fn() } }));
jest.mock('@/platform/alert', () => ({ SystemAlert: { alert: jest.fn() } }));
jest.mock('@/platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/platform/alipay', () => ({ Alipay: { isAvailable: jest.fn(), isInstalled: jest.fn(), pay: jest.fn() } }));
jest.mock('@/platform/wechatPay', () => ({ WeChatPay: { isAvailable: jest.fn(), isInstalled: jest.fn(), pay: jest.fn() } }));
jest.mock('@/platform/applePay', () => ({
  ApplePay: { isAvailable: jest.fn(async () => false), applePay: jest.fn(), finishTransaction: jest.fn() },
}));

const send = HttpClient.send as jest.Mock;
const alert = SystemAlert.alert as jest.Mock;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const packages = [
  { id: 1, title: 'Monthly', price: 30, appleId: 'com.brenko.vip.month' },
  { id: 2, title: 'Quarterly', price: 78, appleId: 'com.brenko.vip.quarter' },
];

function openVip(params?: object) {
  const calls = fakeService(send, {
    'api/cvVip/loadSetMenu': ok(packages),
    'api/CvPays/genVipOrder': ok({ content: 'signed order' }),
    'User/Bases/loadInfo': ok({ vip: { status: 'Y', expiredAt: '2027-01-22' }, nickname: 'Zhao' }),
  });
  const navigation = { dispatch: jest.fn(), goBack: jest.fn() };
  const model = new VipCenterModel(navigation as never, params);
  model.open();
  return { model, navigation, calls };
}

const ios = DeviceInfo.ios;
beforeEach(() => {
  jest.clearAllMocks();
  DeviceInfo.ios = false;
  GlobalData.userInfo = { token: 'tk', isLoggedUser: true };
  GlobalData.userSync = { vip: { status: 'N' } };
  (Alipay.isAvailable as jest.Mock).mockResolvedValue(true);
  (WeChatPay.isAvailable as jest.Mock).mockResolvedValue(true);
});
afterAll(() => {
  DeviceInfo.ios = ios;
});

describe('the VIP centre', () => {
  it('the first package is chosen as the list arrives, so "Buy now" works without a tap', async () => {
    const { model } = openVip();
    await settle();
    expect(model.getState().vipPackageList.map((entry) => entry.isChecked)).toEqual([true, false]);
    const sheet = jest.fn();
    model._onBuyNow(sheet);
    expect(sheet).toHaveBeenCalledWith(['Paid by Wechat', 'Paid by Alipay', 'Cancel'], 2, expect.any(Function));
  });

  it('a guest outside iOS gets the login prompt, not the sheet', async () => {
    GlobalData.userInfo = { token: 'guest', isLoggedUser: false };
    const { model } = openVip();
    await settle();
    const sheet = jest.fn();
    model._onBuyNow(sheet);
    expect(sheet).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('', 'Login', expect.arrayContaining([expect.objectContaining({ text: 'Login', onPress: expect.any(Function) })]));
  });

  it('Alipay not installed: "Please install Alipay" and nothing ordered', async () => {
    (Alipay.isInstalled as jest.Mock).mockResolvedValue(false);
    const { model, calls } = openVip();
    await settle();
    model._onBuyNow(() => undefined);
    await model._onPayOption(1);
    await settle();
    expect(alert).toHaveBeenCalledWith('', 'Please install Alipay');
    expect(calls.some((call) => call.path === 'api/CvPays/genVipOrder')).toBe(false);
  });

  it('a paid package reloads the membership here and, from a partner column, lands on the partner page', async () => {
    (Alipay.isInstalled as jest.Mock).mockResolvedValue(true);
    (Alipay.pay as jest.Mock).mockResolvedValue({ resultStatus: '9000', result: '', memo: '' });
    const { model, calls, navigation } = openVip({ isExternal: true, baoyiCourseId: 'BY-1' });
    await settle();
    model._onChoosePackage(model.getState().vipPackageList[1]);
    model._onBuyNow(() => undefined);
    await model._onPayOption(1);
    await settle();
    expect(calls.find((call) => call.path === 'api/CvPays/genVipOrder')?.fields).toMatchObject({
      chargeId: 'com.brenko.vip.quarter',
      type: 'ALIPAY',
    });
    expect(model.getState()).toMatchObject({ vipStatus: 'Y', vipPeriod: '2027-01-22', loading: false });
    expect(GlobalData.userSync.vip).toEqual({ status: 'Y', expiredAt: '2027-01-22' });
    const { payload } = navigation.dispatch.mock.calls[0][0]({ index: 2, routes: [{ name: 'MainTab' }, { name: 'CourseDetail' }, { name: 'VipCenter' }] });
    expect(payload.routes.map((route: { name: string }) => route.name)).toEqual(['MainTab', 'BaoYiCourse']);
  });

  it('an Alipay payment left unanswered ends once the buyer is back, says so and reloads the membership', async () => {
    jest.useFakeTimers();
    let appState: (state: string) => void = () => undefined;
    const watching = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appState = listener as (state: string) => void;
      return { remove: jest.fn() } as never;
    });
    try {
      (Alipay.isInstalled as jest.Mock).mockResolvedValue(true);
      (Alipay.pay as jest.Mock).mockReturnValue(new Promise(() => undefined));
      const { model, calls } = openVip();
      await jest.advanceTimersByTimeAsync(0);
      model._onBuyNow(() => undefined);
      const paying = model._onPayOption(1);
      await jest.advanceTimersByTimeAsync(0);
      expect(model.getState().loading).toBe(true);
      appState('background');
      appState('active');
      await jest.advanceTimersByTimeAsync(3000);
      await paying;
      expect(model.getState().loading).toBe(false);
      expect(alert).toHaveBeenCalledWith('', 'Payment result unknown — check your balance', [expect.objectContaining({ text: 'Confirm' })]);
      await jest.advanceTimersByTimeAsync(0);
      expect(calls.filter((call) => call.path === 'User/Bases/loadInfo')).toHaveLength(3);
      expect(model.getState().vipStatus).toBe('Y');
    } finally {
      watching.mockRestore();
      jest.useRealTimers();
    }
  });
});
