// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ProviderRegistry, ProviderScope } from '../../../base/state';
import { captureLogs } from '../../../base/logging/captureLogs';
import { analyticsService } from '../../../data/analytics/analyticsService';
import { MemoryAnalytics } from '../../../platform/analytics/memoryAnalytics';
import { MemoryPreferences } from '../../../platform/preferences/memoryPreferences';
import type { ThemeMode } from '../../../ui/theme/themeMode';
import { ThemeModeProvider } from '../../../ui/theme/themeModeProvider';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import { AppearanceScreen } from './AppearanceScreen';
import { hasUnsavedTheme, previewIsDark, showsCurrentBadge } from './themeChoice';

/**
 * Checks the theme choice at two levels: the pure decision functions through tables, then the
 * whole screen with a real theme provider over in-memory preferences. `show` builds the provider,
 * loads the stored mode and renders. Two event streams are kept apart: `events` collects what the
 * provider reports through its callback, and `analytics` what the screen sends through the shared
 * service, which is set up and reset around each test.
 */
let analytics: MemoryAnalytics;
beforeEach(() => {
  analytics = new MemoryAnalytics();
  analyticsService.setUp(analytics);
});
afterEach(() => analyticsService.reset());

describe('the theme choice', () => {
  // The app's own look counts only while nothing is picked. With 'system' picked, a light app on a
  // dark device previews dark, and a dark app on a light device previews light.
  it.each([
    { pending: null, app: true, device: false, dark: true },
    { pending: null, app: false, device: true, dark: false },
    { pending: 'dark', app: false, device: false, dark: true },
    { pending: 'light', app: true, device: true, dark: false },
    { pending: 'system', app: false, device: true, dark: true },
    { pending: 'system', app: true, device: false, dark: false },
  ] as const)('pending $pending, app dark $app, device dark $device: preview dark $dark', (c) => {
    expect(previewIsDark(c.pending, c.app, c.device)).toBe(c.dark);
  });

  // The badge and the unsaved state differ by card: with dark applied and light picked, both cards
  // see an unsaved choice, but only the dark one carries the badge.
  it.each([
    { mode: 'dark', pending: 'dark', applied: 'dark', unsaved: false, badge: false },
    { mode: 'dark', pending: 'light', applied: 'dark', unsaved: true, badge: true },
    { mode: 'light', pending: 'light', applied: 'dark', unsaved: true, badge: false },
    { mode: 'system', pending: null, applied: 'system', unsaved: false, badge: true },
  ] as const)('$mode card with $pending picked and $applied applied', (c) => {
    expect(hasUnsavedTheme(c.pending, c.applied)).toBe(c.unsaved);
    expect(showsCurrentBadge(c.mode, c.pending, c.applied)).toBe(c.badge);
  });
});

/**
 * The preferences can be passed in, so that a test can change how they behave after the screen has
 * opened.
 */
async function show(applied: ThemeMode, prefs = new MemoryPreferences()) {
  // Has to be written before `loadThemeMode` runs, because that is how the provider gets the mode
  // the test asks for.
  await prefs.setString('app_theme_mode', applied);
  const events: { name: string; parameters: Record<string, string> }[] = [];
  const provider = new ThemeModeProvider(
    () => prefs,
    (name, parameters) => void events.push({ name, parameters: { ...parameters } }),
  );
  await provider.loadThemeMode();
  const registry = new ProviderRegistry().registerValue(ThemeModeProvider, provider);
  const ui = renderWithUi(
    <ProviderScope registry={registry}>
      <AppearanceScreen />
    </ProviderScope>,
  );
  return { provider, prefs, events, ...ui };
}

const card = (mode: ThemeMode) => screen.getByTestId(`theme-${mode}`);
/**
 * Returns null instead of throwing when there is no button, as several tests assert exactly its
 * absence.
 */
const save = () => screen.queryByRole('button', { name: 'Save' });

describe('the appearance screen', () => {
  it('opens on the applied mode with neither badge nor Save', async () => {
    await show('dark');
    expect(card('dark').getAttribute('aria-checked')).toBe('true');
    expect(screen.queryByText('Current')).toBeNull();
    expect(save()).toBeNull();
    // A data attribute holds text, so the boolean arrives as 'true' or 'false'.
    expect(screen.getByTestId('theme-preview').dataset.dark).toBe('true');
    expect(analytics.screenViews).toEqual(['appearance_settings']);
  });

  it('tries a mode on the preview without applying it, and picking the applied one again hides Save', async () => {
    const { provider, prefs } = await show('dark');
    fireEvent.click(card('light'));
    expect(card('light').getAttribute('aria-checked')).toBe('true');
    expect(within(card('dark')).getByText('Current')).toBeTruthy();
    expect(save()).not.toBeNull();
    expect(screen.getByTestId('theme-preview').dataset.dark).toBe('false');
    // Both the provider and the stored value are checked: trying a mode must change neither.
    expect(provider.themeMode).toBe('dark');
    expect(await prefs.getString('app_theme_mode')).toBe('dark');

    fireEvent.click(card('dark'));
    // The button stays in the DOM until the collapse has played its closing transition, so its
    // absence has to be waited for.
    await waitFor(() => expect(save()).toBeNull());
    expect(screen.queryByText('Current')).toBeNull();
  });

  it('Save applies and stores the mode and logs both events with the same names', async () => {
    const { provider, prefs, events, haptics } = await show('system');
    fireEvent.click(card('light'));
    // The click starts an asynchronous save that the screen does not await; the async `act` gives
    // it time to settle before the provider and the preferences are read.
    await act(async () => {
      fireEvent.click(save()!);
    });
    expect(provider.themeMode).toBe('light');
    expect(await prefs.getString('app_theme_mode')).toBe('light');
    // The provider reports 'theme_changed' and the screen logs 'theme_applied'. Equal parameters
    // in both show that the screen took the previous mode before the change.
    expect(events).toEqual([{ name: 'theme_changed', parameters: { previous_theme: 'system', new_theme: 'light' } }]);
    expect(analytics.events).toEqual([
      { name: 'theme_applied', parameters: { previous_theme: 'system', new_theme: 'light' } },
    ]);
    // The first haptic comes from picking the card, the second from Save. A selection click added
    // to the Save button would show up here as a third entry.
    expect(haptics.played).toEqual(['selectionClick', 'mediumImpact']);
    await waitFor(() => expect(save()).toBeNull());
    expect(screen.queryByText('Current')).toBeNull();
  });

  it('a mode that cannot be stored still applies for the running app', async () => {
    const logs = captureLogs();
    const prefs = new MemoryPreferences();
    const { provider } = await show('light', prefs);
    // Replaced only after `show` has stored 'light' through the same object; done earlier, the
    // setup itself would fail rather than the save.
    prefs.setString = () => Promise.reject(new Error('quota'));
    fireEvent.click(card('dark'));
    await act(async () => {
      fireEvent.click(save()!);
    });
    expect(provider.themeMode).toBe('dark');
    expect(logs.messages()).toContain('Failed to save theme mode');
    logs.stop();
  });
});
