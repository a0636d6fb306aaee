// Display names of generated exercises, from the local catalog in the user's language.
import { errorText, logger } from '../../../base/logging/logger';
import type { CatalogService } from '../../../catalog/catalogService';
import { isNumericId } from './readValues';
import { planDaysOf, type GeneratedWorkoutPlanV2 } from './planV2';
import { flattenPhaseExercises, type GeneratedWorkoutV2, type PhaseExercise } from './workoutV2';

export type NameCatalog = Pick<CatalogService, 'getExerciseById'>;

/** What a name look-up reads and writes of an exercise. */
export type NamedExercise = Pick<PhaseExercise, 'exerciseId' | 'name' | 'muscleGroup'>;

export interface NameCount {
  matched: number;
  unmatched: number;
}

export interface NameLoadOptions {
  /** Where the diagnostic lines go; the debug log unless the caller keeps its own. */
  log?: (message: string, error?: unknown) => void;
  /** The plan wording of the lines. */
  plan?: boolean;
  /** The line a failed look-up is logged with, followed by the error. */
  failureLine?: string;
  /** An exercise the catalog does not know keeps the name it has instead of losing it. */
  keepUnmatched?: boolean;
}

/**
 * Gives every exercise whose id the catalog knows its catalog name and muscle group; the others get an empty name
 * (or keep theirs, with `keepUnmatched`). Only whole-number ids reach the catalog. A failing look-up is logged and
 * leaves the names as they were.
 */
export async function fillExerciseNames(
  exercises: readonly NamedExercise[],
  catalog: NameCatalog,
  options: NameLoadOptions = {},
): Promise<NameCount | null> {
  const log = options.log ?? ((m: string) => logger.debug(m));
  const plan = options.plan ?? false;
  const of = plan ? ' plan' : '';
  const raw = exercises.map((e) => e.exerciseId);
  log(plan ? `Plan exercise IDs to load (raw): ${raw.length} total` : `Exercise IDs to load (raw): ${raw.join(', ')}`);
  const valid: string[] = [];
  for (const id of raw) {
    if (isNumericId(id)) {
      if (!valid.includes(id)) valid.push(id);
    } else log(`WARNING: Invalid non-numeric${of} exercise ID: ${id} (will be skipped)`);
  }
  log(plan ? `Valid plan exercise IDs: ${valid.length}` : `Valid exercise IDs: ${valid.join(', ')}`);
  if (valid.length === 0) {
    log(plan ? 'No valid exercise IDs to load for plan' : 'No valid exercise IDs to load');
    return null;
  }
  try {
    const found = await catalog.getExerciseById(
      valid.map((id) => Number(id)),
      undefined,
      false,
    );
    log(`Loaded ${found.length} exercises from DB${plan ? ' for plan' : ''}`);
    const byId = new Map(found.map((e) => [String(Number(e.id)), e]));
    if (!plan) log(`Exercise map keys: ${[...byId.keys()].join(', ')}`);
    const count: NameCount = { matched: 0, unmatched: 0 };
    for (const e of exercises) {
      const hit = isNumericId(e.exerciseId) ? byId.get(String(Number(e.exerciseId))) : undefined;
      if (hit && hit.name) {
        e.name = hit.name;
        if (hit.muscleGroup) e.muscleGroup = hit.muscleGroup;
        count.matched++;
      } else {
        log(`No match for${of} exercise ID: ${e.exerciseId}`);
        if (!options.keepUnmatched) e.name = '';
        count.unmatched++;
      }
    }
    log(`${plan ? 'Plan exercise' : 'Exercise'} names: matched=${count.matched}, unmatched=${count.unmatched}`);
    return count;
  } catch (e) {
    const line = (options.failureLine ?? `Error loading${of} exercise names: `) + errorText(e);
    if (options.log) options.log(line, e);
    else logger.warning(line, e);
    return null;
  }
}

/** Fills the names of a generated workout's exercises; a workout without phases is left alone. */
export async function loadPhaseExerciseNames(
  workout: GeneratedWorkoutV2,
  catalog: NameCatalog,
  options: NameLoadOptions = { failureLine: 'WorkoutSuggestion: Error loading exercise names: ' },
): Promise<void> {
  if (!workout.phases) {
    options.log?.('No phases to load exercise names for');
    return;
  }
  await fillExerciseNames(flattenPhaseExercises(workout.phases), catalog, options);
}

/** Fills the names of every exercise of every day of a generated plan. */
export async function loadPlanExerciseNames(
  plan: GeneratedWorkoutPlanV2,
  catalog: NameCatalog,
  options: NameLoadOptions = {},
): Promise<void> {
  const all = [...planDaysOf(plan)].flatMap((d) => flattenPhaseExercises(d.phases));
  await fillExerciseNames(all, catalog, { ...options, plan: true });
}
