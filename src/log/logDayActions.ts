/*
 * Builds the handlers behind the day list's cards from the log state, the navigator and the
 * screen's lifetime. Most handlers turn an entry into route arguments and open a route directly;
 * deletion is handed to the log state. Opening a session is the one that first has to load data,
 * so it checks afterwards that the screen is still shown.
 */
import { nowMs } from '../base/clock';
import { catalogService } from '../catalog/catalogService';
import type { ScreenLifetime } from '../data/hooks';
import type { NavigatorController } from '../ui/navigation';
import { openRoute } from '../ui/navigation/openRoute';
import type { Workout } from '../model/records/workout';
import type { ExerciseDayEntry } from '../history/exerciseLogAggregation';
import type { SessionEntry } from '../history/sessionAggregation';
import { exerciseHealthTypeIds, readHealthDataSource } from '../workout/session/exerciseHealth';
import type { CalendarEventEntry } from '../schedule/workoutScheduleProvider';
import { loggedFailure } from '../base/logging/logger';
import { workoutIdOfSession } from './logDays';
import { upcomingRouteData, upcomingWorkoutOf } from './upcomingWorkout';
import type { ExerciseLogState } from './useExerciseLog';
import type { DayListActions } from './LogDayList';
import { editorArguments } from './logEditorArguments';

/** Where the day list's entries lead: the upcoming workout, a finished session, an exercise, its edit and delete. */
export function logDayActions(
  log: ExerciseLogState,
  nav: NavigatorController | null,
  lifetime: ScreenLifetime,
): DayListActions {
  const { uid, history } = log;
  // Goes from session id to workout id to record, and gives '' as soon as a step finds nothing. A
  // catalog record wins over a generated one with the same id. The records are loosely typed, so a
  // name that is not a string also counts as missing.
  const sessionName = (item: SessionEntry): string => {
    const workoutId = workoutIdOfSession(history.workoutSessionsList, item.workoutSessionId);
    if (!workoutId) return '';
    const record = log.library.catalogWorkouts[workoutId] ?? log.library.generatedWorkouts[workoutId];
    const name = record && typeof record === 'object' ? (record as { name?: unknown }).name : null;
    return typeof name === 'string' ? name : '';
  };

  return {
    openUpcoming: (item: CalendarEventEntry) => {
      const found = upcomingWorkoutOf(item, log.library);
      const data = upcomingRouteData(item, found, uid ?? '') as unknown as Workout;
      void openRoute(nav, '/training_workout_home_screen', { data }, { direct: true });
    },
    openSession: (item: SessionEntry) => {
      void (async () => {
        // The keys are exercise ids. JavaScript lists integer-like keys in ascending order, so
        // "12" and "7" come out as 7, 12 and are reversed to 12, 7.
        const ids = Object.keys(item.workoutLog).reverse();
        // Both reads run at once, and each catches its own failure, so one failing does not keep
        // the session from opening.
        const [data, sourceType] = await Promise.all([
          catalogService.getExerciseById(ids).catch(loggedFailure('The exercise log could not read its exercises', [])),
          readHealthDataSource().catch(loggedFailure('The exercise log could not read the health source', null)),
        ]);
        // The user may have left during the reads; without this check a route would open over
        // another screen.
        if (!lifetime.isShown()) return;
        void openRoute(
          nav,
          '/workout_health',
          {
            startDate: item.startTime,
            endDate: item.endTime ?? new Date(nowMs()),
            data,
            workoutPlanId: item.workoutPlanId ?? null,
            previousLog: item.workoutLog,
            workoutSessionId: item.workoutSessionId,
            completedExercisesList: item.completedExercisesList,
            workoutId: workoutIdOfSession(history.workoutSessionsList, item.workoutSessionId) ?? '',
            date: item.date,
            sourceType,
            healthDataPrivacyTypes: [...exerciseHealthTypeIds],
            userId: uid ?? '',
          },
          { direct: true },
        );
      })();
    },
    openExercise: (item: ExerciseDayEntry) => {
      const data = item.data[0];
      if (data) void openRoute(nav, '/exercise', { data }, { direct: true });
    },
    editExercise: (item: ExerciseDayEntry) => {
      // With no exercise logs loaded the tap does nothing.
      if (Object.keys(history.exerciseLogs).length === 0) return;
      void openRoute(nav, '/log', editorArguments(item), { direct: true });
    },
    deleteExercise: (item: ExerciseDayEntry) => void log.deleteLog(item.docID),
    sessionName,
  };
}
