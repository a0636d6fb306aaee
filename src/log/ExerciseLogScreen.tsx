import { useCallback, useEffect, useMemo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { addDays } from 'date-fns';
import { nowMs } from '../base/clock';
import { analyticsService } from '../data/analytics/analyticsService';
import { useScreenLifetime } from '../data/hooks';
import { catalogService } from '../catalog/catalogService';
import { t, useMessages } from '../l10n';
import { runTrackedAction } from '../ui/dialogs';
import { selectionHaptic } from '../ui/feedback';
import { DateStripPicker } from '../ui/fields';
import { useMaybeNavigator } from '../ui/navigation';
import { openRoute, showSignInSheet } from '../ui/navigation/openRoute';
import type { SetEntryRouteArguments } from '../workout/screens/setEntry/setEntryArguments';
import { useAppPalette } from '../ui/theme';
import type { Workout } from '../model/records/workout';
import { ScreenTopBar } from '../ui/layout';
import type { ExerciseDayEntry } from '../history/exerciseLogAggregation';
import { formatDateKey } from '../history/readingRules';
import type { SessionEntry } from '../history/sessionAggregation';
import { exerciseHealthTypeIds, readHealthDataSource } from '../workout/session/exerciseHealth';
import type { CalendarEventEntry } from '../schedule/workoutScheduleProvider';
import { isSessionExerciseLog, workoutIdOfSession, type DayLogItem } from './logDays';
import { collectRecentExercises, computeWeekLogStats, daysSinceLastLog, logEntryArguments } from './logOverview';
import { upcomingRouteData, upcomingWorkoutOf } from './upcomingWorkout';
import { useExerciseLog } from './useExerciseLog';
import { LogDayList, type DayListActions } from './LogDayList';
import { GetStartedState, ScheduledDayState, WelcomeBackState, type QuickActionHandlers } from './LogOverview';
import { LogDaySummary } from './LogDaySummary';
import { loggedFailure } from '../base/logging/logger';

/** What the set entry screen opens with to change a logged exercise. */
export function editorArguments(item: ExerciseDayEntry): SetEntryRouteArguments {
  return {
    logId: item.docID,
    exerciseID: String(item.data[0]?.id ?? item.exerciseID),
    previousLog: item.log,
    muscleGroups: item.muscle_group_ids,
    categoryID: item.categoryID,
    previousWorkoutDate: item.datetime,
    ...('weightType' in item
      ? { previousWeightType: item.weightType ?? '' }
      : 'distanceType' in item
        ? { previousDistanceType: item.distanceType }
        : {}),
  };
}

function visible(item: DayLogItem): boolean {
  return item.log_type !== 'exercise' || !isSessionExerciseLog(item);
}

function SignedOutPrompt({ onLogIn }: { onLogIn: () => void }) {
  const palette = useAppPalette();
  return (
    <Box
      data-testid="log-signed-out"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 3, px: 3, py: 6 }}
    >
      <Box
        component="img"
        src="/assets/timeline_login.png"
        alt=""
        sx={{ height: 218, maxWidth: '100%', objectFit: 'contain' }}
      />
      <Typography sx={{ typography: 'body', color: palette.css('textPrimary') }}>{t.loginCreate}</Typography>
      <Button
        variant="contained"
        disableElevation
        data-testid="log-log-in"
        onClick={onLogIn}
        sx={{ width: '75%', height: 48, borderRadius: '14px', textTransform: 'none', fontWeight: 700 }}
      >
        {t.logIn}
      </Button>
    </Box>
  );
}

/** The Log: a strip of days and what the user did on the selected one, or what to do next. */
export function ExerciseLogScreen() {
  const { localeShort } = useMessages();
  const nav = useMaybeNavigator();
  const lifetime = useScreenLifetime();
  const log = useExerciseLog();
  const { uid, history } = log;
  const pickDay = log.selectDay;
  const selectDay = useCallback((day: Date) => void pickDay(day), [pickDay]);
  const today = new Date(nowMs());
  const todayKey = formatDateKey(today);
  // the strip offers 180 days back to 90 ahead, from the moment the day was first drawn
  const range = useMemo(() => {
    const now = new Date(nowMs());
    return { first: addDays(now, -180), last: addDays(now, 90) };
    // a new day moves the range; the time within the day does not
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [todayKey]);

  useEffect(() => {
    void analyticsService.logScreenView('exercise_log');
  }, []);

  const logIn = () => {
    selectionHaptic();
    void runTrackedAction(() => showSignInSheet(), 'click_login_button', {
      stillShown: lifetime.isShown,
      logEvent: (name) =>
        analyticsService.logEvent(name, { parameter: { current_screen: 'library', next_screen: 'login_screen' } }),
    });
  };

  const quick: QuickActionHandlers = {
    // the finder asks a guest to sign in on its own; the log is shown to signed-in users only
    browseExercises: () => void openRoute(nav, '/exercise_filter', undefined, { direct: true }),
    openWorkoutPrograms: () => void openRoute(nav, '/workout_programs', undefined, { useRootNavigator: false }),
    openAiWorkoutGenerator: () => void openRoute(nav, '/ai_workout_generator', undefined, { direct: true }),
  };

  const sessionName = (item: SessionEntry): string => {
    const workoutId = workoutIdOfSession(history.workoutSessionsList, item.workoutSessionId);
    if (!workoutId) return '';
    const record = log.library.catalogWorkouts[workoutId] ?? log.library.generatedWorkouts[workoutId];
    const name = record && typeof record === 'object' ? (record as { name?: unknown }).name : null;
    return typeof name === 'string' ? name : '';
  };

  const actions: DayListActions = {
    openUpcoming: (item: CalendarEventEntry) => {
      const found = upcomingWorkoutOf(item, log.library);
      const data = upcomingRouteData(item, found, uid ?? '') as unknown as Workout;
      void openRoute(nav, '/training_workout_home_screen', { data }, { direct: true });
    },
    openSession: (item: SessionEntry) => {
      void (async () => {
        const ids = Object.keys(item.workoutLog).reverse();
        const [data, sourceType] = await Promise.all([
          catalogService.getExerciseById(ids).catch(loggedFailure('The exercise log could not read its exercises', [])),
          readHealthDataSource().catch(loggedFailure('The exercise log could not read the health source', null)),
        ]);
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
      if (Object.keys(history.exerciseLogs).length === 0) return;
      void openRoute(nav, '/log', editorArguments(item), { direct: true });
    },
    deleteExercise: (item: ExerciseDayEntry) => void log.deleteLog(item.docID),
    sessionName,
  };

  const shown = log.dayItems.filter(visible);
  const lastDay = log.lastLoggedDay;

  const body = () => {
    if (log.isLoading && shown.length === 0)
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }} data-testid="log-loading">
          <CircularProgress size={28} />
        </Box>
      );
    if (shown.length > 0) return <LogDayList items={shown} library={log.library} actions={actions} />;
    switch (log.overview) {
      case 'scheduled':
        return <ScheduledDayState actions={quick} />;
      case 'getStarted':
        return <GetStartedState actions={quick} />;
      case 'welcomeBack':
        return <WelcomeBackState days={lastDay ? daysSinceLastLog(lastDay, today) : 0} actions={quick} />;
      default:
        return (
          <LogDaySummary
            selectedDate={log.selectedDate}
            today={today}
            stats={computeWeekLogStats(history.exerciseLog, today)}
            recent={collectRecentExercises(history.exerciseLog)}
            exerciseNames={log.exerciseNames}
            onLogAgain={(recent) => {
              selectionHaptic();
              void openRoute(nav, '/log', logEntryArguments(recent), { direct: true });
            }}
            actions={quick}
          />
        );
    }
  };

  return (
    <Box
      data-screen="exercise_log"
      sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%', overflowX: 'hidden' }}
    >
      <ScreenTopBar title={t.log} />
      {uid === null ? (
        <SignedOutPrompt onLogIn={logIn} />
      ) : (
        <>
          <Box sx={{ pt: 2, pb: 1 }}>
            <DateStripPicker
              selectedDate={log.selectedDate}
              firstDate={range.first}
              lastDate={range.last}
              onDateChange={selectDay}
              localeCode={localeShort}
            />
          </Box>
          <Box
            sx={{ flex: 1, overflowY: 'auto', pb: 4 }}
            data-testid={log.isLoading ? undefined : 'exercise-log-ready'}
            data-day={log.selectedDayKey}
          >
            {body()}
          </Box>
        </>
      )}
    </Box>
  );
}
