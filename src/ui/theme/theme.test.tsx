import { act, render, screen } from '@testing-library/react';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, describe, expect, it } from 'vitest';
import { loadLocale } from '../../l10n';
import { resetLookupForTests } from '../../l10n/lookup';
import { buildTheme } from './theme';
import { AppPalette, alphaBlend, contrastRatio, parseCssColor, withOpacity } from './palette';

afterEach(() => resetLookupForTests());

describe('the theme', () => {
  it('names every spinner and progress bar in the language of the moment', async () => {
    const theme = buildTheme('light');
    const view = () => (
      <ThemeProvider theme={theme}>
        <CircularProgress />
        <LinearProgress />
        <CircularProgress aria-label="Uploading" />
      </ThemeProvider>
    );
    const { rerender } = render(view());
    expect(screen.getAllByRole('progressbar', { name: 'Loading...' })).toHaveLength(2);
    expect(screen.getByRole('progressbar', { name: 'Uploading' })).toBeInTheDocument();
    await act(() => loadLocale('de_DE'));
    rerender(view());
    expect(screen.getAllByRole('progressbar', { name: 'Wird geladen...' })).toHaveLength(2);
  });
});

describe('a switch that is off', () => {
  const grounds = ['background', 'surface', 'card', 'surfaceVariant', 'sheetBackground'] as const;
  const trackContrast = (brightness: 'light' | 'dark', opacity: number) => {
    const p = brightness === 'dark' ? AppPalette.dark : AppPalette.light;
    const ink = brightness === 'dark' ? 0xffffffff : 0xff000000;
    return Math.min(
      ...grounds.map((role) => {
        const ground = parseCssColor(p.css(role))!;
        return contrastRatio(alphaBlend(withOpacity(ink, opacity), ground), ground);
      }),
    );
  };

  it.each(['dark', 'light'] as const)(
    'shows its track at 3:1 on every ground in the %s theme, no deeper than it needs',
    (brightness) => {
      const track = buildTheme(brightness).components?.MuiSwitch?.styleOverrides?.track as { opacity: number };
      expect(trackContrast(brightness, track.opacity)).toBeGreaterThanOrEqual(3);
      expect(trackContrast(brightness, track.opacity - 0.01)).toBeLessThan(3);
    },
  );
});
