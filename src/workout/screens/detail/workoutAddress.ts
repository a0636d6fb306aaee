// The workout screen's address: a workout is too large to carry in one, so the address carries its id. It reads
// only the id, by hand: the address is made on the first page, and the workout's reader comes with the screen.
import { isStoredMap } from '../../../model/storedValues';

/** The id of a shown workout as its record reads it: a stored text or finite number, else none. */
function shownWorkoutId(data: unknown): string {
  if (!isStoredMap(data)) return '';
  const id = data.id;
  if (typeof id === 'string') return id;
  return typeof id === 'number' && Number.isFinite(id) ? String(id) : '';
}

/** The id the workout screen's arguments name: the shown workout's own, else the one an address gave. */
export function addressedWorkoutId(args: unknown): string {
  if (!isStoredMap(args)) return '';
  const { data, workoutId } = args;
  // a shown workout that is no map is a workout of nothing, with no id
  if (data !== undefined) return shownWorkoutId(data);
  return typeof workoutId === 'string' ? workoutId.trim() : '';
}

/** What the workout screen's address carries: the workout's id; nothing for a workout without one. */
export function workoutAddressArguments(args: unknown): { workoutId: string } | null {
  const workoutId = addressedWorkoutId(args);
  return workoutId === '' ? null : { workoutId };
}
