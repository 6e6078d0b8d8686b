/**
 * The commerce screens' own colours. Text colours are the darkest shade of their hue that still
 * reads at AA contrast on the white and pale cards they sit on.
 */
export const CommerceColors = {
  /** VIP notes, prices and package borders. */
  vipOrange: '#A65A12',
  vipBorder: '#EDAB5F',
  vipPale: '#FFF7F2',
  /** "Not enough coins". */
  shortage: '#C0492F',
  /** Usable coupons. */
  couponRed: '#BE4441',
  /** Used or expired coupons. */
  couponGrey: '#767676',
  /** The "Detail" link of a limited coupon. */
  link: '#4E5FCA',
  /** Unselected tab labels. */
  tabIdle: '#6b6f78',
  /** The bottom bar while it cannot be used. */
  disabledBar: 'rgba(3,70,193,.6)',
} as const;
