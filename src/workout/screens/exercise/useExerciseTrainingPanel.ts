// The training panel of the exercise screen: which state the exercise on screen is in, which buttons work, and
// what each does to the live session.
import { useRef } from 'react';
import { logger } from '../../../base/logging/logger';
import { useMaybeProvider, useNotifier } from '../../../base/state';
import { analyticsService } from '../../../data/analytics/analyticsService';
import type { CatalogExercise } from '../../../catalog/catalogRecords';
import { selectionHaptic } from '../../../ui/feedback';
import { useMaybeNavigator } from '../../../ui/navigation';
import type { WorkoutSessionProvider } from '../../session/workoutSessionProvider';
import { MeasurementUnitsProvider } from '../../../units/measurementUnitsProvider';
import { useRestCountdown } from '../shared/RestTimerControl';
import { confirmEndExercise, openDetailedLog, openQuickLog } from './exerciseActions';
import { muscleGroupList } from './exercisePage';

/**
 * Narrowed to what the table reads, so a plain object will do in place of the whole provider.
 */
type PanelSession = Pick<WorkoutSessionProvider, 'currentExerciseId' | 'setInProgress' | 'isCompleted'>;

/**
 * The first match wins, in the order completed, idle, otherCurrent, then setRunning or resting. A
 * completed exercise stays 'completed' even while another one is in progress.
 */
export type PanelMode = 'completed' | 'idle' | 'setRunning' | 'resting' | 'otherCurrent';

export interface PanelButtons {
  mode: PanelMode;
  /** "New Set" once an exercise is current, else "Start Exercise". */
  main: 'newSet' | 'startExercise';
  mainEnabled: boolean;
  rest: boolean;
  log: boolean;
  detailed: boolean;
  end: boolean;
  /**
   * Follows `setInProgress`, so it is never true together with `showRing`; with no current
   * exercise and no set running both are false.
   */
  showElapsed: boolean;
  showRing: boolean;
}

/** The panel's state table for the exercise on screen. */
export function panelButtons(session: PanelSession, exerciseId: string): PanelButtons {
  // An empty id means that no exercise is in progress.
  const current = session.currentExerciseId;
  const running = session.setInProgress;
  const isThis = current === exerciseId;
  const mode: PanelMode = session.isCompleted(exerciseId)
    ? 'completed'
    : current === ''
      ? 'idle'
      : !isThis
        ? 'otherCurrent'
        : running
          ? 'setRunning'
          : 'resting';
  // The buttons come from the current id and the running flag, not from `mode`. With '11' on
  // screen and completed while '12' rests, the mode is 'completed', yet the main button is New Set
  // and End is enabled.
  return {
    mode,
    main: running || current !== '' ? 'newSet' : 'startExercise',
    mainEnabled: !running,
    rest: running,
    log: isThis,
    detailed: isThis,
    end: current !== '',
    showElapsed: running,
    showRing: !running && current !== '',
  };
}

/**
 * Seconds added to the rest that is left, not fixed durations.
 */
export const restChips = [15, 30, 45, 60] as const;

export function useExerciseTrainingPanel(
  session: WorkoutSessionProvider,
  exercise: CatalogExercise,
  muscleGroupIds: readonly string[],
) {
  // The session changes in place and the render reads its fields directly, so the panel needs this
  // subscription to follow it.
  useNotifier(session);
  const nav = useMaybeNavigator();
  const units = useMaybeProvider(MeasurementUnitsProvider);
  // No countdown counts as zero, so the first chip sets a rest of exactly its own length.
  const restLeft = useRestCountdown(session) ?? 0;
  const buttons = panelButtons(session, exercise.id);
  // one start per exercise screen: a second tap before the session answered starts nothing more
  const starting = useRef(false);
  const payload = { exercise_id: exercise.id, exercise_name: exercise.name };
  // Takes the message first and returns the handler for `catch`, so a failed session call is
  // logged instead of ending as an unhandled rejection.
  const fail = (what: string) => (e: unknown) => logger.error(what, e);

  const start = () => {
    selectionHaptic();
    void analyticsService.logEvent('exercise_started', payload);
    // The ref changes at once, while the session's fields may still be old during a pending start.
    // The event above is logged for blocked taps too.
    if (starting.current || session.setInProgress || session.currentExerciseId !== '') return;
    starting.current = true;
    session
      .startExercise(exercise.id, exercise.categoryId, exercise.name, muscleGroupList(exercise.muscleGroup), {
        firstSetRunning: true,
      })
      .catch(fail('Failed to start the exercise'))
      .finally(() => {
        // Runs after a failure as well, so the user can try again.
        starting.current = false;
      });
  };

  const newSet = () => {
    selectionHaptic();
    void analyticsService.logEvent('exercise_new_set', payload);
    // New Set works during a countdown, so the rest is dropped before the set starts.
    session.skipRest();
    session.startSet(exercise.id).catch(fail('Failed to start the set'));
  };

  const rest = () => {
    selectionHaptic();
    void analyticsService.logEvent('exercise_rest', payload);
    // Checks the session again at the tap, because the button may still show the state of the last
    // render.
    if (session.setInProgress) session.completeCurrentSet(exercise.id).catch(fail('Failed to end the set'));
  };

  // With 20 seconds left, the 15 chip starts a rest of 35.
  const addRest = (seconds: number) => {
    // the session keeps the end, so the screen opened again later goes on with the same rest
    session.startRest(restLeft + seconds).catch(fail('Failed to set the rest'));
  };

  const quickLog = () => {
    selectionHaptic();
    // Without a units provider both comparisons are false, so neither pounds nor miles is passed
    // on.
    void openQuickLog(session, units?.weightUnit === 'pounds', units?.distanceUnit === 'miles');
  };

  const detailedLog = () => {
    selectionHaptic();
    void openDetailedLog(nav, session, exercise, muscleGroupIds);
  };

  const end = () => {
    selectionHaptic();
    confirmEndExercise(session, exercise.id).catch(fail('Failed to end the exercise'));
  };

  return { buttons, restLeft, start, newSet, rest, addRest, quickLog, detailedLog, end };
}
