/** Icon sizes in CSS pixels; an icon's font size is its size. */
export const iconSizes = {
  /** Beside 12 px texts in chips and small buttons. */
  dense: 14,
  /** Checks and marks inline with text. */
  inline: 16,
  /** Stepper and clear buttons. */
  compact: 18,
  /** Field and row icons, bar icons, small close buttons. */
  control: 20,
  /** Beside a sheet's title. */
  heading: 22,
  /** The leading mark of a notice banner. */
  banner: 24,
  /** Menu rows and section cards. */
  tile: 25,
  /** The bottom bar's entries. */
  tab: 26,
  /** A screen's close button. */
  toolbar: 28,
  /** The icon of a dialog or an account prompt. */
  prompt: 32,
  /** The check or cross of a finished action. */
  result: 36,
  /** Empty states, status marks and pictures of whole screens, smallest to largest. */
  illustrationXs: 40,
  illustrationSm: 48,
  illustrationMd: 56,
  illustrationLg: 64,
  illustrationXl: 72,
  illustrationXxl: 80,
} as const;
