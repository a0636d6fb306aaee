import type { SuggestedWorkoutCardModel } from '../suggestedWorkoutCardModel';
import type { SuggestionRegeneration } from './suggestionRegeneration';

/** What one card works with: the suggestion's state and its regeneration, both living as long as the card. */
export interface SuggestionCardParts {
  model: SuggestedWorkoutCardModel;
  regeneration: SuggestionRegeneration;
}

/** Parts started for a card, and what the card does when it goes. */
export interface SuggestionCardLease {
  parts: SuggestionCardParts;
  release(): void;
}

export type SuggestionCardFactory = () => SuggestionCardLease;

/** Starts new parts for one card; the card's going disposes them. */
export function startSuggestionCard(parts: SuggestionCardParts): SuggestionCardLease {
  parts.model.start();
  return {
    parts,
    release() {
      parts.regeneration.dispose();
      parts.model.dispose();
    },
  };
}
