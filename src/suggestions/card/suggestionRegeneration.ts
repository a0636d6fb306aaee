import { logger } from '../../base/logging/logger';
import { ChangeNotifier } from '../../base/state';
import { mediumImpactHaptic } from '../../ui/feedback';
import type { SuggestedWorkoutCardModel, SuggestionGenerator } from '../suggestedWorkoutCardModel';
import type { SuggestionCache } from '../suggestionCache';
import type { SuggestionAnalytics } from '../suggestionDeps';

export interface RegenerationDeps {
  cache: Pick<SuggestionCache, 'isThrottled' | 'markFetched' | 'cacheSuggestion'>;
  generator: SuggestionGenerator;
  analytics: SuggestionAnalytics;
}

/**
 * The card's "another suggestion": a fresh suggestion at once, at most every two minutes, shown in place of the
 * one on the card unless it is a rest day. `isRegenerating` holds while one runs; taps meanwhile do nothing.
 */
export class SuggestionRegeneration extends ChangeNotifier {
  private _isRegenerating = false;
  // a tap during the throttle check is a tap during the regeneration it may start
  private busy = false;

  constructor(
    private readonly card: Pick<SuggestedWorkoutCardModel, 'signal' | 'loadMuscleGroupNames' | 'showLoaded'>,
    private readonly deps: RegenerationDeps,
  ) {
    super();
  }

  get isRegenerating(): boolean {
    return this._isRegenerating;
  }

  private setRegenerating(value: boolean): void {
    if (this.card.signal.aborted || this.isDisposed || this._isRegenerating === value) return;
    this._isRegenerating = value;
    this.notifyListeners();
  }

  /** A failure of the fetch reaches the caller once the control is idle again. */
  async regenerateSuggestedWorkout(): Promise<void> {
    if (this._isRegenerating || this.busy) return;
    this.busy = true;
    try {
      if (await this.deps.cache.isThrottled()) {
        logger.debug('SuggestedWorkoutCard: Regenerate throttled');
        return;
      }
      mediumImpactHaptic();
      // an analytics event that cannot go changes nothing of the regeneration
      void this.deps.analytics.logEvent('suggested_workout_regenerate_tapped').catch(() => undefined);
      if (this.card.signal.aborted) return;
      this.setRegenerating(true);
      try {
        await this.deps.cache.markFetched();
        const next = await this.deps.generator.generateSuggestion();
        if (this.card.signal.aborted) return;
        if (next !== null && next.reason !== 'restDay') {
          await this.deps.cache.cacheSuggestion(next);
          await this.card.loadMuscleGroupNames(next.muscleGroupIds);
          if (this.card.signal.aborted) return;
          this.card.showLoaded(next);
        }
      } finally {
        this.setRegenerating(false);
      }
    } finally {
      this.busy = false;
    }
  }
}
