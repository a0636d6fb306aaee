// The save of the set entry form: an edit of a stored log, an edit of a log still waiting in the offline queue, or
// a new log.
import { signedInUserHolder } from '../../../account/signedInUser';
import { parseSetEntry } from '../../../model/setEntry';
import type { NetworkOperationRunner } from '../../logging/networkOperationRunner';
import type { SetLogEntry } from '../../logging/setChecks';
import { offlineLogIdPrefix, savePlaceholderLogEdit } from '../../logging/setLogSave';
import { updateExerciseLog } from '../../logging/exerciseLogWrites';
import { exerciseLogFailed, exerciseLogRepository } from '../../session/exerciseLogRepository';

export interface EnteredSets {
  /** The edited log's id; empty for a new log. */
  logId: string;
  entries: SetLogEntry[];
  unit: string;
  unitKey: 'weightType' | 'distanceType';
  exerciseId: string;
  muscleGroups: unknown[];
  category: number;
  entryTimeMs: number;
  /** "null" outside a session, as for the plan and the day. */
  workoutSessionId: string;
  workoutPlanId: string;
  workoutDay: string;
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
