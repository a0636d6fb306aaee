// Ending the workout and storing its end.

import { nowMs } from '../../base/clock';
import { logger } from '../../base/logging/logger';
import { analyticsService } from '../../data/analytics/analyticsService';
import { RefreshPriority, RefreshType, requestRefresh } from '../../data/refresh/refreshNotifier';
import { type CalendarLink } from '../../model/records/calendarLink';
import { workoutTypeLabel } from '../../model/records/workoutSession';
import type { SessionCore, SessionHost } from './sessionCore';

/** The summary event of a finished workout. */
export async function logWorkoutCompleted(p: {
  durationMinutes: number;
  exercisesCompleted: number;
  exercisesPlanned: number;
  workoutId: string;
  workoutType: string;
}): Promise<void> {
  // With nothing planned the rate is 0, which avoids a division by zero; 3 of 4 exercises give 75.
  // The result is not capped, so more completed than planned gives over 100.
  const rate = p.exercisesPlanned < 1 ? 0 : Math.round((p.exercisesCompleted / p.exercisesPlanned) * 100);
  await analyticsService.logEvent('workout_completed', {
    workout_id: p.workoutId,
    workout_type: p.workoutType,
    duration_minutes: p.durationMinutes,
    exercises_completed: p.exercisesCompleted,
    exercises_planned: p.exercisesPlanned,
    completion_rate: rate,
    fully_completed: p.exercisesCompleted === p.exercisesPlanned,
  });
}

/**
 * Resolves once the end write has been started, not once it is stored; the write's outcome is left
 * in `core.lastEnd` for a caller that needs it.
 */
export async function endWorkout(core: SessionCore, host: SessionHost): Promise<void> {
  // the end heard back from the session document is this tab's own
  core.ending = true;
  // The running exercise is ended first so that it is already among the completed ones when they
  // are counted below.
  if (core.live.currentExerciseId !== '' && !core.isCompleted(core.live.currentExerciseId)) {
    await host.endExercise(core.live.currentExerciseId);
  }
  // Read once, so the stored end, the other tabs and the reported duration all use the same
  // moment.
  const endMs = nowMs();
  core.live.isExerciseActive = false;
  core.notify();
  // The values are taken now because the live state may be cleared or belong to another workout
  // while the write is under way.
  core.lastEnd = core.inBackground(
    persistWorkoutEnd(core, {
      calendar: host.calendar,
      completedCount: core.live.completedExercises.length,
      endMs,
      exerciseCount: core.live.exerciseIds.length,
      workoutSessionId: core.live.workoutSessionId,
      workoutId: core.live.workoutId,
      workoutStartTime: core.live.startTime?.getTime() ?? null,
      workoutType: core.live.workoutType,
    }),
  );
}

/** Ends the workout and waits until its end is stored; false when the write failed. */
export async function endWorkoutAndSave(core: SessionCore, host: SessionHost): Promise<boolean> {
  await host.endWorkout();
  // No end write at all counts as not saved.
  const saved = (await core.lastEnd) ?? false;
  if (!saved) core.ending = false;
  return saved;
}

/**
 * Failures are caught and come back as false, so awaiting `core.lastEnd` does not throw.
 */
async function persistWorkoutEnd(
  core: SessionCore,
  p: {
    calendar: CalendarLink;
    completedCount: number;
    endMs: number;
    exerciseCount: number;
    workoutSessionId: string;
    workoutId: string | null;
    workoutStartTime: number | null;
    workoutType: number;
  },
): Promise<boolean> {
  try {
    if (p.workoutSessionId !== '') {
      const streak = await core.sessions.endWorkoutSession(p.workoutSessionId, p.endMs, p.calendar);
      if (typeof streak === 'number') core.live.dayStreak = streak;
      // `announce` sends the live log, so it runs only if that session is still the current one
      // after the wait; otherwise this end would go out with another session's id and sets.
      if (p.workoutSessionId === core.live.workoutSessionId) core.announce(p.endMs);
    }
    if (p.workoutStartTime !== null) {
      // Not awaited, so the result does not depend on the event. Minutes are cut, not rounded:
      // 119,000 ms counts as 1.
      void logWorkoutCompleted({
        durationMinutes: Math.trunc((p.endMs - p.workoutStartTime) / 60_000),
        exercisesCompleted: p.completedCount,
        exercisesPlanned: p.exerciseCount,
        workoutId: p.workoutId ?? '',
        workoutType: workoutTypeLabel(p.workoutType),
      });
    }
    // the refresh is a hint; the insights refresh again on their own
    void requestRefresh(RefreshType.healthInsights, { immediate: true, priority: RefreshPriority.high }).catch(
      () => undefined,
    );
    return true;
  } catch (e) {
    logger.debug('_persistWorkoutEnd: Background persistence failed - ' + String(e));
    return false;
  }
}
