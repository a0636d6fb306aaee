/*
 * Wraps the app in the style cache, theme and page element that match its mode, direction and
 * language.
 */
import { useMemo, type ReactNode } from 'react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { CacheProvider } from '@emotion/react';
import createCache from '@emotion/cache';
import rtlPlugin from 'stylis-plugin-rtl';
import { buildTheme } from '../../ui/theme';
import type { ThemeMode } from '../../ui/theme/themeMode';
import { usePrefersDark } from '../../ui/theme/usePrefersDark';

/**
 * Both caches are created once, outside rendering, and their different keys keep the class names
 * of the two directions apart.
 */
const ltrCache = createCache({ key: 'mui' });
/**
 * The plugin mirrors the styles, so a left margin becomes a right one.
 */
const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [rtlPlugin] });

/** The app's light or dark theme by mode, laid out in the language's direction. */
export function ThemedRoot({
  mode,
  direction,
  lang,
  children,
}: {
  mode: ThemeMode;
  direction: 'ltr' | 'rtl';
  lang: string;
  children: ReactNode;
}) {
  const prefersDark = usePrefersDark();
  // Only "system" follows the device: "light" stays light on a dark one.
  const brightness = mode === 'system' ? (prefersDark ? 'dark' : 'light') : mode;
  const theme = useMemo(() => buildTheme(brightness, direction), [brightness, direction]);
  return (
    <CacheProvider value={direction === 'rtl' ? rtlCache : ltrCache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <div dir={direction} lang={lang} style={{ minHeight: '100dvh' }}>
          {children}
        </div>
      </ThemeProvider>
    </CacheProvider>
  );
}
