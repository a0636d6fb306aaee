import { createTheme, type Theme } from '@mui/material/styles';
import { t } from '../../l10n';
import { AppPalette, alphaBlend, contrastRatio, parseCssColor, withOpacity } from './palette';
import { appFontFamily } from '../text/appFont';
import { appTypography, appTypographyElements } from './typography';

declare module '@mui/material/styles' {
  interface Theme {
    appPalette: AppPalette;
  }
  interface ThemeOptions {
    appPalette?: AppPalette;
  }
}

export type Brightness = 'light' | 'dark';

/** Elements whose motion carries meaning and keeps going when the system asks for less: loading spinners. */
const essentialMotion = ['.MuiCircularProgress-root', '.MuiCircularProgress-root *', '.MuiLinearProgress-root *'].join(
  ', ',
);

/** The least width and height of anything tapped, in CSS pixels. */
export const minTouchTarget = 44;

/** Theme changes blend over this long. */
export const themeChangeMs = 200;

/**
 * A spinner's name, read at each render so that it follows the language; set on the built theme, as building one
 * copies the values of the options it is given.
 */
const progressNames = Object.defineProperty({}, 'aria-label', {
  enumerable: true,
  get: () => t.loading,
}) as { 'aria-label': string };

/** The grounds a switch is drawn on. */
const switchGrounds = ['background', 'surface', 'card', 'surfaceVariant', 'sheetBackground'] as const;

/**
 * The least opacity of the off track's ink (white on dark, black on light) at which the track stands 3:1 against
 * every ground a switch sits on, so that a switch that is off still shows its shape.
 */
export function offTrackOpacity(p: AppPalette, ink: number): number {
  const reaches = (opacity: number) =>
    switchGrounds.every((role) => {
      const ground = parseCssColor(p.css(role)) ?? 0xff000000;
      return contrastRatio(alphaBlend(withOpacity(ink, opacity), ground), ground) >= 3;
    });
  let percent = 30;
  while (percent < 100 && !reaches(percent / 100)) percent++;
  return percent / 100;
}

export function buildTheme(brightness: Brightness, direction: 'ltr' | 'rtl' = 'ltr'): Theme {
  const theme = createAppTheme(brightness, direction);
  theme.components = {
    ...theme.components,
    MuiCircularProgress: { defaultProps: progressNames },
    MuiLinearProgress: { defaultProps: progressNames },
  };
  return theme;
}

function createAppTheme(brightness: Brightness, direction: 'ltr' | 'rtl'): Theme {
  const p = brightness === 'dark' ? AppPalette.dark : AppPalette.light;
  return createTheme({
    direction,
    appPalette: p,
    palette: {
      mode: brightness,
      primary: { main: p.css('accent'), contrastText: p.css('onAccent') },
      success: { main: p.css('success'), contrastText: p.css('onAccent') },
      warning: { main: p.css('warning') },
      error: { main: p.css('error'), contrastText: p.css('onAccent') },
      background: { default: p.css('background'), paper: p.css('surface') },
      text: { primary: p.css('textPrimary'), secondary: p.css('textSecondary') },
      divider: p.css('divider'),
    },
    shape: { borderRadius: 12 },
    typography: {
      fontFamily: appFontFamily(),
      ...appTypography,
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: { transition: `background-color ${themeChangeMs}ms ease, color ${themeChangeMs}ms ease` },
          // Browsers give form controls a font of their own; every button, field and list row takes the app's.
          'button, input, select, textarea, optgroup': { fontFamily: 'inherit' },
          // Every focusable element shows where focus is, 2 px clear of it so that it stands against the surface
          // around; a part of the page on another ground (the camera bar) sets --app-focus-ring to its own colour.
          // Text fields show focus by their border instead.
          [':root :focus-visible:not(:where(input:not([type=checkbox], [type=radio], [type=range]), textarea, [tabindex="-1"]))']:
            {
              outline: `2px solid var(--app-focus-ring, ${p.css('focusRing')})`,
              outlineOffset: '2px',
            },
          // Less motion asked for: every animation and transition ends at once (their end events still come, so
          // steps that wait for one go on), except the spinners that say something is under way.
          '@media (prefers-reduced-motion: reduce)': {
            [`*:not(${essentialMotion}), *::before, *::after`]: {
              animationDuration: '1ms !important',
              animationDelay: '0ms !important',
              animationIterationCount: '1 !important',
              transitionDuration: '1ms !important',
              transitionDelay: '0ms !important',
              scrollBehavior: 'auto !important',
            },
          },
        },
      },
      MuiButton: {
        styleOverrides: { root: { textTransform: 'none', fontWeight: 600, minHeight: minTouchTarget } },
      },
      // an icon button is a finger's size at least, whatever its icon
      MuiIconButton: { styleOverrides: { root: { minWidth: minTouchTarget, minHeight: minTouchTarget } } },
      MuiTypography: { defaultProps: { variantMapping: appTypographyElements } },
      // The off track at the library's opacity falls under 3:1 on the app's grounds; the on and disabled tracks keep
      // theirs, set by rules that outweigh this one.
      MuiSwitch: {
        styleOverrides: { track: { opacity: offTrackOpacity(p, brightness === 'dark' ? 0xffffffff : 0xff000000) } },
      },
    },
  });
}
