// The workout screen's address: a workout is too large to carry in one, so the address carries its id.
import * as z from 'zod/mini';
import { workoutIdText } from '../../../model/records/workout';
import { shownWorkout } from './shownWorkout';

const screenArguments = z.looseObject({ data: z.optional(z.unknown()), workoutId: z.optional(z.unknown()) });

/** The id the workout screen's arguments name: the shown workout's own, else the one an address gave. */
export function addressedWorkoutId(args: unknown): string {
  const read = screenArguments.safeParse(args);
  if (!read.success) return '';
  const { data, workoutId } = read.data;
  // a shown workout that is no map is a workout of nothing, with no id
  if (data !== undefined) return workoutIdText(shownWorkout(data));
  return typeof workoutId === 'string' ? workoutId.trim() : '';
}

/** What the workout screen's address carries: the workout's id; nothing for a workout without one. */
export function workoutAddressArguments(args: unknown): { workoutId: string } | null {
  const workoutId = addressedWorkoutId(args);
  return workoutId === '' ? null : { workoutId };
}
