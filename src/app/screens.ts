import type { ComponentType } from 'react';

import { MainTab } from '@/catalogue/MainTab';
import type { RouteName } from '@/core/routes';
import { lazyScreen } from '@/widgets/lazyScreen';

import Splash from './Splash';

/** Screens off the start path: each arrives as its own code file when first opened. */
export const LAZY_SCREENS = {
  Login: lazyScreen(() => import('@/account/login/Login').then((m) => m.Login)),
  CourseList: lazyScreen(() => import('@/catalogue/courseList/CourseList').then((m) => m.CourseList)),
  CourseDetail: lazyScreen(() => import('@/catalogue/courseDetail').then((m) => m.CourseDetail)),
  AboutUs: lazyScreen(() => import('@/account/settings/AboutUs').then((m) => m.AboutUs)),
  Downloads: lazyScreen(() => import('@/lessons/downloads/Downloads').then((m) => m.Downloads)),
  Setting: lazyScreen(() => import('@/account/settings/Setting').then((m) => m.Setting)),
  Web: lazyScreen(() => import('@/lessons/web').then((m) => m.Web)),
  Search: lazyScreen(() => import('@/catalogue/search').then((m) => m.Search)),
  AudioDetail: lazyScreen(() => import('@/lessons/audio/AudioDetail').then((m) => m.AudioDetail)),
  VideoDetail: lazyScreen(() => import('@/lessons/videoDetail').then((m) => m.VideoDetail)),
  MessageCenter: lazyScreen(() => import('@/account/messageCenter/MessageCenter').then((m) => m.MessageCenter)),
  Coupon: lazyScreen(() => import('@/commerce').then((m) => m.Coupon)),
  RechargeCentre: lazyScreen(() => import('@/commerce').then((m) => m.RechargeCentre)),
  Pay: lazyScreen(() => import('@/commerce').then((m) => m.Pay)),
  BuyCoursePage: lazyScreen(() => import('@/commerce').then((m) => m.BuyCoursePage)),
  CouponChoicePage: lazyScreen(() => import('@/commerce').then((m) => m.CouponChoicePage)),
  ChangeMobile: lazyScreen(() => import('@/account/changeMobile/ChangeMobile').then((m) => m.ChangeMobile)),
  ChangeMobileSuccess: lazyScreen(() =>
    import('@/account/changeMobile/ChangeMobileSuccess').then((m) => m.ChangeMobileSuccess),
  ),
  VipCenter: lazyScreen(() => import('@/commerce').then((m) => m.VipCenter)),
  CouponUseCourse: lazyScreen(() => import('@/commerce').then((m) => m.CouponUseCourse)),
  BaoYiCourse: lazyScreen(() => import('@/lessons/partner').then((m) => m.BaoYiCourse)),
  CancelAccount: lazyScreen(() => import('@/account/cancelAccount/CancelAccount').then((m) => m.CancelAccount)),
  PersonalCenter: lazyScreen(() => import('@/account/personalCenter/PersonalCenter').then((m) => m.PersonalCenter)),
} satisfies Record<Exclude<RouteName, 'Splash' | 'MainTab'>, ComponentType<any>>;

/**
 * The screen drawn for each route. Only Splash and MainTab (with Home) are in the first bundle;
 * adding a screen is one line above.
 */
export const SCREENS: Record<RouteName, ComponentType<any>> = { Splash, MainTab, ...LAZY_SCREENS };
