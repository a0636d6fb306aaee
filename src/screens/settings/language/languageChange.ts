// The language change: stored, applied to the whole app at once, handed to sign-in and the user's document, and every
// store that holds texts of the old language reloaded before the picker closes.
import { ChangeNotifier } from '../../../base/state';
import { errorText, logger } from '../../../base/logging/logger';

/** What the change does, step by step; the app's own in languageChangeSteps.ts, recorders in the tests. */
export interface LanguageChangeSteps {
  /** The code the active catalog answers for `localeShort`. */
  currentLanguage(): string;
  readStoredLanguage(): Promise<string | null>;
  saveLanguagePreference(code: string): Promise<void>;
  /** Puts back what was stored before: the code, or nothing. */
  restoreStoredLanguage(stored: string | null): Promise<void>;
  setAuthLanguage(tag: string): void;
  logEvent(name: string, parameters: Readonly<Record<string, string>>): void;
  /** Resolves once the app shows the language's texts. */
  setAppLanguage(code: string): Promise<void>;
  /**
   * The catalog's categories, programs and workouts, its equipment and muscle groups, the instructions. The trending
   * lists reload by themselves on a change of language.
   */
  reloadCatalog(code: string): Promise<unknown>[];
  refreshTranslations(): Promise<unknown>[];
  isSignedIn(): boolean;
  /** Recent views, the user's locale, plans, exercise logs in the language, sessions. */
  reloadUserData(code: string): Promise<unknown>[];
  startFavouritesReload(): void;
  wait(ms: number): Promise<void>;
  /** The navigators of the camera and training tabs, in that order. */
  tabNavigators(): readonly ({ canPop(): boolean; popToFirst(): void } | null)[];
  /** Tells the user the language stayed as it was. */
  reportFailure(): void;
}

/** The picker's view of the screen it sits on. */
export interface LanguageScreenHost {
  /** The screen's life: aborted once it has gone. */
  readonly lifetime: { readonly signal: AbortSignal };
  close(): void;
}

class Unmounted extends Error {}

export class LanguageScreenState extends ChangeNotifier {
  #selectedCode: string | null = null;
  #isChanging = false;

  constructor(
    private readonly steps: LanguageChangeSteps,
    private readonly host: LanguageScreenHost,
  ) {
    super();
  }

  /** The code marked in the grid; none until the screen's first frame. */
  get selectedCode(): string | null {
    return this.#selectedCode;
  }
  get isChanging(): boolean {
    return this.#isChanging;
  }

  /** After the first frame: the language of the texts on screen is the one marked. */
  markCurrent(): void {
    if (this.host.lifetime.signal.aborted) return;
    this.#selectedCode = this.steps.currentLanguage();
    this.notifyListeners();
  }

  /** Whether a tap on this code starts a change. */
  accepts(code: string): boolean {
    return !this.#isChanging && code !== (this.#selectedCode ?? this.steps.currentLanguage());
  }

  /**
   * Runs the change; true once the picker has closed on the new language. A failure puts the stored and the applied
   * language back to the old one, says so, and leaves the picker usable.
   */
  async changeLanguage(code: string): Promise<boolean> {
    if (this.#isChanging || this.host.lifetime.signal.aborted) return false;
    const s = this.steps;
    const previous = s.currentLanguage();
    this.#isChanging = true;
    this.#selectedCode = code;
    this.notifyListeners();

    let storedBefore: string | null = null;
    let stored = false;
    let applied = false;
    const { signal } = this.host.lifetime;
    const mounted = () => {
      if (signal.aborted) throw new Unmounted();
    };
    try {
      storedBefore = await s.readStoredLanguage();
      await s.saveLanguagePreference(code);
      stored = true;
      try {
        s.setAuthLanguage(code.replace(/_/g, '-'));
      } catch (e) {
        logger.warning(`Could not hand the language to sign-in: ${errorText(e)}`);
      }
      s.logEvent('language_changed', { language_code: code });
      mounted();
      applied = true;
      await s.setAppLanguage(code);
      mounted();
      await Promise.all(s.reloadCatalog(code));
      mounted();
      await Promise.all(s.refreshTranslations());
      mounted();
      if (s.isSignedIn()) {
        await Promise.all(s.reloadUserData(code));
        mounted();
        s.startFavouritesReload();
      }
      this.host.close();
      await s.wait(100);
      mounted();
      for (const nav of s.tabNavigators()) {
        try {
          if (nav?.canPop()) nav.popToFirst();
        } catch (e) {
          logger.warning(`Could not return a tab to its first screen: ${errorText(e)}`);
        }
      }
      return true;
    } catch (e) {
      // a screen that closed during the change has nothing left to mend on screen; what ran stays
      if (e instanceof Unmounted) return false;
      logger.error(`Language change to ${code} failed: ${errorText(e)}`);
      await this.undo(previous, stored ? storedBefore : undefined, applied);
      if (!signal.aborted) {
        this.#isChanging = false;
        this.#selectedCode = s.currentLanguage();
        this.notifyListeners();
        s.reportFailure();
      }
      return false;
    }
  }

  /** Back to the old language, so that texts and the stores' data never speak two languages. */
  private async undo(previous: string, storedBefore: string | null | undefined, applied: boolean): Promise<void> {
    const s = this.steps;
    try {
      if (storedBefore !== undefined) await s.restoreStoredLanguage(storedBefore);
    } catch (e) {
      logger.warning(`Could not restore the stored language: ${errorText(e)}`);
    }
    if (!applied) return;
    try {
      await s.setAppLanguage(previous);
      // whatever reloaded in the new language goes back; one reload failing does not keep the others from it
      const reloads = [...s.reloadCatalog(previous), ...s.refreshTranslations()];
      if (s.isSignedIn()) reloads.push(...s.reloadUserData(previous));
      await Promise.allSettled(reloads);
    } catch (e) {
      logger.warning(`Could not go back to ${previous}: ${errorText(e)}`);
    }
  }
}
