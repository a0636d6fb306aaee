import type { CSSProperties } from 'react';

/**
 * The app's text styles, used as `sx={{ typography: 'name' }}` or `theme.typography.name`. Sizes are CSS pixels;
 * a style fixes its weight and line height only where every use shares them, otherwise the weight stays with the
 * text and the line height is inherited.
 */
export const appTypography = {
  /** Badge counters on icons. */
  badgeLabel: { fontSize: 8 },
  /** Ad labels, weekday initials, captions under figures. */
  micro: { fontSize: 10 },
  /** Small labels over values, pills and badges. */
  label: { fontSize: 11 },
  /** The bottom bar's entry names. */
  tabLabel: { fontSize: 11, lineHeight: 1.3 },
  /** Captions, chip texts, field errors. */
  footnote: { fontSize: 12 },
  /** Secondary lines under titles, subtitles, small headings. */
  supporting: { fontSize: 13 },
  bodySmall: { fontSize: 14 },
  body: { fontSize: 15 },
  /** The message of the app's dialogs. */
  dialogMessage: { fontSize: 15, fontWeight: 400, lineHeight: 1.45 },
  /** Row titles, buttons, fields. */
  bodyLarge: { fontSize: 16 },
  titleSmall: { fontSize: 17 },
  /** Screen, sheet and section titles. */
  title: { fontSize: 18 },
  titleLarge: { fontSize: 20 },
  /** The title of the app's dialogs. */
  dialogTitle: { fontSize: 20, fontWeight: 700, lineHeight: 1.3 },
  headlineSmall: { fontSize: 22 },
  headline: { fontSize: 24 },
  headlineLarge: { fontSize: 26 },
  /** Countdown figures. */
  display: { fontSize: 36 },
  displayLarge: { fontSize: 42 },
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
