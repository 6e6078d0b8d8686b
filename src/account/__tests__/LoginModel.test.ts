import { Constants } from '@/core/Constants';
import { GlobalData } from '@/core/GlobalData';
import { Store } from '@/core/store';
import { showToast } from '@/platform/toast';
import { useLanguage } from '@/widgets/__tests__/testScreen';

import { LoginModel, SEND_TIME_KEY } from '../login/LoginModel';
import { codeButtonText } from '../smsCode/SmsCodeModel';
import { fakeAppState, fakeService, ok, refused, settle } from './fakes';

jest.mock('@/platform/toast', () => ({ showToast: jest.fn() }));

const START = new Date('2026-12-23T10:00:00Z').getTime();
const nowSeconds = () => Math.floor(Date.now() / 1000);

function moves() {
  return { toMainTab: jest.fn(), canGoBack: jest.fn(() => true), goBack: jest.fn() };
}

async function openLogin(isJumpBack = false, navigation = moves()) {
  const model = new LoginModel(isJumpBack, navigation);
  await model.open();
  await settle();
  return { model, navigation };
}

beforeEach(async () => {
  jest.useFakeTimers({ now: START });
  jest.restoreAllMocks();
  jest.mocked(showToast).mockClear();
  await Store.save(Constants.USER_INFO, null);
  await Store.save(SEND_TIME_KEY, null);
  await Store.save(Constants.COUNT_DOWN, null);
  GlobalData.userInfo = null;
  GlobalData.userSync = {};
  useLanguage('en');
});
afterEach(() => jest.useRealTimers());

describe('the code request', () => {
  test.each([
    ['00852', '51234567', true],
    ['0086', '13800000001', true],
    ['0086', '51234567', false],
    ['00852', '13800000001', false],
  ])('%s with %s is sent: %s', async (prefix, number, accepted) => {
    fakeAppState();
    const service = fakeService();
    const { model } = await openLogin();
    if (prefix !== model.getState().phonePrefix) model._choosePhonePrefix(prefix);
    model.setPhoneNumber(number);
    await model._sendSmsCode();
    expect(service.paths()).toEqual(accepted ? ['User/SmsCode/send'] : []);
    if (accepted) expect(service.sent[0].fields).toEqual({ mobile: number });
    else expect(showToast).toHaveBeenCalledWith('Phone number is incorrect');
    expect(model.getState().isShowRemainTime).toBe(accepted);
  });

  test('a refused request (too many tries) starts no countdown and stores no time', async () => {
    fakeAppState();
    fakeService({ 'User/SmsCode/send': refused(11) });
    const { model } = await openLogin();
    model.setPhoneNumber('13800000001');
    await model._sendSmsCode();
    expect(model.getState()).toMatchObject({ isShowRemainTime: false, remainTime: 60, isLoading: false, isLoadingCode: false });
    expect(await Store.read(SEND_TIME_KEY)).toBeNull();
  });

  test('a granted request counts 60 down to 0, then offers the request text again', async () => {
    fakeAppState();
    const service = fakeService();
    const { model } = await openLogin();
    model.setPhoneNumber('13800000001');
    await model._sendSmsCode();
    expect(await Store.read(SEND_TIME_KEY)).toBe(nowSeconds());
    expect(model.getState().remainTime).toBe(60);
    await model._sendSmsCode();
    expect(service.sent).toHaveLength(1);
    jest.advanceTimersByTime(60000);
    expect(model.getState()).toMatchObject({ remainTime: 0, isShowRemainTime: true });
    jest.advanceTimersByTime(1000);
    expect(model.getState()).toMatchObject({ remainTime: 60, isShowRemainTime: false });
  });
});

describe('the countdown across openings and the background', () => {
  test.each([
    [30, 30],
    [61, null],
    // A send time ahead of the clock (the clock was set back) is no countdown, never one over 60 s.
    [-30, null],
  ])('a code requested %i s before opening shows %p (null: no countdown)', async (ago, shown) => {
    fakeAppState();
    await Store.save(SEND_TIME_KEY, nowSeconds() - ago);
    const { model } = await openLogin();
    expect(model.getState().isShowRemainTime).toBe(shown !== null);
    expect(model.getState().remainTime).toBe(shown ?? 60);
  });

  test('back from 20 s in the background at 50 s left shows 30', async () => {
    const appState = fakeAppState();
    fakeService();
    const { model } = await openLogin();
    model.setPhoneNumber('13800000001');
    await model._sendSmsCode();
    jest.advanceTimersByTime(10000);
    expect(model.getState().remainTime).toBe(50);
    appState.change('background');
    // Timers do not run in the background; the clock does.
    jest.setSystemTime(Date.now() + 20000);
    appState.change('active');
    await settle();
    expect(model.getState().remainTime).toBe(30);
  });

  test('the stored number opens filled in, with its area code', async () => {
    fakeAppState();
    await Store.save(Constants.USER_INFO, { token: '', isLoggedUser: false, phonePrefix: '00852', phoneNumber: '51234567' });
    const { model } = await openLogin();
    expect(model.getState()).toMatchObject({ phonePrefix: '00852', phoneNumber: '51234567' });
  });
});

describe('the area codes', () => {
  test('another code clears number and code; the same one only closes the list', async () => {
    fakeAppState();
    const { model } = await openLogin();
    model.setPhoneNumber('13800000001');
    model.setVerificationCode('1234');
    model._showPhoneZone();
    model._choosePhonePrefix('0086');
    expect(model.getState()).toMatchObject({ isShowPhoneZone: false, phoneNumber: '13800000001', verificationCode: '1234' });
    model._showPhoneZone();
    model._choosePhonePrefix('00852');
    expect(model.getState()).toMatchObject({ isShowPhoneZone: false, phonePrefix: '00852', phoneNumber: '', verificationCode: '' });
  });
});

describe('signing in and closing', () => {
  test('an SMS login stores the user and its account, drops the previous record but auto-play, and resets to MainTab even with isJumpBack', async () => {
    fakeAppState();
    const service = fakeService({ 'User/Login/mobile': ok({ token: 'user-token', uid: 12 }) });
    GlobalData.userSync = { uid: 7, superAdmin: true, isAutoPlay: false };
    const { model, navigation } = await openLogin(true);
    model.setPhoneNumber('13800000001');
    model.setVerificationCode('12');
    await model._userLogin();
    expect(showToast).toHaveBeenCalledWith('Verification code');
    model.setVerificationCode('123456');
    await model._userLogin();
    expect(service.sent[0].fields).toMatchObject({ mobile: '13800000001', code: '123456', type: 'CV' });
    const record = { token: 'user-token', uid: 12, isLoggedUser: true, phonePrefix: '0086', phoneNumber: '13800000001' };
    expect(GlobalData.userInfo).toEqual(record);
    expect(GlobalData.userSync).toEqual({ isAutoPlay: false });
    expect(await Store.read(Constants.USER_INFO)).toEqual(record);
    expect(navigation.toMainTab).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  test('closing at 42 s hands the countdown over; closing without one writes nothing', async () => {
    fakeAppState();
    fakeService();
    const first = await openLogin();
    await first.model._onClose(false);
    expect(await Store.read(Constants.COUNT_DOWN)).toBeNull();
    expect(first.navigation.goBack).toHaveBeenCalled();

    first.model.setPhoneNumber('13800000001');
    await first.model._sendSmsCode();
    jest.advanceTimersByTime(18000);
    await first.model._onClose(false);
    await settle();
    expect(await Store.read(Constants.COUNT_DOWN)).toEqual({ previousTime: nowSeconds(), remainTime: 42 });
  });

  test('closing after an expired token signs the device in as a guest and lands on MainTab', async () => {
    fakeAppState();
    const service = fakeService({ 'User/Login/device': ok({ token: 'guest-token', uid: 31 }) });
    GlobalData.userSync = { uid: 7, vip: { status: 'Y' } };
    const { model, navigation } = await openLogin();
    await model._onClose(true);
    expect(service.paths()).toEqual(['User/Login/device']);
    expect(GlobalData.userInfo).toEqual({ token: 'guest-token', uid: 31, isLoggedUser: false });
    expect(GlobalData.userSync).toEqual({});
    expect(navigation.toMainTab).toHaveBeenCalled();
  });

  test('closing a login that is the only screen does nothing', async () => {
    fakeAppState();
    const service = fakeService();
    const navigation = { ...moves(), canGoBack: jest.fn(() => false) };
    const { model } = await openLogin(false, navigation);
    await model._onClose(false);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(service.sent).toHaveLength(0);
  });
});

test.each([
  ['en', '59'],
  ['zh', '59秒'],
] as const)('the countdown reads %s: %s', (language, text) => {
  useLanguage(language);
  expect(codeButtonText({ isShowRemainTime: true, remainTime: 59 })).toBe(text);
});
