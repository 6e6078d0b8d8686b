import type { ComponentType } from 'react';

import { MainTab } from '@/catalogue/MainTab';
import type { RouteName } from '@/core/routes';
import { lazyScreen } from '@/widgets/lazyScreen';

import Splash from './Splash';

const placeholder = () => import('./PlaceholderScreen').then((m) => m.PlaceholderScreen);

/** Screens off the start path: each arrives as its own code file when first opened. */
export const LAZY_SCREENS = {
  Login: lazyScreen(placeholder),
  CourseList: lazyScreen(() => import('@/catalogue/courseList/CourseList').then((m) => m.CourseList)),
  CourseDetail: lazyScreen(() => import('@/catalogue/courseDetail').then((m) => m.CourseDetail)),
  AboutUs: lazyScreen(placeholder),
  Setting: lazyScreen(placeholder),
  Web: lazyScreen(() => import('@/lessons/web').then((m) => m.Web)),
  Search: lazyScreen(() => import('@/catalogue/search').then((m) => m.Search)),
  AudioDetail: lazyScreen(() => import('@/lessons/audio/AudioDetail').then((m) => m.AudioDetail)),
  VideoDetail: lazyScreen(() => import('@/lessons/videoDetail').then((m) => m.VideoDetail)),
  MessageCenter: lazyScreen(placeholder),
  Coupon: lazyScreen(placeholder),
  RechargeCentre: lazyScreen(placeholder),
  Pay: lazyScreen(placeholder),
  BuyCoursePage: lazyScreen(placeholder),
  CouponChoicePage: lazyScreen(placeholder),
  ChangeMobile: lazyScreen(placeholder),
  ChangeMobileSuccess: lazyScreen(placeholder),
  VipCenter: lazyScreen(placeholder),
  CouponUseCourse: lazyScreen(placeholder),
  BaoYiCourse: lazyScreen(() => import('@/lessons/partner').then((m) => m.BaoYiCourse)),
  CancelAccount: lazyScreen(placeholder),
  PersonalCenter: lazyScreen(placeholder),
} satisfies Record<Exclude<RouteName, 'Splash' | 'MainTab'>, ComponentType<any>>;

/**
 * The screen drawn for each route. Only Splash and MainTab (with Home) are in the first bundle;
 * adding a screen is one line above.
 */
export const SCREENS: Record<RouteName, ComponentType<any>> = { Splash, MainTab, ...LAZY_SCREENS };
