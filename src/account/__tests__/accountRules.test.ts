import { Constants } from '@/core/Constants';
import { GlobalData } from '@/core/GlobalData';
import { Store } from '@/core/store';
import { showToast } from '@/platform/toast';
import { SystemAlert } from '@/platform/alert';
import { useLanguage } from '@/widgets/__tests__/testScreen';
import { LoadingMode } from '@/widgets/loadStateLayout';

import { CancelAccountModel } from '../cancelAccount/CancelAccountModel';
import { MessageCenterModel } from '../messageCenter/MessageCenterModel';
import { noticeTarget, readableOn, readNotices } from '../messageCenter/notices';
import { mineRows } from '../mine/mineRows';
import { profileForm, profileValues } from '../personalCenter/profileFields';
import { signOut } from '@/core/session';
import { aboutTexts } from '../settings/aboutRecord';
import { saveAutoPlay, shownVersion } from '../settings/Setting';
import { fakeService, ok, refused, settle } from './fakes';

jest.mock('@/platform/toast', () => ({ showToast: jest.fn() }));

beforeEach(() => {
  jest.restoreAllMocks();
  jest.mocked(showToast).mockClear();
  useLanguage('en');
});

describe('Mine rows', () => {
  const routes = (isLogged: boolean, ios: boolean) => mineRows(isLogged, ios).map((row) => row.route);
  test.each([
    ['a guest on iOS', false, true, ['RechargeCentre', 'Downloads', 'AboutUs']],
    ['a guest elsewhere', false, false, ['Downloads', 'AboutUs']],
    ['a user on iOS', true, true, ['PersonalCenter', 'VipCenter', 'Coupon', 'RechargeCentre', 'ChangeMobile', 'Downloads', 'AboutUs']],
    ['a user elsewhere', true, false, ['PersonalCenter', 'VipCenter', 'Coupon', 'RechargeCentre', 'ChangeMobile', 'Downloads', 'AboutUs']],
  ])('%s', (_who, isLogged, ios, expected) => {
    expect(routes(isLogged, ios)).toEqual(expected);
  });
});

describe('settings', () => {
  test('the version says Debug outside release builds', () => {
    expect(shownVersion('1.2.0', true)).toBe('V1.2.0');
    expect(shownVersion('1.2.0', false)).toBe('V1.2.0-Debug');
  });

  test('auto-play off is stored and mirrored', async () => {
    GlobalData.userSync = { uid: 1 };
    saveAutoPlay(false);
    await settle();
    expect(GlobalData.userSync.isAutoPlay).toBe(false);
    expect(await Store.read(Constants.IS_AUTO_PLAY)).toBe(false);
  });

  test('logout empties the home cache, keeps the number and drops the account and the user record', async () => {
    GlobalData.userInfo = { token: 't', uid: 1, isLoggedUser: true, phonePrefix: '0086', phoneNumber: '13800000001' };
    GlobalData.userSync = { uid: 1, superAdmin: true, isAutoPlay: false };
    GlobalData.homeCache = [{ code: 0 }];
    await signOut();
    const kept = { token: '', isLoggedUser: false, phonePrefix: '0086', phoneNumber: '13800000001' };
    expect(GlobalData.userInfo).toStrictEqual(kept);
    expect(await Store.read(Constants.USER_INFO)).toEqual(kept);
    expect(await Store.read(Constants.HOME_CACHE)).toBe('[]');
    expect(GlobalData.homeCache).toEqual([]);
    expect(GlobalData.userSync).toEqual({ isAutoPlay: false });
  });

  test.each([
    ['Chinese', true],
    ['English', false],
  ])('About us in %s shows the matching fields', (_language, chinese) => {
    const record = { description: '简介', descriptionEn: 'About', serviceTime: '9-18', serviceTimeEn: '9am-6pm', email: 'a@b.c' };
    const texts = aboutTexts(record, chinese);
    expect(texts).toMatchObject(chinese ? { description: '简介', serviceTime: '9-18' } : { description: 'About', serviceTime: '9am-6pm' });
    expect(texts.email).toBe('a@b.c');
    expect(aboutTexts({}, false).email).toBe('');
  });
});

describe('the personal centre form', () => {
  test('every editable field is sent as held, empty ones too, and the mobile number never', () => {
    const values = profileValues({ nickname: '  Wei  ', mobile: '13800000001', staffYears: 3 as unknown as string });
    const fields = Object.fromEntries((profileForm(values) as unknown as { entries(): Iterable<[string, string]> }).entries());
    expect(fields).toEqual({ nickname: '  Wei  ', realname: '', company: '', staff_no: '', staff_level: '', staff_years: '3' });
  });
});

describe('cancelling the account', () => {
  test('without a ticked reason only the reminder shows', async () => {
    const service = fakeService({ 'api/Commons/loadWithdrawType': ok([{ id: 4, title: 'Too busy' }]) });
    const alert = jest.spyOn(SystemAlert, 'alert');
    const model = new CancelAccountModel(jest.fn());
    await model.open();
    model._onCancelPress();
    expect(showToast).toHaveBeenCalledWith('Please tick the reason for cancellation');
    expect(alert).not.toHaveBeenCalled();
    expect(service.paths()).toEqual(['api/Commons/loadWithdrawType']);
  });

  test('with the reasons unavailable "Other" sends id 0, and success forgets the login', async () => {
    const service = fakeService({ 'api/Commons/loadWithdrawType': refused(-2) });
    jest.spyOn(SystemAlert, 'alert').mockImplementation((_title, _message, buttons) => buttons?.[1].onPress?.());
    GlobalData.userInfo = { token: 't', isLoggedUser: true, phoneNumber: '13800000001' };
    GlobalData.userSync = { uid: 9, vip: { status: 'Y' } };
    await Store.save(Constants.USER_INFO, GlobalData.userInfo);
    const toLogin = jest.fn();
    const model = new CancelAccountModel(toLogin);
    await model.open();
    expect(model.getState().withDrawTypes).toEqual([{ id: 0, title: 'Other', isChecked: false }]);
    model._chooseType(0);
    model._onCancelPress();
    await settle();
    expect(service.sent[1]).toEqual({ path: 'user/Bases/withdraw', method: 'POST', fields: { withdrawTypeId: '0' } });
    expect(toLogin).toHaveBeenCalled();
    expect(await Store.read(Constants.USER_INFO)).toBeNull();
    expect(GlobalData.userInfo).toMatchObject({ token: '', isLoggedUser: false });
    expect(GlobalData.userSync).toEqual({});
  });

  test('reasons with a text id are shown and sent back as sent; ticking another reason moves the tick', async () => {
    const service = fakeService({ 'api/Commons/loadWithdrawType': ok([{ id: 1, title: 'A' }, { id: 'moving', title: 'B' }, { title: 'no id' }]) });
    jest.spyOn(SystemAlert, 'alert').mockImplementation((_title, _message, buttons) => buttons?.[1].onPress?.());
    const model = new CancelAccountModel(jest.fn());
    await model.open();
    expect(model.getState().withDrawTypes.map((type) => type.title)).toEqual(['A', 'B']);
    model._chooseType(1);
    model._chooseType('moving');
    expect(model.getState().withDrawTypes.map((type) => type.isChecked)).toEqual([false, true]);
    model._onCancelPress();
    await settle();
    expect(service.sent[1]).toEqual({ path: 'user/Bases/withdraw', method: 'POST', fields: { withdrawTypeId: 'moving' } });
  });
});

describe('the message centre', () => {
  test('an empty answer shows "No data" and still marks the notices read', async () => {
    const service = fakeService({ 'api/Notices/load': ok({ count: 0, list: [] }) });
    const model = new MessageCenterModel();
    await model.open();
    expect(model.getState()).toMatchObject({ loading: true, loadingMode: LoadingMode.NO_DATA });
    expect(service.sent.map(({ path, fields }) => [path, fields])).toEqual([
      ['api/Notices/load', { type: 'CV', page: 1 }],
      ['api/Notices/read', { type: 'CV' }],
    ]);
  });

  test('a failed first load offers a retry that fills the list', async () => {
    let answer: ReturnType<typeof ok> | ReturnType<typeof refused> = refused(-2);
    fakeService({ 'api/Notices/load': () => answer });
    const model = new MessageCenterModel();
    await model.open();
    expect(model.getState()).toMatchObject({ loading: true, loadingMode: LoadingMode.ERROR });
    answer = ok({ list: [{ type: 3, content: 'Coupon', createdAt: '' }] });
    await model._requestGetMessage();
    expect(model.getState()).toMatchObject({ loading: false, msgList: [{ type: 3 }] });
  });

  test('a failed pull keeps the list shown', async () => {
    let answer = ok({ list: [{ type: 1, content: 'Hi', createdAt: '2026-12-01 10:00:00' }] });
    fakeService({ 'api/Notices/load': () => answer });
    const model = new MessageCenterModel();
    await model.open();
    expect(model.getState()).toMatchObject({ loading: false, msgList: [{ type: 1, content: 'Hi' }] });
    answer = refused(-2);
    await model._requestGetMessage();
    expect(model.getState()).toMatchObject({ loading: false, msgList: [{ content: 'Hi' }] });
  });

  test.each([
    ['a new-course notice with its column', { type: 2, columnId: 12 }, { route: 'CourseDetail', params: { courseId: 12 } }],
    ['a new-course notice without one', { type: 2 }, { route: 'CourseList', params: { title: 'New', courseType: 3 } }],
    ['a coupon notice', { type: 3 }, { route: 'Coupon', params: { isNewUser: false } }],
    ['a system hint', { type: 1 }, null],
    ['an unknown kind', { type: 4 }, null],
  ])('%s opens its target', (_kind, notice, target) => {
    expect(noticeTarget({ content: '', createdAt: '', ...notice })).toEqual(target);
  });

  test('a type or id sent as text is shown; an unknown type keeps its notice; only entries without a type are left out', () => {
    const list = [
      { id: 1, type: 2, content: 'a', columnId: 7 },
      { id: '12', type: '3', content: 'b', columnId: '0' },
      { id: 'n-3', type: 'PROMO', content: 'c', columnId: '8' },
      { content: 'no type' },
      null,
    ];
    expect(readNotices({ list })).toEqual([
      { id: 1, type: 2, content: 'a', createdAt: '', columnId: 7 },
      { id: '12', type: 3, content: 'b', createdAt: '' },
      { id: 'n-3', type: 0, content: 'c', createdAt: '', columnId: 8 },
    ]);
    expect(readNotices(null)).toEqual([]);
  });

  test('type colours are darkened on white and lightened on the dark surface only as far as small text needs', () => {
    expect(readableOn('#c03c3a', '#ffffff')).toBe('#c03c3a');
    for (const colour of ['#29c0be', '#f56728']) {
      const darker = readableOn(colour, '#ffffff');
      expect(darker).not.toBe(colour);
      expect(parseInt(darker.slice(1, 3), 16)).toBeLessThanOrEqual(parseInt(colour.slice(1, 3), 16));
    }
    for (const colour of ['#c03c3a', '#29c0be', '#f56728']) {
      const lighter = readableOn(colour, '#1a1d23');
      expect(parseInt(lighter.slice(1, 3), 16)).toBeGreaterThanOrEqual(parseInt(colour.slice(1, 3), 16));
      expect(lighter).toBe(readableOn(lighter, '#1a1d23'));
    }
    expect(readableOn('#c03c3a', '#1a1d23')).not.toBe('#c03c3a');
  });
});
