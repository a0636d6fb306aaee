// Opens the set editor on the sets logged for one exercise of a workout list.
import { errorText, logger } from '../../../base/logging/logger';
import { analyticsService } from '../../../data/analytics/analyticsService';
import { catalogService } from '../../../catalog/catalogService';
import { asInt } from '../../../model/storedValues';
import type { ReadonlyExerciseEntry, ReadonlyWorkoutLog } from '../../../model/records/exerciseEntry';
import { selectionHaptic } from '../../../ui/feedback';
import type { NavigatorController } from '../../../ui/navigation';
import { openRoute } from '../../../ui/navigation/openRoute';
import { runTrackedAction } from '../../../ui/dialogs';
import type { WorkoutSessionProvider } from '../../session/workoutSessionProvider';
import type { ListedExercise } from './exerciseListSource';
import { momentMs } from './loggedSetRows';
import type { SetEntryRouteArguments } from '../setEntry/setEntryArguments';

/**
 * Everything the editor route needs, gathered by the card. The session is narrowed to the three
 * ids read here.
 */
export interface EditLoggedSetsInput {
  exercise: ListedExercise;
  entry: ReadonlyExerciseEntry;
  /** A finished session viewed again: its own session id is edited. */
  previous: boolean;
  /** The running workout: its plan and day go with the edit. */
  live: boolean;
  /**
   * The route arguments of the list; only `workoutSessionId` is read from them, and only for a
   * previous session.
   */
  args: Readonly<Record<string, unknown>>;
  session: Pick<WorkoutSessionProvider, 'workoutPlanId' | 'workoutSessionId' | 'workoutDay'>;
  nav: NavigatorController | null;
  workoutLog: ReadonlyWorkoutLog;
  /** Aborted when the list goes: the editor no longer opens. */
  signal: AbortSignal;
}

/**
 * Looks up the muscle groups, builds the route arguments from the entry and opens '/log' as a
 * tracked action, unless the list has gone in the meantime.
 */
export async function editLoggedSets(input: EditLoggedSetsInput): Promise<void> {
  const { exercise, entry, previous, live, args: routeArgs, session, nav } = input;
  selectionHaptic();
  const number = asInt(exercise.id);
  // The groups saved with the entry are the fallback, kept when the id is not a number or the
  // lookup fails.
  let muscleGroups: unknown[] = [...entry.muscleGroups];
  if (number !== null) {
    // A failed lookup is only logged, so the sets can still be edited.
    try {
      muscleGroups = (await catalogService.getMuscleGroupByExerciseIDs([number])).map((g) => g.id);
    } catch (e) {
      logger.debug('Muscle groups of the edited exercise not loaded - ' + errorText(e));
    }
  }
  const log = entry.log;
  // Digit-only keys compare by value, so set '2' comes before '10'; a plain text sort would put
  // '10' first.
  const previousLog = Object.keys(log)
    .sort((a, b) => (/^\d+$/.test(a) && /^\d+$/.test(b) ? Number(a) - Number(b) : 0))
    .map((k) => log[k]);
  // Undefined when the log is empty, in which case both unit types below become ''.
  const first = previousLog[0];
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  const planId = entry.workoutPlanId;
  // The plan id comes from the entry if it has one, so 5 becomes '5'. Next comes the running
  // session's plan, and without either the text 'null' is sent, not a null value.
  const args: SetEntryRouteArguments = {
    logId: entry.logId,
    exerciseID: exercise.id,
    muscleGroups,
    categoryID: exercise.categoryId,
    workoutPlanId:
      planId !== undefined && planId !== null
        ? String(planId)
        : live && session.workoutPlanId !== ''
          ? session.workoutPlanId
          : 'null',
    workoutSessionId: previous ? text(routeArgs.workoutSessionId) : session.workoutSessionId,
    // the form opens the sets in the unit they were logged in
    previousWeightType: first?.weightType ?? '',
    previousDistanceType: first?.distanceType ?? '',
    previousLog,
    workoutLog: input.workoutLog,
    previousWorkoutDate:
      entry.exerciseStartTime === undefined || entry.exerciseStartTime === null
        ? undefined
        : momentMs(entry.exerciseStartTime),
    ...(live && session.workoutDay !== '' ? { workoutDay: session.workoutDay } : {}),
  };
  const { signal } = input;
  // The list may have closed during the muscle group lookup, so the signal is tested here and
  // again through `stillShown` within the tracked action.
  if (signal.aborted) return;
  await runTrackedAction(() => openRoute(nav, '/log', args, { direct: true }), 'click_log_time_button', {
    stillShown: () => !signal.aborted,
    logEvent: (name) =>
      analyticsService.logEvent(name, {
        current_screen: 'training_workout_exercise_list',
        next_screen: 'log_exercise',
      }),
  });
}
