import { act, render, screen } from '@testing-library/react';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, describe, expect, it } from 'vitest';
import { loadLocale } from '../../l10n';
import { resetLookupForTests } from '../../l10n/lookup';
import { buildTheme } from './theme';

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
