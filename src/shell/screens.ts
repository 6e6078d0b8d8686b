import type { ComponentType } from 'react';

import { CourseDetail } from '@/catalogue/courseDetail';
import { CourseList } from '@/catalogue/courseList/CourseList';
import { MainTab } from '@/catalogue/MainTab';
import { Search } from '@/catalogue/search';

import { PlaceholderScreen } from './PlaceholderScreen';
import Splash from './Splash';
import type { RouteName } from './routes';

/**
 * The screen drawn for each route. Kept apart from the navigator so that adding a screen is one
 * line here.
 */
export const SCREENS: Record<RouteName, ComponentType<any>> = {
  Splash,
  MainTab,
  Login: PlaceholderScreen,
  CourseList,
  CourseDetail,
  AboutUs: PlaceholderScreen,
  Setting: PlaceholderScreen,
  Web: PlaceholderScreen,
  Search,
  AudioDetail: PlaceholderScreen,
  VideoDetail: PlaceholderScreen,
  MessageCenter: PlaceholderScreen,
  Coupon: PlaceholderScreen,
  RechargeCentre: PlaceholderScreen,
  Pay: PlaceholderScreen,
  BuyCoursePage: PlaceholderScreen,
  CouponChoicePage: PlaceholderScreen,
  ChangeMobile: PlaceholderScreen,
  ChangeMobileSuccess: PlaceholderScreen,
  VipCenter: PlaceholderScreen,
  CouponUseCourse: PlaceholderScreen,
  BaoYiCourse: PlaceholderScreen,
  CancelAccount: PlaceholderScreen,
  PersonalCenter: PlaceholderScreen,
};
