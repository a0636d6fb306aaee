// The catalog screens' reads, one hook per resource, with the states the data hooks give them. What fails here
// is logged once, in the read itself; the sheets then go on with what they have.
import { useRef } from 'react';
import { useLoad, type Loaded } from '../data/hooks';
import { buildFilterHistoryLabels } from './filter/filterDescriptions';
import { loadFilterSearchHistory, type FilterHistoryEntry } from './filter/filterHistory';
import type { RecentExercisesStore, RecentFiltersStore } from './recentStores';
import { loadRecentSheet, type RecentSheetCatalog, type RecentSheetData } from './screens/recent/recentSheetLoad';

/**
 * The recent items in the current language; never "empty" (the sheet tells that by tab). A failed lookup is
 * logged by the load, which answers what it had read by then.
 */
export function useRecentSheetData(
  catalog: RecentSheetCatalog,
  exercisesStore: RecentExercisesStore,
  filtersStore: RecentFiltersStore,
): Loaded<RecentSheetData> {
  return useLoad(
    () => loadRecentSheet(catalog, exercisesStore, filtersStore),
    [catalog, exercisesStore, filtersStore],
    {
      isEmpty: () => false,
    },
  );
}

/** The saved filter searches, newest first; `reload` reads them again while the old list stays shown. */
export function useFilterSearchHistory(): Loaded<FilterHistoryEntry[]> {
  // the stored text reads as an empty history when it cannot be decoded, so this read does not fail
  return useLoad(loadFilterSearchHistory, []);
}

/**
 * The label of each saved search, built in the current language; until built (and for a label that cannot be,
 * which the builder keeps as the stored description) the previous labels stand.
 */
export function useFilterHistoryLabels(
  entries: readonly FilterHistoryEntry[] | undefined,
): ReadonlyMap<string, string> {
  const last = useRef<ReadonlyMap<string, string>>(new Map());
  const loaded = useLoad(() => buildFilterHistoryLabels(entries ?? []), [entries], {
    enabled: entries !== undefined,
    isEmpty: () => false,
  });
  if (loaded.data) last.current = loaded.data;
  return last.current;
}
