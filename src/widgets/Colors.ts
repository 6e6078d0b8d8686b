import palette from './palette.json';
import { themeColor } from './themeColor';

export type ThemeToken = keyof typeof palette.light;
export type ColorScheme = keyof typeof palette;

const color = (token: ThemeToken) => themeColor(token, palette.light[token], palette.dark[token]);

/**
 * The app's palette: the one place screens take colours from. Every value has a light and a dark
 * version (palette.json) and follows the appearance on its own; the brand values of the light
 * theme are also the ones the bundled pictures are drawn with, so icons and views agree.
 */
export const Colors = {
  /** Brand colour of texts, tints and strokes: active tab tint, links, highlighted tab texts. */
  mainColor: color('primary'),
  /** Main buttons and other brand fills that carry white text. */
  mainFill: color('primaryFill'),
  /** The top bar under the status bar, and the brand areas that continue it. */
  bar: color('bar'),
  /** Secondary text on the bar. */
  barSubtle: color('barSubtle'),
  /** Inactive tab tint: the palette's grey. */
  color888: color('grey'),

  primaryDark: color('primaryDark'),
  primaryLight: color('primaryLight'),
  primaryPale: color('primaryPale'),
  accent: color('accent'),
  accentLight: color('accentLight'),
  gold: color('gold'),
  goldDark: color('goldDark'),
  /** Red texts and marks (likes, "Learn"). */
  red: color('red'),
  /** Red fills that carry white text. */
  redFill: color('redFill'),
  green: color('green'),

  /** Headings and strong text. */
  ink: color('ink'),
  /** Body text. */
  text: color('text'),
  /** Secondary text: descriptions, teachers, captions. */
  grey: color('grey'),
  /** Secondary text small enough to need AA contrast on the surface and on the paper background. */
  subtleText: color('subtleText'),
  /** Light strokes and disabled marks. */
  greyLight: color('greyLight'),
  /** Hints and the texts of empty and failure states. */
  hint: color('hint'),
  /** Dividers and hairlines. */
  line: color('line'),
  /** Screen background behind cards and rows. */
  paper: color('paper'),
  /** Cards, rows, sheets and screens drawn on one plane. */
  surface: color('surface'),
  /** Input fields and search boxes on a surface. */
  field: color('field'),
  /** The blocks of a screen's skeleton while it loads. */
  skeleton: color('skeleton'),
  /** White in both appearances: texts and marks on brand fills, pictures and video. */
  white: color('white'),
  /** Behind videos and their posters. */
  black: color('black'),
  /** The pressed state of a row. */
  pressed: color('pressed'),

  /** Card badge of an owned column. */
  ownedBadge: color('ownedBadge'),
  /** Card badge with the lesson count and price. */
  priceBadge: color('redFill'),
  /** "VIP" badge on cards and banners. */
  vipBadge: color('vipBadge'),
  /** Its text: dark, so it reads on the gold whether or not the picture under it has loaded. */
  vipBadgeText: color('vipBadgeText'),
  /** Backdrop of modal dialogs. */
  dialogBackdrop: color('dialogBackdrop'),
  /** Background of a translucent load-state layer. */
  translucentLayer: color('translucentLayer'),
  /** The dark box behind the loading spinner. */
  spinnerBox: color('spinnerBox'),
  /** The grey box behind the spinner of a waiting overlay. */
  overlayBox: color('overlayBox'),
  /** Behind white captions laid over content of any colour. */
  captionBack: color('captionBack'),

  /** VIP notes, prices and package borders. */
  vipOrange: color('vipOrange'),
  vipBorder: color('vipBorder'),
  vipPale: color('vipPale'),
  /** The VIP buy button, with white text. */
  vipFill: color('vipFill'),
  /** "Not enough coins". */
  shortage: color('shortage'),
  /** Usable coupons. */
  couponRed: color('couponRed'),
  /** Used or expired coupons. */
  couponGrey: color('couponGrey'),
  /** The coupon ribbons, with white text. */
  couponFill: color('couponFill'),
  couponGreyFill: color('couponGreyFill'),
  /** The "Detail" link of a limited coupon. */
  couponLink: color('couponLink'),
  /** A bottom bar while it cannot be used. */
  disabledBar: color('disabledBar'),
  /** Greys of the Learn tab. */
  learnGrey: color('learnGrey'),
  learnTextGrey: color('learnTextGrey'),
  /** The "@nickname:" of a feedback note. */
  mentionBlue: color('mentionBlue'),
  /** The search screen's highlight: selected tab labels, their indicator and the result count. */
  searchRed: color('searchRed'),
  /** The study chart's axis and labels. */
  chartAxis: color('chartAxis'),
  chartLabel: color('chartLabel'),
  /** The web build's system alert. */
  alertText: color('alertText'),
  alertMessage: color('alertMessage'),
  alertAction: color('alertAction'),
  alertDestructive: color('alertDestructive'),
} as const;

/** The plain colour values of one appearance, for what cannot take a themed value (charts, pictures' tints in drawings). */
export function themeColors(scheme: ColorScheme): Readonly<Record<ThemeToken, string>> {
  return palette[scheme];
}
