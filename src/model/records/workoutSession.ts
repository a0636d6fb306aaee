import * as z from 'zod/mini';
import { calendarLinkFields, calendarLinkToStored, noCalendarLink, type CalendarLink } from './calendarLink';
import { exerciseEntrySchema, type WorkoutLog } from './exerciseEntry';
import { asIdText, hasPlanDay, hasPlanId, isStoredMap, storableCopy, timeMs, type StoredTime } from '../storedValues';
import { Timestamp } from '../../platform/documents/timestamp';
import type { DocumentData } from '../../platform/documents';
import { readRecord } from './recordError';
import {
  fromUnknown,
  idText,
  storedInt,
  storedMap,
  storedTimeOrNull,
  andThen,
  type Frozen,
  lazySchema,
} from './storedForms';
import { WorkoutTypeCode, parseWorkout, type Workout } from './workout';

/** The analytics label of a session's workout type; the generated kinds have none and are "unknown". */
export function workoutTypeLabel(code: unknown): string {
  if (code === WorkoutTypeCode.catalogWorkout) return 'custom';
  if (code === WorkoutTypeCode.catalogProgram) return 'plan';
  if (code === WorkoutTypeCode.plan) return 'quick_workout';
  return 'unknown';
}

/**
 * A live or finished workout, users/{uid}/workout_sessions/{id}, under its stored field names. Older records name
 * the start "workoutStartTime", the end "endTime" and the name "name"; they read under the current names.
 */
export type WorkoutSessionRecord = Frozen<
  {
    workoutId: string;
    startTime: StoredTime | null;
    workoutEndTime: StoredTime | null;
    /** Absent only in a record that never got one, which cannot be resumed. */
    workoutLog?: WorkoutLog;
    workoutType: number;
    completedExercises: string[];
    workoutDetails: Workout;
    /** Empty when the session has none. */
    workoutName: string;
    /** Empty when the session has no plan ("null" and "--" read as none). */
    workoutPlanId: string;
    workoutDay: string;
  } & CalendarLink
>;

const sessionSchema = lazySchema(() =>
  storedMap(
    {
      workoutId: idText(''),
      startTime: storedTimeOrNull,
      workoutEndTime: storedTimeOrNull,
      workoutLog: z.optional(z.record(z.string(), exerciseEntrySchema, { error: 'the workout log is not a map' })),
      workoutType: storedInt(0),
      completedExercises: andThen(
        z.optional(z.array(z.unknown(), { error: 'the completed exercises are not a list' })),
        (list) => (list ?? []).map((v) => String(v)),
      ),
      workoutDetails: fromUnknown(parseWorkout),
      workoutName: fromUnknown((v) => (v === null || v === undefined ? '' : String(v))),
      workoutPlanId: fromUnknown((v) => {
        const id = asIdText(v);
        return hasPlanId(id) ? id : '';
      }),
      workoutDay: idText(''),
      ...calendarLinkFields,
    },
    {
      aliases: [
        ['startTime', 'workoutStartTime'],
        ['workoutEndTime', 'endTime'],
        ['workoutName', 'name'],
      ],
      root: 'required',
    },
  ),
);

/**
 * A stored session; one whose workout log is there but not a map, or whose completed exercises are not a list, is
 * damaged.
 */
export function parseWorkoutSession(documentPath: string, data: unknown): WorkoutSessionRecord {
  return readRecord(sessionSchema, documentPath, data);
}

/**
 * The muscle-group names of a stored "completedExercises" whose entries are maps with a "muscleGroup" text, as some
 * writers store them (the session record reads such an entry as text); none from anything else.
 */
export function completedExerciseGroups(stored: unknown): string[] {
  if (!Array.isArray(stored)) return [];
  const names: string[] = [];
  for (const item of stored as unknown[]) {
    const name = isStoredMap(item) ? item.muscleGroup : undefined;
    if (typeof name === 'string' && name !== '') names.push(name);
  }
  return names;
}

/** The start of a session in milliseconds; null when it has none that reads. */
export function sessionStartMs(session: Pick<WorkoutSessionRecord, 'startTime'>): number | null {
  return timeMs(session.startTime);
}

/** The calendar entry a session was started from (all null when none). */
export function sessionCalendarLink(session: WorkoutSessionRecord): CalendarLink {
  const { calendarID, calendarDocID, calendarWeek, calendarDay } = session;
  return { calendarID, calendarDocID, calendarWeek, calendarDay };
}

/** The values a new session document is made of. */
export interface NewWorkoutSession {
  workoutId: unknown;
  startMs: number;
  /** Exercise ids in planned order; each gets an empty entry in "workoutLog". */
  exerciseIds: readonly unknown[];
  workoutType: number;
  workoutDetails: Workout;
  workoutName?: string | null;
  workoutPlanId?: string | null;
  workoutDay?: string | null;
  calendar?: CalendarLink;
}

/** The exercise ids as "workoutLog" keys: text, first occurrence kept. */
export function workoutLogKeys(exerciseIds: readonly unknown[]): string[] {
  return [...new Set(exerciseIds.map((id) => String(id)))];
}

/** The workout as a session stores it: without "workoutPlanId". */
export function sessionWorkoutDetails(workout: Workout): Workout {
  const { workoutPlanId: _plan, ...rest } = workout;
  return rest;
}

/** The new session document, in its key order, optional keys only under their conditions. */
export function workoutSessionDocument(input: NewWorkoutSession): DocumentData {
  const doc: DocumentData = {
    workoutId: String(input.workoutId),
    startTime: Timestamp.fromMillis(input.startMs),
    workoutEndTime: null,
    workoutLog: Object.fromEntries(workoutLogKeys(input.exerciseIds).map((id) => [id, {}])),
    workoutType: input.workoutType,
    completedExercises: [],
    workoutDetails: storableCopy(input.workoutDetails),
  };
  if (input.workoutName) doc.workoutName = input.workoutName;
  if (hasPlanId(input.workoutPlanId)) doc.workoutPlanId = input.workoutPlanId;
  if (hasPlanDay(input.workoutDay)) doc.workoutDay = input.workoutDay;
  Object.assign(doc, calendarLinkToStored(input.calendar ?? noCalendarLink));
  return doc;
}
