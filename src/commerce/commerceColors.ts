import { Colors } from '@/widgets/Colors';

/** The commerce screens' own colours, from the app's theme. */
export const CommerceColors = {
  vipOrange: Colors.vipOrange,
  vipBorder: Colors.vipBorder,
  vipPale: Colors.vipPale,
  shortage: Colors.shortage,
  couponRed: Colors.couponRed,
  couponGrey: Colors.couponGrey,
  link: Colors.couponLink,
  /** Unselected tab labels. */
  tabIdle: Colors.subtleText,
  disabledBar: Colors.disabledBar,
} as const;
