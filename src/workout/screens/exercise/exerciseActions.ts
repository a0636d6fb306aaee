// The exercise screen's actions that leave it: the quick log sheet, the detailed log, the manual log outside a
// workout and the end-exercise confirmation. The detailed and manual logs first check the connection, then open the
// set entry screen on the exercise screen's own navigator (the root one knows no screen of the table).
import { nowMs } from '../../../base/clock';
import { analyticsService } from '../../../data/analytics/analyticsService';
import type { CatalogExercise } from '../../../catalog/catalogRecords';
import { t } from '../../../l10n';
import { showConfirmDialog } from '../../../ui/dialogs';
import type { NavigatorController } from '../../../ui/navigation';
import { openRoute } from '../../../ui/navigation/openRoute';
import { checkConnectivity, isOffline, showNoNetworkToast } from '../../../ui/toast';
import type { WorkoutSessionProvider } from '../../session/workoutSessionProvider';
import { showLogSet } from '../detail/useTrainingPanel';
import { isLogSetSheetOpen } from '../logSet/LogSetSheet';
import type { SetEntryRouteArguments } from '../setEntry/setEntryArguments';

/** Logs the click and runs the action when a connection is there; without one, only the network message. */
export async function logClickThenRun(
  event: string,
  parameter: Record<string, string>,
  action: () => unknown,
): Promise<boolean> {
  if (isOffline(await checkConnectivity())) {
    void showNoNetworkToast();
    return false;
  }
  void analyticsService.logEvent(event, { parameter });
  action();
  return true;
}

/**
 * The panel's Log Set: the sheet opens on the tap itself. A set logged there is kept on the device and sent when it
 * can be, so no connection check stands between the tap and the sheet; a check that waits on a slow or missed
 * answer would lose the tap.
 */
export function openQuickLog(session: WorkoutSessionProvider, pounds: boolean, miles: boolean): Promise<void> {
  if (isLogSetSheetOpen()) return Promise.resolve();
  void analyticsService.logEvent('click_quick_log_button', {
    parameter: { current_screen: 'exercise_screen', action: 'quick_log' },
  });
  return showLogSet(session, pounds, miles);
}

/** The set entry screen for this exercise in the running workout, with its sets so far. */
export function detailedLogArguments(
  session: Pick<WorkoutSessionProvider, 'workoutLog' | 'workoutSessionId' | 'workoutPlanId' | 'workoutDay'>,
  exercise: CatalogExercise,
  muscleGroupIds: readonly string[],
): SetEntryRouteArguments {
  const entry = session.workoutLog[exercise.id];
  return {
    logId: entry?.logId ?? '',
    exerciseID: exercise.id,
    muscleGroups: [...muscleGroupIds],
    categoryID: exercise.categoryId,
    workoutSessionId: session.workoutSessionId,
    workoutPlanId: session.workoutPlanId,
    workoutDay: session.workoutDay,
    previousLog: Object.values(entry?.log ?? {}),
    previousWeightType: 'kg',
    previousWorkoutDate: entry?.exerciseStartTime ?? null,
  };
}

export function openDetailedLog(
  nav: NavigatorController | null,
  session: WorkoutSessionProvider,
  exercise: CatalogExercise,
  muscleGroupIds: readonly string[],
): Promise<boolean> {
  return logClickThenRun(
    'click_detailed_log_button',
    { current_screen: 'exercise_screen', next_screen: 'log_exercise' },
    () => void openRoute(nav, '/log', detailedLogArguments(session, exercise, muscleGroupIds), { direct: true }),
  );
}

/** Log Set outside a workout: the set entry screen with no previous sets. */
export function openManualLog(
  nav: NavigatorController | null,
  exercise: CatalogExercise,
  muscleGroupIds: readonly string[],
): Promise<boolean> {
  return logClickThenRun(
    'click_log_time_button',
    { current_screen: 'exercise_screen', next_screen: 'log_exercise' },
    () =>
      void openRoute(
        nav,
        '/log',
        {
          exerciseID: exercise.id,
          muscleGroups: [...muscleGroupIds],
          categoryID: exercise.categoryId,
          previousLog: [],
          previousWorkoutDate: new Date(nowMs()),
        },
        { direct: true },
      ),
  );
}

/** Asks before ending; a tap outside the dialog does not answer it. */
export async function confirmEndExercise(session: WorkoutSessionProvider, exerciseId: string): Promise<boolean> {
  const yes = await showConfirmDialog({
    title: t.endExercise,
    message: t.areYouSure,
    confirmLabel: t.yes,
    cancelLabel: t.no,
    dismissible: false,
  });
  if (yes !== true) return false;
  await session.endExercise(exerciseId);
  return true;
}
