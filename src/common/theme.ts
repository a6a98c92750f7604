/** The palette every screen takes its colours from. */
export const colors = Object.freeze({
  /** Accent: buttons, icons, positive amounts, met conditions, a covered fee. */
  primary: 'rgb(144, 207, 190)',
  /** Main text on the dark backgrounds; the default dot colour. */
  info: 'rgb(215, 242, 238)',
  /** Secondary text, notes, not-qualified states. */
  gray: 'rgba(215, 242, 238, 0.4)',
  /** An achieved (past) confidence level. */
  disabled: 'rgb(67,74,79)',
  /** Cards, forms and list rows. */
  darkBackground1: 'rgb(34, 38, 51)',
  /** Screen and header background of the full-screen notices and bars. */
  darkBackground2: 'rgb(29, 32, 43)',
  /** Text on light or accent buttons, dark button faces. */
  dark: 'rgb(34, 38, 51)',
  /** Negative amounts, failures, an uncovered fee, destructive buttons. */
  red: 'rgb(255, 102, 102)',
  /** The progress bar of transfers. */
  duskBlue: 'rgb(33, 108, 138)',
  /** Accruing states and warnings. */
  warn: 'rgb(255, 225, 128)',
  /** Qualified states, yearly rates, staking-token labels. */
  highlight: 'rgb(255, 214, 80)',
} as const);

export type ColorName = keyof typeof colors;

/**
 * Colours outside the palette: the light face of the system-style sheets, the veils behind
 * sheets and scanners, and plain white and black.
 */
export const tones = Object.freeze({
  white: 'white',
  black: 'black',
  /** Behind a sheet or a picker. */
  veil: 'rgba(0, 0, 0, 0.5)',
  /** Behind the action sheet. */
  veilLight: 'rgba(0, 0, 0, 0.4)',
  /** Around a scanner's window. */
  veilDark: 'rgba(0,0,0,0.8)',
  /** Text and icons on a light sheet. */
  sheetText: '#222633',
  sheetNote: '#8a8a8e',
  sheetDivider: '#d0d0d6',
  sheetPressed: '#ececf0',
} as const);

/** The text sizes, smallest first; every text takes one of them. */
export const fontSizes = Object.freeze({
  /** Captions under amounts, addresses under a title. */
  caption: 11,
  /** Notes and secondary lines. */
  small: 12,
  /** Section labels. */
  label: 13,
  body: 14,
  /** List rows and form fields. */
  row: 15,
  /** Main buttons and bar titles. */
  button: 16,
  /** Header titles and sheet entries. */
  title: 17,
  heading: 18,
  headline: 20,
  /** Screen titles and large figures. */
  display: 24,
  figure: 32,
  /** Amount fields and the largest figures. */
  amount: 36,
  hero: 40,
} as const);

/** The text styles that recur across screens; a style adds its own layout to them. */
export const textStyles = Object.freeze({
  /** The centred title of a header bar. */
  headerTitle: { color: colors.info, fontSize: fontSizes.title, fontWeight: 'bold' },
  /** A section's label above its block. */
  sectionLabel: { color: colors.gray, fontSize: fontSizes.label, fontWeight: 'bold' },
  body: { color: colors.info, fontSize: fontSizes.body },
  note: { color: colors.gray, fontSize: fontSizes.small },
  /** The text on an accent button. */
  buttonText: { color: colors.dark, fontSize: fontSizes.button, fontWeight: 'bold' },
  link: { color: colors.primary, fontSize: fontSizes.body },
} as const);

/** Distances between blocks and inside them; `lg` is a screen's side margin. */
export const spacing = Object.freeze({
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
} as const);
