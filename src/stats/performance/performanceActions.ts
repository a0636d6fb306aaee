// What a tap on an exercise of the workout performance list opens.
import { selectionHaptic } from '../../ui/feedback';
import type { NavigatorController } from '../../ui/navigation';
import { openRoute } from '../../ui/navigation/openRoute';
import type { WorkoutSessionProvider } from '../../workout/session/workoutSessionProvider';
import type { ListedExercise } from '../../workout/screens/exerciseList/exerciseListSource';
import { showMustFinishExercise } from '../../workout/screens/exerciseList/mustFinishExercise';

type SessionState = Pick<WorkoutSessionProvider, 'trainingMode' | 'currentExerciseId'>;

/** An exercise with nothing logged: viewed, started in the running workout, or refused while another one runs. */
export function openExerciseFromList(
  nav: NavigatorController | null,
  exercise: ListedExercise,
  session: SessionState,
): Promise<unknown> {
  selectionHaptic();
  if (!session.trainingMode) return openRoute(nav, '/exercise', { data: exercise.record }, { direct: true });
  if (session.currentExerciseId === '') {
    return openRoute(nav, '/exercise', { data: exercise.record, training: true }, { direct: true });
  }
  return showMustFinishExercise();
}

/**
 * An exercise with logged sets: a past workout's is viewed; in the running workout only the current exercise opens,
 * as the others are done or not started.
 */
export function openLoggedExercise(
  nav: NavigatorController | null,
  exercise: ListedExercise,
  session: SessionState,
  isPast: boolean,
): Promise<unknown> {
  if (isPast) {
    selectionHaptic();
    return openRoute(nav, '/exercise', { data: exercise.record }, { direct: true });
  }
  if (session.currentExerciseId !== exercise.id) return Promise.resolve(undefined);
  selectionHaptic();
  return openRoute(nav, '/exercise', { data: exercise.record, training: session.trainingMode }, { direct: true });
}
