import { analyticsService } from '../../data/analytics/analyticsService';
import { logger } from '../../base/logging/logger';
import { WorkoutTypeCode, workoutExerciseList, type Workout } from '../../model/records/workout';
import { refreshSessionHistory, type SessionHistoryLists } from '../../history/sessionHistoryLists';
import type { BeginWorkoutInput, WorkoutSummary } from './workoutSessionProvider';
import type { LiveSessionView } from './sessionState';

/** What the start and stop flows need of the live session. */
export interface FlowSession extends Pick<
  LiveSessionView,
  'exerciseIds' | 'completedExercises' | 'trainingMode' | 'workoutSessionId'
> {
  beginWorkout(input: BeginWorkoutInput): Promise<void>;
  buildSummary(): WorkoutSummary;
  endWorkoutAndSave(): Promise<boolean>;
  resetWorkoutSession(): void;
}

/** The detail screen's display options, kept with the workout so a resumed session reopens it alike. */
export interface WorkoutDisplayOptions {
  showShare: boolean;
  showMoreMenu: boolean;
  showAddToCalendar: boolean;
  showSaveToLibrary: boolean;
  showSummaryAndHistory: boolean;
  showStartButton: boolean;
}

/**
 * Starts the shown workout as the live session (after the user confirmed): its exercise ids in
 * order, the display options copied into the workout map, then the session and the start event.
 */
export async function startWorkout(
  session: Pick<FlowSession, 'beginWorkout'>,
  workout: Workout,
  options: WorkoutDisplayOptions,
): Promise<void> {
  const ids = (workoutExerciseList(workout) ?? []).map((e) => e.exercise_id);
  Object.assign(workout, options, { showArchive: false });
  await session.beginWorkout({
    workoutId: workout.id,
    exerciseIds: ids,
    workoutPlanId: typeof workout.workoutPlanId === 'string' ? workout.workoutPlanId : null,
    workoutDay: typeof workout.day === 'string' ? workout.day : null,
    workoutType: workout.type ?? WorkoutTypeCode.catalogWorkout,
    workoutName: workout.name ?? null,
    workout,
    calendar: {
      calendarID: workout.calendarID ?? null,
      calendarDocID: workout.calendarDocID ?? null,
      calendarWeek: workout.calendarWeek ?? null,
      calendarDay: workout.calendarDay ?? null,
    },
  });
  void analyticsService.logEvent('workout_started', {
    workout_id: workout.id,
    workout_name: workout.name,
    workout_type: String(workout.type),
    exercise_count: ids.length,
  });
}

/** Exercises of the running workout not yet done. */
export function exercisesLeft(session: Pick<FlowSession, 'exerciseIds' | 'completedExercises'>): number {
  return session.exerciseIds.length - session.completedExercises.length;
}

/** Stop finishes at once when every exercise is done; otherwise the user is asked first. */
export function stopNeedsConfirmation(session: Pick<FlowSession, 'exerciseIds' | 'completedExercises'>): boolean {
  return session.exerciseIds.length !== session.completedExercises.length;
}

export type FinishEventName = 'workout_completed' | 'workout_ended_early';

/** Result of finishing: whether the end was stored, and the summary to show. */
export interface FinishResult {
  saved: boolean;
  summary: WorkoutSummary;
}

/** A finish under way: the summary at once, from what the device has; the end's storing goes on. */
export interface FinishRun {
  summary: WorkoutSummary;
  /** Settles once the end is stored (true) or could not be (false), after the steps that follow either. */
  saved: Promise<boolean>;
}

/**
 * Finishes the running workout: builds the summary from the live session at once and ends the session, whose end
 * is then stored in the background. Once that settles it logs the event and, when stored, takes the session off the
 * history's unfinished list and returns the session to idle (unless another workout runs by then). When the end
 * could not be stored the session keeps running, so the user can stop again, and the stored session stays
 * unfinished for the resume and stale rules. A summary built at the tap, shown before the end begins, is `summary`.
 */
export function beginFinish(
  session: FlowSession,
  eventName: FinishEventName,
  workoutName: unknown,
  history: SessionHistoryLists | null,
  isShown: () => boolean = () => true,
  summary: WorkoutSummary = session.buildSummary(),
): FinishRun {
  const saved = session.endWorkoutAndSave().then(
    (ok) => afterEnd(session, ok, summary, eventName, workoutName, history, isShown),
    (e: unknown) => {
      logger.error('The end of workout session ' + summary.id + ' could not be stored', e);
      return false;
    },
  );
  return { summary, saved };
}

function afterEnd(
  session: FlowSession,
  saved: boolean,
  summary: WorkoutSummary,
  eventName: FinishEventName,
  workoutName: unknown,
  history: SessionHistoryLists | null,
  isShown: () => boolean,
): boolean {
  const durationSeconds = summary.startTime === null ? 0 : Math.trunc((summary.endTime - summary.startTime) / 1000);
  void analyticsService.logEvent(eventName, {
    workout_session_id: summary.id,
    workout_name: workoutName,
    duration_seconds: durationSeconds,
    exercise_count: summary.exercise_count,
    completed_exercises: summary.completedExercises.length,
  });
  if (!saved) {
    logger.warning('⚠️ The end of workout session ' + summary.id + ' was not stored; the session stays open');
    return false;
  }
  if (history && isShown()) {
    if (summary.id !== '') history.markSessionEnded(summary.id);
    history.clearUnfinishedSessions();
    refreshSessionHistory(history, true);
  }
  // the survey may have let the session go already, and the user may have started the next one
  if (session.trainingMode && session.workoutSessionId === summary.id) session.resetWorkoutSession();
  return true;
}

/** Finishes the running workout and waits until its end is stored (see `beginFinish`). */
export async function finishWorkout(
  session: FlowSession,
  eventName: FinishEventName,
  workoutName: unknown,
  history: SessionHistoryLists | null,
  isShown: () => boolean = () => true,
): Promise<FinishResult> {
  const run = beginFinish(session, eventName, workoutName, history, isShown);
  return { saved: await run.saved, summary: run.summary };
}
