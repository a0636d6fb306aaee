// The selector's one edit: a tap on an exercise takes it out of the day or appends a new entry for it.
import { newPlanExercise } from '../document/planDocument';
import { entryMatchesId, supersetOrders, type CatalogExerciseLike } from '../document/planSchedule';
import type { PlanExercise } from '../../model/records/workoutPlan';

/** The ids of the day's exercises, as text. */
export function selectedExerciseIds(entries: readonly PlanExercise[]): Set<string> {
  return new Set(entries.map((e) => String(e.exercise_id)));
}

/**
 * The day's list after a tap on a catalog exercise: without every entry of it when the day holds it (the others
 * in their order), else with a new entry for it at the end. Superset codes are written afresh, so a superset
 * that loses a member leaves no lone code behind. The given list is never changed.
 */
export function toggleExercise(entries: readonly PlanExercise[], record: CatalogExerciseLike): PlanExercise[] {
  if (entries.some((e) => entryMatchesId(e, record.id)))
    return supersetOrders(entries.filter((e) => !entryMatchesId(e, record.id)));
  return supersetOrders([...entries, newPlanExercise(record) as PlanExercise]);
}
