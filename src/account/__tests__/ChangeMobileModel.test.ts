import { Constants } from '@/core/Constants';
import { GlobalData } from '@/core/GlobalData';
import { Store } from '@/core/store';
import { showToast } from '@/platform/toast';
import { useLanguage } from '@/widgets/__tests__/testScreen';

import { ChangeMobileModel } from '../changeMobile/ChangeMobileModel';
import { maskMobile } from '../smsCode/phoneRules';
import { fakeAppState, fakeService, refused, settle } from './fakes';

jest.mock('@/platform/toast', () => ({ showToast: jest.fn() }));

const nowSeconds = () => Math.floor(Date.now() / 1000);

async function openChangeMobile() {
  const toSuccess = jest.fn();
  const model = new ChangeMobileModel({ toSuccess });
  await model.open();
  await settle();
  return { model, toSuccess };
}

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2026-12-23T10:00:00Z') });
  jest.restoreAllMocks();
  jest.mocked(showToast).mockClear();
  await Store.save(Constants.COUNT_DOWN, null);
  GlobalData.userSync = { uid: 3, mobile: '13700000091', isAutoPlay: true };
  useLanguage('en');
});
afterEach(() => jest.useRealTimers());

test.each([
  ['13800000001', '138*****01'],
  ['51234567', '51****67'],
  ['1380000000', '1380000000'],
  [undefined, ''],
])('the number %p is shown as %p', (mobile, masked) => {
  expect(maskMobile(mobile)).toBe(masked);
});

describe('the handed-over countdown', () => {
  test('left at 40 s on Login and opened 10 s later: 30', async () => {
    fakeAppState();
    await Store.save(Constants.COUNT_DOWN, { previousTime: nowSeconds() - 10, remainTime: 40 });
    const { model } = await openChangeMobile();
    expect(model.getState()).toMatchObject({ remainTime: 30, isShowRemainTime: true });
    jest.advanceTimersByTime(1000);
    expect(model.getState().remainTime).toBe(29);
  });

  test.each([
    ['older than its seconds', -45],
    ['saved ahead of the clock (the clock was set back)', 30],
  ])('a record %s starts nothing', async (_case, offset) => {
    fakeAppState();
    await Store.save(Constants.COUNT_DOWN, { previousTime: nowSeconds() + offset, remainTime: 40 });
    const { model } = await openChangeMobile();
    expect(model.getState()).toMatchObject({ remainTime: 60, isShowRemainTime: false });
  });

  test('the back button hands a running countdown over', async () => {
    fakeAppState();
    fakeService();
    const { model } = await openChangeMobile();
    model.setPhoneNumber('13700000093');
    await model._sendSmsCode();
    jest.advanceTimersByTime(4000);
    model._onLeave();
    await settle();
    expect(await Store.read(Constants.COUNT_DOWN)).toEqual({ previousTime: nowSeconds(), remainTime: 55 });
  });
});

describe('the code request', () => {
  test('a fresh request starts at 59; the account\'s own number and a wrong length are refused without a request', async () => {
    fakeAppState();
    const service = fakeService();
    const { model } = await openChangeMobile();
    model.setPhoneNumber('13700000091');
    await model._sendSmsCode();
    expect(showToast).toHaveBeenLastCalledWith('This number has registered，please login directly');
    model.setPhoneNumber('1370000009');
    await model._sendSmsCode();
    expect(showToast).toHaveBeenLastCalledWith('Phone number is incorrect');
    expect(service.sent).toHaveLength(0);
    model.setPhoneNumber('13700000093');
    await model._sendSmsCode();
    expect(service.sent).toEqual([{ path: 'user/SmsCode/sendOfMobileChange', method: 'POST', fields: { mobile: '13700000093' } }]);
    expect(model.getState()).toMatchObject({ remainTime: 59, isShowRemainTime: true, isLoading: false });
  });

  test('a refused request starts no countdown', async () => {
    fakeAppState();
    fakeService({ 'user/SmsCode/sendOfMobileChange': refused(12) });
    const { model } = await openChangeMobile();
    model.setPhoneNumber('13800000001');
    await model._sendSmsCode();
    expect(model.getState()).toMatchObject({ remainTime: 60, isShowRemainTime: false, isLoading: false });
  });

  test('a page hidden for 8 s at 58 s left, its timer ticking all the while, shows 50 on return', async () => {
    const appState = fakeAppState();
    fakeService();
    const { model } = await openChangeMobile();
    model.setPhoneNumber('13700000093');
    await model._sendSmsCode();
    jest.advanceTimersByTime(1000);
    expect(model.getState().remainTime).toBe(58);
    appState.change('background');
    jest.advanceTimersByTime(8000);
    appState.change('active');
    expect(model.getState().remainTime).toBe(50);
    jest.advanceTimersByTime(1000);
    expect(model.getState().remainTime).toBe(49);
  });

  test.each([
    [15, 30],
    [90, 0],
  ])('%i s in the background at 45 s left, its timer held: %i on return', async (away, shown) => {
    const appState = fakeAppState();
    fakeService();
    const { model } = await openChangeMobile();
    model.setPhoneNumber('13700000093');
    await model._sendSmsCode();
    jest.advanceTimersByTime(14000);
    expect(model.getState().remainTime).toBe(45);
    appState.change('background');
    jest.setSystemTime(Date.now() + away * 1000);
    appState.change('active');
    expect(model.getState().remainTime).toBe(shown);
    jest.advanceTimersByTime(1000);
    expect(model.getState().isShowRemainTime).toBe(shown > 0);
  });
});

describe('confirming', () => {
  test('sends the fields as typed, even empty; success drops the old record and leads on', async () => {
    fakeAppState();
    const service = fakeService();
    const { model, toSuccess } = await openChangeMobile();
    await model._updateMobile();
    expect(service.sent[0]).toEqual({ path: 'user/infos/updateMobile', method: 'POST', fields: { mobile: '', code: '' } });
    expect(toSuccess).toHaveBeenCalled();
    expect(GlobalData.userSync).toEqual({ isAutoPlay: true });
  });

  test('a refusal keeps the screen and the record', async () => {
    fakeAppState();
    fakeService({ 'user/infos/updateMobile': refused(10) });
    const { model, toSuccess } = await openChangeMobile();
    await model._updateMobile();
    expect(toSuccess).not.toHaveBeenCalled();
    expect(model.getState().isLoading).toBe(false);
    expect(GlobalData.userSync.uid).toBe(3);
  });
});
