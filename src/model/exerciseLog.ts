import { exerciseCategory, unitKeyForCategory, type ExerciseCategory } from './exerciseCategory';
import { parseSetEntry, setEntryToStored, type SetEntry } from './setEntry';
import { asIdText, either, hasPlanDay, hasPlanId, isStoredMap, timeMs, type StoredMap } from './storedValues';
import { Timestamp } from '../platform/documents/timestamp';

/** One exercise's logged sets, users/{uid}/exercise_logs/{id}. */
export interface ExerciseLog {
  id: string;
  log: SetEntry[];
  /** When the exercise started, in milliseconds; null when the stored value is unreadable. */
  datetimeMs: number | null;
  exerciseId: string;
  muscleGroupIds: unknown[];
  categoryId: ExerciseCategory;
  /** Empty for a standalone log made outside a session. */
  workoutSessionId: string;
  workoutPlanId: string;
  workoutDay: string;
  weightType?: string;
  distanceType?: string;
}

/** What a new exercise-log document is made of; absent ids are the text "null". */
export interface ExerciseLogInput {
  log: SetEntry[];
  unitValue: string;
  unitKey: string;
  exerciseId: string;
  muscleGroupIds: unknown[];
  categoryId: number;
  datetimeMs: number;
  workoutSessionId: string;
  workoutPlanId: string;
  workoutDay: string;
}

/** A log whose session id is "null" (or empty) was made outside a session. */
export function isStandaloneLog(workoutSessionId: string): boolean {
  return workoutSessionId === 'null' || workoutSessionId === '';
}

/**
 * The stored document, in its key order: the session, plan and day only when given; the unit key
 * only for the categories that carry one.
 */
export function exerciseLogDocument(input: ExerciseLogInput): StoredMap {
  const doc: StoredMap = {
    log: input.log.map(setEntryToStored),
    datetime: Timestamp.fromMillis(input.datetimeMs),
    exerciseID: input.exerciseId,
    muscle_group_ids: [...input.muscleGroupIds],
    categoryID: input.categoryId,
  };
  if (!isStandaloneLog(input.workoutSessionId)) doc.workoutSessionId = input.workoutSessionId;
  if (hasPlanId(input.workoutPlanId)) doc.workoutPlanId = input.workoutPlanId;
  if (hasPlanDay(input.workoutDay)) doc.workoutDay = input.workoutDay;
  const unitKey = unitKeyForCategory(exerciseCategory(input.categoryId));
  if (unitKey !== null) doc[unitKey] = input.unitValue;
  return doc;
}

/** A stored exercise log; accepts "exerciseID" or "exercise_id" and "categoryID" or "category_id". */
export function parseExerciseLog(id: string, data: unknown): ExerciseLog {
  const map: StoredMap = isStoredMap(data) ? data : {};
  const groups = either(map, 'muscle_group_ids', 'muscleGroups');
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  const log: ExerciseLog = {
    id,
    log: Array.isArray(map.log) ? map.log.map(parseSetEntry) : [],
    datetimeMs: timeMs(map.datetime),
    exerciseId: asIdText(either(map, 'exerciseID', 'exercise_id')) ?? '',
    muscleGroupIds: Array.isArray(groups) ? [...groups] : [],
    categoryId: exerciseCategory(either(map, 'categoryID', 'category_id')),
    workoutSessionId: text(map.workoutSessionId),
    workoutPlanId: text(map.workoutPlanId),
    workoutDay: asIdText(map.workoutDay) ?? '',
  };
  if (typeof map.weightType === 'string') log.weightType = map.weightType;
  if (typeof map.distanceType === 'string') log.distanceType = map.distanceType;
  return log;
}
