import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { buildTheme, type Brightness } from '../theme';
import { UiHost } from '../host/UiHost';
import { uiHost } from '../host/hostStore';
import { MemoryHaptics } from '../../platform/haptics/haptics';
import { setHaptics } from '../feedback/haptic';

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
    <ThemeProvider theme={theme}>
      <div dir={direction}>
        {node}
        <UiHost />
      </div>
    </ThemeProvider>
  );
  const result = render(wrap(ui));
  return { ...result, haptics, rerender: (node: ReactElement | null) => result.rerender(wrap(node)) };
}
