// What a tapped workout of the plan workouts list opens the workout screen with: a single workout, no plan,
// its length in the language, and the saved flags from the user's library.
import { t } from '../../l10n';
import { parseWorkout, WorkoutTypeCode, type Workout } from '../../model/records/workout';

/** "45-60 min" → "45-60 Minutes"; nothing without a length. */
export function lengthInMinutes(length: unknown): string {
  if (length === undefined || length === null || length === '') return '';
  return `${String(length).split(' ')[0]} ${t.minutes}`;
}

export function workoutOpenArguments(
  workout: Readonly<Record<string, unknown>>,
  savedWorkoutIds: readonly unknown[] | undefined,
  uid: string | null,
): Workout {
  const id = workout.id;
  const saved = id !== undefined && id !== null && (savedWorkoutIds?.some((s) => String(s) === String(id)) ?? false);
  return parseWorkout({
    id,
    day: workout.name,
    type: WorkoutTypeCode.catalogWorkout,
    workoutType: WorkoutTypeCode.catalogWorkout,
    exercises: workout.exercises,
    name: workout.name,
    length: lengthInMinutes(workout.length),
    level: workout.level,
    exercise_count: workout.exercise_count,
    ...(uid ? { userId: uid } : {}),
    showShare: true,
    showMoreMenu: true,
    showAddToCalendar: false,
    showArchive: false,
    showSaveToLibrary: saved,
    showSummaryAndHistory: saved,
    showStartButton: saved,
  });
}
