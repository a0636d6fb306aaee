/*
 * Draws the Log screen from the state that `useExerciseLog` keeps: the selected day, its items,
 * the loading flag and which overview applies. A day picked in the strip goes back to that hook,
 * and the new items come down through the next render. The day's items are filtered first, and
 * what remains decides between a spinner, the list and one of four overviews. Taps on cards go
 * through `logDayActions`, taps in an overview through the handlers built here. Without a
 * signed-in user only the sign-in prompt is drawn.
 */
import { useCallback, useEffect, useMemo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { addDays } from 'date-fns';
import { nowMs } from '../base/clock';
import { analyticsService } from '../data/analytics/analyticsService';
import { useScreenLifetime } from '../data/hooks';
import { t, useMessages } from '../l10n';
import { runTrackedAction } from '../ui/dialogs';
import { selectionHaptic } from '../ui/feedback';
import { DateStripPicker } from '../ui/fields';
import { useMaybeNavigator } from '../ui/navigation';
import { openRoute, showSignInSheet } from '../ui/navigation/openRoute';
import { useAppPalette } from '../ui/theme';
import { ScreenTopBar } from '../ui/layout';
import { formatDateKey } from '../history/readingRules';
import { isSessionExerciseLog, type DayLogItem } from './logDays';
import { collectRecentExercises, computeWeekLogStats, daysSinceLastLog, logEntryArguments } from './logOverview';
import { useExerciseLog } from './useExerciseLog';
import { LogDayList } from './LogDayList';
import { GetStartedState, ScheduledDayState, WelcomeBackState, type QuickActionHandlers } from './LogOverview';
import { LogDaySummary } from './LogDaySummary';
import { logDayActions } from './logDayActions';

export { editorArguments } from './logEditorArguments';

/**
 * Drops exercise logs that belong to a workout session, because the session's own card stands for
 * them. Items of other types pass without the session check: an exercise log of session 's1' is
 * hidden, one outside a session stays.
 */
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
  // Drops the promise of `selectDay`, since the strip expects a plain callback. Its identity
  // changes only when the hook hands out a new function.
  const selectDay = useCallback((day: Date) => void pickDay(day), [pickDay]);
  // A new Date on each render, so it is no use as a dependency; `todayKey` is, because its text
  // stays equal until the date changes.
  const today = new Date(nowMs());
  const todayKey = formatDateKey(today);
  // the strip offers 180 days back to 90 ahead, from the moment the day was first drawn
  const range = useMemo(() => {
    const now = new Date(nowMs());
    return { first: addDays(now, -180), last: addDays(now, 90) };
    // a new day moves the range; the time within the day does not
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [todayKey]);

  // The empty dependency list logs one view per mount, signed in or not; picking days adds none.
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

  // All overview states get these same handlers, so a shortcut leads to the same place from each
  // of them.
  const quick: QuickActionHandlers = {
    // the finder asks a guest to sign in on its own; the log is shown to signed-in users only
    browseExercises: () => void openRoute(nav, '/exercise_filter', undefined, { direct: true }),
    openWorkoutPrograms: () => void openRoute(nav, '/workout_programs', undefined, { useRootNavigator: false }),
    openAiWorkoutGenerator: () => void openRoute(nav, '/ai_workout_generator', undefined, { direct: true }),
  };

  const actions = logDayActions(log, nav, lifetime);

  // Loading, list and overview are all decided on this filtered list. A day holding nothing but a
  // session's exercise logs therefore counts as empty.
  const shown = log.dayItems.filter(visible);
  const lastDay = log.lastLoggedDay;

  const body = () => {
    // The spinner shows only when there is nothing to draw. A reload of a day that already has
    // cards leaves them on screen.
    if (log.isLoading && shown.length === 0)
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }} data-testid="log-loading">
          <CircularProgress size={28} />
        </Box>
      );
    // Cards win over the overview, so `log.overview` matters only for a day with nothing to list.
    if (shown.length > 0) return <LogDayList items={shown} library={log.library} actions={actions} />;
    switch (log.overview) {
      case 'scheduled':
        return <ScheduledDayState actions={quick} />;
      case 'getStarted':
        return <GetStartedState actions={quick} />;
      case 'welcomeBack':
        // The 0 covers a missing last day. Otherwise a last log on 20 December, seen on 31
        // December, gives 11.
        return <WelcomeBackState days={lastDay ? daysSinceLastLog(lastDay, today) : 0} actions={quick} />;
      // Any other overview value ends here. The figures and recent exercises come from the whole
      // `exerciseLog` and are counted against today, so picking another empty day leaves them
      // unchanged.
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

  // `body()` runs only for a signed-in user. The scrolling box carries the `exercise-log-ready` id
  // just while nothing is loading, and tests wait for that id, so it has to stay tied to
  // `log.isLoading`.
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
