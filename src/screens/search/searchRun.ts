// One search of the catalog as the user types: the groups' first pages at once, their counts, and the
// "search_performed" event the backend counts trending searches from.
import { nowMs } from '../../base/clock';
import { catalogService, SEARCH_PAGE_SIZE, type CatalogService } from '../../catalog/catalogService';
import { contentLanguageCode } from '../../catalog/catalogVocabulary';
import type { CatalogController } from '../../catalog/catalogController';
import { searchProgramsByText, searchWorkoutsByText } from '../../catalog/namedSearch';
import { ValueNotifier } from '../../base/state';
import { analyticsService, type AnalyticsService } from '../../data/analytics/analyticsService';
import { localizedWorkoutName } from '../../catalog/workoutNames';
import type { ResultItem } from './catalogItems';

export type ResultCategory = 'equipment' | 'body_targets' | 'exercises' | 'workouts' | 'programs';

/** The result groups in the order the results screen offers them. */
export const RESULT_CATEGORIES: readonly ResultCategory[] = [
  'equipment',
  'body_targets',
  'exercises',
  'workouts',
  'programs',
];

export type NamedCatalog = Pick<CatalogController, 'workouts' | 'programs'>;

/**
 * The loaded official workouts and programs that searches look through; the search tab hands the app's catalog
 * in when it opens (the results screen is opened from it). Until then those two groups find nothing.
 */
export const searchedWorkoutCatalog = new ValueNotifier<NamedCatalog | null>(null);

/** The query text sent with the event: enough to count it, short enough for any analytics batch. */
export const LOGGED_QUERY_LENGTH = 100;

export interface SearchRunResult {
  results: Map<ResultCategory, ResultItem[]>;
  counts: Map<ResultCategory, number>;
  hasMore: Map<ResultCategory, boolean>;
}

export interface SearchRunDeps {
  catalog: Pick<CatalogService, 'getEquipmentsByText' | 'getBodyTargetsByText' | 'getExercisesByText'>;
  /** The workouts and programs to look through; none given, those groups find nothing. */
  workoutCatalog?: () => NamedCatalog | null;
  analytics: Pick<AnalyticsService, 'logEvent'>;
  now(): number;
  language(): string;
}

const defaultDeps: SearchRunDeps = {
  catalog: catalogService,
  workoutCatalog: () => searchedWorkoutCatalog.value,
  analytics: analyticsService,
  now: nowMs,
  language: () => contentLanguageCode(),
};

/** One page of one group, from `offset`. */
export function fetchCategoryPage(
  category: ResultCategory,
  query: string,
  offset: number,
  deps: Pick<SearchRunDeps, 'catalog' | 'workoutCatalog'> = defaultDeps,
): Promise<ResultItem[]> {
  const { catalog } = deps;
  const named = deps.workoutCatalog?.() ?? null;
  switch (category) {
    case 'equipment':
      return catalog.getEquipmentsByText(query, offset);
    case 'body_targets':
      return catalog.getBodyTargetsByText(query, offset);
    case 'exercises':
      return catalog.getExercisesByText(query, offset);
    case 'workouts':
      return Promise.resolve(named ? searchWorkoutsByText(named, query, offset, localizedWorkoutName) : []);
    case 'programs':
      return Promise.resolve(named ? searchProgramsByText(named, query, offset) : []);
  }
}

function characters(text: string): string[] {
  return Array.from(text);
}

/**
 * The first page of every group for the query. A failing group fails the run, which then logs nothing. A blank
 * query finds nothing and logs nothing: the screen shows the recent searches for it.
 */
export async function runSearch(query: string, deps: SearchRunDeps = defaultDeps): Promise<SearchRunResult> {
  const results = new Map<ResultCategory, ResultItem[]>();
  const counts = new Map<ResultCategory, number>();
  const hasMore = new Map<ResultCategory, boolean>();
  if (query.trim() === '') return { results, counts, hasMore };
  const start = deps.now();
  const pages = await Promise.all(RESULT_CATEGORIES.map((c) => fetchCategoryPage(c, query, 0, deps)));
  const durationMs = Math.round(deps.now() - start);
  RESULT_CATEGORIES.forEach((category, i) => {
    results.set(category, pages[i]);
    counts.set(category, pages[i].length);
    hasMore.set(category, pages[i].length >= SEARCH_PAGE_SIZE);
  });
  const count = (c: ResultCategory) => counts.get(c) ?? 0;
  const total = RESULT_CATEGORIES.reduce((sum, c) => sum + count(c), 0);
  const letters = characters(query);
  void deps.analytics.logEvent('search_performed', {
    search_query: letters.slice(0, LOGGED_QUERY_LENGTH).join(''),
    query_length: letters.length,
    equipment_results: count('equipment'),
    body_target_results: count('body_targets'),
    exercise_results: count('exercises'),
    workout_results: count('workouts'),
    program_results: count('programs'),
    total_results: total,
    search_duration_ms: durationMs,
    has_results: total >= 1,
    language: deps.language(),
  });
  return { results, counts, hasMore };
}
