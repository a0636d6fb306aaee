// A page of the shared building blocks for the browser tests: `?theme=dark`, `?lang=ar` pick the look.
import { createRoot } from 'react-dom/client';
import { CacheProvider } from '@emotion/react';
import createCache from '@emotion/cache';
import rtlPlugin from 'stylis-plugin-rtl';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { isRtl, loadLocale } from '../../../l10n';
import { buildTheme } from '../../theme';
import { UiHost } from '../../host/UiHost';
import { BlocksDemo } from './BlocksDemo';

const params = new URLSearchParams(location.search);
const brightness = params.get('theme') === 'dark' ? 'dark' : 'light';
const lang = params.get('lang') ?? 'en';

const direction = isRtl(lang) ? 'rtl' : 'ltr';
const cache = createCache({
  key: direction === 'rtl' ? 'demortl' : 'demo',
  stylisPlugins: direction === 'rtl' ? [rtlPlugin] : [],
});

function render() {
  createRoot(document.getElementById('root')!).render(
    <CacheProvider value={cache}>
      <ThemeProvider theme={buildTheme(brightness, direction)}>
        <CssBaseline />
        <div dir={direction} lang={lang}>
          <BlocksDemo />
          <UiHost />
        </div>
      </ThemeProvider>
    </CacheProvider>,
  );
}

loadLocale(lang).then(render, (error: unknown) => {
  document.body.textContent = `The demo could not load its language: ${String(error)}`;
});
