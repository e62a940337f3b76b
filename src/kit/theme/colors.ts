// The palette holds every colour value the app draws with, named by what it looks like; screens and
// kit use the semantic names below it, named by what a colour means.
export const palette = {
  blue: '#1962AA',
  green: '#0F8B37',
  brightGreen: '#009B00',
  red: 'red',
  darkRed: '#D32F2F',
  amber: '#E08A00',
  orange: '#FF8800',
  cyan: '#2EB0D1',
  black: 'black',
  white: 'white',
  grey700: '#4D4D4D',
  grey500: 'gray',
  grey400: '#B3B3B3',
  grey300: 'lightgray',
  grey100: '#F0F1F2',
  forestGreen: '#228B22',
  leafGreen: '#307C1F',
  chatGreen: '#25D366',
  signalRed: '#FA0F0C',
  coral: '#F14336',
  gold: '#FFC300',
  scrim: 'rgba(0, 0, 0, 0.5)',
  shadow: 'rgba(0, 0, 0, 0.35)',
  softShadow: 'rgba(0, 0, 0, 0.18)',
  transparent: 'transparent',
} as const;

export const colors = {
  /** Buttons, titles, headers, the selected tab, the field's accessories. */
  brand: palette.blue,
  /** Profit figures and the green button. */
  profit: palette.green,
  /** Loss figures. */
  loss: palette.red,
  /** Error texts and the border of a field in error. */
  error: palette.red,
  /** The default text colour. */
  text: palette.black,
  /** Typed text, hints, secondary lines, the idle tab. */
  textDim: palette.grey700,
  /** Text and glyphs on a blue or green ground, and on the dark overlay. */
  textOnBrand: palette.white,
  /** The screen background and the field's box. */
  background: palette.white,
  /** Field borders and list separators. */
  border: palette.grey400,
  /** The tab bar's ground. */
  tabBar: palette.grey100,
  /** The half-transparent black behind a modal. */
  scrim: palette.scrim,
  /** The drop shadow of a raised button. */
  shadow: palette.black,
  /** The same shadow in the browser, where it is drawn with its own transparency. */
  shadowWeb: palette.shadow,
  /** The green spinner of a loading list. */
  spinner: palette.brightGreen,
  /** The status bar's ground: screens draw beneath it. */
  statusBar: palette.transparent,
  /** The bar that says the phone is offline. */
  offline: palette.grey700,
  /** The OTP box that has the focus, and the others. */
  otpMarked: palette.cyan,
  otpIdle: palette.grey500,
  /** The OTP countdown. */
  countdown: palette.orange,
  /** The dots of the pages not shown. */
  pageDotIdle: palette.grey300,
  /** Statement amounts: money in, money out. */
  credit: palette.leafGreen,
  debit: palette.signalRed,
  /** A payout's status on the statement: paid, waiting. */
  statusDone: palette.forestGreen,
  statusPending: palette.gold,
  /** The side of a trade leg. */
  sell: palette.coral,
  buy: palette.green,
  /** The chat app's glyph. */
  chat: palette.chatGreen,
  /** Dates, times and secondary figures in lists; the ground of a day's date label. */
  listDim: palette.grey500,
  /** The ground of a list's column bar. */
  bar: palette.grey100,
  /** A raised card's drop shadow in the browser. */
  cardShadowWeb: palette.softShadow,
  /** Flash-message grounds by type. */
  flashDanger: palette.darkRed,
  flashSuccess: palette.green,
  flashWarning: palette.amber,
  flashInfo: palette.blue,
  flashDefault: palette.grey700,
} as const;

export type ColorName = keyof typeof colors;

/** The theme's two base colours. */
export const AppTheme = { TEXTCOLOR: colors.text, BACKGROUNDCOLOR: colors.background } as const;
