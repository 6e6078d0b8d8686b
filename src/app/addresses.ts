import type { NavigationState, PartialState } from '@react-navigation/native';

import type { MainTabParamList } from '@/catalogue/MainTab';
import type { RootStackParamList, RouteName } from '@/core/routes';
import { translate, type StringKey } from '@/i18n';
import { ApiConfig } from '@/net/ApiConfig';

/**
 * The browser's address of every screen, and the screens an address opens. Readable paths with
 * the parameters a screen needs to load itself; what the service can rebuild (play lists, prices,
 * a coin package) never travels in an address, so an address can never change what is charged.
 */

type TabName = keyof MainTabParamList;

/** One screen an address opens, in the order the stack holds them (the main tabs first). */
export type AddressedRoute = { [R in RouteName]: { name: R; params?: RootStackParamList[R] } }[RouteName];

/** What an address opens above the main tabs, with the tab shown beneath. */
export type AddressTarget = { tab: TabName; routes: AddressedRoute[] };

type Params = Record<string, unknown> | undefined;

const TAB_PATHS: Record<TabName, string> = { Home: '/', Learn: '/learn', Mine: '/mine' };

/** The pages the app opens from its own settings and sign-in screens, by their service path. */
const SERVICE_PAGES: Record<string, { url: string; title: StringKey }> = {
  agreement: { url: ApiConfig.agreement, title: 'i_setting_user_agreement' },
  privacy: { url: ApiConfig.privacy, title: 'i_setting_privacy' },
};

const COURSE_LIST_KINDS: Record<number, string> = { 1: 'category', 2: 'recommended', 3: 'new', 4: 'vip' };
/** The titles Home gives the lists behind its "All" links. */
export const COURSE_LIST_TITLES: Record<2 | 3 | 4, StringKey> = { 2: 'i_home_recommend_courses', 3: 'i_home_new_courses', 4: 'i_home_vip_course' };

/** Screens only a signed-in user may see; a guest opening one by its address is asked to log in. */
export const USER_ONLY: ReadonlySet<RouteName | TabName> = new Set<RouteName | TabName>([
  'Learn',
  'PersonalCenter',
  'VipCenter',
  'Coupon',
  'CouponUseCourse',
  'CouponChoicePage',
  'RechargeCentre',
  'Pay',
  'BuyCoursePage',
  'ChangeMobile',
  'CancelAccount',
]);

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const segment = (value: unknown): string => encodeURIComponent(text(value));

function query(entries: Record<string, unknown>): string {
  const pairs = Object.entries(entries).filter(([, value]) => value !== undefined && value !== null && value !== '');
  if (!pairs.length) return '';
  return `?${pairs.map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`).join('&')}`;
}

function lessonPath(kind: 'audio' | 'video', id: unknown, column: unknown): string {
  return `/lesson/${kind}/${segment(id)}${query({ column: text(column) })}`;
}

/** The address of one screen of the stack. */
export function pathOfRoute(name: RouteName, params: Params, tab: TabName = 'Home'): string {
  const p = params ?? {};
  switch (name) {
    case 'MainTab':
      return TAB_PATHS[tab];
    case 'Login':
      return '/login';
    case 'CourseList': {
      const kind = COURSE_LIST_KINDS[Number(p.courseType ?? 1)] ?? 'category';
      const id = kind === 'category' ? `/${segment(p.id)}` : '';
      return `/columns/${kind}${id}${kind === 'category' ? query({ title: p.title }) : ''}`;
    }
    case 'CourseDetail':
      // Only a partner column reads its source; every other column's source changes nothing.
      return `/column/${segment(p.courseId)}${query({ source: p.sourceType === 'EXTERNAL' ? p.sourceType : undefined })}`;
    case 'AboutUs':
      return '/mine/about';
    case 'Downloads':
      return '/mine/downloads';
    case 'Setting':
      return '/mine/settings';
    case 'Web': {
      if (p.keepTime === true) return lessonPath('video', p.childCourseId, p.parentCourseId);
      const page = Object.keys(SERVICE_PAGES).find((key) => SERVICE_PAGES[key].url === p.url);
      return page ? `/page/${page}` : '/';
    }
    case 'Search':
      return '/search';
    case 'AudioDetail':
      return lessonPath('audio', p.id, p.courseId);
    case 'VideoDetail':
      return lessonPath('video', p.id, p.courseId);
    case 'MessageCenter':
      return '/notices';
    case 'Coupon':
    case 'CouponUseCourse':
      return '/mine/coupons';
    case 'RechargeCentre':
    case 'Pay':
      return '/mine/recharge';
    case 'BuyCoursePage':
    case 'CouponChoicePage':
      return `/column/${segment(p.columnId ?? p.courseId)}/buy`;
    case 'ChangeMobile':
    case 'ChangeMobileSuccess':
      return '/mine/mobile';
    case 'VipCenter':
      return `/mine/vip${query({ partner: p.baoyiCourseId, external: p.isExternal === true ? 1 : undefined })}`;
    case 'BaoYiCourse':
      // `/partner/` belongs to the service (the partner platform's stand-in).
      return `/partner-course/${segment(p.baoyiCourseId)}`;
    case 'CancelAccount':
      return '/mine/settings/cancel';
    case 'PersonalCenter':
      return '/mine/profile';
    case 'Splash':
      return '/';
  }
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The focused tab of a main-tabs route's own state. */
function focusedTab(state: AnyState | undefined): TabName {
  if (!state?.routes?.length) return 'Home';
  const index = state.index ?? state.routes.length - 1;
  return (state.routes[index]?.name as TabName | undefined) ?? 'Home';
}

/** The address of the screen on top of the stack; null while Splash is up (the address stays as it was). */
export function pathOfState(state: AnyState): string | null {
  const index = state.index ?? state.routes.length - 1;
  const top = state.routes[index];
  if (!top || top.name === 'Splash') return null;
  return pathOfRoute(top.name as RouteName, top.params as Params, focusedTab(top.state as AnyState | undefined));
}

const numberOrText = (value: string): number | string => (/^\d+$/.test(value) ? Number(value) : value);

function decode(piece: string | undefined): string {
  try {
    return decodeURIComponent(piece ?? '');
  } catch {
    return '';
  }
}

const only = (route: AddressedRoute, tab: TabName = 'Home'): AddressTarget => ({ tab, routes: [route] });
const tab = (name: TabName): AddressTarget => ({ tab: name, routes: [] });

/**
 * The screens an address opens, or null for an address that is no screen of the app (the page
 * addresses the service's own links use, or a mistyped one): Home then opens as usual.
 */
export function targetOfPath(path: string): AddressTarget | null {
  const [pathname, search = ''] = path.split('?');
  const q = new URLSearchParams(search);
  const parts = pathname.split('/').filter(Boolean).map(decode);
  const [first, second, third, fourth] = parts;
  const id = (value: string | undefined) => numberOrText(value ?? '');
  switch (first) {
    case undefined:
      return tab('Home');
    case 'learn':
      return parts.length === 1 ? tab('Learn') : null;
    case 'login':
      return only({ name: 'Login', params: { isJumpBack: false } });
    case 'search':
      return only({ name: 'Search' });
    case 'notices':
      return only({ name: 'MessageCenter' });
    case 'columns': {
      const courseType = Number(Object.keys(COURSE_LIST_KINDS).find((k) => COURSE_LIST_KINDS[Number(k)] === second));
      if (!courseType) return null;
      if (courseType === 1) {
        if (!third) return null;
        return only({ name: 'CourseList', params: { courseType: 1, id: id(third), title: q.get('title') ?? '' } });
      }
      const kind = courseType as 2 | 3 | 4;
      return only({ name: 'CourseList', params: { courseType: kind, title: translate(COURSE_LIST_TITLES[kind]) } });
    }
    case 'column': {
      if (!second) return null;
      return only({ name: 'CourseDetail', params: { courseId: id(second), sourceType: q.get('source') ?? '' } });
    }
    case 'lesson': {
      if ((second !== 'audio' && second !== 'video') || !third) return null;
      const column = q.get('column');
      // With its column the lesson opens as from the column's list: the same rights, the same play list.
      if (column) return only({ name: 'CourseDetail', params: { courseId: id(column), sourceType: '', lessonId: id(third) } });
      const name = second === 'audio' ? 'AudioDetail' : 'VideoDetail';
      return only({ name, params: { id: id(third), courseId: '', isExternalJump: true } });
    }
    case 'page': {
      const page = SERVICE_PAGES[second ?? ''];
      if (!page) return null;
      return only({ name: 'Web', params: { url: page.url, title: translate(page.title) } });
    }
    case 'partner-course':
      return second ? only({ name: 'BaoYiCourse', params: { baoyiCourseId: second } }) : null;
    case 'mine':
      return mineTarget(second, third, fourth, q);
    default:
      return null;
  }
}

function mineTarget(second: string | undefined, third: string | undefined, fourth: string | undefined, q: URLSearchParams): AddressTarget | null {
  if (fourth !== undefined) return null;
  const inMine = (route: AddressedRoute) => only(route, 'Mine');
  switch (second) {
    case undefined:
      return tab('Mine');
    case 'settings':
      if (third === undefined) return inMine({ name: 'Setting' });
      return third === 'cancel' ? inMine({ name: 'CancelAccount' }) : null;
    case 'about':
      return inMine({ name: 'AboutUs' });
    case 'downloads':
      return inMine({ name: 'Downloads' });
    case 'coupons':
      return inMine({ name: 'Coupon' });
    case 'recharge':
      return inMine({ name: 'RechargeCentre' });
    case 'mobile':
      return inMine({ name: 'ChangeMobile' });
    case 'profile':
      return inMine({ name: 'PersonalCenter' });
    case 'vip':
      return inMine({
        name: 'VipCenter',
        params: { baoyiCourseId: q.get('partner') ?? '', isExternal: q.get('external') === '1' },
      });
    default:
      return null;
  }
}

/** A target as the user may see it: a guest asking for a signed-in user's screen gets Login. */
export function gatedTarget(target: AddressTarget, isLoggedUser: boolean): AddressTarget {
  if (isLoggedUser) return target;
  const blocked = USER_ONLY.has(target.tab) || target.routes.some((route) => USER_ONLY.has(route.name));
  if (!blocked) return target;
  return { tab: USER_ONLY.has(target.tab) ? 'Home' : target.tab, routes: [{ name: 'Login', params: { isJumpBack: false } }] };
}

/** The stack an address opens: the main tabs (on the target's tab) with the target's screens above. */
export function stackOfTarget(target: AddressTarget, mainTabKey?: string) {
  return {
    index: target.routes.length,
    routes: [
      { name: 'MainTab' as const, ...(mainTabKey ? { key: mainTabKey } : null), state: { index: 0, routes: [{ name: target.tab }] } },
      ...target.routes,
    ],
  };
}
