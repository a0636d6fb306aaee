// The save of the set entry form: an edit of a stored log, an edit of a log still waiting in the offline queue, or
// a new log.
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { parseSetEntry } from '../../../model/records/setEntry';
import type { WorkoutLog } from '../../../model/records/exerciseEntry';
import type { FormUnit } from './setRows';
import type { NetworkOperationRunner } from '../../logging/networkOperationRunner';
import type { SetLogEntry } from '../../logging/setChecks';
import { offlineLogIdPrefix, savePlaceholderLogEdit } from '../../logging/setLogSave';
import { updateExerciseLog } from '../../logging/exerciseLogWrites';
import { exerciseLogFailed, exerciseLogRepository } from '../../session/exerciseLogRepository';
import { logChange, type WorkoutSessionRepository } from '../../session/workoutSessionRepository';

export interface EnteredSets {
  /** The edited log's id; empty for a new log. */
  logId: string;
  entries: SetLogEntry[];
  unit: FormUnit;
  unitKey: 'weightType' | 'distanceType';
  exerciseId: string;
  muscleGroups: unknown[];
  category: number;
  entryTimeMs: number;
  /** "null" outside a session, as for the plan and the day. */
  workoutSessionId: string;
  workoutPlanId: string;
  workoutDay: string;
  /** Ids of the logged sets the form opened on and the user removed. */
  removedIds?: readonly string[];
}

/**
 * Saves the entered sets: the id the log goes by now, `exerciseLogFailed` after a failure, or null when nobody is
 * signed in.
 */
export async function saveEnteredSets(
  s: EnteredSets,
  runner?: NetworkOperationRunner,
): Promise<string | typeof exerciseLogFailed | null> {
  if (s.logId.startsWith(offlineLogIdPrefix)) {
    // a new log here would sit beside the queued one once the queue is sent
    if (!signedInUserHolder.value) return null;
    return savePlaceholderLogEdit(
      s.logId,
      {
        exerciseId: s.exerciseId,
        logList: s.entries,
        [s.unitKey]: s.unit,
        categoryID: s.category,
        muscleGroupIds: [...s.muscleGroups],
        workoutSessionId: s.workoutSessionId,
        workoutPlanId: s.workoutPlanId,
        workoutDay: s.workoutDay,
      },
      runner,
    );
  }
  if (s.logId !== '') {
    const result = await updateExerciseLog(
      s.logId,
      s.entries,
      s.unit,
      s.exerciseId,
      s.muscleGroups,
      s.category,
      new Date(s.entryTimeMs),
      s.unitKey,
      s.removedIds,
    );
    return result === 0 ? s.logId : exerciseLogFailed;
  }
  return exerciseLogRepository.createExerciseLog({
    log: s.entries.map(parseSetEntry),
    unitValue: s.unit,
    unitKey: s.unitKey,
    exerciseId: s.exerciseId,
    muscleGroupIds: s.muscleGroups,
    categoryId: s.category,
    datetimeMs: s.entryTimeMs,
    workoutSessionId: s.workoutSessionId,
    workoutPlanId: s.workoutPlanId,
    workoutDay: s.workoutDay,
  });
}

export interface SessionLink {
  workoutSessionId: string;
  workoutPlanId: string;
  workoutDay: string;
}

const standaloneLink: SessionLink = { workoutSessionId: 'null', workoutPlanId: 'null', workoutDay: 'null' };

/**
 * The session, plan and day a save writes into the log. Sets started from earlier sets of a session keep the
 * session; a first entry stands alone and is linked to the session afterwards through its workout log.
 */
export function sessionLinkFor(o: {
  previousCount: number;
  workoutSessionId: string;
  workoutPlanId: string;
  workoutDay: string;
}): SessionLink {
  if (o.previousCount === 0 || o.workoutSessionId === '') return standaloneLink;
  return {
    workoutSessionId: o.workoutSessionId,
    workoutPlanId: o.workoutPlanId || 'null',
    workoutDay: o.workoutDay || 'null',
  };
}

/** The sets by their position ("0", "1", ...), each with the unit under the unit key. */
export function indexedSets(
  entries: readonly SetLogEntry[],
  unitKey: 'weightType' | 'distanceType',
  unit: FormUnit,
): Record<string, SetLogEntry> {
  return Object.fromEntries(entries.map((e, i) => [String(i), { ...e, [unitKey]: unit }]));
}

/**
 * Writes the saved sets into the exercise's entry of a session's workout log, for a session that does not run in
 * this app: its log, the log id and the category.
 */
export async function persistSessionEntry(
  sessions: Pick<WorkoutSessionRepository, 'saveWorkoutLog'>,
  o: {
    workoutSessionId: string;
    workoutLog: WorkoutLog;
    exerciseId: string;
    sets: Record<string, SetLogEntry>;
    logId: string;
    category: number;
  },
): Promise<void> {
  // the other exercises' entries stay as they are stored
  const exerciseCount = Object.keys({ ...o.workoutLog, [o.exerciseId]: true }).length;
  await sessions.saveWorkoutLog(
    o.workoutSessionId,
    [
      logChange([o.exerciseId, 'log'], o.sets),
      logChange([o.exerciseId, 'logId'], o.logId),
      logChange([o.exerciseId, 'categoryID'], o.category),
    ],
    exerciseCount,
  );
}
