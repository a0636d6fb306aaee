import {
  asIdText,
  asInt,
  either,
  hasPlanDay,
  hasPlanId,
  isStoredMap,
  storableMap,
  timeMs,
  type StoredMap,
} from './storedValues';
import { Timestamp } from '../platform/documents/timestamp';

/** The user document's "currentWorkout": the session running now, read by friends' screens. */
export interface CurrentWorkout {
  workoutId: string;
  workoutSessionId: string;
  /** From "startTime", or "workoutStartTime" where a record holds that name. */
  startTimeMs: number | null;
  workoutType: number;
  workoutDetails: StoredMap;
  workoutPlanId: string;
  workoutDay: string;
}

export interface NewCurrentWorkout {
  workoutId: unknown;
  workoutSessionId: string;
  startMs: number;
  workoutType: number;
  workoutDetails: StoredMap;
  workoutPlanId?: string | null;
  workoutDay?: string | null;
}

/** The stored map, in its key order; plan and day only when the workout has them. */
export function currentWorkoutToStored(input: NewCurrentWorkout): StoredMap {
  const map: StoredMap = {
    workoutId: String(input.workoutId),
    workoutSessionId: input.workoutSessionId,
    startTime: Timestamp.fromMillis(input.startMs),
    workoutType: input.workoutType,
    workoutDetails: storableMap(input.workoutDetails),
  };
  if (hasPlanId(input.workoutPlanId)) map.workoutPlanId = input.workoutPlanId;
  if (hasPlanDay(input.workoutDay)) map.workoutDay = input.workoutDay;
  return map;
}

/** The user document's "currentWorkout", or null when none is running (null or not a map). */
export function parseCurrentWorkout(value: unknown): CurrentWorkout | null {
  if (!isStoredMap(value)) return null;
  const plan = asIdText(value.workoutPlanId);
  return {
    workoutId: asIdText(value.workoutId) ?? '',
    workoutSessionId: asIdText(value.workoutSessionId) ?? '',
    startTimeMs: timeMs(either(value, 'startTime', 'workoutStartTime')),
    workoutType: asInt(value.workoutType) ?? 0,
    workoutDetails: isStoredMap(value.workoutDetails) ? value.workoutDetails : {},
    workoutPlanId: hasPlanId(plan) ? plan : '',
    workoutDay: asIdText(value.workoutDay) ?? '',
  };
}
