import { parseWorkout, type Workout } from '../../../model/records/workout';

const parsed = new WeakMap<object, Workout>();

/**
 * The workout a record given to the workout screen stands for, read once per record: the screen's address, its
 * route and the screen itself each ask for it while a tap draws the screen, and a parsed workout is its own reading.
 */
export function shownWorkout(data: unknown): Workout {
  if (typeof data !== 'object' || data === null) return parseWorkout(data);
  let workout = parsed.get(data);
  if (!workout) {
    workout = parseWorkout(data);
    parsed.set(data, workout);
    parsed.set(workout, workout);
  }
  return workout;
}
