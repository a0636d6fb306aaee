import { createTheme, type Theme } from '@mui/material/styles';
import { AppPalette } from './palette';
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

/** Theme changes blend over this long. */
export const themeChangeMs = 200;

export function buildTheme(brightness: Brightness, direction: 'ltr' | 'rtl' = 'ltr'): Theme {
  const p = brightness === 'dark' ? AppPalette.dark : AppPalette.light;
  return createTheme({
    direction,
    appPalette: p,
    palette: {
      mode: brightness,
      primary: { main: p.css('accent'), contrastText: p.css('onAccent') },
      success: { main: p.css('success') },
      warning: { main: p.css('warning') },
      error: { main: p.css('error') },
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
        },
      },
      MuiButton: { styleOverrides: { root: { textTransform: 'none', fontWeight: 600 } } },
      MuiTypography: { defaultProps: { variantMapping: appTypographyElements } },
    },
  });
}
