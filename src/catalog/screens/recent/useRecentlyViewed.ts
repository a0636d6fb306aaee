/*
 * Joins the two recent stores with the records read from the catalog and turns taps into actions.
 * The stores decide which items appear and in what order, while the catalog data supplies their
 * content. Both picks close the sheet before they hand over, so whatever opens next does not
 * compete with it.
 */
import { useState } from 'react';
import { useNotifier } from '../../../base/state';
import { useMessages } from '../../../l10n';
import { selectionHaptic } from '../../../ui/feedback';
import type { CatalogExercise, CatalogOption } from '../../catalogRecords';
import type { FinderStart } from '../../filter/exerciseFinder';
import type { RecentExercisesStore, RecentFiltersStore } from '../../recentStores';
import { useRecentSheetData } from '../../queries';
import { emptyRecentSheetData, inStoreOrder, type RecentSheetCatalog } from './recentSheetLoad';

export type RecentlyViewedTab = 'exercise' | 'equipment' | 'muscleGroup' | 'bodyTarget';

/**
 * Maps each filter kind to the finder field it fills: equipment with id "12" becomes `{
 * initialEquipmentId: '12' }`.
 */
const finderStartKey: Record<Exclude<RecentlyViewedTab, 'exercise'>, keyof FinderStart> = {
  equipment: 'initialEquipmentId',
  muscleGroup: 'initialMuscleId',
  bodyTarget: 'initialTargetId',
};

interface RecentlyViewedDeps {
  close: () => void;
  onExerciseSelected: (exercise: CatalogExercise) => void;
  openFinder: (start: FinderStart) => void;
  catalog: RecentSheetCatalog;
  exercisesStore: RecentExercisesStore;
  filtersStore: RecentFiltersStore;
}

/** The recent items read from the catalog in their stores' order, the chosen tab, and where a pick leads. */
export function useRecentlyViewed({
  close,
  onExerciseSelected,
  openFinder,
  catalog,
  exercisesStore,
  filtersStore,
}: RecentlyViewedDeps) {
  // These hooks are called for their effect alone, and like all hooks must run unconditionally and
  // in the same order.
  useMessages();
  useNotifier(exercisesStore);
  useNotifier(filtersStore);
  const [tab, setTab] = useState<RecentlyViewedTab>('exercise');
  const sheet = useRecentSheetData(catalog, exercisesStore, filtersStore);
  const loading = sheet.status === 'loading';
  const data = sheet.data ?? emptyRecentSheetData();

  // Order comes from the store's ids, not the loaded map: ids 7, 3, 9 with only 3 and 7 loaded
  // give 7, 3.
  const exercises = inStoreOrder(exercisesStore.recentExerciseIds, data.exercises);
  const options: Record<Exclude<RecentlyViewedTab, 'exercise'>, CatalogOption[]> = {
    equipment: inStoreOrder(filtersStore.recentEquipmentIds, data.equipment),
    muscleGroup: inStoreOrder(filtersStore.recentMuscleGroupIds, data.muscleGroups),
    bodyTarget: inStoreOrder(filtersStore.recentBodyTargetIds, data.bodyTargets),
  };

  const pickExercise = (exercise: CatalogExercise) => {
    selectionHaptic();
    // Not awaited, so the sheet closes without waiting for the store.
    void exercisesStore.addRecentExercise(exercise);
    close();
    onExerciseSelected(exercise);
  };
  const pickOption = (kind: Exclude<RecentlyViewedTab, 'exercise'>, option: CatalogOption) => {
    selectionHaptic();
    close();
    openFinder({ [finderStartKey[kind]]: option.id });
  };

  return {
    tab,
    chooseTab: (one: RecentlyViewedTab) => {
      selectionHaptic();
      setTab(one);
    },
    loading,
    data,
    exercises,
    options,
    pickExercise,
    pickOption,
  };
}
