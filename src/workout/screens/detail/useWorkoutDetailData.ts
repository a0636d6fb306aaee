import { useCallback, useEffect, useMemo, useState } from 'react';
import { useMessages } from '../../../l10n';
import { useOnOpen, useScreenLifetime } from '../../../data/hooks';
import { errorText, logger } from '../../../base/logging/logger';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import type { CatalogOption } from '../../../catalog/catalogRecords';
import type { HealthDataMap } from '../../../health/healthDataFetch';
import { HealthDataProvider } from '../../../health/healthDataProvider';
import { RecentlyViewedStore } from '../../../library/recentlyViewedStore';
import { isPlatformInstalled, platform } from '../../../platform/platform';
import { useMaybeNavigator } from '../../../ui/navigation';
import {
  useMaybeProvider,
  useNotifier,
  useNotifierValue,
  useProvider,
  useProviderOnce,
  useProviderRegistry,
  type ProviderRegistry,
} from '../../../base/state';
import { timeMs } from '../../../model/storedValues';
import { workoutIdText, type Workout } from '../../../model/records/workout';
import { shownWorkout } from './shownWorkout';
import { useAfterFirstFrame } from '../shared/useAfterFirstFrame';
import { WorkoutCatalogProvider } from '../../../catalog/workoutCatalogProvider';
import { WorkoutHistoryStore } from '../../../history/workoutHistoryStore';
import { WorkoutSessionProvider } from '../../session/workoutSessionProvider';
import { MeasurementUnitsProvider } from '../../../units/measurementUnitsProvider';
import { WorkoutScheduleProvider } from '../../../schedule/workoutScheduleProvider';
import { lockScreenControllerKey } from '../../lockScreen/lockScreenKey';
import { endStaleSession, isStaleSession } from '../../session/staleSessions';
import { localizedWorkoutName } from '../../../catalog/workoutNames';
import { computeDetailActions } from './detailRules';
import { workoutTitle } from './detailFigures';
import type { ExerciseDetail } from './exerciseDetails';
import { savedWorkoutIdsOf, type SavedWorkoutIds } from './favouriteWorkouts';
import {
  findSavedGenerated,
  generatedIdOf,
  isArchivedGeneratedWorkout,
  librarySavedGeneratedWorkout,
  type SavedGeneratedWorkoutLookup,
} from './generatedWorkouts';
import {
  carriedExerciseDetails,
  reloadSavedWorkouts,
  useRecentWorkoutSessions,
  useSavedWorkouts,
  useSessionHealthData,
  useWorkoutCatalogFor,
  useWorkoutExerciseDetails,
  useWorkoutMuscles,
} from '../../queries';

export const documents = () => (isPlatformInstalled() ? platform().documents : null);

const noSavedWorkouts: SavedWorkoutIds = { favourites: [], archived: [] };
const noDetails: ExerciseDetail[] = [];
const noMuscles: CatalogOption[] = [];
const noHealthData: HealthDataMap = {};

export interface WorkoutDetailScreenProps {
  args?: Record<string, unknown>;
  /** Finds the user's saved generated workout by its "generated_id". */
  findSavedGeneratedWorkout?: SavedGeneratedWorkoutLookup;
  /** Reloads the user's saved generated workouts after one was saved here. */
  reloadSavedGeneratedWorkouts?: (registry: ProviderRegistry, uid: string) => Promise<void>;
}

/**
 * What the screen around the live panel draws of the session: its mode, workout, start and progress through the
 * exercises. A logged set changes none of it; the panel listens to the session itself.
 */
export function detailSessionKey(session: WorkoutSessionProvider): string {
  return JSON.stringify([
    session.trainingMode,
    session.workoutId,
    session.workoutSessionId,
    session.workoutStartTime?.getTime() ?? null,
    session.completedExercises.length,
    session.currentExerciseId,
  ]);
}

/**
 * The workout's exercises and muscles from the device's catalog in the app's language; a new language reads them
 * again. Without the catalog the exercises go on under the names the workout carries.
 */
function useWorkoutExercises(catalog: WorkoutCatalogProvider, workout: Workout, workoutId: string) {
  useWorkoutCatalogFor(catalog, workoutId);
  const language = useMessages().localeShort;
  const details = useWorkoutExerciseDetails(workout, workoutId, language);
  const carried = useMemo(
    () => (details.status === 'error' ? carriedExerciseDetails(workout) : noDetails),
    // the workout's id names what it carries
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [details.status, workoutId],
  );
  const muscles = useWorkoutMuscles(workout, workoutId, language);
  return { details: details.data ?? carried, muscles };
}

/**
 * What the workout screen reads: the workout, the user's library and sessions, the catalog's exercises and
 * muscles, the session's health data, and which actions follow from them. Writes nothing while drawing: a
 * session left open too long is ended from an effect.
 */
export function useWorkoutDetailData({
  args = {},
  findSavedGeneratedWorkout = librarySavedGeneratedWorkout,
}: WorkoutDetailScreenProps) {
  useMessages();
  // parsed once a route: starting the workout keeps its display choices on this record
  const workout = useMemo(() => shownWorkout(args.data), [args.data]);
  const workoutId = workoutIdText(workout);
  const nav = useMaybeNavigator();
  const session = useProviderOnce(WorkoutSessionProvider);
  useNotifierValue(session, detailSessionKey);
  // the session's copy of the workout, which a swap replaces
  useNotifierValue(session, (s) => s.workoutDetails);
  const history = useProvider(WorkoutHistoryStore);
  const units = useProvider(MeasurementUnitsProvider);
  const catalog = useProviderOnce(WorkoutCatalogProvider);
  const registry = useProviderRegistry();
  // the strip follows the health settings' chosen source
  const health = useMaybeProvider(HealthDataProvider);
  const schedule = useMaybeProvider(WorkoutScheduleProvider);
  const calendarEntry = schedule?.calendarWorkouts[String(workout.id)];
  const healthSource = health?.source ?? '';
  const user = useNotifier(signedInUserHolder).value;
  // the favourites as the library store holds them, so every screen sees the same
  const library = useMaybeProvider(RecentlyViewedStore);
  const saved: SavedWorkoutIds = library ? savedWorkoutIdsOf(library) : noSavedWorkouts;
  // generated ids saved from here, before the library's list has caught up
  const [savedHere, setSavedHere] = useState<readonly string[]>([]);
  const lifetime = useScreenLifetime();
  const { isShown } = lifetime;
  // the lock-screen view follows a session started from here
  useOnOpen(async () => {
    if (!registry.has(lockScreenControllerKey)) return;
    let controller;
    try {
      controller = await registry.load(lockScreenControllerKey);
    } catch (e) {
      logger.warning('⚠️ Failed to initialize lock screen service: ' + errorText(e));
      return;
    }
    await controller.ensureInitialized();
  }, 'Starting the lock-screen view');

  const reloadSaved = useCallback((uid: string | null) => reloadSavedWorkouts(registry, uid), [registry]);

  // the favourites and the user's sessions, read again for each user once the screen is drawn: the stores already
  // hold what the first frame shows
  const drawn = useAfterFirstFrame();
  useSavedWorkouts(registry, library !== null && drawn);
  useRecentWorkoutSessions(history, user !== null && drawn);

  // the running session's health data, read once for the owner of the workout
  const sessionHealth = useSessionHealthData(
    { source: healthSource, trainingMode: session.trainingMode, sessionStart: session.workoutStartTime },
    user !== null && String(workout.userId ?? '') === user.uid,
  );

  const { details, muscles } = useWorkoutExercises(catalog, workout, workoutId);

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
  // while a workout runs here, no stored session is offered to be continued or ended: the running one is among them
  const firstOpen = session.trainingMode ? undefined : history.unfinishedSessions[0];
  const firstOpenStart = firstOpen ? firstOpen.data.startTime : undefined;
  const firstOpenReadable = firstOpenStart !== undefined && timeMs(firstOpenStart) !== null;
  const firstOpenStale = firstOpenReadable && isStaleSession(firstOpenStart);
  const hasRecentUnfinished =
    firstOpenReadable &&
    !firstOpenStale &&
    history.unfinishedSessions.some((s) => String(s.data.workoutId) === workoutId);
  // a session left open too long is ended once it shows up first, never while drawing
  const staleId = firstOpenStale && firstOpen ? firstOpen.id : null;
  useEffect(() => {
    if (staleId !== null) void endStaleSession(history, staleId, firstOpenStart);
    // the session's id names the start it had
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [history, staleId]);

  return {
    workout,
    workoutId,
    title: workoutTitle(workout, localizedWorkoutName),
    nav,
    session,
    history,
    units,
    registry,
    health,
    schedule,
    calendarEntry,
    user,
    library,
    favourite,
    generatedId,
    savedGenerated,
    markGeneratedSaved: (id: string) => setSavedHere((ids) => [...ids, id]),
    actions,
    details,
    muscles: muscles.data ?? noMuscles,
    /** Reads the muscles again; null unless their read failed. */
    retryMuscles: muscles.status === 'error' ? muscles.reload : null,
    sessionHealthData: sessionHealth.data ?? noHealthData,
    /** Reads the session's health data again; null unless its read failed. */
    retrySessionHealth: sessionHealth.status === 'error' ? sessionHealth.reload : null,
    trainingThis,
    /** The unfinished session the screen offers to continue or end, when it is a recent one of this workout. */
    openSession: hasRecentUnfinished && firstOpen ? firstOpen : null,
    openListEmpty: history.unfinishedSessions.length === 0,
    hidePersonalInfo: workout.hidePersonalInfo === true,
    isShown,
    lifetime,
    reloadSaved,
  };
}

export type WorkoutDetailData = ReturnType<typeof useWorkoutDetailData>;
