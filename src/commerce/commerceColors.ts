import { Colors } from '@/widgets/Colors';

/** The commerce screens' own colours, from the app's theme. */
export const CommerceColors = {
  vipOrange: Colors.vipOrange,
  vipBorder: Colors.vipBorder,
  vipPale: Colors.vipPale,
  vipFill: Colors.vipFill,
  shortage: Colors.shortage,
  couponRed: Colors.couponRed,
  couponGrey: Colors.couponGrey,
  couponFill: Colors.couponFill,
  couponGreyFill: Colors.couponGreyFill,
  link: Colors.couponLink,
  /** Unselected tab labels. */
  tabIdle: Colors.subtleText,
  disabledBar: Colors.disabledBar,
} as const;
