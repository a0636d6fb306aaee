// The workout screen's address: a workout is too large to carry in one, so the address carries its id.
import { isStoredMap } from '../../../model/storedValues';
import { parseWorkout, workoutIdText } from '../../../model/records/workout';

/** The id the workout screen's arguments name: the shown workout's own, else the one an address gave. */
export function addressedWorkoutId(args: unknown): string {
  if (!isStoredMap(args)) return '';
  if (args.data !== undefined) return isStoredMap(args.data) ? workoutIdText(parseWorkout(args.data)) : '';
  return typeof args.workoutId === 'string' ? args.workoutId.trim() : '';
}

/** What the workout screen's address carries: the workout's id; nothing for a workout without one. */
export function workoutAddressArguments(args: unknown): { workoutId: string } | null {
  const workoutId = addressedWorkoutId(args);
  return workoutId === '' ? null : { workoutId };
}
