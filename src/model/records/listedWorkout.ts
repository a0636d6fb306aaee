// A workout of a category's list as the catalog content holds it: the workout, and its difficulty, which workouts
// elsewhere do not carry.
import { isStoredMap } from '../storedValues';
import { parseWorkout, type Workout } from './workout';

export interface ListedWorkout {
  readonly workout: Workout;
  /** The stored difficulty in lower case; empty without one. */
  readonly level: string;
}

/** A workout map as the list takes it; anything but a map is no workout. */
export function listedWorkoutOf(value: unknown): ListedWorkout | null {
  if (!isStoredMap(value)) return null;
  const level = value.level;
  return {
    workout: parseWorkout(value),
    level: level === undefined || level === null ? '' : String(level).toLowerCase(),
  };
}
