import type { ComponentType } from 'react';

import { MainTab } from '@/catalogue/MainTab';
import type { RouteName } from '@/core/routes';
import { codeFile, lazyScreen } from '@/widgets/lazyScreen';

import Splash from './Splash';

/** The payment, recharge, purchase, VIP and coupon screens: one code file for all of them. */
const commerce = codeFile(() => import('@/commerce'));

/**
 * Screens off the start path: each arrives as its own code file (or the file it shares) when first
 * opened, or fetched ahead.
 */
export const LAZY_SCREENS = {
  Login: lazyScreen(() => import('@/account/login/Login'), (m) => m.Login),
  CourseList: lazyScreen(() => import('@/catalogue/courseList/CourseList'), (m) => m.CourseList),
  CourseDetail: lazyScreen(() => import('@/catalogue/courseDetail'), (m) => m.CourseDetail),
  AboutUs: lazyScreen(() => import('@/account/settings/AboutUs'), (m) => m.AboutUs),
  Downloads: lazyScreen(() => import('@/lessons/downloads/Downloads'), (m) => m.Downloads),
  Setting: lazyScreen(() => import('@/account/settings/Setting'), (m) => m.Setting),
  Web: lazyScreen(() => import('@/lessons/web'), (m) => m.Web),
  Search: lazyScreen(() => import('@/catalogue/search'), (m) => m.Search),
  AudioDetail: lazyScreen(() => import('@/lessons/audio/AudioDetail'), (m) => m.AudioDetail),
  VideoDetail: lazyScreen(() => import('@/lessons/videoDetail'), (m) => m.VideoDetail),
  MessageCenter: lazyScreen(() => import('@/account/messageCenter/MessageCenter'), (m) => m.MessageCenter),
  Coupon: lazyScreen(commerce, (m) => m.Coupon),
  RechargeCentre: lazyScreen(commerce, (m) => m.RechargeCentre),
  Pay: lazyScreen(commerce, (m) => m.Pay),
  BuyCoursePage: lazyScreen(commerce, (m) => m.BuyCoursePage),
  CouponChoicePage: lazyScreen(commerce, (m) => m.CouponChoicePage),
  ChangeMobile: lazyScreen(() => import('@/account/changeMobile/ChangeMobile'), (m) => m.ChangeMobile),
  ChangeMobileSuccess: lazyScreen(() => import('@/account/changeMobile/ChangeMobileSuccess'), (m) => m.ChangeMobileSuccess),
  VipCenter: lazyScreen(commerce, (m) => m.VipCenter),
  CouponUseCourse: lazyScreen(commerce, (m) => m.CouponUseCourse),
  BaoYiCourse: lazyScreen(() => import('@/lessons/partner'), (m) => m.BaoYiCourse),
  CancelAccount: lazyScreen(() => import('@/account/cancelAccount/CancelAccount'), (m) => m.CancelAccount),
  PersonalCenter: lazyScreen(() => import('@/account/personalCenter/PersonalCenter'), (m) => m.PersonalCenter),
} satisfies Record<Exclude<RouteName, 'Splash' | 'MainTab'>, ComponentType<any>>;

/**
 * The screen drawn for each route. Only Splash and MainTab (with Home) are in the first bundle;
 * adding a screen is one line above.
 */
export const SCREENS: Record<RouteName, ComponentType<any>> = { Splash, MainTab, ...LAZY_SCREENS };
