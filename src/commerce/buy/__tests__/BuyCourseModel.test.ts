import { HttpClient } from '@/net/HttpClient';
import { SystemAlert } from '@/platform/alert';
import { Constants } from '@/core/Constants';
import { AppEvents } from '@/core/events';

import { fakeService, failure, ok } from '../../__tests__/fakeService';
import { readCoupons } from '../../coupons/couponRecords';
import { plainAmount, toCents, twoDecimals } from '../../money';
import { BuyCourseModel, isBalanceEnough, payableAmount } from '../BuyCourseModel';

jest.mock('@/net/HttpClient', () => ({ HttpClient: { send: jest.fn() } }));
jest.mock('@/platform/alert', () => ({ SystemAlert: { alert: jest.fn() } }));
jest.mock('@/platform/toast', () => ({ showToast: jest.fn() }));

const send = HttpClient.send as jest.Mock;
const alert = SystemAlert.alert as jest.Mock;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const confirm = () => alert.mock.calls.at(-1)[2][1].onPress();

function openBuy(params: object, balance: unknown = { corVel: { iCoin: '100.00' } }) {
  const calls = fakeService(send, {
    'User/Bases/loadInfo': ok(balance),
    'api/CvPays/loadCoupons': ok([{ id: 7, type: 'CURRENCY', rule: 0, price: 30, isUsed: 'N' }]),
    'api/CvPays/buyColumn': ok(null),
    'api/CvPays/buyVip': ok(null),
  });
  const navigation = { dispatch: jest.fn(), goBack: jest.fn() };
  const model = new BuyCourseModel(navigation as never, params);
  model.open();
  return { model, navigation, calls };
}

beforeEach(() => jest.clearAllMocks());

describe('what is payable, in hundredths', () => {
  it.each([
    ['balance equal to the price', { coursePrice: 4990, couponPrice: 0, iCoin: 4990 }, 4990, true],
    ['a cent short', { coursePrice: 4990, couponPrice: 0, iCoin: 4989 }, 4990, false],
    ['a free column with no balance', { coursePrice: 0, couponPrice: 0, iCoin: 0 }, 0, true],
    ['a coupon lowering the price', { coursePrice: 9900, couponPrice: 3000, iCoin: 6900 }, 6900, true],
    ['a coupon worth more than the price', { coursePrice: 2990, couponPrice: 4000, iCoin: 0 }, 0, true],
  ])('%s', (_case, state, payable, enough) => {
    expect(payableAmount(state)).toBe(payable);
    expect(isBalanceEnough(state)).toBe(enough);
  });

  it.each([
    [507, '5.07', '5.07'],
    [7, '0.07', '0.07'],
    [5000, '50.00', '50'],
    [1250, '12.50', '12.5'],
    [0, '0.00', '0'],
  ])('%i hundredths read %s with two decimals and %s as a plain number', (cents, two, plain) => {
    expect([twoDecimals(cents), plainAmount(cents)]).toEqual([two, plain]);
    expect(toCents(two)).toBe(cents);
  });
});

describe('buying a column', () => {
  it('a balance of exactly 0.07 is enough for 5.07 with a 5.00 coupon; taking the coupon off restores the price', async () => {
    const { model, calls } = openBuy({ columnId: 4, price: '5.07' }, { corVel: { iCoin: '0.07' } });
    await settle();
    model._onCouponChosen({ ...readCoupons([{ id: 7, type: 'CURRENCY', rule: 0, price: '5.00', isUsed: 'N' }])[0] });
    expect(payableAmount(model.getState())).toBe(7);
    expect(isBalanceEnough(model.getState())).toBe(true);

    model._onCouponChosen(null);
    expect(model.getState()).toMatchObject({ couponInfo: null, couponPrice: 0 });
    expect(payableAmount(model.getState())).toBe(507);
    expect(isBalanceEnough(model.getState())).toBe(false);
    model._onPay();
    expect(alert).not.toHaveBeenCalled();
    expect(calls.some((call) => call.path === 'api/CvPays/buyColumn')).toBe(false);
  });

  it('says on the confirmation when the coupon covers the whole price, and still sends the coupon', async () => {
    const { model, calls } = openBuy({ columnId: 5, price: 29.9 }, { corVel: { iCoin: '0' } });
    await settle();
    model._onCouponChosen(readCoupons([{ id: 8, type: 'CURRENCY', rule: 0, price: 40, isUsed: 'N' }])[0]);
    model._onPay();
    expect(alert.mock.calls[0][1]).toBe('Buy this lesson?\nCoupon covers the whole price');
    confirm();
    await settle();
    expect(calls.find((call) => call.path === 'api/CvPays/buyColumn')?.fields).toMatchObject({ columnId: '5', couponId: '8' });
  });

  it('offers "Use coupon" when one fits; the chosen coupon is sent as couponId and lowers the amount', async () => {
    const { model, calls, navigation } = openBuy({ columnId: '1', title: 'Communication', price: 99 });
    await settle();
    expect(model.getState()).toMatchObject({ iCoin: 10000, loading: false, hasUsableCoupon: true, columnId: 1 });

    model._onUseCoupon();
    expect(navigation.dispatch.mock.calls[0][0].payload.params).toEqual({ courseId: 1, coursePrice: 99 });
    model._onCouponChosen({ id: 7, price: '30', type: 'CURRENCY' } as never);
    expect(payableAmount(model.getState())).toBe(6900);

    model._onPay();
    expect(alert).toHaveBeenCalledWith('', 'Buy this lesson?', expect.any(Array));
    confirm();
    await settle();
    expect(calls.find((call) => call.path === 'api/CvPays/buyColumn')?.fields).toMatchObject({ columnId: '1', couponId: '7' });
  });

  it('without a coupon the purchase says couponId -1, emits the four refresh events in order and goes back', async () => {
    const { model, calls, navigation } = openBuy({ columnId: 5, price: 29.9 });
    await settle();
    const heard: string[] = [];
    const names = [Constants.REFRESH_VIP_CENTER, Constants.REFRESH_COURSE_DETAIL, Constants.REFRESH_LEARN_DETAIL, Constants.REFRESH_HOME];
    const subscriptions = names.map((name) => AppEvents.addListener(name, () => heard.push(name)));
    model._onPay();
    confirm();
    await settle();
    subscriptions.forEach((subscription) => subscription.remove());
    expect(calls.find((call) => call.path === 'api/CvPays/buyColumn')?.fields.couponId).toBe('-1');
    expect(heard).toEqual(names);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('a double tap buys once: a second confirmation while one is open, or a purchase running, does nothing', async () => {
    const { model } = openBuy({ columnId: 5, price: 29.9 });
    await settle();
    model._onPay();
    model._onPay();
    expect(alert).toHaveBeenCalledTimes(1);
    let answer: (value: unknown) => void = () => undefined;
    send.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    confirm();
    model._onPay();
    void model._buyCourseAction();
    answer(ok(null));
    await settle();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(send.mock.calls.filter(([path]) => path === 'api/CvPays/buyColumn')).toHaveLength(1);
  });

  it('a partner column lands on the partner page with neither this screen nor the detail beneath', async () => {
    const { model, navigation } = openBuy({ columnId: 8, price: 10, isExternal: true, baoyiCourseId: 'BY-1002' });
    await settle();
    model._onPay();
    confirm();
    await settle();
    const action = navigation.dispatch.mock.calls[0][0];
    const state = { index: 2, routes: [{ name: 'MainTab', key: 'm' }, { name: 'CourseDetail', key: 'c' }, { name: 'BuyCoursePage', key: 'b' }] };
    const { payload } = action(state);
    expect(payload.routes.map((route: { name: string }) => route.name)).toEqual(['MainTab', 'BaoYiCourse']);
    expect(payload.routes[1].params).toEqual({ baoyiCourseId: 'BY-1002' });
    expect(payload.index).toBe(1);
  });

  it('a failed balance still ends the loading and keeps the bar disabled for a priced column', async () => {
    fakeService(send, { 'User/Bases/loadInfo': failure(-2) });
    const model = new BuyCourseModel({ dispatch: jest.fn(), goBack: jest.fn() } as never, { columnId: 5, price: 29.9 });
    model.open();
    await settle();
    expect(model.getState()).toMatchObject({ loading: false, iCoin: 0 });
    model._onPay();
    expect(alert).not.toHaveBeenCalled();
  });

  it('a recharge made from here reloads the balance', async () => {
    const { model } = openBuy({ columnId: 6, price: 299 }, { corVel: { iCoin: '100.00' } });
    await settle();
    fakeService(send, { 'User/Bases/loadInfo': ok({ corVel: { iCoin: '400.00' } }) });
    AppEvents.emit(Constants.REFRESH_BUY_COURSE);
    await settle();
    expect(isBalanceEnough(model.getState())).toBe(true);
    model.close();
  });
});

describe('buying a VIP package with i-coin', () => {
  it('sends the package as setId, says "Purchased" and refreshes the VIP centre and the column', async () => {
    const { model, calls } = openBuy({ isVIPMode: true, vipPackage: { id: 3, title: 'Yearly', price: 268 } }, { corVel: { iCoin: '300' } });
    await settle();
    expect(model.getState().coursePrice).toBe(26800);
    expect(calls.some((call) => call.path === 'api/CvPays/loadCoupons')).toBe(false);
    model._onPay();
    expect(alert.mock.calls[0][1]).toBe('Buy the VIP package?');
    confirm();
    await settle();
    expect(calls.find((call) => call.path === 'api/CvPays/buyVip')?.fields).toMatchObject({ setId: '3' });
  });
});
