import { ChangeNotifier } from '../../base/state';
import type { Preferences } from '../../platform/preferences/preferences';
import { findByName } from '../shared/enumerations';
import { themeModes, type ThemeMode } from './themeMode';
import { logger } from '../../base/logging/logger';

export const themeModePreferenceKey = 'app_theme_mode';

/** The app's theme mode; the root follows it. */
export class ThemeModeProvider extends ChangeNotifier {
  themeMode: ThemeMode = 'system';
  isInitialized = false;

  constructor(private readonly preferences: () => Preferences) {
    super();
  }

  /** Once at start-up: the stored mode by name, `system` when none matches or the read fails. */
  async loadThemeMode(): Promise<void> {
    if (this.isInitialized) return;
    try {
      const stored = await this.preferences().getString(themeModePreferenceKey);
      this.themeMode = findByName(themeModes, stored, () => 'system');
    } catch (e) {
      logger.warning('Failed to load theme mode', e);
      this.themeMode = 'system';
    }
    this.isInitialized = true;
    this.notifyListeners();
  }

  async setThemeMode(mode: ThemeMode): Promise<void> {
    if (mode === this.themeMode) return;
    this.themeMode = mode;
    this.notifyListeners();
    await this.preferences().setString(themeModePreferenceKey, mode);
  }
}
