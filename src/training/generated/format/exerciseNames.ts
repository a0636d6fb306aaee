// Display names of generated exercises, from the local catalog in the user's language.
import { errorText, logger } from '../../../base/logging/logger';
import type { CatalogService } from '../../../catalog/catalogService';
import { isNumericId } from './readValues';
import { planDaysOf, type GeneratedWorkoutPlanV2 } from './planV2';
import { flattenPhaseExercises, type GeneratedWorkoutV2, type PhaseExercise } from './workoutV2';

export type NameCatalog = Pick<CatalogService, 'getExerciseById'>;

export interface NameCount {
  matched: number;
  unmatched: number;
}

/**
 * Gives every exercise whose id the catalog knows its catalog name and muscle group; the others get an empty name.
 * Only whole-number ids reach the catalog. A failing look-up is logged and leaves the names as they were.
 */
export async function fillExerciseNames(
  exercises: readonly PhaseExercise[],
  catalog: NameCatalog,
  log: (message: string) => void = (m) => logger.debug(m),
  failureLine = 'Error loading exercise names: ',
): Promise<NameCount | null> {
  const ids = [...new Set(exercises.map((e) => e.exerciseId).filter(isNumericId))];
  if (ids.length === 0) return null;
  try {
    const found = await catalog.getExerciseById(
      ids.map((id) => Number(id)),
      undefined,
      false,
    );
    const byId = new Map(found.map((e) => [String(Number(e.id)), e]));
    const count: NameCount = { matched: 0, unmatched: 0 };
    for (const e of exercises) {
      const hit = isNumericId(e.exerciseId) ? byId.get(String(Number(e.exerciseId))) : undefined;
      if (hit && hit.name) {
        e.name = hit.name;
        if (hit.muscleGroup) e.muscleGroup = hit.muscleGroup;
        count.matched++;
      } else {
        log(`No match for exercise ID: ${e.exerciseId}`);
        e.name = '';
        count.unmatched++;
      }
    }
    log(`Exercise names: matched=${count.matched}, unmatched=${count.unmatched}`);
    return count;
  } catch (e) {
    logger.warning(failureLine + errorText(e), e);
    return null;
  }
}

/** Fills the names of a generated workout's exercises; a workout without phases is left alone. */
export async function loadPhaseExerciseNames(workout: GeneratedWorkoutV2, catalog: NameCatalog): Promise<void> {
  if (!workout.phases) return;
  await fillExerciseNames(
    flattenPhaseExercises(workout.phases),
    catalog,
    undefined,
    'WorkoutSuggestion: Error loading exercise names: ',
  );
}

/** Fills the names of every exercise of every day of a generated plan. */
export async function loadPlanExerciseNames(plan: GeneratedWorkoutPlanV2, catalog: NameCatalog): Promise<void> {
  const all = [...planDaysOf(plan)].flatMap((d) => flattenPhaseExercises(d.phases));
  await fillExerciseNames(all, catalog, undefined, 'Error loading plan exercise names: ');
}
