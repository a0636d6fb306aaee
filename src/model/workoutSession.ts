import { noCalendarLink, parseCalendarLink, calendarLinkToStored, type CalendarLink } from './calendarLink';
import { parseWorkoutLog, type WorkoutLog } from './exerciseEntry';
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

/** Kinds of workout a session runs; other codes exist and are labelled "unknown". */
export const WorkoutTypeCode = { custom: 0, plan: 1, quickWorkout: 2 } as const;

/** The analytics label of a workout type code. */
export function workoutTypeLabel(code: unknown): string {
  if (code === 0) return 'custom';
  if (code === 1) return 'plan';
  if (code === 2) return 'quick_workout';
  return 'unknown';
}

/** A live or finished workout: users/{uid}/workout_sessions/{id}. */
export interface WorkoutSession {
  id: string;
  workoutId: string;
  /** From "startTime", or "workoutStartTime" where a record holds that name. */
  startTimeMs: number | null;
  workoutEndTimeMs: number | null;
  workoutLog: WorkoutLog;
  workoutType: number;
  completedExercises: string[];
  workoutDetails: StoredMap;
  /** From "workoutName", else "name"; empty when neither. */
  workoutName: string;
  /** Empty when the session has no plan ("null" and "--" read as none). */
  workoutPlanId: string;
  workoutDay: string;
  calendar: CalendarLink;
}

/** The values a new session document is made of. */
export interface NewWorkoutSession {
  workoutId: unknown;
  startMs: number;
  /** Exercise ids in planned order; each gets an empty entry in "workoutLog". */
  exerciseIds: readonly unknown[];
  workoutType: number;
  workoutDetails: StoredMap;
  workoutName?: string | null;
  workoutPlanId?: string | null;
  workoutDay?: string | null;
  calendar?: CalendarLink;
}

/** The start moment of a stored session under either of its names. */
export function sessionStartMs(data: StoredMap): number | null {
  return timeMs(either(data, 'startTime', 'workoutStartTime'));
}

export function parseWorkoutSession(id: string, data: unknown): WorkoutSession {
  const map: StoredMap = isStoredMap(data) ? data : {};
  const name = either(map, 'workoutName', 'name');
  const plan = map.workoutPlanId;
  const completed = Array.isArray(map.completedExercises) ? map.completedExercises.map((v) => String(v)) : [];
  return {
    id,
    workoutId: asIdText(map.workoutId) ?? '',
    startTimeMs: sessionStartMs(map),
    workoutEndTimeMs: timeMs(either(map, 'workoutEndTime', 'endTime')),
    workoutLog: parseWorkoutLog(map.workoutLog),
    workoutType: asInt(map.workoutType) ?? 0,
    completedExercises: completed,
    workoutDetails: isStoredMap(map.workoutDetails) ? map.workoutDetails : {},
    workoutName: name === null || name === undefined ? '' : String(name),
    workoutPlanId: hasPlanId(asIdText(plan)) ? String(plan) : '',
    workoutDay: asIdText(map.workoutDay) ?? '',
    calendar: parseCalendarLink(map),
  };
}

/** The exercise ids as "workoutLog" keys: text, first occurrence kept. */
export function workoutLogKeys(exerciseIds: readonly unknown[]): string[] {
  return [...new Set(exerciseIds.map((id) => String(id)))];
}

/** The workout map as a session stores it: without "workoutPlanId". */
export function sessionWorkoutDetails(workout: StoredMap): StoredMap {
  const copy: StoredMap = { ...workout };
  delete copy.workoutPlanId;
  return copy;
}

/** The new session document, in its key order, optional keys only under their conditions. */
export function workoutSessionDocument(input: NewWorkoutSession): StoredMap {
  const doc: StoredMap = {
    workoutId: String(input.workoutId),
    startTime: Timestamp.fromMillis(input.startMs),
    workoutEndTime: null,
    workoutLog: Object.fromEntries(workoutLogKeys(input.exerciseIds).map((id) => [id, {}])),
    workoutType: input.workoutType,
    completedExercises: [],
    workoutDetails: storableMap(input.workoutDetails),
  };
  if (input.workoutName) doc.workoutName = input.workoutName;
  if (hasPlanId(input.workoutPlanId)) doc.workoutPlanId = input.workoutPlanId;
  if (hasPlanDay(input.workoutDay)) doc.workoutDay = input.workoutDay;
  Object.assign(doc, calendarLinkToStored(input.calendar ?? noCalendarLink));
  return doc;
}
