import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { CacheProvider } from '@emotion/react';
import createCache from '@emotion/cache';
import rtlPlugin from 'stylis-plugin-rtl';
import { buildTheme, type Brightness } from '../theme';
import { UiHost } from '../host/UiHost';
import { uiHost } from '../host/hostStore';
import { MemoryHaptics } from '../../platform/haptics/haptics';
import { setHaptics } from '../feedback/haptic';

// The same style caches as the app root: right-to-left layouts flip physical styles.
const ltrCache = createCache({ key: 'testltr' });
const rtlCache = createCache({ key: 'testrtl', stylisPlugins: [rtlPlugin] });

export interface UiTestOptions {
  brightness?: Brightness;
  direction?: 'ltr' | 'rtl';
}

/** Renders inside the app theme with the host mounted, as the app root does; memory haptics record the clicks. */
export function renderWithUi(ui: ReactElement | null, options: UiTestOptions = {}) {
  const { brightness = 'light', direction = 'ltr' } = options;
  uiHost.clear();
  const haptics = new MemoryHaptics();
  setHaptics(haptics);
  const theme = buildTheme(brightness, direction);
  const wrap = (node: ReactElement | null) => (
    <CacheProvider value={direction === 'rtl' ? rtlCache : ltrCache}>
      <ThemeProvider theme={theme}>
        <div dir={direction}>
          {node}
          <UiHost />
        </div>
      </ThemeProvider>
    </CacheProvider>
  );
  const result = render(wrap(ui));
  return { ...result, haptics, rerender: (node: ReactElement | null) => result.rerender(wrap(node)) };
}
