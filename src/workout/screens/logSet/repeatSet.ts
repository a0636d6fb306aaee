// One tap for a set like the one before: the current set logged with the values the Log Set sheet would start
// from (the previous set's weight and reps), through the sheet's own save.
import type { WorkoutSessionProvider } from '../../session/workoutSessionProvider';
import { readRestDuration } from '../../session/workoutSessionProvider';
import { SetLogSaver, loadAutoStartRest, type LoggingSession, type SaveOutcome } from '../../logging/setLogSave';
import { showSaveFailure } from '../../logging/saveFailureBar';
import { exerciseCategory } from '../../../model/exerciseCategory';
import { setHasData } from '../../../model/records/setEntry';
import { buildLogSetRequest, loggingSessionOf } from './logSetRequest';
import { layoutOf } from './logSetLayout';

type RepeatSession = Parameters<typeof buildLogSetRequest>[0] & Pick<WorkoutSessionProvider, 'workoutLog'>;

/** Whether the running exercise has a logged set of weight and reps before the current one to log again. */
export function canRepeatPreviousSet(session: RepeatSession): boolean {
  const id = session.currentExerciseId;
  if (id === '' || session.currentSetIndex < 1) return false;
  const entry = session.workoutLog[id];
  const previous = entry?.log[String(session.currentSetIndex - 1)];
  return (
    previous !== undefined && setHasData(previous) && layoutOf(exerciseCategory(entry?.categoryID)) === 'weightReps'
  );
}

export interface RepeatDeps {
  loggingSession: () => LoggingSession;
  restSeconds: () => Promise<number | null>;
  autoStartRest: () => Promise<boolean>;
}

/**
 * Logs the current set as the previous one was; null when there is no such set (the sheet is then the way). The
 * rest starts as the sheet's switch is stored, for the plan's rest or the user's.
 */
export async function repeatPreviousSet(
  session: RepeatSession,
  pounds: boolean,
  deps: RepeatDeps = {
    loggingSession: () => loggingSessionOf(session as WorkoutSessionProvider),
    restSeconds: readRestDuration,
    autoStartRest: loadAutoStartRest,
  },
): Promise<SaveOutcome | null> {
  if (!canRepeatPreviousSet(session)) return null;
  const request = buildLogSetRequest(session, pounds);
  const [restSeconds, autoStartRest] = await Promise.all([deps.restSeconds(), deps.autoStartRest()]);
  const saver = new SetLogSaver(
    {
      exerciseId: request.exerciseId,
      categoryID: request.categoryId,
      workoutSessionId: request.workoutSessionId || 'null',
      workoutPlanId: request.workoutPlanId || 'null',
      workoutDay: request.workoutDay || 'null',
    },
    deps.loggingSession,
    undefined,
    () => true,
    (retry) => void showSaveFailure('setLogNotSaved', retry),
  );
  return saver.saveLoggedSet({
    weightText: String(request.weight),
    repsText: String(request.reps),
    distanceText: '',
    hours: 0,
    minutes: 0,
    seconds: 0,
    weightType: request.weightUnit,
    distanceType: request.distanceUnit,
    autoStartRest,
    restSeconds: request.plannedRestSeconds ?? restSeconds ?? 60,
  });
}
