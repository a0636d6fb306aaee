// The suggested-workout card's model for as long as the card is on screen: started when it appears, refreshed on
// each return to the app, disposed when it goes.
import { useEffect, useState } from 'react';
import { appInBackground } from '../ads/appLifecycle';
import { useNotifier } from '../base/state';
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

/** The model of the card that calls it; the card re-renders on each of its changes. */
export function useSuggestedWorkoutCard(
  create: () => SuggestedWorkoutCardModel = createSuggestedWorkoutCard,
): SuggestedWorkoutCardModel {
  const [model, setModel] = useState(create);
  useEffect(() => {
    // a model disposed by an earlier unmount of this card (a remount in development) cannot start again
    if (model.isDisposed) {
      setModel(create());
      return;
    }
    model.start();
    return () => model.dispose();
    // one model per mounted card: a new `create` of each render starts nothing
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);
  return useNotifier(model);
}
