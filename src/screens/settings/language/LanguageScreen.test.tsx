// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { ProviderRegistry, ProviderScope } from '../../../base/state';
import { captureLogs } from '../../../base/logging/captureLogs';
import { loadLocale, t } from '../../../l10n';
import { LanguageProvider } from '../../../l10n/languageProvider';
import { installMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { renderWithUi } from '../../../ui/testing/renderWithUi';
import type { LanguageChangeSteps } from './languageChange';
import { LanguageScreen } from './LanguageScreen';
import { languageOptions } from './languageOptions';

/**
 * Installed anew before each test, so the write that one test replaces with a failing one does not
 * reach the next.
 */
let memory: MemoryPlatform;
beforeEach(() => {
  memory = installMemoryPlatform();
});
// The loaded locale is shared by the whole module. The first test leaves Korean behind, while the
// others expect to start in English.
afterEach(async () => loadLocale('en'));

/**
 * Without steps the screen builds the app's own from the registry, so the change runs against the
 * memory platform. With steps passed in, the provider is only there to satisfy the registry.
 */
function show(steps?: LanguageChangeSteps) {
  const language = new LanguageProvider();
  const registry = new ProviderRegistry().registerValue(LanguageProvider, language);
  const ui = renderWithUi(
    <ProviderScope registry={registry}>
      <LanguageScreen steps={steps} />
    </ProviderScope>,
  );
  return { language, ...ui };
}

/**
 * Returns a list rather than one code, so a grid with two marked tiles or none fails the
 * comparison too.
 */
const marked = () =>
  languageOptions.map((o) => o.code).filter((c) => screen.getByTestId(`language-${c}`).ariaChecked === 'true');

/** Steps whose save waits until the test lets it go. */
function pausedSteps() {
  // Filled before the gate is awaited, so a test can see which saves began while they are still
  // held up.
  const saves: string[] = [];
  let release = () => {};
  // A promise runs its executor at once, so release is already the real resolver when it is
  // returned below.
  const gate = new Promise<void>((resolve) => (release = resolve));
  const steps = {
    currentLanguage: () => t.localeShort,
    readStoredLanguage: async () => null,
    // Ends in an error even after the release. The change then counts as failed with nothing
    // stored or applied, and the mark returns to the current language instead of the picker
    // closing.
    saveLanguagePreference: async (code: string) => {
      saves.push(code);
      await gate;
      throw new Error('stopped');
    },
    restoreStoredLanguage: async () => {},
    setAuthLanguage: () => {},
    logEvent: () => {},
    setAppLanguage: async () => {},
    reloadCatalog: () => [],
    refreshTranslations: () => [],
    isSignedIn: () => false,
    reloadUserData: () => [],
    startFavouritesReload: () => {},
    wait: async () => {},
    tabNavigators: () => [],
    reportFailure: () => {},
  } satisfies LanguageChangeSteps;
  return { steps, saves, release };
}

describe('the language screen', () => {
  it('lists the thirteen languages by their own names and marks the one on screen', async () => {
    await loadLocale('ko');
    show();
    // A fixed number on purpose: a language added to languageOptions has to be counted here as
    // well.
    expect(screen.getAllByRole('radio')).toHaveLength(13);
    expect(screen.getByRole('radio', { name: '한국어' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Português (Brasil)' })).toBeTruthy();
    expect(marked()).toEqual(['ko']);
    expect(screen.getByTestId('language-ko').querySelector('[data-testid="language-check"]')).not.toBeNull();
    expect(screen.getByTestId('language-en').querySelector('[data-testid="language-check"]')).toBeNull();
  });

  it('marks the tapped language, covers the grid while the change runs and ignores further taps', async () => {
    const logs = captureLogs();
    const { steps, saves, release } = pausedSteps();
    const { haptics } = show(steps);
    // English is already marked, so accepts refuses the tap before the haptic is played.
    fireEvent.click(screen.getByTestId('language-en'));
    expect(haptics.played).toEqual([]);
    fireEvent.click(screen.getByTestId('language-de'));
    await waitFor(() => expect(screen.getByTestId('language-changing')).toBeTruthy());
    expect(marked()).toEqual(['de']);
    // fireEvent reaches the tile directly, whatever lies over it, so it is accepts that has to
    // refuse this tap and not the cover.
    fireEvent.click(screen.getByTestId('language-fr'));
    expect(saves).toEqual(['de']);
    expect(haptics.played).toEqual(['selectionClick']);
    // Inside act, so that the state updates following the release are rendered before the next
    // check.
    await act(async () => release());
    await waitFor(() => expect(screen.queryByTestId('language-changing')).toBeNull());
    expect(marked()).toEqual(['en']);
    logs.stop();
  });

  it('a choice the device cannot store says so and keeps the old language', async () => {
    const logs = captureLogs();
    // Replaced before the tap, so the change fails at its first write and the language is never
    // applied.
    memory.secureStorage.write = () => Promise.reject(new Error('keychain locked'));
    const { language } = show();
    fireEvent.click(screen.getByTestId('language-ar'));
    await waitFor(() => expect(screen.getByText(t.languageChangeFailed)).toBeTruthy());
    expect(language.languageCode).toBe('');
    expect(t.localeShort).toBe('en');
    expect(marked()).toEqual(['en']);
    expect(screen.queryByTestId('language-changing')).toBeNull();
    expect(await memory.secureStorage.read('language_preference', {})).toBeNull();
    logs.stop();
  });
});
