import { asIdText, hasPlanDay, hasPlanId, isStoredMap, storableCopy, type StoredTime } from '../storedValues';
import { Timestamp } from '../../platform/documents/timestamp';
import type { DocumentData } from '../../platform/documents';
import { fromUnknown, idText, storedInt, storedMap, storedTimeOrNull, type Frozen, lazySchema } from './storedForms';
import { parseWorkout, type Workout } from './workout';

/** The user document's "currentWorkout": the session running now, read by friends' screens. */
export type CurrentWorkout = Frozen<{
  workoutId: string;
  workoutSessionId: string;
  /** Older records name it "workoutStartTime". */
  startTime: StoredTime | null;
  workoutType: number;
  workoutDetails: Workout;
  /** Empty without a plan ("null" and "--" read as none). */
  workoutPlanId: string;
  workoutDay: string;
}>;

export interface NewCurrentWorkout {
  workoutId: unknown;
  workoutSessionId: string;
  startMs: number;
  workoutType: number;
  workoutDetails: Workout;
  workoutPlanId?: string | null;
  workoutDay?: string | null;
}

/** The stored map, in its key order; plan and day only when the workout has them. */
export function currentWorkoutToStored(input: NewCurrentWorkout): DocumentData {
  const map: DocumentData = {
    workoutId: String(input.workoutId),
    workoutSessionId: input.workoutSessionId,
    startTime: Timestamp.fromMillis(input.startMs),
    workoutType: input.workoutType,
    workoutDetails: storableCopy(input.workoutDetails),
  };
  if (hasPlanId(input.workoutPlanId)) map.workoutPlanId = input.workoutPlanId;
  if (hasPlanDay(input.workoutDay)) map.workoutDay = input.workoutDay;
  return map;
}

/** A running workout's map; see `parseCurrentWorkout`. */
export const currentWorkoutSchema = lazySchema(() =>
  storedMap(
    {
      workoutId: idText(''),
      workoutSessionId: idText(''),
      startTime: storedTimeOrNull,
      workoutType: storedInt(0),
      workoutDetails: fromUnknown(parseWorkout),
      workoutPlanId: fromUnknown((v) => {
        const id = asIdText(v);
        return hasPlanId(id) ? id : '';
      }),
      workoutDay: idText(''),
    },
    { aliases: [['startTime', 'workoutStartTime']] },
  ),
);

/** "currentWorkout" as stored: none while nothing runs (null, or anything but a map). */
export const currentWorkoutField = lazySchema(() =>
  fromUnknown((v) => (isStoredMap(v) ? currentWorkoutSchema.parse(v) : null)),
);

/** The user document's "currentWorkout", or null when none is running (null or not a map). */
export function parseCurrentWorkout(value: unknown): CurrentWorkout | null {
  return currentWorkoutField.parse(value);
}
