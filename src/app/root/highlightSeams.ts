// The highlight screens read the saved workouts and plans the library already holds, and fire the ad trigger of
// a created highlight, through this: the app installs it at start-up.
import type { ProviderRegistry } from '../../base/state';
import { adTriggerService } from '../../ads/adTriggerService';
import { RecentlyViewedStore } from '../../library/recentlyViewedStore';
import { highlightSources } from '../../sharing/highlights/selection/selectionSources';

export function installHighlightSeams(registry: ProviderRegistry): void {
  highlightSources.value = {
    savedWorkouts: () => registry.get(RecentlyViewedStore).generatedWorkoutsById,
    userPlans: () => registry.get(RecentlyViewedStore).activePlansById,
    generatedPlans: () => registry.get(RecentlyViewedStore).generatedPlansById,
    fireAdTrigger: (trigger) => void adTriggerService.fireAdTrigger(trigger),
  };
}
