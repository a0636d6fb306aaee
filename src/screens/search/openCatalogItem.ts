// Opening what a search screen shows: an exercise's page, the exercise list filtered by an equipment item, a
// muscle group, a body target or a category, or a workout's or a program's page.
import { errorText } from '../../base/logging/logger';
import { passGuestGate } from '../../catalog/catalogSeams';
import { recordViewHistory } from '../../catalog/viewHistory';
import { analyticsService } from '../../data/analytics/analyticsService';
import type { Workout } from '../../model/records/workout';
import type { NavigatorController } from '../../ui/navigation/navigator';
import type { ScreenLifetime } from '../../data/hooks';
import { openRoute, type OpenRouteOptions } from '../../ui/navigation/openRoute';
import { itemType, type ResultItem } from './catalogItems';
import { saveRecentSearch } from './recentSearches';

export type CatalogSource = 'search_screen' | 'view_all_screen' | 'search' | 'recently_viewed_screen';

const FILTER_OF: Readonly<Record<string, string>> = {
  equipment: 'initialEquipmentId',
  muscle_group: 'initialMuscleId',
  body_target: 'initialTargetId',
  categories: 'initialCategoryId',
};

/** Opens the item's screen in the current tab; false when a guest's locked filter stopped it. */
/** A caller that gives no lifetime is shown throughout. */
const alwaysShown: Pick<ScreenLifetime, 'isShown' | 'signal'> = {
  isShown: () => true,
  signal: new AbortController().signal,
};

async function open(
  nav: NavigatorController | null,
  item: ResultItem,
  life: Pick<ScreenLifetime, 'isShown' | 'signal'>,
): Promise<boolean> {
  const options: OpenRouteOptions = { useRootNavigator: false, signal: life.signal };
  if ('kind' in item) {
    if (!(await passGuestGate('filter_usage', life.isShown))) return false;
    if (!life.isShown()) return false;
    const filter = FILTER_OF[item.kind];
    void openRoute(nav, '/exercise_filter', filter ? { [filter]: item.id } : {}, options);
    return true;
  }
  switch (item.type) {
    case 'exercise':
      void openRoute(nav, '/exercise', { data: item }, options);
      return true;
    case 'workouts':
      void openRoute(nav, '/training_workout_home_screen', { data: item.data as Workout }, options);
      return true;
    case 'programs':
      void openRoute(nav, '/workout_program_items', { data: item.data }, options);
      return true;
  }
}

/** Opens the item. Never fails: a failure is reported as "error_loading_screen" from the source screen. */
export async function openCatalogItem(
  nav: NavigatorController | null,
  item: ResultItem,
  source: CatalogSource,
  life: Pick<ScreenLifetime, 'isShown' | 'signal'> = alwaysShown,
): Promise<void> {
  try {
    await open(nav, item, life);
  } catch (e) {
    void analyticsService.logEvent('error_loading_screen', {
      current_screen: source,
      next_screen: itemType(item) + '_screen',
      error: errorText(e),
    });
  }
}

/**
 * Opens a search result and keeps it among the recent searches and in the view history. A guest stopped by the
 * sign-in prompt records nothing. Never fails: a failure is reported as "error_navigating_to_search_item".
 */
export async function openSearchItem(
  nav: NavigatorController | null,
  item: ResultItem,
  life: Pick<ScreenLifetime, 'isShown' | 'signal'> = alwaysShown,
): Promise<void> {
  const type = itemType(item);
  try {
    if (!(await open(nav, item, life))) return;
    // workouts and programs are not kept: the stored history holds catalog kinds only
    if (type === 'workouts' || type === 'programs') return;
    void saveRecentSearch(item.id, type);
    recordViewHistory(type, item.id);
  } catch (e) {
    void analyticsService.logEvent('error_navigating_to_search_item', {
      current_screen: 'search',
      next_screen: type + '_screen',
      item_id: item.id,
      item_type: type,
      error: errorText(e),
    });
  }
}
