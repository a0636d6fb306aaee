import { errorText, logger } from '../../base/logging/logger';
import { isDistanceCategory } from '../../model/exerciseCategory';
import { analyticsService } from '../../data/analytics/analyticsService';
import { Timestamp } from '../../platform/documents/timestamp';
import { exerciseLogDocument, isStandaloneLog, type ExerciseLogInput } from '../../model/records/exerciseLog';
import { setEntryToStored } from '../../model/records/setEntry';
import {
  NetworkOperationRunner,
  OfflineException,
  OperationTimeoutError,
  networkOperationRunner,
} from '../logging/networkOperationRunner';
import type { OperationData } from '../logging/offlineSyncQueue';
import { exerciseEndLogMark } from '../logging/setLogSave';
import { sessionAccess } from './sessionAccess';
import { isUnreachable } from './sessionWriteBehind';
import { workoutSessionRepository, type WorkoutSessionRepository } from './workoutSessionRepository';

/** The result of a failed exercise-log write. */
export const exerciseLogFailed = 1;

/** The queued form of a new log, as the set-logging replay writes it (which also moves a standalone streak). */
function queuedLogData(uid: string, logId: string, input: ExerciseLogInput): OperationData {
  return {
    exerciseId: input.exerciseId,
    logList: input.log.map(setEntryToStored),
    ...(isDistanceCategory(input.categoryId) ? { distanceType: input.unitValue } : { weightType: input.unitValue }),
    categoryID: input.categoryId,
    muscleGroupIds: [...input.muscleGroupIds],
    workoutSessionId: input.workoutSessionId,
    logId,
    workoutPlanId: input.workoutPlanId,
    workoutDay: input.workoutDay,
    datetime: input.datetimeMs,
    userId: uid,
    [exerciseEndLogMark]: true,
  };
}

/** Exercise-log writes to users/{uid}/exercise_logs. */
export class ExerciseLogRepository {
  constructor(
    private readonly sessions: WorkoutSessionRepository = workoutSessionRepository,
    private readonly runner: () => NetworkOperationRunner = networkOperationRunner,
  ) {}

  /**
   * Adds an exercise-log document. Gives its id, 1 after a failure, and null when nobody is
   * signed in. A standalone log (session id "null") also moves the last workout date and streak.
   * While the database cannot be reached the log waits in the offline queue under the id it is
   * given here, so a write that did land and its later replay name one document.
   */
  async createExerciseLog(input: ExerciseLogInput): Promise<string | typeof exerciseLogFailed | null> {
    const doc = exerciseLogDocument(input);
    const access = sessionAccess();
    if (!access) return null;
    const ref = access.user.collection('exercise_logs').doc();
    const data = queuedLogData(access.uid, ref.id, input);
    const runner = this.runner();
    try {
      await runner.runNetworkOperation('save_exercise_log', data, () => ref.set(doc));
    } catch (e) {
      // offline and timed-out writes are queued by the runner already
      if (e instanceof OfflineException || e instanceof OperationTimeoutError) return ref.id;
      if (isUnreachable(e)) {
        await runner.queueExerciseLogSave(data);
        logger.info('Exercise log kept until the connection returns: ' + ref.id + ' - ' + errorText(e));
        return ref.id;
      }
      void analyticsService.logErrorEvent({ error: String(e) }, 'error_saving_exercise_log');
      return exerciseLogFailed;
    }
    const standalone = isStandaloneLog(input.workoutSessionId);
    if (standalone) {
      // the log is written: a streak that cannot move must not report it as lost (a retry would add a second one)
      try {
        const { newStreak } = await this.sessions.calculateStreak(input.datetimeMs);
        await access.user.update({ lastWorkoutDate: Timestamp.fromMillis(input.datetimeMs), currentStreak: newStreak });
      } catch (e) {
        logger.error('Streak update after an exercise log failed: ' + errorText(e));
        void analyticsService.logErrorEvent({ error: String(e) }, 'error_saving_exercise_log');
      }
    }
    void analyticsService.logEvent('exercise_log_created', {
      category_id: input.categoryId,
      muscle_groups_count: input.muscleGroupIds.length,
      sets_count: input.log.length,
      is_standalone: standalone,
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    return ref.id;
  }
}

export const exerciseLogRepository = new ExerciseLogRepository();
