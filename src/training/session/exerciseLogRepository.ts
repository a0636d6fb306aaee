import { analyticsService } from '../../app/startup/analyticsService';
import { Timestamp } from '../../platform/documents/timestamp';
import { exerciseLogDocument, isStandaloneLog, type ExerciseLogInput } from '../../model/exerciseLog';
import { sessionAccess } from './sessionAccess';
import { workoutSessionRepository, type WorkoutSessionRepository } from './workoutSessionRepository';

/** The result of a failed exercise-log write. */
export const exerciseLogFailed = 1;

/** Exercise-log writes to users/{uid}/exercise_logs. */
export class ExerciseLogRepository {
  constructor(private readonly sessions: WorkoutSessionRepository = workoutSessionRepository) {}

  /**
   * Adds an exercise-log document. Gives its id, 1 after a failure, and null when nobody is
   * signed in. A standalone log (session id "null") also moves the last workout date and streak.
   */
  async createExerciseLog(input: ExerciseLogInput): Promise<string | typeof exerciseLogFailed | null> {
    const doc = exerciseLogDocument(input);
    const access = sessionAccess();
    if (!access) return null;
    try {
      const ref = await access.user.collection('exercise_logs').add(doc);
      const standalone = isStandaloneLog(input.workoutSessionId);
      if (standalone) {
        const { newStreak } = await this.sessions.calculateStreak(input.datetimeMs);
        await access.user.update({ lastWorkoutDate: Timestamp.fromMillis(input.datetimeMs), currentStreak: newStreak });
      }
      void analyticsService.logEvent('exercise_log_created', {
        category_id: input.categoryId,
        muscle_groups_count: input.muscleGroupIds.length,
        sets_count: input.log.length,
        is_standalone: standalone,
      });
      await new Promise((resolve) => setTimeout(resolve, 0));
      return ref.id;
    } catch (e) {
      void analyticsService.logErrorEvent({ error: String(e) }, 'error_saving_exercise_log');
      return exerciseLogFailed;
    }
  }
}

export const exerciseLogRepository = new ExerciseLogRepository();
