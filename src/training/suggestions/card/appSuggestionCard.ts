import { createSuggestedWorkoutCard } from '../useSuggestedWorkoutCard';
import type { SuggestionCardParts } from './SuggestedWorkoutCard';
import { SuggestionRegeneration } from './suggestionRegeneration';

/** A card's state over the app's cache, suggestion service, catalog and analytics, and its regeneration over the same. */
export function appSuggestionCard(): SuggestionCardParts {
  const model = createSuggestedWorkoutCard();
  return { model, regeneration: new SuggestionRegeneration(model, model.deps) };
}
