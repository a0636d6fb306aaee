import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import IconButton from '@mui/material/IconButton';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import EventRounded from '@mui/icons-material/EventRounded';
import EditCalendarRounded from '@mui/icons-material/EditCalendarRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import ListAltRounded from '@mui/icons-material/ListAltRounded';
import AccessibilityNewRounded from '@mui/icons-material/AccessibilityNewRounded';
import { t, useMessages } from '../../../l10n';
import { logger } from '../../../base/logging/logger';
import { nowMs } from '../../../base/clock';
import { analyticsService } from '../../../data/analytics/analyticsService';
import { WorkoutCatalogProvider } from '../../workouts/workoutCatalogProvider';
import { WorkoutHistoryStore } from '../../history/workoutHistoryStore';
import { WorkoutSessionProvider } from '../../session/workoutSessionProvider';
import { MeasurementUnitsProvider } from '../../units/measurementUnitsProvider';
import { WorkoutScheduleProvider } from '../../schedule/workoutScheduleProvider';
import { HealthDataProvider } from '../../../health/healthDataProvider';
import { adTriggerService } from '../../../ads/adTriggerService';
import type { HealthDataMap } from '../../../health/healthDataFetch';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { catalogService } from '../../../catalog/catalogService';
import type { CatalogOption } from '../../../catalog/catalogRecords';
import { isPlatformInstalled, platform } from '../../../platform/platform';
import { showConfirmationDialog } from '../../../ui/dialogs';
import { black, showModalDialog } from '../../../ui/host';
import { openRoute } from '../../../ui/navigation/openRoute';
import { RouteScreen } from '../../../ui/navigation/RouteScreen';
import { LockScreenController } from '../../session/lockScreenController';
import { ShareIconButton } from '../../../ui/cards';
import { mediumImpactHaptic, selectionHaptic } from '../../../ui/feedback';
import { formatLocalizedNumber, localizeDigits } from '../../../ui/format';
import { useMaybeNavigator } from '../../../ui/navigation';
import {
  useMaybeProvider,
  useNotifier,
  useProvider,
  useProviderOnce,
  useProviderRegistry,
  type ProviderRegistry,
} from '../../../base/state';
import { RecentlyViewedStore } from '../../../library/recentlyViewedStore';
import { timeMs } from '../../../model/storedValues';
import { unknownCategory } from '../../../model/exerciseCategory';
import {
  WorkoutTypeCode,
  exerciseIdText,
  parseWorkout,
  workoutExerciseList,
  workoutIdText,
  type Workout,
} from '../../../model/records/workout';
import { WorkoutElapsedTicker } from '../../session/sessionTickers';
import { finishWorkout, startWorkout, stopNeedsConfirmation, exercisesLeft } from '../../session/workoutSessionFlows';
import { endPendingSession, endStaleSession, isStaleSession, pendingExercisesLeft } from '../../session/staleSessions';
import { ScreenTopBar } from '../shared/ScreenTopBar';
import { MediaPicture, exercisePicturePath } from '../shared/MediaPicture';
import { localizedWorkoutName } from '../shared/workoutNames';
import { computeDetailActions, formatClock, minutesFromLength } from './detailRules';
import type { ExerciseDetail } from './exerciseDetails';
import { reloadSavedWorkoutIds, toggleFavouriteWorkout, type SavedWorkoutIds } from './favouriteWorkouts';
import { showStatus } from './statusDialog';
import { TrainingPanel } from './TrainingPanel';
import { LockScreenControlsTip } from '../activeCard/LockScreenControlsTip';
import { WorkoutExerciseList } from '../exerciseList/WorkoutExerciseList';
import { SummaryLinks } from './SummaryLinks';
import { SessionHealthStrip, SessionPadding, loadSessionHealthData } from './SessionHealthStrip';
import {
  findSavedGenerated,
  generatedIdOf,
  isArchivedGeneratedWorkout,
  librarySavedGeneratedWorkout,
  reloadLibraryGeneratedWorkouts,
  saveGeneratedWorkout,
  type SavedGeneratedWorkoutLookup,
} from './generatedWorkouts';
import { showWorkoutSummaryView } from '../summary/WorkoutSummaryView';

const documents = () => (isPlatformInstalled() ? platform().documents : null);

function exerciseIdsOf(workout: Workout): string[] {
  return (workoutExerciseList(workout) ?? []).map(exerciseIdText).filter((id) => id !== '');
}

/** Workouts named by their user or generator, whose names are shown as they are. */
const ownNamedKinds: readonly number[] = [
  WorkoutTypeCode.plan,
  WorkoutTypeCode.generatedWorkout,
  WorkoutTypeCode.generatedPlan,
];
/** Workouts whose length is worth showing before they run: all but the days of a plan. */
const timedKinds: readonly number[] = [
  WorkoutTypeCode.catalogWorkout,
  WorkoutTypeCode.catalogProgram,
  WorkoutTypeCode.generatedWorkout,
  WorkoutTypeCode.generatedPlan,
];

function leftText(n: number): string {
  const count = formatLocalizedNumber(n);
  return n < 2 ? t.exerciseLeftCount(count) : t.exercisesLeftCount(count);
}

const figureText = { fontSize: 13, fontWeight: 500, color: 'text.secondary' } as const;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function capitalizeFirst(s: string): string {
  return s === '' ? s : s.charAt(0).toUpperCase() + s.slice(1);
}

export interface WorkoutDetailScreenProps {
  args?: Record<string, unknown>;
  /** Finds the user's saved generated workout by its "generated_id". */
  findSavedGeneratedWorkout?: SavedGeneratedWorkoutLookup;
  /** Reloads the user's saved generated workouts after one was saved here. */
  reloadSavedGeneratedWorkouts?: (registry: ProviderRegistry, uid: string) => Promise<void>;
}

/** The catalog records of the exercises; a stored name stands in until (or unless) the catalog has one. */
function exerciseLookupEntries(workout: Workout, details: readonly ExerciseDetail[]): unknown[] {
  const entries: unknown[] = [...details];
  const known = new Set(details.map((d) => d.id));
  for (const e of workoutExerciseList(workout) ?? []) {
    if (e.exercise_id === undefined) continue;
    const id = String(e.exercise_id);
    if (known.has(id) || e.name === undefined || e.name === '') continue;
    known.add(id);
    entries.push({ id, name: e.name });
  }
  return entries;
}

/** A workout, its exercises and muscles; and, while it is trained, the live panel with Exercises and Stop. */
export function WorkoutDetailScreen({
  args = {},
  findSavedGeneratedWorkout = librarySavedGeneratedWorkout,
  reloadSavedGeneratedWorkouts = reloadLibraryGeneratedWorkouts,
}: WorkoutDetailScreenProps) {
  useMessages();
  // parsed once a route: starting the workout keeps its display choices on this record
  const workout = useMemo(() => parseWorkout(args.data), [args.data]);
  const workoutId = workoutIdText(workout);
  const nav = useMaybeNavigator();
  const session = useProvider(WorkoutSessionProvider);
  const history = useProvider(WorkoutHistoryStore);
  const units = useProvider(MeasurementUnitsProvider);
  const catalog = useProviderOnce(WorkoutCatalogProvider);
  const registry = useProviderRegistry();
  // rebuilds when the library's generated workouts are reloaded
  useMaybeProvider(RecentlyViewedStore);
  // the strip follows the health settings' chosen source
  const health = useMaybeProvider(HealthDataProvider);
  const schedule = useMaybeProvider(WorkoutScheduleProvider);
  const calendarEntry = schedule?.calendarWorkouts[String(workout.id)];
  const healthSource = health?.source ?? '';
  const user = useNotifier(signedInUserHolder).value;
  const [saved, setSaved] = useState<SavedWorkoutIds>({ favourites: [], archived: [] });
  const [details, setDetails] = useState<ExerciseDetail[]>([]);
  const [muscles, setMuscles] = useState<CatalogOption[]>([]);
  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);
  const [sessionHealthData, setSessionHealthData] = useState<HealthDataMap>({});
  // generated ids saved from here, before the library's list has caught up
  const [savedHere, setSavedHere] = useState<readonly string[]>([]);
  const shown = useRef(true);
  const isShown = useCallback(() => shown.current, []);
  const hidePersonalInfo = workout.hidePersonalInfo === true;

  useEffect(() => {
    shown.current = true;
    // the lock-screen view follows a session started from here
    if (registry.types.includes(LockScreenController)) registry.get(LockScreenController).ensureInitialized();
    return () => {
      shown.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The session's ticker gives the elapsed time once a second (which also moves the rest countdown) and notes
  // on the device that the session still runs; each session gets its own.
  const [elapsedText, setElapsedText] = useState('');
  const ticker = useRef<{ sessionId: string; ticker: WorkoutElapsedTicker } | null>(null);
  // runs after every render, that is after every change of the session; it resets the text only for a new session
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => {
    const sessionId = session.workoutSessionId;
    if (ticker.current && ticker.current.sessionId !== sessionId) {
      ticker.current.ticker.dispose();
      ticker.current = null;
      setElapsedText('');
    }
    if (!ticker.current && session.trainingMode) {
      ticker.current = {
        sessionId,
        ticker: new WorkoutElapsedTicker(session, { isMounted: () => shown.current, onElapsed: setElapsedText }),
      };
    }
    ticker.current?.ticker.update();
  });
  useEffect(() => () => ticker.current?.ticker.dispose(), []);

  const reloadSaved = useCallback(async () => {
    const db = documents();
    const uid = signedInUserHolder.value?.uid;
    if (!db || !uid) {
      setSaved({ favourites: [], archived: [] });
      return;
    }
    try {
      const ids = await reloadSavedWorkoutIds(registry, uid);
      if (shown.current) setSaved(ids);
    } catch (e) {
      logger.error('Failed to read the saved workouts', e);
    }
  }, [registry]);

  useEffect(() => {
    void reloadSaved();
    if (user) void history.setWorkoutSession(false, { useCache: true }).catch(() => undefined);
  }, [user, reloadSaved, history]);

  // the running session's health data, read once for the owner of the workout
  useEffect(() => {
    if (!user || String(workout.userId ?? '') !== user.uid) return;
    void loadSessionHealthData({
      userId: user.uid,
      source: healthSource,
      trainingMode: session.trainingMode,
      sessionStart: session.workoutStartTime,
    }).then((data) => {
      if (shown.current) setSessionHealthData(data);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [user]);

  useEffect(() => {
    const ids = exerciseIdsOf(workout);
    void catalog.loadCatalog().catch(() => undefined);
    const names = new Map<string, string>();
    for (const e of workoutExerciseList(workout) ?? [])
      if (e.name !== undefined) names.set(String(e.exercise_id), e.name);
    void catalogService
      .getExercisesByIds(ids)
      .then((found) => {
        if (!shown.current) return;
        setDetails(
          ids.map((id) => {
            const e = found.get(id);
            return {
              id,
              name: e?.name ?? names.get(id) ?? '',
              categoryId: e?.categoryId ?? unknownCategory,
              muscleGroupsText: e?.muscleGroup ?? null,
            };
          }),
        );
      })
      .catch((e: unknown) => {
        logger.error('Failed to load the exercises of the workout', e);
        // the workout still runs on the names it carries
        if (shown.current)
          setDetails(
            ids.map((id) => ({ id, name: names.get(id) ?? '', categoryId: unknownCategory, muscleGroupsText: null })),
          );
      });
    void catalogService
      .getMuscleGroupByExerciseIDs(ids)
      .then((list) => {
        if (shown.current) setMuscles(list);
      })
      .catch((e: unknown) => logger.error('Failed to load the muscles of the workout', e));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [workoutId]);

  const readyMade = workoutId !== '' && catalog.workoutsById[workoutId] !== undefined;
  const favourite = saved.favourites.includes(workoutId);
  const generatedId = generatedIdOf(workout);
  const savedGenerated =
    generatedId !== '' &&
    (savedHere.includes(generatedId) || findSavedGenerated(findSavedGeneratedWorkout, registry, generatedId) !== null);
  const actions = computeDetailActions(workout, {
    favourite,
    archived: saved.archived.includes(workoutId),
    generated: savedGenerated || findSavedGenerated(findSavedGeneratedWorkout, registry, workoutId) !== null,
    archivedGenerated: isArchivedGeneratedWorkout(registry, workoutId),
    readyMade: readyMade || workout.creator === 'Trevoly',
  });

  const trainingThis = session.trainingMode && session.workoutId === workoutId;
  const firstOpen = history.unfinishedSessions[0];
  let hasRecentUnfinished = false;
  if (firstOpen) {
    const start = firstOpen.data.startTime;
    if (timeMs(start) !== null) {
      if (isStaleSession(start)) void endStaleSession(history, firstOpen.id, start);
      else hasRecentUnfinished = history.unfinishedSessions.some((s) => String(s.data.workoutId) === workoutId);
    }
  }
  const openListEmpty = history.unfinishedSessions.length === 0;
  const type = workout.type ?? WorkoutTypeCode.catalogWorkout;
  const title = ownNamedKinds.includes(type)
    ? String(workout.name ?? '')
    : localizedWorkoutName(String(workout.name ?? ''));

  const start = async () => {
    const ok = await showConfirmationDialog({
      title: t.startWorkout,
      message: t.startWorkoutConfirmMessage,
      confirmText: t.yes,
      cancelText: t.no,
    });
    if (!ok) return;
    try {
      await startWorkout(session, workout, {
        showShare: actions.showShare,
        showMoreMenu: actions.showMoreMenu,
        showAddToCalendar: actions.showAddToCalendar,
        showSaveToLibrary: actions.showSaveToLibrary,
        showSummaryAndHistory: actions.showSummaryAndHistory,
        showStartButton: actions.showStartButton,
      });
    } catch (e) {
      logger.error('Failed to start the workout', e);
      await showStatus('error', 1200).done;
    }
  };

  const runFinish = async (eventName: 'workout_completed' | 'workout_ended_early') => {
    busyNow.current = true;
    setBusy(true);
    const loading = showStatus('loading');
    try {
      const result = await finishWorkout(session, eventName, workout.name, history, isShown);
      if (result.saved && shown.current && schedule)
        void schedule.checkCalender().catch((e: unknown) => logger.error('Failed to reload the calendars', e));
      // the loading picture sits above every screen, so it goes even when this one has
      loading.close();
      if (!shown.current) return;
      if (!result.saved) {
        await showStatus('error', 1200).done;
        return;
      }
      await showStatus('saved', 800).done;
      if (!shown.current) return;
      void showWorkoutSummaryView(
        { data: { ...result.summary, workoutName: typeof workout.name === 'string' ? workout.name : '' } },
        { pounds: units.weightUnit === 'pounds' },
      );
    } catch (e) {
      logger.error('Failed to finish the workout', e);
      loading.close();
      if (shown.current) await showStatus('error', 1200).done;
    } finally {
      busyNow.current = false;
      if (shown.current) setBusy(false);
    }
  };

  const stop = async () => {
    if (busyNow.current) return;
    if (!stopNeedsConfirmation(session)) return runFinish('workout_completed');
    const asked = session.workoutSessionId;
    const ok = await showConfirmationDialog({
      title: t.areYouSure,
      message: leftText(exercisesLeft(session)),
      confirmText: t.yes,
      cancelText: t.no,
    });
    // a workout ended elsewhere while the question was open has nothing left to end
    const stillRunning = session.trainingMode && session.workoutSessionId === asked;
    if (ok && stillRunning && !busyNow.current) await runFinish('workout_ended_early');
  };

  const saveGenerated = async () => {
    const db = documents();
    const uid = signedInUserHolder.value?.uid;
    if (!db || !uid) {
      void openRoute(nav, '/log_in', { isMounted: isShown });
      return;
    }
    const loading = showStatus('loading', undefined, { overlay: true });
    await wait(2000);
    const result = await saveGeneratedWorkout(db, uid, workout);
    loading.close();
    if (result !== 0) {
      const failed = showStatus('failed', undefined, { overlay: true });
      await wait(2000);
      failed.close();
      return;
    }
    const done = showStatus('saved', undefined, { overlay: true });
    if (shown.current) setSavedHere((ids) => [...ids, generatedId]);
    await Promise.all([
      wait(800),
      reloadSavedGeneratedWorkouts(registry, uid).catch((e: unknown) =>
        logger.error('Failed to reload the saved generated workouts', e),
      ),
    ]);
    void adTriggerService.recordAdTrigger('workoutAddedToLibrary').catch(() => undefined);
    done.close();
  };

  const saveToLibrary = async () => {
    const db = documents();
    const uid = signedInUserHolder.value?.uid;
    if (!db || !uid) {
      void openRoute(nav, '/log_in', { isMounted: isShown });
      return;
    }
    const loading = showStatus('loading');
    let result: 0 | 1 = 1;
    try {
      result = await toggleFavouriteWorkout(db, uid, workoutId);
      if (result === 0) {
        await reloadSaved();
        await wait(1000);
      } else throw new Error('The favourite could not be saved');
    } catch (e) {
      void analyticsService.logEvent('save_favourite', {
        current_screen: 'category_screen_workout',
        data: workout,
        error: String(e),
      });
    }
    loading.close();
    await showStatus(result === 0 ? 'saved' : 'error', 1000).done;
  };

  const continueOpen = () => {
    const first = history.unfinishedSessions[0];
    if (!first) return;
    void session
      .resumeWorkoutSession(first.id, first.data)
      .catch((e: unknown) => logger.error('Failed to continue the workout session', e));
    history.clearUnfinishedSessions();
  };

  const endOpen = async () => {
    const first = history.unfinishedSessions[0];
    if (!first) return;
    const ok = await showConfirmationDialog({
      title: t.areYouSure,
      message: leftText(pendingExercisesLeft(first.data)),
      confirmText: t.yes,
      cancelText: t.no,
    });
    if (!ok) return;
    const name = first.data.workoutName;
    try {
      const result = await endPendingSession(history);
      if (!result?.saved) {
        await showStatus('error', 1200).done;
        return;
      }
      history.markSessionEnded(first.id);
      await showStatus('saved', 800).done;
      if (!shown.current) return;
      await showWorkoutSummaryView(
        { data: { ...result.summary, workoutName: name } },
        { pounds: units.weightUnit === 'pounds' },
      );
    } catch (e) {
      logger.error('Failed to end the unfinished workout session', e);
      if (shown.current) await showStatus('error', 1200).done;
    }
  };

  const openCalendarEditor = () => {
    selectionHaptic();
    const entry = calendarEntry;
    const request = {
      type: workout.type,
      startWorkoutDay: entry?.startWorkoutDay ?? null,
      weeks: 1,
      days: 1,
      data: workout,
      recurrence: entry?.recurrence ?? true,
      events: entry?.events ?? {},
      id: workout.id,
    };
    void showModalDialog(() => <RouteScreen route="/add_to_calendar" args={request} />, {
      fullScreen: true,
      dismissible: true,
      barrierColor: black(138 / 255),
      transition: 'fade',
      transitionMs: 300,
      label: t.closeCalendar,
    });
  };

  const startedAt = session.workoutStartTime;
  const durationText = trainingThis
    ? localizeDigits(elapsedText || formatClock(startedAt ? Math.trunc((nowMs() - startedAt.getTime()) / 1000) : 0))
    : `${minutesFromLength(workout.length)} ${t.minutes.toLowerCase()}`;
  const showDuration = timedKinds.includes(type) || trainingThis;
  const exerciseCount = workout.exercise_count ?? exerciseIdsOf(workout).length;
  const countText = trainingThis
    ? `${formatLocalizedNumber(session.completedExercises.length)}/${formatLocalizedNumber(exerciseCount)}`
    : formatLocalizedNumber(exerciseCount);

  // the running exercise's picture, else the workout's first exercise
  const headerExerciseId =
    session.currentExerciseId !== '' && trainingThis ? session.currentExerciseId : (exerciseIdsOf(workout)[0] ?? '');
  const canStart =
    !session.trainingMode &&
    actions.showStartButton &&
    user !== null &&
    openListEmpty &&
    (!hidePersonalInfo || savedGenerated);
  const canSaveGenerated = hidePersonalInfo && !savedGenerated;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <ScreenTopBar
        actions={
          <>
            {actions.showShare && (
              <ShareIconButton
                contentType="workout_session"
                contentId={workoutId}
                iconColour="inherit"
                contentText={`${String(workout.length ?? '')} ${String(workout.name ?? '')} ${t.workouts}`}
              />
            )}
            {actions.showMoreMenu && (
              <IconButton
                aria-label={t.more}
                onClick={() => {
                  if (!signedInUserHolder.value) {
                    void openRoute(nav, '/log_in', { isMounted: isShown });
                    return;
                  }
                  void nav?.pushNamed('/workout_more_menu', {
                    showManageAccess: false,
                    creator: '',
                    haveAccess: false,
                    isFavourite: actions.isFavourite,
                    isArchived: actions.isArchived,
                    workoutType: workout.type,
                    workoutID: workoutId,
                    callbackFunc: () => void reloadSaved(),
                    isTrainingThisWorkout: trainingThis,
                  });
                }}
              >
                <MoreVertRounded />
              </IconButton>
            )}
          </>
        }
      />
      <Box sx={{ px: 2, pb: 4, display: 'flex', flexDirection: 'column' }}>
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, mb: 2 }} data-testid="workout-title">
          {title}
        </Typography>
        {hasRecentUnfinished && firstOpen ? (
          <Card sx={{ p: 2, borderRadius: 3, mb: 2 }} data-testid="open-session-card">
            <Typography sx={{ fontWeight: 700, mb: 1 }}>
              {localizedWorkoutName(firstOpen.data.workoutName || title)}
            </Typography>
            <Box sx={{ display: 'flex', gap: 1 }}>
              <Button variant="contained" onClick={continueOpen}>
                {t.continueText}
              </Button>
              <Button variant="outlined" color="error" onClick={() => void endOpen()}>
                {t.endWorkout}
              </Button>
            </Box>
          </Card>
        ) : (
          <Card
            sx={{
              p: 2,
              borderRadius: 4,
              mb: 2,
              background: (th) =>
                `linear-gradient(135deg, ${th.palette.primary.main}22 0%, ${th.palette.background.paper} 60%)`,
            }}
          >
            <Box sx={{ display: 'flex', gap: 2 }}>
              <MediaPicture
                key={headerExerciseId}
                objectPath={exercisePicturePath(headerExerciseId)}
                size={96}
                alt={title}
              />
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, flex: 1 }}>
                {canStart && (
                  <Button
                    variant="contained"
                    onClick={() => {
                      mediumImpactHaptic();
                      void start();
                    }}
                  >
                    {t.start.toUpperCase()}
                  </Button>
                )}
                {canSaveGenerated && (
                  <Button
                    variant="contained"
                    data-testid="save_generated_workout"
                    onClick={() => {
                      mediumImpactHaptic();
                      void saveGenerated();
                    }}
                  >
                    {t.save.toUpperCase()}
                  </Button>
                )}
                {!session.trainingMode && user === null && actions.showStartButton && (
                  <Button
                    variant="contained"
                    onClick={() => {
                      void analyticsService.logEvent('click_login_button', {
                        current_screen: 'training_home_screen',
                        next_screen: 'login_screen',
                      });
                      void openRoute(nav, '/log_in', { isMounted: isShown });
                    }}
                  >
                    {t.logIn}
                  </Button>
                )}
                <Box sx={{ display: 'flex', gap: 1, mt: 1.5, flexWrap: 'wrap' }}>
                  {showDuration && (
                    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }} data-testid="duration-figure">
                      <TimerOutlined fontSize="small" />
                      <Typography sx={figureText}>{durationText}</Typography>
                    </Box>
                  )}
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }} data-testid="exercise-count-figure">
                    <ListAltRounded fontSize="small" />
                    <Typography sx={figureText}>
                      {countText} {t.exercises.toLowerCase()}
                    </Typography>
                  </Box>
                </Box>
              </Box>
            </Box>
            {trainingThis && actions.showStartButton && (
              <Box sx={{ mt: 2 }}>
                <TrainingPanel
                  session={session}
                  exerciseDetails={details}
                  pounds={units.weightUnit === 'pounds'}
                  miles={units.distanceUnit === 'miles'}
                  isShown={isShown}
                />
                <Box sx={{ display: 'flex', gap: 1.5, mt: 2 }}>
                  <Button
                    fullWidth
                    variant="outlined"
                    onClick={() => {
                      selectionHaptic();
                      void nav?.pushNamed('/training_workout_exercise_list', { data: details });
                    }}
                  >
                    {t.exercises}
                  </Button>
                  <Button fullWidth variant="contained" color="error" disabled={busy} onClick={() => void stop()}>
                    {t.stop}
                  </Button>
                </Box>
              </Box>
            )}
          </Card>
        )}
        {session.trainingMode && <LockScreenControlsTip sx={{ mt: 2, mb: 2 }} />}
        {actions.showAddToCalendar && (
          <Button
            fullWidth
            variant="outlined"
            data-testid="add_to_calendar_button"
            startIcon={calendarEntry ? <EditCalendarRounded /> : <EventRounded />}
            sx={{ mb: 2 }}
            onClick={openCalendarEditor}
          >
            {calendarEntry ? t.editRemoveFromCalendar : t.addToCalendar}
          </Button>
        )}
        {actions.showSaveToLibrary && (
          <Button
            fullWidth
            variant={favourite ? 'outlined' : 'contained'}
            data-testid="save_to_library"
            sx={{ mb: 2 }}
            onClick={() => void saveToLibrary()}
          >
            {t.saveToLibrary}
          </Button>
        )}
        {actions.isArchived && (
          <Alert severity="info" sx={{ mb: 2 }}>
            {t.workoutArchived}
          </Alert>
        )}
        <SessionHealthStrip
          trainingMode={session.trainingMode}
          userId={user?.uid ?? null}
          health={health}
          sessionHealthData={sessionHealthData}
          sessionStart={session.workoutStartTime}
        />
        <SessionPadding trainingMode={session.trainingMode} />
        <Alert severity="info" icon={false} sx={{ mb: 2 }}>
          {t.stretchBefore}
        </Alert>
        <Accordion defaultExpanded disableGutters sx={{ borderRadius: 3, mb: 1 }}>
          <AccordionSummary expandIcon={<ExpandMoreRounded />}>
            <FitnessCenterRounded sx={{ mr: 1 }} />
            <Typography sx={{ fontWeight: 700 }}>{t.exercises}</Typography>
          </AccordionSummary>
          <AccordionDetails>
            <Box data-testid="workout-exercises">
              <WorkoutExerciseList
                items={workoutExerciseList(workout) ?? []}
                lookupEntries={exerciseLookupEntries(workout, details)}
              />
            </Box>
          </AccordionDetails>
        </Accordion>
        <Accordion disableGutters sx={{ borderRadius: 3 }}>
          <AccordionSummary expandIcon={<ExpandMoreRounded />}>
            <AccessibilityNewRounded sx={{ mr: 1 }} />
            <Typography sx={{ fontWeight: 700 }}>{t.muscles}</Typography>
          </AccordionSummary>
          <AccordionDetails>
            <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '6px' }}>
              {muscles.map((m) => (
                <Box key={m.id} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
                  <MediaPicture
                    objectPath={m.imageName ? `body_parts/${m.imageName}.png` : null}
                    size={120}
                    alt={m.name}
                  />
                  <Typography sx={{ fontSize: 12, textAlign: 'center' }}>{capitalizeFirst(m.name)}</Typography>
                </Box>
              ))}
            </Box>
          </AccordionDetails>
        </Accordion>
        {actions.showSummaryLinks && user !== null && <SummaryLinks workout={workout} nav={nav} />}
      </Box>
    </Box>
  );
}
