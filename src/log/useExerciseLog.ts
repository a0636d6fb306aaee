// The Log screen's state: the selected day and its entries, the first window of exercise logs, one older page
// when an earlier day is picked, and the catalog names of the recent exercises in the current language.
import { useCallback, useRef, useState } from 'react';
import { useMaybeProvider, useNotifier, useProvider } from '../base/state';
import { nowMs } from '../base/clock';
import { logger } from '../base/logging/logger';
import { signedInUserHolder } from '../data/users/signedInUser';
import { useScreenLifetime } from '../data/hooks';
import { selectionHaptic } from '../ui/feedback';
import { WorkoutHistoryStore } from '../history/workoutHistoryStore';
import { formatDateKey } from '../history/readingRules';
import { WorkoutScheduleProvider } from '../schedule/workoutScheduleProvider';
import { WorkoutCatalogProvider } from '../catalog/workoutCatalogProvider';
import { RecentlyViewedStore } from '../library/recentlyViewedStore';
import { itemsForDay, latestLoggedDay, previousWindow, type DayLogItem } from './logDays';
import { overviewState, type OverviewState } from './logOverview';
import type { UpcomingLibrary } from './upcomingWorkout';
import { confirmAndDeleteExerciseLog } from './deleteExerciseLog';
import { useRecentExerciseNames } from './useRecentExerciseNames';
import { useLogDayReload, useLogFirstWindow, useLogOpening, useLogSixMonths } from './queries';

export interface ExerciseLogState {
  readonly uid: string | null;
  readonly selectedDate: Date;
  readonly selectedDayKey: string;
  readonly dayItems: readonly DayLogItem[];
  readonly isLoading: boolean;
  readonly overview: OverviewState;
  /** The newest day with a log, null before the first one. */
  readonly lastLoggedDay: Date | null;
  readonly exerciseNames: Readonly<Record<string, string>>;
  readonly history: WorkoutHistoryStore;
  readonly library: UpcomingLibrary;
  /** Picks a day; an earlier day than the loaded window loads one older page. Resolves when its entries are in. */
  readonly selectDay: (date: Date) => Promise<void>;
  /** Asks, deletes the log and reloads its day; true when it was deleted. */
  readonly deleteLog: (docId: string) => Promise<boolean>;
}

function newest(a: Date | null, b: Date | null): Date | null {
  if (!a) return b;
  if (!b) return a;
  return a.getTime() >= b.getTime() ? a : b;
}

export function useExerciseLog(): ExerciseLogState {
  const uid = useNotifier(signedInUserHolder).value?.uid ?? null;
  const history = useProvider(WorkoutHistoryStore);
  const schedule = useProvider(WorkoutScheduleProvider);
  const workoutCatalog = useMaybeProvider(WorkoutCatalogProvider);
  const userLibrary = useMaybeProvider(RecentlyViewedStore);
  const lifetime = useScreenLifetime();
  const [selectedDate, setSelectedDate] = useState(() => new Date(nowMs()));
  const loadedFrom = useRef<Date | null>(null);
  const loadingMore = useRef(false);

  const selectedDayKey = formatDateKey(selectedDate);
  const dayItems = itemsForDay(selectedDayKey, {
    scheduled: schedule.calendarEventsByDate,
    sessions: history.workoutSessionsListByDate,
    exerciseLogs: history.exerciseLogs,
  });

  const opening = useLogOpening(uid, history);
  const begin = useCallback((from: Date) => {
    loadedFrom.current = from;
  }, []);
  const first = useLogFirstWindow(uid, { history, schedule }, opening, begin);
  const sixMonthsRead = useLogSixMonths(uid, history, opening);
  useLogDayReload(uid, history, selectedDate);
  const isLoading = first.status === 'loading';
  const waitingSixMonths = sixMonthsRead.status === 'loading';

  const loadMoreBackward = useCallback(async (): Promise<boolean> => {
    const from = loadedFrom.current;
    if (loadingMore.current || !from || !lifetime.isShown()) return false;
    loadingMore.current = true;
    const window = previousWindow(from);
    loadedFrom.current = window.from;
    try {
      await history.loadExerciseLogsByDateRange(window.from, window.end);
      return true;
    } catch (e) {
      logger.error('_loadMoreBackward: ERROR - ', e);
      // the week is asked for again on the next tap
      loadedFrom.current = from;
      return false;
    } finally {
      loadingMore.current = false;
    }
  }, [history, lifetime]);

  const selectDay = useCallback(
    async (date: Date) => {
      selectionHaptic();
      setSelectedDate(date);
      const from = loadedFrom.current;
      if (from && date.getTime() < from.getTime()) await loadMoreBackward();
    },
    [loadMoreBackward],
  );

  const exerciseNames = useRecentExerciseNames(history);

  const deleteLog = useCallback(
    async (docId: string) => {
      const deleted = await confirmAndDeleteExerciseLog(docId);
      if (!deleted || !lifetime.isShown()) return deleted;
      history.forgetExerciseLog(docId);
      void history.setExerciseLog();
      return true;
    },
    [history, lifetime],
  );

  // the newest of the six months and of the days loaded here: a log saved a moment ago counts at once
  const lastLoggedDay = newest(latestLoggedDay(history.exerciseLog), latestLoggedDay(history.exerciseLogs));
  const overview = overviewState({
    scheduled: (schedule.calendarEventsByDate[selectedDayKey] ?? []).length > 0,
    lastLoggedDay,
    now: new Date(nowMs()),
  });

  const library: UpcomingLibrary = {
    catalogWorkouts: workoutCatalog?.workoutsById ?? {},
    catalogPlans: workoutCatalog?.programsById ?? {},
    userPlans: userLibrary?.activePlansById ?? {},
    generatedWorkouts: userLibrary?.generatedWorkoutsById ?? {},
    generatedPlans: userLibrary?.generatedPlansById ?? {},
  };

  return {
    uid,
    selectedDate,
    selectedDayKey,
    dayItems,
    // the overview waits for the six months unless the days loaded here already show a log this week
    isLoading: isLoading || (waitingSixMonths && overview !== 'daySummary' && overview !== 'scheduled'),
    overview,
    lastLoggedDay,
    exerciseNames,
    history,
    library,
    selectDay,
    deleteLog,
  };
}
