// Where a highlight's source cards lead: the plan day or the generated workout it was recorded from, as the
// workout screen's "data" map, or the notice that says why not.
import { WorkoutTypeCode } from '../../../model/records/workout';
import { isMap } from './highlightAnalysis';

type Data = Readonly<Record<string, unknown>>;

/**
 * Callers tell the outcomes apart by kind; "nothing" carries no message, so there is nothing to
 * show.
 */
export type SourceOutcome =
  | { kind: 'open'; data: Record<string, unknown> }
  | {
      kind: 'notice';
      tone: 'error' | 'info';
      message: 'workoutPlanNotFoundInLibrary' | 'planOverviewNavigationNotAvailable' | 'workoutNavigationNotAvailable';
    }
  | { kind: 'nothing' };

/**
 * Each map is looked up by id. The values are unknown, so every record has to pass isMap before
 * its fields are read.
 */
export interface SourceLibrary {
  plans: Readonly<Record<string, unknown>>;
  generatedPlans: Readonly<Record<string, unknown>>;
  generatedWorkouts: Readonly<Record<string, unknown>>;
}

/**
 * Stricter than present: a number such as 7 gives null here but still counts as present.
 */
const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);
const present = (v: unknown) => v !== undefined && v !== null && v !== '';

export function hasSource(h: Data): boolean {
  return present(h.sourceWorkoutId) || present(h.sourceWorkoutPlanId) || present(h.generatedWorkoutId);
}

export function planDaySource(h: Data, library: SourceLibrary, userId: string | null): SourceOutcome {
  const planId = text(h.sourceWorkoutPlanId) ?? '';
  const day = text(h.sourcePlanDay);
  // An id found in both maps resolves to the entry in plans; the generated ones are tried only
  // when that lookup gives null or undefined.
  const plan = library.plans[planId] ?? library.generatedPlans[planId];
  if (!isMap(plan)) return { kind: 'notice', tone: 'error', message: 'workoutPlanNotFoundInLibrary' };
  // Comes after the plan check, so a missing plan is reported as an error even when the day is
  // missing too.
  if (!day || !isMap(plan.items))
    return { kind: 'notice', tone: 'info', message: 'planOverviewNavigationNotAvailable' };
  const item = plan.items[day];
  if (!isMap(item)) return { kind: 'nothing' };
  // Anything but an array becomes an empty list, which keeps exercise_count at 0 instead of
  // failing.
  const exercises = Array.isArray(item.exercises) ? item.exercises : [];
  // An unnamed item on "Day 1" is shown as "Day 1"; the result fills both day and name.
  const name = text(item.name) ?? day;
  return {
    kind: 'open',
    data: {
      id: text(item.id) ?? planId,
      workoutPlanId: planId,
      day: name,
      creator: text(plan.creator) ?? 'user',
      type: WorkoutTypeCode.plan,
      workoutType: WorkoutTypeCode.plan,
      exercises,
      name,
      length: '--',
      level: '--',
      exercise_count: exercises.length,
      userId,
    },
  };
}

export function workoutSource(h: Data, library: SourceLibrary, userId: string | null): SourceOutcome {
  const generatedId = text(h.generatedWorkoutId);
  // A generated id takes precedence over a saved workout's id: once it is set, a failed lookup
  // returns nothing and never reaches the notice below.
  if (generatedId) {
    const w = library.generatedWorkouts[generatedId];
    if (!isMap(w)) return { kind: 'nothing' };
    // Fields are handed on as stored, with no fallbacks, unlike the plan day's. workoutPlanId is
    // the four-letter string "null", not a null value.
    return {
      kind: 'open',
      data: {
        id: w.id,
        workoutPlanId: 'null',
        day: w.name,
        creator: 'ai',
        type: WorkoutTypeCode.generatedWorkout,
        workoutType: WorkoutTypeCode.generatedWorkout,
        exercises: w.exercises,
        name: w.name,
        length: w.length,
        level: w.level,
        exercise_count: w.exercise_count,
        userId,
      },
    };
  }
  if (present(h.sourceWorkoutId)) return { kind: 'notice', tone: 'info', message: 'workoutNavigationNotAvailable' };
  return { kind: 'nothing' };
}
