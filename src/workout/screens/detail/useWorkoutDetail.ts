/*
 * Joins the workout screen's reads, its derived header values and its button handlers into one
 * object, with the data hook run first because all the rest is computed from its result on each
 * render.
 */
import { nowMs } from '../../../base/clock';
import { headerButtons, headerFigures } from './detailFigures';
import { useWorkoutDetailData, type WorkoutDetailScreenProps } from './useWorkoutDetailData';
import { useWorkoutDetailOperations } from './useWorkoutDetailOperations';
import { useWorkoutElapsed } from './useWorkoutElapsed';
import { longWorkoutCompanion } from '../../longWorkout/longWorkoutCompanion';

/** The workout screen's data, figures and operations, for its frame to lay out. */
export function useWorkoutDetail(props: WorkoutDetailScreenProps) {
  const data = useWorkoutDetailData(props);
  const { workout, session, actions } = data;
  const elapsedText = useWorkoutElapsed(session, data.lifetime, () =>
    longWorkoutCompanion(session, () => data.history, data.lifetime),
  );
  const operations = useWorkoutDetailOperations(data, props);
  // The session fields read here are all in detailSessionKey, whose change redraws the screen; a
  // field missing from that key could show an old value.
  const figures = headerFigures(workout, {
    trainingThis: data.trainingThis,
    elapsedText,
    startedAt: session.workoutStartTime,
    completedCount: session.completedExercises.length,
    currentExerciseId: session.currentExerciseId,
    now: nowMs(),
  });
  // openListEmpty covers unfinished sessions of every workout, so it can be false while
  // data.openSession is null, for example when the only one belongs to another workout.
  const buttons = headerButtons({
    trainingMode: session.trainingMode,
    trainingThis: data.trainingThis,
    signedIn: data.user !== null,
    showStartButton: actions.showStartButton,
    openListEmpty: data.openListEmpty,
    hidePersonalInfo: data.hidePersonalInfo,
    savedGenerated: data.savedGenerated,
    saveBeforeStart: actions.saveBeforeStart,
  });
  return { ...data, figures, buttons, operations };
}
