/*
 * Draws the whole app root over in-memory preferences and checks the direction and language it
 * writes into the page. Each test goes through setup, which returns the registry so that a test
 * can change the language after the first render. The screen table is registered once as the
 * module loads, while the memory platform is installed before each test.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppRoot } from './AppRoot';
import { registerProviders } from './registerProviders';
import { ThemeModeProvider } from '../../ui/theme/themeModeProvider';
import { MeasurementUnitsProvider } from '../../units/measurementUnitsProvider';
import { LanguageProvider } from '../../l10n/languageProvider';
import { MemoryPreferences } from '../../platform/preferences/memoryPreferences';
import { registerAppScreens } from '../navigation/builtScreens';
import { installMemoryPlatform } from '../../platform/memoryPlatform';

// the app's screen table, as the start-up registers it
registerAppScreens();

function setup(defaultLanguage: string) {
  const prefs = new MemoryPreferences();
  const themeMode = new ThemeModeProvider(() => prefs);
  const units = new MeasurementUnitsProvider(
    () => prefs,
    () => 'en_US',
  );
  const registry = registerProviders(themeMode, units);
  render(<AppRoot result={{ themeMode, units, defaultLanguage }} registry={registry} report={() => undefined} />);
  return { registry };
}

describe('app root', () => {
  // the start-up installs the platform before the root is drawn; the tab pages' traces need it
  beforeEach(() => {
    installMemoryPlatform();
  });

  // With no language chosen the start-up default decides: "pt_BR" is split into language and
  // country and joined again as "pt-BR", and an empty code falls through to "en".
  it.each([
    ['ar', 'rtl', 'ar'],
    ['pt_BR', 'ltr', 'pt-BR'],
    ['', 'ltr', 'en'],
  ])('lays out "%s" as %s with lang %s', (code, dir, lang) => {
    setup(code);
    const root = document.querySelector(`[dir="${dir}"]`);
    expect(root).not.toBeNull();
    expect(root?.getAttribute('lang')).toBe(lang);
  });

  it('follows a language chosen later over the start-up default', async () => {
    const { registry } = setup('de');
    // The provider's code is read before the start-up default, so "ar" replaces "de"; act applies
    // the redraw before the next line queries the page.
    act(() => registry.get(LanguageProvider).setLanguageCode('ar'));
    expect(document.querySelector('[dir="rtl"]')).not.toBeNull();
    expect(await screen.findByRole('main')).toBeInTheDocument();
  });
});
