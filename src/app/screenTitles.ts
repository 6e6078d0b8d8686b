import { translate, type StringKey } from '@/i18n';
import type { RouteName } from '@/core/routes';
import type { MainTabParamList } from '@/catalogue/MainTab';

type Params = Record<string, unknown> | undefined;

/** Each screen's title as its bar shows it; Home's is the app's name. */
const TITLES: Record<Exclude<RouteName, 'MainTab'> | keyof MainTabParamList, StringKey> = {
  Splash: 'i_title',
  Home: 'i_title',
  Learn: 'i_learn_title',
  Mine: 'i_mine_title',
  Login: 'i_login_userLogin',
  CourseList: 'i_title',
  CourseDetail: 'i_course_detail_title',
  AboutUs: 'i_mine_about_us',
  Downloads: 'i_downloads_title',
  Setting: 'i_setting_title',
  Web: 'i_title',
  Search: 'i_search_title',
  AudioDetail: 'i_course_detail_title',
  VideoDetail: 'i_video_detail_title',
  MessageCenter: 'i_message_center_title',
  Coupon: 'i_coupon_title',
  RechargeCentre: 'i_mine_recharge_centre',
  Pay: 'i_pay_payment_method',
  BuyCoursePage: 'i_coin_course_pay',
  CouponChoicePage: 'i_coupon_can_use',
  ChangeMobile: 'i_setting_change_mobile',
  ChangeMobileSuccess: 'i_change_mobile_success_title',
  VipCenter: 'i_vip_center_title',
  CouponUseCourse: 'i_coupon_applicable_course_title',
  BaoYiCourse: 'i_course_detail_title',
  CancelAccount: 'i_setting_cancel_account',
  PersonalCenter: 'i_personal_center_title',
};

/** The page's title for the screen shown: its bar's title in the interface language. */
export function screenTitle(name: string, params: Params): string {
  // Lists and pages carry the title their opener gave them.
  const given = name === 'CourseList' || name === 'Web' ? params?.title : undefined;
  if (typeof given === 'string' && given !== '') return given;
  if (name === 'BuyCoursePage' && params?.isVIPMode === true) return translate('i_pay_vip_title');
  const key = TITLES[name as keyof typeof TITLES];
  return translate(key ?? 'i_title');
}
