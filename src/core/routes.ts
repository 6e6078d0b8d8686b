import type { StackNavigationProp } from '@react-navigation/stack';
import type { RouteProp } from '@react-navigation/native';

/** A lesson as it travels in play lists between the course detail and the lesson screens. */
export type PlayListEntry = {
  id: number;
  type?: string;
  title?: string;
  isTrial?: string;
  [field: string]: unknown;
};

/** Every route of the app with the parameters its screen reads; all are optional on the wire. */
export type RootStackParamList = {
  Splash: undefined;
  MainTab: undefined;
  Login: { isJumpBack?: boolean; isTokenExpired?: boolean } | undefined;
  CourseList: { title?: string; courseType?: 1 | 2 | 3 | 4; id?: number | string } | undefined;
  CourseDetail:
    | {
        courseId?: number | string;
        sourceType?: string;
        courseImgUrl?: string;
        /** The column's title as the card that opened it knows it: the cover's name until the column arrives. */
        title?: string;
        /** A lesson to open as a tap on it would, once the column has loaded (a lesson's address). */
        lessonId?: number | string;
      }
    | undefined;
  AboutUs: undefined;
  Downloads: undefined;
  Setting: undefined;
  Web:
    | {
        url?: string;
        title?: string;
        keepTime?: boolean;
        parentCourseId?: number | string;
        childCourseId?: number | string;
      }
    | undefined;
  Search: undefined;
  AudioDetail:
    | {
        courseId?: number | string;
        id?: number | string;
        isFreeCourse?: boolean;
        afterCourseDetailList?: PlayListEntry[];
        afterAllCourseDetailList?: PlayListEntry[];
        isExternalJump?: boolean;
      }
    | undefined;
  VideoDetail:
    | {
        courseId?: number | string;
        id?: number | string;
        isFreeCourse?: boolean;
        afterCourseDetailList?: PlayListEntry[];
        isExternalJump?: boolean;
      }
    | undefined;
  MessageCenter: undefined;
  Coupon: { isNewUser?: boolean } | undefined;
  RechargeCentre: { isRechargeRefresh?: boolean } | undefined;
  Pay: { payType?: number; coinInfo?: Record<string, unknown> } | undefined;
  BuyCoursePage:
    | {
        columnId?: number | string;
        title?: string;
        price?: number | string;
        isExternal?: boolean;
        baoyiCourseId?: string;
        isVIPMode?: boolean;
        vipPackage?: Record<string, unknown>;
        /** The coupon the coupon choice handed back; null when the user took the coupon off. */
        chosenCoupon?: Record<string, unknown> | null;
      }
    | undefined;
  CouponChoicePage:
    | {
        courseId?: number | string;
        coursePrice?: number | string;
      }
    | undefined;
  ChangeMobile: undefined;
  ChangeMobileSuccess: undefined;
  VipCenter: { isExternal?: boolean; baoyiCourseId?: string } | undefined;
  CouponUseCourse: { courseList?: Record<string, unknown>[] } | undefined;
  BaoYiCourse: { baoyiCourseId?: string } | undefined;
  CancelAccount: undefined;
  PersonalCenter: undefined;
};

export type RouteName = keyof RootStackParamList;

/** Routes in the order of the route table, with whether the edge swipe may close them. */
export const ROUTE_BACK_GESTURE: Record<RouteName, boolean> = {
  Splash: false,
  MainTab: false,
  Login: false,
  CourseList: true,
  CourseDetail: true,
  AboutUs: true,
  Downloads: true,
  Setting: true,
  Web: true,
  Search: true,
  AudioDetail: true,
  VideoDetail: false,
  MessageCenter: true,
  Coupon: true,
  RechargeCentre: true,
  Pay: false,
  BuyCoursePage: true,
  CouponChoicePage: true,
  ChangeMobile: false,
  ChangeMobileSuccess: false,
  VipCenter: true,
  CouponUseCourse: true,
  BaoYiCourse: false,
  CancelAccount: true,
  PersonalCenter: true,
};

export type AppNavigation = StackNavigationProp<RootStackParamList>;
export type ScreenProps<R extends RouteName> = {
  navigation: StackNavigationProp<RootStackParamList, R>;
  route: RouteProp<RootStackParamList, R>;
};

/** One route parameter, or the screen's default when the opener left it out: `readParam(route.params, 'title', '')`. */
export function readParam<P extends object, K extends keyof P>(
  params: P | undefined,
  name: K,
  fallback: NonNullable<P[K]>,
): NonNullable<P[K]> {
  return params?.[name] ?? fallback;
}
