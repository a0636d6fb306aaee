// What the recently viewed sheet shows: the recent items of the two stores in the current language, in the stores'
// order, and for each exercise its first equipment, body target and muscle group.
import { errorText, logger } from '../../../base/logging/logger';
import type { CatalogService } from '../../catalogService';
import type { CatalogExercise, CatalogOption } from '../../catalogRecords';
import { exerciseIdNumber, type RecentExercisesStore, type RecentFiltersStore } from '../../recentStores';

export interface RecentExerciseDetails {
  equipment: CatalogOption | null;
  bodyTarget: CatalogOption | null;
  muscleGroup: CatalogOption | null;
}

export interface RecentSheetData {
  exercises: Map<string, CatalogExercise>;
  equipment: Map<string, CatalogOption>;
  muscleGroups: Map<string, CatalogOption>;
  bodyTargets: Map<string, CatalogOption>;
  details: Map<string, RecentExerciseDetails>;
}

export type RecentSheetCatalog = Pick<
  CatalogService,
  | 'getExerciseById'
  | 'getEquipmentsById'
  | 'getMuscleGroupById'
  | 'getBodyTargetById'
  | 'getEquipmentByExercise'
  | 'getBodyTargetByExercise'
  | 'getMuscleGroupByExerciseIDs'
>;

export function emptyRecentSheetData(): RecentSheetData {
  return {
    exercises: new Map(),
    equipment: new Map(),
    muscleGroups: new Map(),
    bodyTargets: new Map(),
    details: new Map(),
  };
}

const byId = <T extends { id: string }>(records: readonly T[]) => new Map(records.map((r) => [r.id, r]));

/**
 * Loads the four lists and the exercise details. A failure ends the load where it is (what was loaded stays)
 * and is logged; a failure of one exercise's details leaves that exercise without tags.
 */
export async function loadRecentSheet(
  catalog: RecentSheetCatalog,
  exercisesStore: RecentExercisesStore,
  filtersStore: RecentFiltersStore,
): Promise<RecentSheetData> {
  const data = emptyRecentSheetData();
  try {
    const ids = exercisesStore.recentExerciseItems().map(exerciseIdNumber);
    if (ids.length) data.exercises = byId(await catalog.getExerciseById(ids));
    const equipment = filtersStore.recentEquipmentItems();
    if (equipment.length) data.equipment = byId(await catalog.getEquipmentsById(equipment.map((e) => e.id)));
    const muscles = filtersStore.recentMuscleGroupItems();
    if (muscles.length) data.muscleGroups = byId(await catalog.getMuscleGroupById(muscles.map((e) => e.id)));
    const targets = filtersStore.recentBodyTargetItems();
    if (targets.length) data.bodyTargets = byId(await catalog.getBodyTargetById(targets.map((e) => e.id)));
    for (const exercise of data.exercises.values()) {
      if (data.details.has(exercise.id)) continue;
      const number = [exerciseIdNumber(exercise)];
      try {
        const [equipmentOf] = await catalog.getEquipmentByExercise(number);
        const [bodyTarget] = await catalog.getBodyTargetByExercise(number);
        const [muscleGroup] = await catalog.getMuscleGroupByExerciseIDs(number);
        data.details.set(exercise.id, {
          equipment: equipmentOf ?? null,
          bodyTarget: bodyTarget ?? null,
          muscleGroup: muscleGroup ?? null,
        });
      } catch {
        // an exercise whose details cannot be read is listed without them
        data.details.set(exercise.id, { equipment: null, bodyTarget: null, muscleGroup: null });
      }
    }
  } catch (error) {
    logger.debug(`Error loading translated data: ${errorText(error)}`);
  }
  return data;
}

/** The store's ids in its order, each replaced by its loaded record; ids with none are left out. */
export function inStoreOrder<T>(ids: readonly string[], loaded: ReadonlyMap<string, T>): T[] {
  const out: T[] = [];
  for (const id of ids) {
    const record = loaded.get(id);
    if (record !== undefined) out.push(record);
  }
  return out;
}
