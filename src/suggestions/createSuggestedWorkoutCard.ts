// The suggested-workout card's model over the app's services; the card's lease starts and ends it.
import { appInBackground } from '../ads/appLifecycle';
import { SuggestionCache } from './suggestionCache';
import type { SuggestionTransport } from './suggestionClient';
import { appSuggestionDeps, type SuggestionDeps } from './suggestionDeps';
import { SuggestedWorkoutCardModel } from './suggestedWorkoutCardModel';
import { WorkoutSuggestionService } from './workoutSuggestionService';

/** A card model over the app's services, or over the ones a test gives. */
export function createSuggestedWorkoutCard(
  deps: Partial<SuggestionDeps> = {},
  transport?: SuggestionTransport,
): SuggestedWorkoutCardModel {
  const full = { ...appSuggestionDeps, ...deps };
  return new SuggestedWorkoutCardModel({
    cache: new SuggestionCache(full),
    generator: new WorkoutSuggestionService(full, transport),
    catalog: full.catalog,
    analytics: full.analytics,
    inBackground: appInBackground,
  });
}
