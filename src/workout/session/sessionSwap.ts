// Putting another catalog exercise in the place of one of the workout's.

import { analyticsService } from '../../data/analytics/analyticsService';
import { exerciseCategory } from '../../model/exerciseCategory';
import { exerciseEntryToStored, parseExerciseEntry, type WorkoutLog } from '../../model/records/exerciseEntry';
import { exerciseIdText, type Workout, type WorkoutExercise } from '../../model/records/workout';

import type { SessionCore } from './sessionCore';

/** The exercise a swap puts in: what the workout's row and the session need of a catalog exercise. */
export interface SwapTarget {
  id: string;
  name: string;
  categoryId: number;
}

/** The id in the form the other was stored in: a number stays a number when the new id reads as one. */
function storedIdLike(old: unknown, id: string): string | number {
  return typeof old === 'number' && /^\d+$/.test(id) ? Number(id) : id;
}

/**
 * The workout with the row of `from` naming `next` instead; its sets, reps, rest, tempo and order stay, and the old
 * exercise becomes the row's first alternative. Null when no row holds `from`.
 */
export function swappedWorkoutDetails(workout: Readonly<Workout>, from: string, next: SwapTarget): Workout | null {
  const rows = workout.exercises;
  if (rows === undefined) return null;
  let found = false;
  const swapRow = (row: WorkoutExercise): WorkoutExercise => {
    if (found || exerciseIdText(row) !== from) return row;
    found = true;
    const alternatives = [row.exercise_id ?? from, ...(row.alternatives ?? []).filter((a) => String(a) !== next.id)];
    const { category_id: _a, categoryId: _b, muscleGroups: _c, muscle_groups: _d, ...kept } = row;
    return {
      ...kept,
      exercise_id: storedIdLike(row.exercise_id, next.id),
      ...(row.id !== undefined && String(row.id) === from ? { id: storedIdLike(row.id, next.id) } : {}),
      name: next.name,
      categoryID: next.categoryId,
      alternatives,
    };
  };
  const exercises = Array.isArray(rows)
    ? rows.map(swapRow)
    : Object.fromEntries(Object.entries(rows).map(([k, row]) => [k, swapRow(row)]));
  return found ? { ...workout, exercises } : null;
}

export async function swapExercise(core: SessionCore, oldId: string, next: SwapTarget): Promise<boolean> {
  const from = String(oldId);
  const to = String(next.id);
  const live = core.live;
  if (!live.trainingMode || live.workoutSessionId === '' || to === '' || to === from) return false;
  if (!live.exerciseIds.includes(from) || live.exerciseIds.includes(to) || core.isCompleted(from)) return false;
  const entry = live.workoutLog[from];
  const isCurrent = live.currentExerciseId === from;
  if (isCurrent && live.setInProgress) return false;
  if (entry && (entry.logId !== '' || core.loggedSetCount(from) > 0)) return false;
  const details = swappedWorkoutDetails(live.workoutDetails, from, next);
  if (details === null) return false;
  live.workoutDetails = details;
  live.exerciseIds = live.exerciseIds.map((id) => (id === from ? to : id));
  live.rawExerciseIds = live.rawExerciseIds.map((id) => (String(id) === from ? storedIdLike(id, to) : id));
  const log: WorkoutLog = {};
  for (const [key, value] of Object.entries(live.workoutLog)) {
    if (key !== from) log[key] = value;
    // an entry without logged data holds only the exercise's start, which the new one takes over
    else log[to] = { ...value, categoryID: exerciseCategory(next.categoryId), muscleGroups: [] };
  }
  if (!(to in log)) log[to] = parseExerciseEntry({});
  live.workoutLog = log;
  if (isCurrent) {
    live.currentExerciseId = to;
    live.currentExerciseName = next.name;
  }
  if (live.nextExerciseHint === from) live.nextExerciseHint = to;
  core.notify();
  const stored = Object.fromEntries(Object.entries(log).map(([k, e]) => [k, exerciseEntryToStored(e)]));
  await core.sessions.saveSwappedWorkout(live.workoutSessionId, details, stored);
  void analyticsService.logEvent('workout_exercise_swapped', {
    workout_session_id: live.workoutSessionId,
    from_exercise_id: from,
    to_exercise_id: to,
  });
  return true;
}
