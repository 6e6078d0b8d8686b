import palette from './palette.json';

/**
 * The app's palette: the one place screens take colours from. The brand values come from the
 * palette the bundled pictures are drawn with, so icons and views agree.
 */
export const Colors = {
  /** Header background, active tab tint, main buttons and highlighted tab texts. */
  mainColor: palette.primary,
  /** Inactive tab tint: the palette's grey. */
  color888: palette.grey,

  primaryDark: palette.primaryDark,
  primaryLight: palette.primaryLight,
  primaryPale: palette.primaryPale,
  accent: palette.accent,
  accentLight: palette.accentLight,
  gold: palette.gold,
  goldDark: palette.goldDark,
  red: palette.red,
  green: palette.green,

  /** Headings and strong text. */
  ink: palette.ink,
  /** Body text. */
  text: palette.text,
  /** Secondary text: descriptions, teachers, captions. */
  grey: palette.grey,
  /** Secondary text small enough to need AA contrast on white and on the paper background. */
  subtleText: '#6b6f78',
  /** Light strokes and disabled marks. */
  greyLight: palette.greyLight,
  /** Hints and the texts of empty and failure states (the nearest shade of its blue grey that reaches AA on paper). */
  hint: '#687181',
  /** Dividers and hairlines. */
  line: palette.line,
  /** Screen background behind cards and rows. */
  paper: palette.paper,
  white: palette.white,
  /** Behind videos and their posters. */
  black: '#000000',

  /** Card badge of an owned column. */
  ownedBadge: '#32332E',
  /** Card badge with the lesson count and price: the palette's red. */
  priceBadge: palette.red,
  /** "VIP" badge on cards and banners. */
  vipBadge: 'rgba(211,179,115,.7)',
  /** Backdrop of modal dialogs. */
  dialogBackdrop: 'rgba(0,0,0,.8)',
  /** Background of a translucent load-state layer. */
  translucentLayer: 'rgba(0,0,0,.1)',
  /** The dark box behind the loading spinner. */
  spinnerBox: 'rgba(0,0,0,.7)',
  /** The light grey box behind the spinner of a waiting overlay. */
  overlayBox: 'rgba(120,124,134,.75)',
  /** Behind white captions laid over content of any colour. */
  captionBack: 'rgba(0,0,0,.45)',
} as const;
