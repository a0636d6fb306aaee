/*
 * Draws one workout with its exercises and muscles, and carries its training session from start to
 * summary. The route's data is parsed into a workout, the catalog, favourites and calendar are
 * read around it, and computeDetailActions turns the result into the flags that choose the
 * buttons. The session provider and the history store are the shared state: they decide between
 * Start, an unfinished session and the live panel. Handlers write through these stores and the
 * screen redraws from them. Because dialogs and writes take time, several handlers check the shown
 * ref before they open anything further.
 */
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
import { useLoad, writeOptimistically } from '../../../data/hooks';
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
import { showConfirmDialog, showStatusDialog } from '../../../ui/dialogs';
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
import {
  reloadSavedWorkoutIds,
  savedWorkoutIdsOf,
  toggleFavouriteWorkout,
  type SavedWorkoutIds,
} from './favouriteWorkouts';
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

/**
 * Looked up at each call, not once on import, so a platform installed later is found. Callers have
 * to handle null: reloading then does nothing, and saving leads to the log-in page.
 */
const documents = () => (isPlatformInstalled() ? platform().documents : null);

/**
 * These empty values live outside the component so that they keep the same identity from render to
 * render while nothing is loaded; a literal written in place would look like a new value each
 * time.
 */
const noSavedWorkouts: SavedWorkoutIds = { favourites: [], archived: [] };
const noDetails: ExerciseDetail[] = [];
const noMuscles: CatalogOption[] = [];
const noHealthData: HealthDataMap = {};

/**
 * Exercises whose id text is empty are dropped and repeated ones are kept, so the result can be
 * shorter than the workout's list. A workout without a list gives an empty array.
 */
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

/**
 * Zero and one share the singular message and two upwards take the plural. The comparison uses the
 * raw number, because the formatted count is already text in the user's locale.
 */
function leftText(n: number): string {
  const count = formatLocalizedNumber(n);
  return n < 2 ? t.exerciseLeftCount(count) : t.exercisesLeftCount(count);
}

const figureText = { typography: 'supporting', fontWeight: 500, color: 'text.secondary' } as const;

/**
 * The wait cannot be cancelled, so a handler using it goes on after the screen has been left.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Only the first character changes: "upper back" becomes "Upper back". The empty string comes back
 * as it is.
 */
function capitalizeFirst(s: string): string {
  return s === '' ? s : s.charAt(0).toUpperCase() + s.slice(1);
}

/**
 * Of the route's arguments the screen reads only data, the raw workout. Both functions default to
 * the library's own, so the route can be built from its arguments alone, and a caller can put
 * another source of saved workouts in their place.
 */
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
  // Until the catalog answers, details is empty and each named exercise adds an entry of its own.
  // Afterwards its id is already in this set, so the stored name no longer competes with the
  // loaded record.
  const known = new Set(details.map((d) => d.id));
  for (const e of workoutExerciseList(workout) ?? []) {
    // An entry is found by its id, so an exercise without one has nothing to offer here.
    if (e.exercise_id === undefined) continue;
    const id = String(e.exercise_id);
    if (known.has(id) || e.name === undefined || e.name === '') continue;
    // Noting the id makes an exercise that the workout repeats yield a single entry, with the
    // first name found.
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
  // The result is not used: the call is what ties this screen to the messages, since t is a plain
  // import and cannot cause a redraw by itself.
  useMessages();
  // parsed once a route: starting the workout keeps its display choices on this record
  const workout = useMemo(() => parseWorkout(args.data), [args.data]);
  // Ids can arrive as numbers or text, for example 42 or '42', so the comparisons on this screen
  // use the text form.
  const workoutId = workoutIdText(workout);
  const nav = useMaybeNavigator();
  const session = useProvider(WorkoutSessionProvider);
  const history = useProvider(WorkoutHistoryStore);
  const units = useProvider(MeasurementUnitsProvider);
  const catalog = useProviderOnce(WorkoutCatalogProvider);
  const registry = useProviderRegistry();
  // the strip follows the health settings' chosen source
  const health = useMaybeProvider(HealthDataProvider);
  const schedule = useMaybeProvider(WorkoutScheduleProvider);
  // Entries are keyed by the id as text. With no schedule provider, or no entry for this workout,
  // this stays undefined and the button offers to add instead of edit.
  const calendarEntry = schedule?.calendarWorkouts[String(workout.id)];
  const healthSource = health?.source ?? '';
  // Subscribing here redraws the screen on sign-in and sign-out. The handlers read the holder
  // directly instead, so that they see the user at the moment of the tap and not at the last
  // render.
  const user = useNotifier(signedInUserHolder).value;
  // the favourites as the library store holds them, so every screen sees the same
  const library = useMaybeProvider(RecentlyViewedStore);
  const saved: SavedWorkoutIds = library ? savedWorkoutIdsOf(library) : noSavedWorkouts;
  const [busy, setBusy] = useState(false);
  // The state above greys the Stop button but only takes effect with the next render. This ref
  // changes at once, so a second tap before that render is still turned away.
  const busyNow = useRef(false);
  // generated ids saved from here, before the library's list has caught up
  const [savedHere, setSavedHere] = useState<readonly string[]>([]);
  // True while the screen is mounted. It is a ref so that handlers waiting on a dialog or a write
  // read the current value and not the one from the render that created them.
  const shown = useRef(true);
  // One function for the whole life of the screen, handed to routes, the finish flow and the panel
  // so that they can ask whether it is still there.
  const isShown = useCallback(() => shown.current, []);
  // Only a literal true counts; a missing value or other truthy data leaves the workout an
  // ordinary one.
  const hidePersonalInfo = workout.hidePersonalInfo === true;

  useEffect(() => {
    // Set again here although the ref starts as true: React's strict mode runs the cleanup and
    // then the effect a second time in development, and without this line the ref would stay
    // false.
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
  // The session id is kept beside its ticker, because that is the only way to tell later that the
  // ticker belongs to an earlier session.
  const ticker = useRef<{ sessionId: string; ticker: WorkoutElapsedTicker } | null>(null);
  // runs after every render, that is after every change of the session; it resets the text only for a new session
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => {
    const sessionId = session.workoutSessionId;
    // The old ticker goes before a new one may be made below, so a switch from one session to
    // another in a single pass never leaves two running.
    if (ticker.current && ticker.current.sessionId !== sessionId) {
      ticker.current.ticker.dispose();
      ticker.current = null;
      // Clearing a text that is already empty causes no further render, so this effect settles
      // although it has no dependency list. Without the reset, a new session would briefly show
      // the last one's time.
      setElapsedText('');
    }
    // A ticker is made only in training mode, and only when none is left over from the step above.
    if (!ticker.current && session.trainingMode) {
      ticker.current = {
        sessionId,
        ticker: new WorkoutElapsedTicker(session, { isMounted: () => shown.current, onElapsed: setElapsedText }),
      };
    }
    ticker.current?.ticker.update();
  });
  // Kept apart with an empty dependency list so that it runs on unmount only. As a cleanup of the
  // effect above it would dispose of the ticker after every render.
  useEffect(() => () => ticker.current?.ticker.dispose(), []);

  const reloadSaved = useCallback(
    async (uid: string | null) => {
      // Signed out or without a platform there is nothing to read, and that is not treated as an
      // error.
      if (!uid || !documents()) return;
      try {
        await reloadSavedWorkoutIds(registry, uid);
      } catch (e) {
        // The error ends here, so those who await this function, such as saveToLibrary and the
        // menu handler, carry on as after a successful read.
        logger.error('Failed to read the saved workouts', e);
      }
    },
    [registry],
  );

  // the favourites and the user's sessions, read again for each user
  useLoad(({ uid }) => reloadSaved(uid), [reloadSaved], { enabled: library !== null });
  useLoad(() => history.setWorkoutSession(false, { useCache: true }), [history], { enabled: user !== null });

  // the running session's health data, read once for the owner of the workout
  const sessionHealth = useLoad(
    ({ uid }) =>
      loadSessionHealthData({
        userId: uid,
        source: healthSource,
        trainingMode: session.trainingMode,
        sessionStart: session.workoutStartTime,
      }),
    [],
    { enabled: user !== null && String(workout.userId ?? '') === user.uid },
  );
  // Covers the time before the data arrives as well as the cases in which the load is not enabled:
  // no user, or a workout that belongs to someone else.
  const sessionHealthData: HealthDataMap = sessionHealth.data ?? noHealthData;

  useEffect(() => {
    void catalog.loadCatalog();
  }, [catalog, workoutId]);
  // the catalog's records of the exercises; the names the workout carries stand in for those it lacks
  const details =
    useLoad(async (): Promise<ExerciseDetail[]> => {
      // The ids fix the order and number of the records returned, whatever the order of the
      // catalog's answer; a repeated exercise gets a record each time.
      const ids = exerciseIdsOf(workout);
      // Names are keyed by the id as text to match the ids above. If an exercise is repeated under
      // different names, the last one is kept.
      const names = new Map<string, string>();
      for (const e of workoutExerciseList(workout) ?? [])
        if (e.name !== undefined) names.set(String(e.exercise_id), e.name);
      try {
        // Each field falls back on its own: an exercise missing from the catalog takes the
        // workout's name, then the empty string, with the unknown category and no muscle text.
        const found = await catalogService.getExercisesByIds(ids);
        return ids.map((id) => {
          const e = found.get(id);
          return {
            id,
            name: e?.name ?? names.get(id) ?? '',
            categoryId: e?.categoryId ?? unknownCategory,
            muscleGroupsText: e?.muscleGroup ?? null,
          };
        });
      } catch (e) {
        logger.error('Failed to load the exercises of the workout', e);
        // the workout still runs on the names it carries
        return ids.map((id) => ({
          id,
          name: names.get(id) ?? '',
          categoryId: unknownCategory,
          muscleGroupsText: null,
        }));
      }
    }, [workoutId]).data ?? noDetails;
  const muscles =
    useLoad(
      () =>
        catalogService.getMuscleGroupByExerciseIDs(exerciseIdsOf(workout)).catch((e: unknown): CatalogOption[] => {
          // The muscles are an extra: a failed read leaves the section empty instead of breaking
          // the screen.
          logger.error('Failed to load the muscles of the workout', e);
          return [];
        }),
      [workoutId],
    ).data ?? noMuscles;

  // The guard on the empty id keeps a workout without one from ever passing as a catalog workout.
  const readyMade = workoutId !== '' && catalog.workoutsById[workoutId] !== undefined;
  // Taken from the shared store on each render, so the change that saveToLibrary applies before
  // its write shows up here at once.
  const favourite = saved.favourites.includes(workoutId);
  // An empty generated id means there is nothing to look up, and the check below then stops before
  // searching. Otherwise an id saved from this screen counts as saved even before the library's
  // list contains it.
  const generatedId = generatedIdOf(workout);
  const savedGenerated =
    generatedId !== '' &&
    (savedHere.includes(generatedId) || findSavedGenerated(findSavedGeneratedWorkout, registry, generatedId) !== null);
  // The saved generated workouts are searched under the workout's own id as well as its generated
  // id. Either match is enough for the generated flag.
  const actions = computeDetailActions(workout, {
    favourite,
    archived: saved.archived.includes(workoutId),
    generated: savedGenerated || findSavedGenerated(findSavedGeneratedWorkout, registry, workoutId) !== null,
    archivedGenerated: isArchivedGeneratedWorkout(registry, workoutId),
    readyMade: readyMade || workout.creator === 'Trevoly',
  });

  // Training mode alone is not enough, as another workout may be running; the live time, the
  // counts and the panel all depend on this narrower test.
  const trainingThis = session.trainingMode && session.workoutId === workoutId;
  // while a workout runs here, no stored session is offered to be continued or ended: the running one is among them
  const firstOpen = session.trainingMode ? undefined : history.unfinishedSessions[0];
  const firstOpenStart = firstOpen ? firstOpen.data.startTime : undefined;
  // A session whose start cannot be read as a time has no age, so it is neither offered to be
  // continued nor ended as stale.
  const firstOpenReadable = firstOpenStart !== undefined && timeMs(firstOpenStart) !== null;
  const firstOpenStale = firstOpenReadable && isStaleSession(firstOpenStart);
  // Both ids are compared as text, so a stored 42 matches '42'. A session of another workout does
  // not bring up the card here.
  const hasRecentUnfinished =
    firstOpenReadable &&
    !firstOpenStale &&
    history.unfinishedSessions.some((s) => String(s.data.workoutId) === workoutId);
  // a session left open too long is ended once it shows up first, never while drawing
  const staleId = firstOpenStale && firstOpen ? firstOpen.id : null;
  // Redraws with the same stale session leave staleId unchanged, so the session is ended once
  // however often the stores notify. A null id means there is nothing to end.
  useEffect(() => {
    if (staleId !== null) void endStaleSession(history, staleId, firstOpenStart);
    // the session's id names the start it had
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [history, staleId]);
  // Start waits for the whole list to be empty, so an unfinished session of a different workout
  // also holds it back, even though no card is shown for it here.
  const openListEmpty = history.unfinishedSessions.length === 0;
  // A workout without a type is treated as a catalog workout: its name is localized and its length
  // is shown.
  const type = workout.type ?? WorkoutTypeCode.catalogWorkout;
  const title = ownNamedKinds.includes(type)
    ? String(workout.name ?? '')
    : localizedWorkoutName(String(workout.name ?? ''));

  // Nothing happens until the user confirms. The current display flags are then handed over with
  // the workout, because the running session has to keep showing the same choices.
  const start = async () => {
    const ok = await showConfirmDialog({
      kind: 'warning',
      title: t.startWorkout,
      message: t.startWorkoutConfirmMessage,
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
      await showStatusDialog('error', { closeAfterMs: 1200 }).closed;
    }
  };

  // Shared by both ways of stopping; the event name tells them apart. The order is saving, closing
  // the loading dialog, confirming, then the summary, and leaving the screen cuts it short at the
  // next check.
  const runFinish = async (eventName: 'workout_completed' | 'workout_ended_early') => {
    // Set before anything is awaited, so no second call can slip in between the tap and the first
    // save.
    busyNow.current = true;
    setBusy(true);
    const loading = showStatusDialog('loading');
    try {
      const result = await finishWorkout(session, eventName, workout.name, history, isShown);
      // The calendars are reloaded in the background and with their own error handler, so a slow
      // or failed reload neither delays the summary nor counts as a failed finish.
      if (result.saved && shown.current && schedule)
        void schedule.checkCalender().catch((e: unknown) => logger.error('Failed to reload the calendars', e));
      // the loading picture sits above every screen, so it goes even when this one has
      loading.close();
      if (!shown.current) return;
      if (!result.saved) {
        await showStatusDialog('error', { closeAfterMs: 1200 }).closed;
        return;
      }
      // Waiting for this dialog to close gives the user time to leave, hence the second check
      // before the summary opens.
      await showStatusDialog('saved', { closeAfterMs: 800 }).closed;
      if (!shown.current) return;
      // Not awaited, so the finally block below frees the Stop button without waiting for the
      // summary to be closed.
      void showWorkoutSummaryView(
        { data: { ...result.summary, workoutName: typeof workout.name === 'string' ? workout.name : '' } },
        { pounds: units.weightUnit === 'pounds' },
      );
    } catch (e) {
      logger.error('Failed to finish the workout', e);
      // This close is for a failure during the save itself, before the regular one above was
      // reached; the loading picture would otherwise stay over every screen.
      loading.close();
      if (shown.current) await showStatusDialog('error', { closeAfterMs: 1200 }).closed;
    } finally {
      // All the early returns pass through here too. The ref is released even if the screen has
      // gone, while the state is touched only when there is still something to draw.
      busyNow.current = false;
      if (shown.current) setBusy(false);
    }
  };

  const stop = async () => {
    if (busyNow.current) return;
    // With nothing to confirm the workout counts as completed and finishes straight away;
    // otherwise the user is told how many exercises are left, and a yes records it as ended early.
    if (!stopNeedsConfirmation(session)) return runFinish('workout_completed');
    // Remembered before the question, so that the answer applies to this session only and not to
    // another one started while the dialog was open.
    const asked = session.workoutSessionId;
    const ok = await showConfirmDialog({
      kind: 'warning',
      title: t.areYouSure,
      message: leftText(exercisesLeft(session)),
    });
    // a workout ended elsewhere while the question was open has nothing left to end
    const stillRunning = session.trainingMode && session.workoutSessionId === asked;
    // busyNow is checked again because a different tap may have begun finishing while the question
    // was open.
    if (ok && stillRunning && !busyNow.current) await runFinish('workout_ended_early');
  };

  // Stores the generated workout in the user's library. Until that is done Start stays hidden for
  // a workout that hides personal info, so this step comes before training it.
  const saveGenerated = async () => {
    const db = documents();
    const uid = signedInUserHolder.value?.uid;
    if (!db || !uid) {
      void openRoute(nav, '/log_in', undefined, { isMounted: isShown });
      return;
    }
    const loading = showStatusDialog('loading', { overlay: true });
    // The write starts only after this fixed wait, so the loading dialog stays up for two seconds
    // plus the time of the write.
    await wait(2000);
    const result = await saveGeneratedWorkout(db, uid, workout);
    loading.close();
    // Zero means success. Any other result shows the failure for two seconds and returns before
    // savedHere is touched, so the Save button stays for another try.
    if (result !== 0) {
      const failed = showStatusDialog('failed', { overlay: true });
      await wait(2000);
      failed.close();
      return;
    }
    const done = showStatusDialog('saved', { overlay: true });
    // Done before the reload below, so Save gives way at once; should the reload fail, this id
    // still marks the workout as saved here.
    setSavedHere((ids) => [...ids, generatedId]);
    // Both run side by side, so the dialog lasts as long as the longer one: a reload of 300 ms
    // still shows it for 800 ms, one of 1,500 ms for 1,500 ms. The reload handles its own error,
    // so it cannot make the whole wait fail.
    await Promise.all([
      wait(800),
      reloadSavedGeneratedWorkouts(registry, uid).catch((e: unknown) =>
        logger.error('Failed to reload the saved generated workouts', e),
      ),
    ]);
    void adTriggerService.recordAdTrigger('workoutAddedToLibrary');
    done.close();
  };

  // Works as a switch: a workout already among the favourites is taken out, any other is put in. A
  // missing user or platform leads to the log-in page instead.
  const saveToLibrary = async () => {
    const db = documents();
    const uid = signedInUserHolder.value?.uid;
    if (!db || !uid) {
      void openRoute(nav, '/log_in', undefined, { isMounted: isShown });
      return;
    }
    const loading = showStatusDialog('loading');
    // Starts as failed and becomes 0 only when the write succeeds, so the dialog at the end needs
    // no separate error path.
    let result: 0 | 1 = 1;
    // The state at the time of the tap: the change applies its opposite, and the rollback returns
    // to exactly this value.
    const wasFavourite = favourite;
    try {
      // the button and Start follow at once; a failed write takes them back
      result = await writeOptimistically({
        // Without a library store there is nothing to change in advance; the write still goes
        // ahead.
        apply: () => library?.setWorkoutFavourite(workoutId, !wasFavourite),
        write: async () => {
          // The toggle reports failure as a number, but a rollback needs an error, so any result
          // other than 0 is turned into one.
          if ((await toggleFavouriteWorkout(db, uid, workoutId)) !== 0)
            throw new Error('The favourite could not be saved');
          return 0 as const;
        },
        rollback: () => library?.setWorkoutFavourite(workoutId, wasFavourite),
      });
      // Reached only after a successful write; reading the stored favourites again brings the list
      // in step with what was actually saved.
      await reloadSaved(uid);
      await wait(1000);
    } catch (e) {
      // The failure is recorded without rethrowing, and result is still 1, so the code below
      // closes the loading dialog and shows the error.
      void analyticsService.logEvent('save_favourite', {
        current_screen: 'category_screen_workout',
        data: workout,
        error: String(e),
      });
    }
    loading.close();
    await showStatusDialog(result === 0 ? 'saved' : 'error', { closeAfterMs: 1000 }).closed;
  };

  const continueOpen = () => {
    const first = history.unfinishedSessions[0];
    if (!first) return;
    void session
      .resumeWorkoutSession(first.id, first.data)
      .catch((e: unknown) => logger.error('Failed to continue the workout session', e));
    // Runs without waiting for the session to resume, so the card goes at once. The whole list is
    // emptied, not just the session being continued.
    history.clearUnfinishedSessions();
  };

  // Ends the unfinished session without resuming it. The question shows how many of its exercises
  // are still open, and declining leaves everything as it was.
  const endOpen = async () => {
    const first = history.unfinishedSessions[0];
    if (!first) return;
    const ok = await showConfirmDialog({
      kind: 'warning',
      title: t.areYouSure,
      message: leftText(pendingExercisesLeft(first.data)),
    });
    if (!ok) return;
    // Taken from the session read before the question, as the store's list may have changed by the
    // time the summary needs the name.
    const name = first.data.workoutName;
    try {
      const result = await endPendingSession(history);
      // Both no result at all and a result that was not saved count as failure, and the session
      // then stays in the list to be ended again.
      if (!result?.saved) {
        await showStatusDialog('error', { closeAfterMs: 1200 }).closed;
        return;
      }
      // Marked only after the save succeeded, and by id, so the entry removed is the one the user
      // was asked about.
      history.markSessionEnded(first.id);
      await showStatusDialog('saved', { closeAfterMs: 800 }).closed;
      if (!shown.current) return;
      await showWorkoutSummaryView(
        { data: { ...result.summary, workoutName: name } },
        { pounds: units.weightUnit === 'pounds' },
      );
    } catch (e) {
      logger.error('Failed to end the unfinished workout session', e);
      if (shown.current) await showStatusDialog('error', { closeAfterMs: 1200 }).closed;
    }
  };

  // the menu pops true once it changed the favourite or archived state shown here
  const openMoreMenu = async () => {
    // The promise settles with the value the menu pops. The arguments are a snapshot of the flags
    // at the tap, so later changes come back only through the reload below.
    const changed = await openRoute(
      nav,
      '/workout_more_menu',
      {
        showManageAccess: false,
        creator: '',
        haveAccess: false,
        isFavourite: actions.isFavourite,
        isArchived: actions.isArchived,
        workoutType: workout.type,
        workoutID: workoutId,
        isTrainingThisWorkout: trainingThis,
      },
      { direct: true },
    );
    // Closing the menu without a result gives something other than true and costs no read. The
    // user is looked up again, and with none the reload does nothing.
    if (changed === true && shown.current) await reloadSaved(signedInUserHolder.value?.uid ?? null);
  };

  const openCalendarEditor = () => {
    selectionHaptic();
    // An existing entry fills the editor with its own day, recurrence and events; without one it
    // opens on an empty plan with recurrence on. Since ?? replaces only null and undefined, a
    // stored recurrence of null also becomes true, while false is kept.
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
    // The barrier is black at 138/255, about 54 percent. The label is also what names the dialog
    // for assistive technology.
    void showModalDialog(() => <RouteScreen route="/add_to_calendar" args={request} />, {
      fullScreen: true,
      dismissible: true,
      barrierColor: black(138 / 255),
      transition: 'fade',
      transitionMs: 300,
      label: t.closeCalendar,
    });
  };

  // Until the ticker has reported once, elapsedText is empty and the time is worked out from this
  // start: 65,400 ms ago gives 65 whole seconds, shown as 00:01:05. A session without a start time
  // shows zero.
  const startedAt = session.workoutStartTime;
  const durationText = trainingThis
    ? localizeDigits(elapsedText || formatClock(startedAt ? Math.trunc((nowMs() - startedAt.getTime()) / 1000) : 0))
    : t.workoutLengthMinutes(minutesFromLength(workout.length));
  // Training shows the running time for every kind of workout, even one whose planned length is
  // left out beforehand.
  const showDuration = timedKinds.includes(type) || trainingThis;
  // The stored count wins over the list: a count of 5 with two listed exercises gives 5, and a
  // stored 0 is kept too. Only a missing count falls back to the number of exercises with an id.
  const exerciseCount = workout.exercise_count ?? exerciseIdsOf(workout).length;
  // While this workout runs the figure sets done against total, so one completed exercise out of
  // five reads 1/5.
  const countText = trainingThis
    ? `${formatLocalizedNumber(session.completedExercises.length)}/${formatLocalizedNumber(exerciseCount)}`
    : formatLocalizedNumber(exerciseCount);

  // the running exercise's picture, else the workout's first exercise
  const headerExerciseId =
    session.currentExerciseId !== '' && trainingThis ? session.currentExerciseId : (exerciseIdsOf(workout)[0] ?? '');
  // Start needs all of these at once: nothing running, the workout allowing it, a user, no
  // unfinished session, and a generated workout that hides personal info already saved.
  const canStart =
    !session.trainingMode &&
    actions.showStartButton &&
    user !== null &&
    openListEmpty &&
    (!hidePersonalInfo || savedGenerated);
  // Mirrors the last condition of canStart, so for such a workout Save is offered until it is
  // stored and Start can follow.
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
                  // The user is checked at the tap, so someone who has signed out since the last
                  // render is sent to log in instead of getting the menu.
                  if (!signedInUserHolder.value) {
                    void openRoute(nav, '/log_in', undefined, { isMounted: isShown });
                    return;
                  }
                  void openMoreMenu();
                }}
              >
                <MoreVertRounded />
              </IconButton>
            )}
          </>
        }
      />
      <Box sx={{ px: 2, pb: 4, display: 'flex', flexDirection: 'column' }}>
        <Typography component="h2" sx={{ typography: 'bodyLarge', fontWeight: 700, mb: 2 }} data-testid="workout-title">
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
              // The appended 22 is a hexadecimal alpha of 34/255, about 13 percent. It works only
              // while the theme's primary colour is a six-digit hex value; an rgb() colour would
              // make the gradient invalid.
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
                      // Not awaited, which is fine for a failed start because the handler logs it
                      // and shows the error dialog itself.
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
                      void openRoute(nav, '/log_in', undefined, { isMounted: isShown });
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
                    <Typography sx={figureText}>{t.workoutExerciseCount(exerciseCount, countText)}</Typography>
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
                      // The page receives the loaded exercise records and not the workout, so
                      // before the catalog has answered it is given an empty list.
                      void openRoute(nav, '/training_workout_exercise_list', { data: details }, { direct: true });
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
                  <Typography sx={{ typography: 'footnote', textAlign: 'center' }}>
                    {capitalizeFirst(m.name)}
                  </Typography>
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
