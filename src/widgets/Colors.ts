/**
 * The app's palette: the one place screens take colours from. The brand values match the
 * palette the bundled pictures are drawn with (src/images/README.md), so icons and views agree.
 */
export const Colors = {
  /** Header background, active tab tint, main buttons and highlighted tab texts. */
  mainColor: '#0046c1',
  /** Inactive tab tint. */
  color888: '#888',

  primaryDark: '#00328c',
  primaryLight: '#3b74e0',
  primaryPale: '#e8effc',
  accent: '#f56728',
  accentLight: '#ff9a5c',
  gold: '#d3b373',
  goldDark: '#a8843f',
  red: '#db423e',
  green: '#2bb673',

  /** Headings and strong text. */
  ink: '#1f2a44',
  /** Body text. */
  text: '#333333',
  /** Secondary text: descriptions, teachers, captions. */
  grey: '#888888',
  /** Light strokes and disabled marks. */
  greyLight: '#c4c9d4',
  /** Hints and the texts of empty and failure states. */
  hint: '#9aa1ad',
  /** Dividers and hairlines. */
  line: '#ecebec',
  /** Screen background behind cards and rows. */
  paper: '#f5f7fb',
  white: '#ffffff',

  /** Card badge of an owned column. */
  ownedBadge: '#32332E',
  /** Card badge with the lesson count and price. */
  priceBadge: '#DB423E',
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
