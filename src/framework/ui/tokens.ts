/**
 * The app's colors by name. `tokens.css` declares each as a custom property (`brandBlue` is
 * `--color-brand-blue`) for the style sheets; code reads the same values through `colors` (or
 * `colorValues`, `argbColor` where a native bar, a generated picture or a vendor screen needs
 * one). A unit test keeps the two files equal.
 */
export const colorValues = {
  // Brand and blues
  brandBlue: '#2d81fc',
  brandBlueSoft: '#5196fc',
  headerBlue: '#5b9dfd',
  shareBlue: '#3d7ff5',
  statusBlue: '#1890ff',
  statusBlueGround: '#eaf5ff',
  selectedGround: '#dbeaff',
  selectedBorder: '#adcfff',
  blueTint: '#e9f1fe',
  summaryGround: '#eef5ff',
  shareGround: '#eef4ff',
  bandGround: '#eaf2ff',
  bankCardGround: '#e8f1ff',
  shareBarGround: '#e3eeff',
  dashedBlue: '#d8e3f5',
  headerLine: '#e7ecf3',
  materialBlue: '#2196f3',
  materialBlue25: 'rgba(33, 150, 243, 0.25)',
  brandBlue30: 'rgba(45, 129, 252, 0.3)',
  brandBlue25: 'rgba(45, 129, 252, 0.25)',
  brandBlue8: 'rgba(45, 129, 252, 0.08)',
  chartHighlight: 'rgba(0, 118, 217, 0.196)',

  // Texts and greys
  text: '#333333',
  textSecondary: '#666666',
  textGrey: '#999999',
  placeholderGrey: '#91919f',
  titleText: '#292b2d',
  captionGrey: '#888888',
  iconGrey: '#8c8c8c',
  searchHint: '#9da1ad',
  inputHint: '#bbbbbb',
  addGlyphGrey: '#bfbfbf',
  frameworkGrey: '#9e9e9e',
  lightGrey: '#cccccc',
  avatarSheetText: '#595959',
  guideBorder: '#c4c4c4',
  listBorder: '#c8c8cc',

  // Lines
  line: '#e7e7e7',
  hairline: '#e5e5e5',
  divider: 'rgba(50, 50, 50, 0.2)',
  lineSoft: '#eeeeee',
  gridLine: '#efefef',
  rowLine: '#f0f0f0',
  fieldLine: '#f2f2f2',
  sheetLine: '#dddddd',
  dialogLine: '#dcdcdc',
  captchaBorder: '#e4e7eb',
  avatarRing: '#e5e7eb',

  // Grounds
  white: '#ffffff',
  black: '#000000',
  pageGround: '#f5f5f5',
  chipGround: '#f7f7f7',
  formGround: '#fafafa',
  shellGround: '#f3f3f3',
  searchGround: '#f8f8f8',
  boxGround: '#f9f9f9',
  captchaGround: '#f7f9fa',
  settingGround: '#f0f1f3',
  inviteGround: '#f2f3f5',
  draftGround: '#ededed',
  desktopGround: '#e8e9ed',

  // States
  warning: '#ff8600',
  warningGround: '#ffedd2',
  noticeOrange: '#ff8c00',
  orangeTint: '#fff6f1',
  success: '#389e0d',
  successGround: '#e1f0db',
  danger: '#e92121',
  errorRed: '#f44336',
  alertRed: '#f5222d',
  fieldErrorRed: '#d32f2f',
  expenseRed: '#f5533d',
  newRed: '#e84f3d',
  scanFailedRed: 'rgba(211, 73, 64, 0.98)',
  scanFailedGround: '#ffe5e0',
  paidPurple: '#882dfc',
  paidPurpleGround: '#f3eaff',

  // Business tags, brands and single pictures
  tagPurchase: '#edb73f',
  tagExpense: '#7dc256',
  tagPersonal: '#ea8d39',
  bubbleText: '#67410d',
  bubbleGroundStart: '#ffe6c6',
  bubbleGroundEnd: '#ffd59a',
  consentNavy: '#052848',
  loadingNavy: '#1b2844',
  debugPurple: '#673ab7',

  // Shades over content
  black90: 'rgba(0, 0, 0, 0.9)',
  black87: 'rgba(0, 0, 0, 0.87)',
  black69: 'rgba(0, 0, 0, 0.69)',
  black60: 'rgba(0, 0, 0, 0.6)',
  black54: 'rgba(0, 0, 0, 0.54)',
  black45: 'rgba(0, 0, 0, 0.45)',
  black35: 'rgba(0, 0, 0, 0.35)',
  black30: 'rgba(0, 0, 0, 0.302)',
  black16: 'rgba(0, 0, 0, 0.16)',
  black12: 'rgba(0, 0, 0, 0.12)',
  pressShade: 'rgba(0, 0, 0, 0.1)',
  white80: 'rgba(255, 255, 255, 0.8)',
  white70: 'rgba(255, 255, 255, 0.7)',
} as const;

export type ColorToken = keyof typeof colorValues;

/**
 * Each color token as a CSS value, for inline styles and color props. The value itself, not its
 * custom property: a `var()` in an inline style is worked out anew for every element that has it,
 * which made the rows of a long list about half again as dear to style.
 */
export const colors: Readonly<Record<ColorToken, string>> = colorValues;

/** An opaque hex token as a 32-bit ARGB number, for vendor screens that are configured in numbers. */
export function argbColor(token: ColorToken): number {
  const hex = /^#([0-9a-f]{6})$/i.exec(colorValues[token]);
  if (!hex) throw new Error(`The color token ${token} is not an opaque hex value`);
  return (0xff000000 | parseInt(hex[1], 16)) >>> 0;
}

/** A fully transparent ground for pictures drawn by libraries that want a hex value. */
export const TRANSPARENT_HEX = '#00000000';

/** The theme's primary color: the brand blue. */
export const PRIMARY_COLOR = colors.brandBlue;
