// The exercise selector's state: its filter and search, the day's picks, the day's own records shown until the
// search or the filter gives a list of its own, and how many cards are drawn.
import { useEffect, useState, type UIEvent } from 'react';
import { errorText, logger } from '../../base/logging/logger';
import { useNotifier } from '../../base/state';
import type { CatalogExercise } from '../../catalog/catalogRecords';
import { catalogService } from '../../catalog/catalogService';
import { SelectorFilter } from '../../catalog/filter/selectorFilter';
import { openSelectorFilterSheet } from '../../catalog/screens/filter/SelectorFilterSheet';
import { analyticsService } from '../../data/analytics/analyticsService';
import { useOnOpen } from '../../data/hooks';
import type { PlanExercise } from '../../model/records/workoutPlan';
import { selectionHaptic } from '../../ui/feedback';
import { TextEditingController } from '../../ui/fields';
import { useSelectedExerciseRecords } from '../queries';
import { selectedExerciseIds, toggleExercise } from './exerciseSelectorState';
import type { ExerciseSelectorScreenProps } from './ExerciseSelectorScreen';

/** Search results shown at most (the catalog's first page). */
const SEARCH_SHOWN = 20;
/** Cards drawn at first, and added each time the list is scrolled near its end. */
const CARDS_PER_STEP = 30;

/** Loads the filter's options for an empty selection; a failure only writes its line. */
async function loadFilterOptionsAtStart(filter: SelectorFilter): Promise<void> {
  logger.debug('🔵 Loading filter options...');
  try {
    await filter.refreshOptions();
    const o = filter.options;
    logger.debug(
      `🟢 Filter options loaded: Categories=${o.categoryOptions.length}, Muscles=${o.muscleGroupOptions.length}, ` +
        `Targets=${o.bodyTargetOptions.length}, Equipment=${o.equipmentOptions.length}`,
    );
  } catch (error) {
    logger.debug(`🔴 Error loading filter options: ${errorText(error)}`);
  }
}

export function useExerciseSelector({
  entries: initialEntries,
  onSelectionChanged,
  catalog = catalogService,
  filter: givenFilter,
}: ExerciseSelectorScreenProps) {
  const [filter] = useState(() => givenFilter ?? new SelectorFilter(catalog));
  const [search] = useState(() => new TextEditingController());
  const [selected, setSelected] = useState<PlanExercise[]>(() => [...initialEntries]);
  // the day's own records, shown until the search or the filter gives a list of its own (the list it had on opening)
  const [base] = useState(() => filter.results);
  const own = useSelectedExerciseRecords(initialEntries, catalog);
  const opening = own.data ? { list: own.data, base } : null;
  const openingLoad = own.status === 'loading';
  const [shownCount, setShownCount] = useState(CARDS_PER_STEP);
  useNotifier(filter);
  useEffect(
    () => () => {
      if (!givenFilter) filter.dispose();
    },
    [filter, givenFilter],
  );
  useEffect(() => () => search.dispose(), [search]);

  useOnOpen(() => {
    void analyticsService.logScreenView('exercise_selector');
    void loadFilterOptionsAtStart(filter);
  }, 'Exercise selector opening');

  const results =
    opening && filter.results === opening.base
      ? opening.list
      : filter.filterActive
        ? filter.results
        : filter.results.slice(0, SEARCH_SHOWN);
  const ids = selectedExerciseIds(selected);
  const query = filter.searchText;

  const toggle = (record: CatalogExercise) => {
    const next = toggleExercise(selected, record);
    onSelectionChanged([...next]);
    setSelected([...next]);
  };
  const openFilter = () => {
    selectionHaptic();
    void openSelectorFilterSheet(filter);
  };
  const onSearch = (text: string) => {
    setShownCount(CARDS_PER_STEP);
    void filter.onSearchChanged(text);
  };
  const onScroll = (e: UIEvent<HTMLElement>) => {
    const el = e.currentTarget;
    if (shownCount < results.length && el.scrollTop + el.clientHeight > el.scrollHeight - 600)
      setShownCount((n) => n + CARDS_PER_STEP);
  };

  return { filter, search, results, shownCount, ids, query, openingLoad, toggle, openFilter, onSearch, onScroll };
}
