import { createSuggestedWorkoutCard } from '../createSuggestedWorkoutCard';
import { startSuggestionCard, type SuggestionCardLease } from './cardParts';
import { SuggestionRegeneration } from './suggestionRegeneration';

// The cards on screen at one time share their state: a second card would otherwise find the first one's fetch
// within the two-minute throttle and wait with nothing to show.
let shared: { lease: SuggestionCardLease; cards: number } | null = null;

/** The card state over the app's cache, suggestion service, catalog and analytics, with its regeneration. */
export function appSuggestionCard(): SuggestionCardLease {
  if (shared === null) {
    const model = createSuggestedWorkoutCard();
    shared = {
      lease: startSuggestionCard({ model, regeneration: new SuggestionRegeneration(model, model.deps) }),
      cards: 0,
    };
  }
  const current = shared;
  current.cards++;
  let released = false;
  return {
    parts: current.lease.parts,
    release() {
      if (released) return;
      released = true;
      current.cards--;
      if (current.cards > 0) return;
      current.lease.release();
      if (shared === current) shared = null;
    },
  };
}
