import type { CSSProperties } from 'react';

/** The text styles' sizes in CSS pixels at the browser's default text size, for texts that scale themselves. */
export const textSizes = {
  /** Badge counters on icons. */
  badgeLabel: 8,
  /** Ad labels, weekday initials, captions under figures. */
  micro: 10,
  /** Small labels over values, pills and badges. */
  label: 11,
  /** The bottom bar's entry names. */
  tabLabel: 11,
  /** Captions, chip texts, field errors. */
  footnote: 12,
  /** Secondary lines under titles, subtitles, small headings. */
  supporting: 13,
  bodySmall: 14,
  body: 15,
  /** The message of the app's dialogs. */
  dialogMessage: 15,
  /** Row titles, buttons, fields. */
  bodyLarge: 16,
  titleSmall: 17,
  /** Screen, sheet and section titles. */
  title: 18,
  titleLarge: 20,
  /** The title of the app's dialogs. */
  dialogTitle: 20,
  headlineSmall: 22,
  headline: 24,
  headlineLarge: 26,
  /** Countdown figures. */
  display: 36,
  displayLarge: 42,
} as const;

/** A size in CSS pixels at the browser's default text size (16 px) as rem, so the browser's text size scales it. */
export function rem(px: number): string {
  return `${px / 16}rem`;
}

/**
 * The app's text styles, used as `sx={{ typography: 'name' }}` or `theme.typography.name`, sized in rem. A style
 * fixes its weight and line height only where every use shares them, otherwise the weight stays with the text and
 * the line height is inherited.
 */
export const appTypography = {
  /** Badge counters on icons. */
  badgeLabel: { fontSize: rem(textSizes.badgeLabel) },
  /** Ad labels, weekday initials, captions under figures. */
  micro: { fontSize: rem(textSizes.micro) },
  /** Small labels over values, pills and badges. */
  label: { fontSize: rem(textSizes.label) },
  /** The bottom bar's entry names. */
  tabLabel: { fontSize: rem(textSizes.tabLabel), lineHeight: 1.3 },
  /** Captions, chip texts, field errors. */
  footnote: { fontSize: rem(textSizes.footnote) },
  /** Secondary lines under titles, subtitles, small headings. */
  supporting: { fontSize: rem(textSizes.supporting) },
  bodySmall: { fontSize: rem(textSizes.bodySmall) },
  body: { fontSize: rem(textSizes.body) },
  /** The message of the app's dialogs. */
  dialogMessage: { fontSize: rem(textSizes.dialogMessage), fontWeight: 400, lineHeight: 1.45 },
  /** Row titles, buttons, fields. */
  bodyLarge: { fontSize: rem(textSizes.bodyLarge) },
  titleSmall: { fontSize: rem(textSizes.titleSmall) },
  /** Screen, sheet and section titles. */
  title: { fontSize: rem(textSizes.title) },
  titleLarge: { fontSize: rem(textSizes.titleLarge) },
  /** The title of the app's dialogs. */
  dialogTitle: { fontSize: rem(textSizes.dialogTitle), fontWeight: 700, lineHeight: 1.3 },
  headlineSmall: { fontSize: rem(textSizes.headlineSmall) },
  headline: { fontSize: rem(textSizes.headline) },
  headlineLarge: { fontSize: rem(textSizes.headlineLarge) },
  /** Countdown figures. */
  display: { fontSize: rem(textSizes.display) },
  displayLarge: { fontSize: rem(textSizes.displayLarge) },
} as const satisfies Record<string, CSSProperties>;

export type AppTypographyVariant = keyof typeof appTypography;

type AppTypographyStyles = Record<AppTypographyVariant, CSSProperties>;

declare module '@mui/material/styles' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariants extends AppTypographyStyles {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariantsOptions extends Partial<AppTypographyStyles> {}
}

declare module '@mui/material/Typography' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyPropsVariantOverrides extends Record<AppTypographyVariant, true> {}
}

/** `<Typography variant="…">` renders the app's styles as paragraphs, like the body styles. */
export const appTypographyElements = Object.fromEntries(
  Object.keys(appTypography).map((name) => [name, 'p']),
) as Record<AppTypographyVariant, 'p'>;
