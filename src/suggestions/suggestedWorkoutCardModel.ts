// The state behind the suggested-workout card: which face it shows, the suggestion and the names of its muscle
// groups, and how it loads, refreshes on a return to the app and renews a stale cached suggestion in the
// background. One model lives as long as its card; once disposed, late results touch nothing.
import { errorText, logger } from '../base/logging/logger';
import { ChangeNotifier, type ValueNotifier } from '../base/state';
import { tooManyRequestsIn } from '../data/api/tooManyRequests';
import { t } from '../l10n';
import type { MemberOf, SuggestionState } from '../ui/shared/enumerations';
import type { SuggestionCache } from './suggestionCache';
import type { SuggestionAnalytics, SuggestionCatalog } from './suggestionDeps';
import { withCatalogExerciseNames } from './suggestionExerciseNames';
import type { WorkoutSuggestion } from './suggestionRecord';

export type SuggestionStateName = MemberOf<typeof SuggestionState>;

/** Makes a new suggestion for the signed-in user, or none; refused for too many, fails with a TooManyRequestsError. */
export interface SuggestionGenerator {
  generateSuggestion(): Promise<WorkoutSuggestion | null>;
}

export interface CardModelDeps {
  cache: SuggestionCache;
  generator: SuggestionGenerator;
  catalog: Pick<SuggestionCatalog, 'getMuscleGroupById' | 'getExerciseById'>;
  analytics: SuggestionAnalytics;
  /** True while the app is in the background; a change back to false is a return to the app. */
  inBackground?: ValueNotifier<boolean>;
}

/** The face a suggestion puts on the card; every other reason shows the workout itself. */
export function stateForSuggestion(s: WorkoutSuggestion): SuggestionStateName {
  switch (s.reason) {
    case 'restDay':
      return 'restDay';
    case 'workoutCompletedToday':
      return 'workoutCompleted';
    case 'dailyGoalAchieved':
      return 'dailyGoalAchieved';
    case 'sleepRecovery':
      return 'sleepRecovery';
    default:
      return 'loaded';
  }
}

export class SuggestedWorkoutCardModel extends ChangeNotifier {
  private _state: SuggestionStateName = 'loading';
  private _suggestion: WorkoutSuggestion | null = null;
  private _muscleGroupText = '';
  private _retryAfterSeconds: number | null = null;

  private stopResume: (() => void) | null = null;

  get state(): SuggestionStateName {
    return this._state;
  }
  get suggestion(): WorkoutSuggestion | null {
    return this._suggestion;
  }
  /** The suggestion's muscle groups in the user's language, joined with ", "; empty when there are none. */
  get muscleGroupText(): string {
    return this._muscleGroupText;
  }
  /** While the error face shows a refusal for too many: the seconds the server asked to wait; else null. */
  get retryAfterSeconds(): number | null {
    return this._retryAfterSeconds;
  }

  constructor(readonly deps: CardModelDeps) {
    super();
  }

  /** Aborted once the card has gone: nothing is changed any more. */
  get signal(): AbortSignal {
    return this.lifeSignal;
  }

  /** Shows the cached suggestion or loads one, and refreshes on each return to the app. */
  start(): void {
    const inBackground = this.deps.inBackground;
    if (inBackground && this.stopResume === null) {
      let wasAway = inBackground.value;
      const onChange = () => {
        const away = inBackground.value;
        if (wasAway && !away) void this.refreshOnResume();
        wasAway = away;
      };
      inBackground.addListener(onChange);
      this.stopResume = () => inBackground.removeListener(onChange);
    }
    void this.loadCachedSuggestion();
  }

  private set(
    state: SuggestionStateName,
    suggestion: WorkoutSuggestion | null = this._suggestion,
    retryAfterSeconds: number | null = null,
  ): void {
    if (this.lifeSignal.aborted) return;
    this._state = state;
    this._retryAfterSeconds = retryAfterSeconds;
    this._suggestion = suggestion;
    this.notifyListeners();
  }

  /** Sets the muscle-group text to these names joined with ", ". */
  setMuscleGroupText(names: readonly string[]): void {
    if (this.lifeSignal.aborted) return;
    this._muscleGroupText = names.join(', ');
    this.notifyListeners();
  }

  clearMuscleGroupText(): void {
    this.setMuscleGroupText([]);
  }

  /** Shows a suggestion of the workout itself, as a regeneration does once its names are loaded. */
  showLoaded(suggestion: WorkoutSuggestion): void {
    this.set('loaded', suggestion);
  }

  /** Computes a suggestion, caches it and shows it; without `force`, not within 2 minutes of the last fetch. */
  async loadSuggestion({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (this.lifeSignal.aborted) return;
    try {
      if (!force && (await this.deps.cache.isThrottled())) {
        logger.debug('SuggestedWorkoutCard: Load throttled');
        // a card with nothing to show offers to ask again rather than waiting on a fetch it did not make
        if (this._suggestion === null && this._state === 'loading') this.set('error');
        return;
      }
      if (this.lifeSignal.aborted) return;
      this.set('loading');
      await this.deps.cache.markFetched();
      const next = await this.deps.generator.generateSuggestion();
      if (this.lifeSignal.aborted) return;
      if (next === null) {
        this.set('error');
        return;
      }
      await this.deps.cache.cacheSuggestion(next);
      if (this.lifeSignal.aborted) return;
      await this.applySuggestion(next);
    } catch (e) {
      logger.warning('SuggestedWorkoutCard: Load failed: ' + errorText(e));
      this.set('error', this._suggestion, tooManyRequestsIn(e)?.retryAfterSeconds ?? null);
    }
  }

  /** Puts the suggestion on the card in the state its reason calls for; a workout first gets its group names. */
  async applySuggestion(suggestion: WorkoutSuggestion): Promise<void> {
    if (this.lifeSignal.aborted) return;
    const state = stateForSuggestion(suggestion);
    if (state === 'loaded') {
      await this.loadMuscleGroupNames(suggestion.muscleGroupIds);
      if (this.lifeSignal.aborted) return;
    }
    this.set(state, suggestion);
  }

  /** The localized names of these muscle groups as the card's text; empty when there are none or on failure. */
  async loadMuscleGroupNames(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) {
      this.clearMuscleGroupText();
      return;
    }
    try {
      const groups = await this.deps.catalog.getMuscleGroupById(ids);
      this.setMuscleGroupText(groups.map((g) => g.name));
    } catch (e) {
      logger.warning('Error loading muscle group names: ' + errorText(e));
      this.clearMuscleGroupText();
    }
  }

  /**
   * The suggestion with its exercises named from the catalog in the app's language; should the language change
   * during the look-up, in the new one.
   */
  private async inCurrentLanguage(suggestion: WorkoutSuggestion): Promise<WorkoutSuggestion> {
    let language: string;
    let named: WorkoutSuggestion;
    do {
      language = t.localeShort;
      named = await withCatalogExerciseNames(suggestion, this.deps.catalog);
    } while (language !== t.localeShort && !this.lifeSignal.aborted);
    return named;
  }

  /** The app's language changed: a workout on the card names its muscle groups and exercises anew. */
  async followLanguage(): Promise<void> {
    const shown = this._suggestion;
    if (this.lifeSignal.aborted || shown === null || this._state !== 'loaded') return;
    const [named] = await Promise.all([this.inCurrentLanguage(shown), this.loadMuscleGroupNames(shown.muscleGroupIds)]);
    // a suggestion that came meanwhile is named already
    if (named !== shown && this._suggestion === shown) this.set(this._state, named);
  }

  /** Back in the app: a new suggestion only when the cache says why. */
  async refreshOnResume(): Promise<void> {
    if (this.lifeSignal.aborted) return;
    let reason;
    try {
      reason = await this.deps.cache.checkRefreshNeeded();
    } catch (e) {
      logger.warning('SuggestedWorkoutCard: Refresh check failed: ' + errorText(e));
      return;
    }
    if (reason === null || this.lifeSignal.aborted) return;
    logger.debug('SuggestedWorkoutCard: Refreshing on app resume - ' + reason);
    void this.deps.analytics.logEvent('suggested_workout_refresh_on_resume', { reason });
    await this.loadSuggestion({ force: true });
  }

  /** The card's start: the cached suggestion at once, renewed behind it when stale; a full load without one. */
  async loadCachedSuggestion(): Promise<void> {
    if (this.lifeSignal.aborted) return;
    let cached: WorkoutSuggestion | null = null;
    try {
      cached = await this.deps.cache.readCachedSuggestion();
    } catch (e) {
      logger.warning('SuggestedWorkoutCard: Cache read failed: ' + errorText(e));
    }
    if (cached === null || this.lifeSignal.aborted) {
      await this.loadSuggestion();
      return;
    }
    logger.debug('SuggestedWorkoutCard: Loaded from cache');
    // stored in the language it was made in, which need not be the app's now
    const named = await this.inCurrentLanguage(cached);
    if (this.lifeSignal.aborted) return;
    await this.applySuggestion(named);
    let reason;
    try {
      reason = await this.deps.cache.checkRefreshNeeded();
    } catch (e) {
      logger.warning('SuggestedWorkoutCard: Refresh check failed: ' + errorText(e));
      return;
    }
    if (reason === null || this.lifeSignal.aborted) return;
    logger.debug('SuggestedWorkoutCard: Cache valid but refresh needed - ' + reason);
    void this.deps.analytics.logEvent('suggested_workout_cache_refresh', { reason });
    void this.refreshSuggestionInBackground();
  }

  /** A new suggestion without the loading face; shown only when its title or reason differ from what shows. */
  async refreshSuggestionInBackground(): Promise<void> {
    try {
      if (await this.deps.cache.isThrottled()) {
        logger.debug('SuggestedWorkoutCard: Background refresh throttled');
        return;
      }
      const next = await this.deps.generator.generateSuggestion();
      if (this.lifeSignal.aborted || next === null) return;
      await this.deps.cache.cacheSuggestion(next);
      if (this.lifeSignal.aborted) return;
      const shown = this._suggestion;
      if (shown !== null && shown.titleKey === next.titleKey && shown.reason === next.reason) return;
      await this.applySuggestion(next);
    } catch (e) {
      logger.warning('SuggestedWorkoutCard: Background refresh error: ' + errorText(e));
    }
  }

  override dispose(): void {
    this.stopResume?.();
    this.stopResume = null;
    super.dispose();
  }
}
