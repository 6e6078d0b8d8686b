import { useLanguage } from '@/widgets/__tests__/testScreen';

import { gatedTarget, pathOfRoute, pathOfState, stackOfTarget, targetOfPath, type AddressTarget } from '../addresses';

beforeAll(() => useLanguage('en'));

describe('screen addresses', () => {
  // Each screen's address, and what that address opens again.
  it.each<[string, Parameters<typeof pathOfRoute>, string, AddressTarget]>([
    ['Home', ['MainTab', undefined], '/', { tab: 'Home', routes: [] }],
    ['the Learn tab', ['MainTab', undefined, 'Learn'], '/learn', { tab: 'Learn', routes: [] }],
    ['a column', ['CourseDetail', { courseId: 12, sourceType: 'OWN' }], '/column/12', {
      tab: 'Home',
      routes: [{ name: 'CourseDetail', params: { courseId: 12, sourceType: '' } }],
    }],
    ['a partner column', ['CourseDetail', { courseId: 8, sourceType: 'EXTERNAL' }], '/column/8?source=EXTERNAL', {
      tab: 'Home',
      routes: [{ name: 'CourseDetail', params: { courseId: 8, sourceType: 'EXTERNAL' } }],
    }],
    // A lesson opens through its column, which rebuilds its play list and checks the rights.
    ['an audio lesson', ['AudioDetail', { courseId: 12, id: 15, afterCourseDetailList: [{ id: 15 }] }], '/lesson/audio/15?column=12', {
      tab: 'Home',
      routes: [{ name: 'CourseDetail', params: { courseId: 12, sourceType: '', lessonId: 15 } }],
    }],
    ['a web lesson', ['Web', { url: 'https://x.test/a', keepTime: true, parentCourseId: 3, childCourseId: 9 }], '/lesson/video/9?column=3', {
      tab: 'Home',
      routes: [{ name: 'CourseDetail', params: { courseId: 3, sourceType: '', lessonId: 9 } }],
    }],
    ['a category', ['CourseList', { courseType: 1, id: 4, title: 'Sales & more' }], '/columns/category/4?title=Sales%20%26%20more', {
      tab: 'Home',
      routes: [{ name: 'CourseList', params: { courseType: 1, id: 4, title: 'Sales & more' } }],
    }],
    ['the new columns', ['CourseList', { courseType: 3, title: 'New' }], '/columns/new', {
      tab: 'Home',
      routes: [{ name: 'CourseList', params: { courseType: 3, title: 'New' } }],
    }],
    ['the privacy page', ['Web', { url: 'api/Privacy/corVel', title: 'Privacy Policy' }], '/page/privacy', {
      tab: 'Home',
      routes: [{ name: 'Web', params: { url: 'api/Privacy/corVel', title: 'Privacy Policy' } }],
    }],
    ['a partner course', ['BaoYiCourse', { baoyiCourseId: 'BY-1002' }], '/partner-course/BY-1002', {
      tab: 'Home',
      routes: [{ name: 'BaoYiCourse', params: { baoyiCourseId: 'BY-1002' } }],
    }],
    ['settings', ['Setting', undefined], '/mine/settings', { tab: 'Mine', routes: [{ name: 'Setting' }] }],
    ['downloads', ['Downloads', undefined], '/mine/downloads', { tab: 'Mine', routes: [{ name: 'Downloads' }] }],
    // A payment's coin package is never taken from an address: it opens the recharge centre.
    ['a payment', ['Pay', { payType: 1, coinInfo: { price: 6 } }], '/mine/recharge', { tab: 'Mine', routes: [{ name: 'RechargeCentre' }] }],
    // Neither is a price: a purchase opens its column.
    ['a purchase', ['BuyCoursePage', { columnId: 5, price: 1, title: 'x' }], '/column/5/buy', {
      tab: 'Home',
      routes: [{ name: 'CourseDetail', params: { courseId: 5, sourceType: '' } }],
    }],
  ])('%s', (_name, [route, params, tab], path, target) => {
    const address = pathOfRoute(route, params as never, tab);
    expect(address).toBe(path);
    expect(targetOfPath(address)).toEqual(target);
  });

  it.each(['/qrcode/?columnId=12', '/index/Download?shareKey=brenkocv://COURSE/3', '/columns/bogus', '/lesson/audio', '/page/elsewhere', '/mine/x/y/z'])(
    '%s is no screen of the app',
    (path) => expect(targetOfPath(path)).toBeNull(),
  );

  it('keeps the address while Splash is up and names the top screen after', () => {
    expect(pathOfState({ index: 0, routes: [{ name: 'Splash', key: 's' }] } as never)).toBeNull();
    const stack = stackOfTarget({ tab: 'Mine', routes: [{ name: 'Search' }] });
    expect(pathOfState(stack as never)).toBe('/search');
    expect(pathOfState({ ...stack, index: 0 } as never)).toBe('/mine');
  });

  it.each<[string, AddressTarget, boolean, AddressTarget]>([
    ['a guest asking for Learn', { tab: 'Learn', routes: [] }, false, { tab: 'Home', routes: [{ name: 'Login', params: { isJumpBack: false } }] }],
    ['a guest asking for coupons', { tab: 'Mine', routes: [{ name: 'Coupon' }] }, false, { tab: 'Mine', routes: [{ name: 'Login', params: { isJumpBack: false } }] }],
    ['a guest asking for a column', { tab: 'Home', routes: [{ name: 'CourseDetail', params: { courseId: 1 } }] }, false, { tab: 'Home', routes: [{ name: 'CourseDetail', params: { courseId: 1 } }] }],
    ['a user asking for Learn', { tab: 'Learn', routes: [] }, true, { tab: 'Learn', routes: [] }],
  ])('%s', (_name, target, loggedIn, gated) => {
    expect(gatedTarget(target, loggedIn)).toEqual(gated);
  });
});
