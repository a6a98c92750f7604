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
