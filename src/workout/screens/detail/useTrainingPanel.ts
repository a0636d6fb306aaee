import { useEffect, useRef } from 'react';
import { useMessages } from '../../../l10n';
import { mediumImpactHaptic, selectionHaptic } from '../../../ui/feedback';
import { useMaybeNavigator } from '../../../ui/navigation';
import { openRoute } from '../../../ui/navigation/openRoute';
import { useNotifier } from '../../../base/state';
import { logger } from '../../../base/logging/logger';
import { setHasData } from '../../../model/records/setEntry';
import { asReal, asWholeNumber } from '../../../model/storedValues';
import type { WorkoutSessionProvider } from '../../session/workoutSessionProvider';
import { ExerciseElapsedTicker } from '../../session/sessionTickers';
import { buildLogSetRequest, loggingSessionOf } from '../logSet/logSetRequest';
import { isLogSetSheetOpen, openLogSetSheet } from '../logSet/LogSetSheet';
import { canRepeatPreviousSet, repeatPreviousSet } from '../logSet/repeatSet';
import { openNextExerciseSheet } from '../nextExercise/NextExerciseSheet';
import { useRestCountdown } from '../shared/RestTimerControl';
import { TapGate, pendingExerciseIds } from './detailRules';
import { findExerciseDetail, muscleGroupsOf } from './exerciseDetails';
import type { TrainingPanelProps } from './TrainingPanel';

/** Logged sets with data in all exercises; a set only started holds none and is not counted. */
function countSetsWithData(session: WorkoutSessionProvider): number {
  let n = 0;
  for (const entry of Object.values(session.workoutLog)) n += Object.values(entry?.log ?? {}).filter(setHasData).length;
  return n;
}

/** Opens the Log Set sheet for the running exercise; nothing more while one is open and not closing. */
export function showLogSet(session: WorkoutSessionProvider, pounds: boolean, miles = false): Promise<void> {
  if (isLogSetSheetOpen()) return Promise.resolve();
  const request = buildLogSetRequest(session, pounds);
  return openLogSetSheet(
    request,
    () => loggingSessionOf(session),
    () => miles,
  );
}

/** The set before the current one, when there is one: what the card shows as the last set. */
export function previousSetOf(session: WorkoutSessionProvider, id: string, index: number) {
  const previous = index >= 1 ? session.workoutLog[id]?.log[String(index - 1)] : undefined;
  const weight = previous ? (asReal(previous.weight) ?? 0) : 0;
  const reps = previous ? (asWholeNumber(previous.reps) ?? 0) : 0;
  return { previous, weight, reps };
}

/**
 * Notes on the device, on each beat of the running exercise, which exercise runs and that it still ran, so that a
 * reload continues with it. The time shown beside it is drawn from the same beat by the elapsed label.
 */
export function useExerciseActiveMarks(session: WorkoutSessionProvider, exerciseId: string, name: string): void {
  const ticker = useRef<ExerciseElapsedTicker | null>(null);
  useEffect(() => {
    const t = new ExerciseElapsedTicker(session, { onElapsed: () => undefined }, { id: exerciseId, name });
    ticker.current = t;
    t.update();
    t.markExerciseActive().catch((e: unknown) => logger.debug('Exercise mark failed - ' + String(e)));
    return () => t.dispose();
  }, [session, exerciseId, name]);
  useEffect(() => {
    ticker.current?.update();
  });
}

/** What the panel shows of the running workout and what its buttons do. */
export function useTrainingPanel({ session, exerciseDetails, pounds, miles = false, isShown }: TrainingPanelProps) {
  useMessages();
  useNotifier(session);
  const nav = useMaybeNavigator();
  // A double tap on Finish acts once. Log Set has no time gate: a tap right after a sheet was closed opens the next
  // one; only a tap while its sheet is still open (not yet drawn, or not closing) does nothing more.
  const finishGate = useRef(new TapGate()).current;
  const done = session.completedExercises.length;
  const total = session.exerciseIds.length;
  const logged = countSetsWithData(session);
  const pending = pendingExerciseIds(session);
  const restLeft = useRestCountdown(session);

  const openExercise = (id: string) => {
    if (exerciseDetails.length === 0) return;
    selectionHaptic();
    const entry = exerciseDetails.find((d) => d.id === id) ?? exerciseDetails[0];
    void openRoute(nav, '/exercise', { data: entry, training: true }, { direct: true });
  };

  const logSet = () => {
    if (isLogSetSheetOpen()) return;
    mediumImpactHaptic();
    void showLogSet(session, pounds, miles);
  };

  // one save at a time: a second tap while the set is stored does nothing more
  const repeating = useRef(false);
  const repeatSet = canRepeatPreviousSet(session)
    ? () => {
        if (repeating.current || isLogSetSheetOpen()) return;
        repeating.current = true;
        mediumImpactHaptic();
        void repeatPreviousSet(session, pounds)
          .then((outcome) => {
            // a set the save turned away is shown in the sheet, where it can be put right
            if (outcome?.kind === 'failed' && isShown()) void showLogSet(session, pounds, miles);
          })
          .catch((e: unknown) => logger.error('Failed to log the set again', e))
          .finally(() => (repeating.current = false));
      }
    : undefined;

  const finishExercise = (id: string) => {
    if (!finishGate.accept()) return;
    mediumImpactHaptic();
    void session.endExercise(id);
  };

  const chooseNextExercise = () => {
    selectionHaptic();
    void openNextExerciseSheet(session);
  };

  const startNextExercise = (nextId: string, name: string) => {
    mediumImpactHaptic();
    const detail = findExerciseDetail(exerciseDetails, nextId);
    void session
      .startExercise(nextId, detail?.categoryId ?? null, detail?.name ?? name, muscleGroupsOf(detail))
      .then(() => {
        if (isShown()) void showLogSet(session, pounds, miles);
      })
      .catch((e: unknown) => logger.error('Failed to start the exercise', e));
  };

  return {
    done,
    total,
    logged,
    pending,
    restLeft,
    openExercise,
    logSet,
    repeatSet,
    finishExercise,
    chooseNextExercise,
    startNextExercise,
  };
}
