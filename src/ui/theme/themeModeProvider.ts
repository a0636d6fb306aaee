import { ChangeNotifier } from '../../base/state';
import type { Preferences } from '../../platform/preferences/preferences';
import { findByName } from '../shared/enumerations';
import { themeModes, type ThemeMode } from './themeMode';
import { logger } from '../../base/logging/logger';

export const themeModePreferenceKey = 'app_theme_mode';

/** Where the provider reports a change; the app hands in its analytics, tests a recorder. */
export type ThemeEventLogger = (name: string, parameters: Readonly<Record<string, string>>) => void;

/** The app's theme mode; the root follows it. */
export class ThemeModeProvider extends ChangeNotifier {
  #themeMode: ThemeMode = 'system';
  #isInitialized = false;

  constructor(
    private readonly preferences: () => Preferences,
    private readonly logEvent: ThemeEventLogger = () => {},
  ) {
    super();
  }

  get themeMode(): ThemeMode {
    return this.#themeMode;
  }

  get isInitialized(): boolean {
    return this.#isInitialized;
  }

  /** Once at start-up: the stored mode by name, `system` when none matches or the read fails. */
  async loadThemeMode(): Promise<void> {
    if (this.#isInitialized) return;
    try {
      const stored = await this.preferences().getString(themeModePreferenceKey);
      this.#themeMode = findByName(themeModes, stored, () => 'system');
    } catch (e) {
      logger.warning('Failed to load theme mode', e);
      this.#themeMode = 'system';
    }
    this.#isInitialized = true;
    this.notifyListeners();
  }

  /** Applies the mode at once; a failed write only loses it at the next start. */
  async setThemeMode(mode: ThemeMode): Promise<void> {
    if (mode === this.#themeMode) return;
    const previous = this.#themeMode;
    this.#themeMode = mode;
    this.notifyListeners();
    this.logEvent('theme_changed', { previous_theme: previous, new_theme: mode });
    try {
      await this.preferences().setString(themeModePreferenceKey, mode);
    } catch (e) {
      logger.warning('Failed to save theme mode', e);
    }
  }
}
