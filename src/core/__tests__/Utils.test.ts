import AsyncStorage from '@react-native-async-storage/async-storage';

import { SystemAlert } from '@/platform/alert';
import { WeChat } from '@/platform/wechat';
import { Constants } from '@/core/Constants';
import { DeviceInfo } from '@/core/DeviceInfo';
import { GlobalData } from '@/core/GlobalData';
import { NavigationUtil } from '@/core/NavigationUtil';
import { Utils, type SharePopup } from '@/core/Utils';

jest.mock('@/platform/toast', () => ({ showToast: jest.fn() }));

const lessons = [{ id: 11 }, { id: 12 }, { id: 13 }];

beforeEach(() => {
  GlobalData.language = 'en';
  GlobalData.userInfo = null;
  GlobalData.userSync = {};
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('play list positions', () => {
  it.each([
    ['the first of three', 11, lessons, 0],
    ['the middle one', 12, lessons, 1],
    ['the last', 13, lessons, -1],
    ['an id not in the list', 99, lessons, -1],
    ['the id as text', '11', lessons, -1],
    ['an empty list', 11, [], -1],
    ['a repeated id, first match', 5, [{ id: 5 }, { id: 5 }, { id: 6 }], 0],
  ])('hasMoreCourse of %s', (_case, id, list, expected) => {
    expect(Utils.hasMoreCourse(id, list)).toBe(expected);
  });

  it.each([
    ['the first', 11, lessons, -1],
    ['the second', 12, lessons, 0],
    ['the last', 13, lessons, 1],
    ['an id not in the list', 99, lessons, -1],
    ['an empty list', 11, [], -1],
  ])('getPreviousCoursePosition of %s', (_case, id, list, expected) => {
    expect(Utils.getPreviousCoursePosition(id, list)).toBe(expected);
  });
});

describe('numbers and times', () => {
  it.each([
    [0, '00:00'],
    [59.4, '00:59'],
    [59.5, '01:00'],
    [599, '09:59'],
    [600, '10:00'],
    [3599, '59:59'],
    [6000, '100:00'],
  ])('getMinuteSeconds(%p) is %p', (seconds, expected) => {
    expect(Utils.getMinuteSeconds(seconds)).toBe(expected);
  });

  it.each([
    ['42', 42],
    ['  -7 apples', -7],
    ['+3', 3],
    ['3.9', 3],
    [12, 12],
    ['0x1A', 0],
  ])('getIntValue(%p) is %p', (value, expected) => {
    expect(Utils.getIntValue(value)).toBe(expected);
  });

  it.each([['abc'], [''], [undefined], [null]])('getIntValue(%p) is no number, so no comparison holds', (value) => {
    const result = Utils.getIntValue(value);
    expect(result).toBeNaN();
    expect(result > 0 || result <= 0).toBe(false);
  });

  it.each([
    [1.234, 2, 1.23],
    [1.235, 1, 1.2],
    [2.5, 0, 3],
    [-2.5, 0, -2],
    [0.125, 2, 0.13],
    [7, 2, 7],
  ])('formatFloat(%p, %p) is %p', (x, n, expected) => {
    expect(Utils.formatFloat(x, n)).toBe(expected);
  });

  it('compare sorts by a numeric field either way', () => {
    const notes = [{ id: 2 }, { id: 9 }, { id: 5 }];
    expect([...notes].sort(Utils.compare('id', false)).map((note) => note.id)).toEqual([9, 5, 2]);
    expect([...notes].sort(Utils.compare('id', true)).map((note) => note.id)).toEqual([2, 5, 9]);
  });
});

describe('getUploadImgName', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date('2024-03-05T07:08:09Z') });
    jest.spyOn(Math, 'random').mockReturnValue(0.123456789);
  });

  it.each([
    ['Photo.PNG for uid 42', 42, 'Photo.PNG', '4220240305070809789.png'],
    ['a name without a dot', 42, 'avatar', '4220240305070809789.jpg'],
    ['no name at all', 42, undefined, '4220240305070809789.jpg'],
    ['the last dot of the name', 7, 'my.photo.JPeG', '720240305070809789.jpeg'],
    ['no uid loaded', undefined, 'a.png', '20240305070809789.png'],
  ])('%s', (_case, uid, fileName, expected) => {
    GlobalData.userSync = { uid };
    expect(Utils.getUploadImgName(fileName)).toBe(expected);
  });
});

describe('rights', () => {
  const external = { sourceType: 'EXTERNAL', hadSub: 'N', vip: 'N' };

  it.each([
    ['an own column, even for a super administrator', { sourceType: '', hadSub: 'Y', vip: 'Y' }, { superAdmin: true }, false],
    ['a partner column for a super administrator', external, { superAdmin: true }, true],
    ['a subscribed partner column', { ...external, hadSub: 'Y' }, {}, true],
    ['a VIP partner column for an active VIP', { ...external, vip: 'Y' }, { vip: { status: 'Y' } }, true],
    ['a VIP partner column for an expired VIP', { ...external, vip: 'Y' }, { vip: { status: 'E' } }, false],
    ['a plain partner column for an active VIP', external, { vip: { status: 'Y' } }, false],
    ['a partner column for nobody special', external, {}, false],
  ])('isJumpBaoYiCourse: %s', (_case, column, userSync, expected) => {
    GlobalData.userSync = userSync;
    expect(Utils.isJumpBaoYiCourse(column)).toBe(expected);
  });

  it.each([
    ['Y', '2025-01-31', 'VIP effective period: 2025-01-31'],
    ['E', '2023-06-30', 'VIP expired: 2023-06-30'],
    ['N', '2025-01-31', 'You are not VIP'],
    [undefined, undefined, 'You are not VIP'],
  ])('getVIPExpired(%p, %p)', (status, date, expected) => {
    expect(Utils.getVIPExpired(status, date)).toBe(expected);
  });

  it('asks a guest to log in, and opens Login to come back', () => {
    const alert = jest.spyOn(SystemAlert, 'alert').mockImplementation(() => undefined);
    const push = jest.spyOn(NavigationUtil, 'push').mockImplementation(() => undefined);
    const navigation = {} as Parameters<typeof Utils.canNotOperateWithCourse>[0];

    expect(Utils.canNotOperateWithCourse(navigation)).toBe(true);
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message, buttons?.map((button) => button.text)]).toEqual(['', 'Login', ['Cancel', 'Login']]);
    buttons?.[1].onPress?.();
    expect(push).toHaveBeenCalledWith(navigation, 'Login', { isJumpBack: true });

    alert.mockClear();
    GlobalData.userInfo = { token: 't', isLoggedUser: true };
    expect(Utils.canNotOperateWithCourse(navigation)).toBe(false);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('getPayMethodList', () => {
  const ios = DeviceInfo.ios;
  afterEach(() => {
    DeviceInfo.ios = ios;
  });

  it('offers no rows on iOS, where only Apple pays', () => {
    DeviceInfo.ios = true;
    expect(Utils.getPayMethodList()).toEqual([]);
  });

  it('offers Alipay checked, then WeChat, elsewhere; each call a fresh list', () => {
    DeviceInfo.ios = false;
    const rows = Utils.getPayMethodList();
    expect(rows).toEqual([
      { payType: 'ALIPAY', isChecked: true },
      { payType: 'WECHAT', isChecked: false },
    ]);
    rows[0].isChecked = false;
    expect(Utils.getPayMethodList()[0].isChecked).toBe(true);
  });
});

describe('isAutoPlay', () => {
  it.each([
    ['nothing stored counts as on', undefined, true],
    ['a stored false', false, false],
    ['a stored true', true, true],
  ])('%s', async (_case, stored, expected) => {
    await AsyncStorage.clear();
    if (stored !== undefined) await AsyncStorage.setItem(Constants.IS_AUTO_PLAY, JSON.stringify(stored));
    const value = await new Promise<boolean>((resolve) => Utils.isAutoPlay(resolve));
    expect(value).toBe(expected);
    expect(GlobalData.userSync.isAutoPlay).toBe(expected);
  });

  it('a failed read counts as on', async () => {
    await AsyncStorage.setItem(Constants.IS_AUTO_PLAY, 'false');
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('disk'));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(new Promise((resolve) => Utils.isAutoPlay(resolve))).resolves.toBe(true);
  });
});

describe('lesson navigation', () => {
  const navigation = {} as Parameters<typeof Utils.gotoLessonDetailPage>[0];
  const after = [{ id: 12 }];

  it.each([
    ['VIDEO', 'VideoDetail', { courseId: 3, id: 12, isFreeCourse: true, afterCourseDetailList: after, isExternalJump: false }],
    ['TRUTH', 'VideoDetail', { courseId: 3, id: 12, isFreeCourse: true, afterCourseDetailList: after, isExternalJump: false }],
    [
      'AUDIO',
      'AudioDetail',
      { courseId: 3, id: 12, isFreeCourse: true, afterCourseDetailList: after, afterAllCourseDetailList: lessons, isExternalJump: false },
    ],
  ])('a %s lesson opens %s', (type, route, params) => {
    const push = jest.spyOn(NavigationUtil, 'push').mockImplementation(() => undefined);
    Utils.gotoLessonDetailPage(navigation, type, 3, 12, true, after, lessons);
    expect(push).toHaveBeenCalledWith(navigation, route, params);
  });

  it('a feedback entry opens nothing', () => {
    const push = jest.spyOn(NavigationUtil, 'push').mockImplementation(() => undefined);
    Utils.gotoLessonDetailPage(navigation, '4', 3, 12, true);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('wechatShare', () => {
  function fakePopup() {
    const popup = { showShare: jest.fn(), hide: jest.fn(), alert: jest.fn() };
    Utils.wechatShare('Title', 'Desc', 'https://web.test/share', 'https://img.test/t.png', popup as SharePopup);
    const [friend, moments] = popup.showShare.mock.calls[0] as [() => void, () => void];
    return { popup, friend, moments };
  }

  it('without WeChat closes the sheet and asks for the install', async () => {
    const { popup, friend } = fakePopup();
    friend();
    expect(popup.hide).toHaveBeenCalled();
    await new Promise(process.nextTick);
    expect(popup.alert).toHaveBeenCalledWith('Please install wechat');
  });

  it('with WeChat shares a news page to the chosen scene', async () => {
    jest.spyOn(WeChat, 'isWXAppInstalled').mockResolvedValue(true);
    const share = jest.spyOn(WeChat, 'shareWebpage').mockResolvedValue();
    const { popup, moments } = fakePopup();
    moments();
    await new Promise(process.nextTick);
    expect(share).toHaveBeenCalledWith({
      type: 'news',
      title: 'Title',
      description: 'Desc',
      thumbImageUrl: 'https://img.test/t.png',
      webpageUrl: 'https://web.test/share',
      scene: 'timeline',
    });
    expect(popup.alert).not.toHaveBeenCalled();
  });
});
