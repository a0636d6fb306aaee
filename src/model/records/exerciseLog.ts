import * as z from 'zod/mini';
import { exerciseCategory, unitKeyForCategory, type ExerciseCategory } from '../exerciseCategory';
import {
  distanceTagOf,
  parseSetEntry,
  setEntryToStored,
  weightTagOf,
  type SetEntry,
  type StoredDistanceTag,
  type WeightTag,
} from './setEntry';
import { hasPlanDay, hasPlanId, isStoredMap, type StoredTime } from '../storedValues';
import { Timestamp } from '../../platform/documents/timestamp';
import type { DocumentData } from '../../platform/documents';
import { readRecord } from './recordError';
import {
  fromUnknown,
  idText,
  listOr,
  storedMap,
  storedTimeOrNull,
  textOr,
  andThen,
  type Frozen,
  lazySchema,
} from './storedForms';

/** The unit an exercise log is stored with: a weight tag, a distance tag, or none (a timed log without one). */
export type LogUnitTag = WeightTag | StoredDistanceTag | '';

/** One exercise's logged sets, users/{uid}/exercise_logs/{id}, under its stored field names. */
export type ExerciseLogRecord = Frozen<{
  log: SetEntry[];
  /** When the exercise started; null when the stored value is unreadable. */
  datetime: StoredTime | null;
  /** Older records name it "exercise_id". */
  exerciseID: string;
  /** Older records name it "muscleGroups". */
  muscle_group_ids: unknown[];
  /** Older records name it "category_id". */
  categoryID: ExerciseCategory;
  /** Empty for a standalone log made outside a session. */
  workoutSessionId: string;
  workoutPlanId: string;
  workoutDay: string;
  weightType?: WeightTag | '';
  distanceType?: StoredDistanceTag;
}>;

/** What a new exercise-log document is made of; absent ids are the text "null". */
export interface ExerciseLogInput {
  log: SetEntry[];
  unitValue: LogUnitTag;
  unitKey: 'weightType' | 'distanceType';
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
export function exerciseLogDocument(input: ExerciseLogInput): DocumentData {
  const doc: DocumentData = {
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

const exerciseLogSchema = lazySchema(() =>
  storedMap(
    {
      log: andThen(listOr, (sets) => sets.map(parseSetEntry)),
      datetime: storedTimeOrNull,
      exerciseID: andThen(z.union([z.string(), z.number()], { error: 'the log names no exercise' }), String),
      muscle_group_ids: listOr,
      categoryID: fromUnknown(exerciseCategory),
      workoutSessionId: textOr(''),
      workoutPlanId: textOr(''),
      workoutDay: idText(''),
      weightType: fromUnknown((v) => (typeof v === 'string' ? weightTagOf(v) : undefined)),
      distanceType: fromUnknown(distanceTagOf),
    },
    {
      aliases: [
        ['exerciseID', 'exercise_id'],
        ['muscle_group_ids', 'muscleGroups'],
        ['categoryID', 'category_id'],
      ],
      root: 'required',
    },
  ),
);

/** A stored exercise log; one that names no exercise is damaged. */
export function parseExerciseLog(documentPath: string, data: unknown): ExerciseLogRecord {
  return readRecord(exerciseLogSchema, documentPath, data);
}

/** A stored log of sets: a list as written, a map of them as some older logs hold, or neither. */
export interface StoredSetLog {
  readonly form: 'list' | 'map' | 'none';
  /** The list's elements or the map's values, each read as a set (see `setReadFromMap` for those that were no map). */
  readonly sets: readonly SetEntry[];
}

/** A stored "log" of sets in any of its forms; nothing for a value that is neither a list nor a map. */
export function parseStoredSetLog(value: unknown): StoredSetLog {
  const values = Array.isArray(value) ? (value as unknown[]) : isStoredMap(value) ? Object.values(value) : null;
  if (values === null) return { form: 'none', sets: [] };
  return { form: Array.isArray(value) ? 'list' : 'map', sets: values.map(parseSetEntry) };
}
