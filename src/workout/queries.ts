// The workout feature's reads, one hook per resource, with their three states (loading, empty, failed) as the
// data hooks give them. A failed read is logged here, once per failure, so that the screens only show it with a
// retry, or go without what it would have filled in.
import { useRef } from 'react';
import { logger } from '../base/logging/logger';
import type { ProviderRegistry } from '../base/state';
import { nowMs } from '../base/clock';
import type { CatalogExercise, CatalogOption } from '../catalog/catalogRecords';
import { catalogService } from '../catalog/catalogService';
import type { CatalogController } from '../catalog/catalogController';
import type { WorkoutCatalogProvider } from '../catalog/workoutCatalogProvider';
import { useLoad, type Loaded } from '../data/hooks';
import { fetchHealthData, type HealthDataMap } from '../health/healthDataFetch';
import { loadExerciseMastery } from '../history/exerciseMastery';
import { readStoredSessionLog } from '../history/storedSessionLog';
import type { WorkoutHistoryStore } from '../history/workoutHistoryStore';
import { unknownCategory } from '../model/exerciseCategory';
import type { MasteryTier } from '../model/records/exerciseMastery';
import type { ReadonlyWorkoutLog } from '../model/records/exerciseEntry';
import { WorkoutTypeCode, parseWorkout, workoutExerciseList, type Workout } from '../model/records/workout';
import { timeMs } from '../model/storedValues';
import { isPlatformInstalled, platform } from '../platform/platform';
import { loadAutoStartRest } from './logging/setLogSave';
import { exerciseIdsOf } from './screens/detail/detailFigures';
import type { ExerciseDetail } from './screens/detail/exerciseDetails';
import { reloadSavedWorkoutIds } from './screens/detail/favouriteWorkouts';
import { fetchTodayDistanceMeters, readHealthDataSource } from './session/exerciseHealth';
import { readRestDuration } from './session/sessionRest';

async function logged<T>(what: string, read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch (e) {
    logger.error(what, e);
    throw e;
  }
}

/** A catalog lookup of exercises by id; tests give their own. */
export type LoadAlternatives = (ids: readonly (number | string)[]) => Promise<CatalogExercise[]>;

const catalogAlternatives: LoadAlternatives = (ids) => catalogService.getExerciseById(ids);

/** The catalog records of the exercises that can stand in for one; "empty" when the catalog has none of them. */
export function useAlternativeExercises(
  ids: readonly (number | string)[],
  load: LoadAlternatives = catalogAlternatives,
): Loaded<CatalogExercise[]> {
  return useLoad(() => logged('Failed to load the alternative exercises', () => load(ids)), [ids.join(','), load]);
}

/** The health source the user chose; "empty" when there is none, and the live figures then are not shown. */
export function useHealthDataSource(): Loaded<string | null> {
  return useLoad(() => logged('The health source could not be read', readHealthDataSource), []);
}

/**
 * The distance in metres the health store counted today, read while `enabled`; "empty" without a health source
 * or a reading (the health read logs its own failures and answers none), and the distance is then typed.
 */
export function useTodayHealthDistance(enabled: boolean): Loaded<number | null> {
  return useLoad(() => fetchTodayDistanceMeters('session'), [], { enabled });
}

export interface RestPreferences {
  readonly restSeconds: number;
  readonly autoStartRest: boolean;
}

/** The user's rest length and whether rest starts by itself after a set. */
export function useRestPreferences(): Loaded<RestPreferences> {
  return useLoad(
    () =>
      logged('The rest settings could not be read', async () => {
        const [restSeconds, autoStartRest] = await Promise.all([readRestDuration(), loadAutoStartRest()]);
        return { restSeconds, autoStartRest };
      }),
    [],
  );
}

const wholeNumber = /^\s*\d+\s*$/;

/** Catalog records of the remaining exercises, put back in workout order whatever order the catalog answers in. */
async function loadInWorkoutOrder(
  remainingIds: readonly string[],
  load: (ids: readonly number[]) => Promise<CatalogExercise[]>,
): Promise<CatalogExercise[]> {
  const numbers = remainingIds.filter((id) => wholeNumber.test(id)).map((id) => Number(id.trim()));
  if (numbers.length === 0) return [];
  const position = new Map(remainingIds.map((id, i) => [id.trim(), i]));
  const records = await load(numbers);
  const at = (e: CatalogExercise) => position.get(String(e.id)) ?? Number.MAX_SAFE_INTEGER;
  return [...records].sort((a, b) => at(a) - at(b));
}

/** The catalog records of a workout's remaining exercises in workout order; "empty" when none is in the catalog. */
export function useRemainingExercises(
  remainingIds: readonly string[],
  load: (ids: readonly number[]) => Promise<CatalogExercise[]> = catalogAlternatives,
): Loaded<CatalogExercise[]> {
  return useLoad(
    () => logged('Failed to load the remaining exercises', () => loadInWorkoutOrder(remainingIds, load)),
    [remainingIds.join(','), load],
  );
}

export interface ExerciseRecords {
  /** The instructions in the user's language; null where the catalog's own text stands. */
  readonly instructions: string | null;
  readonly record: CatalogExercise | null;
  readonly equipment: readonly CatalogOption[];
  readonly bodyTargets: readonly CatalogOption[];
  readonly muscleGroupIds: readonly string[];
}

async function lookUpExercise(exercise: CatalogExercise, language: string): Promise<ExerciseRecords> {
  const id = Number(exercise.id);
  // the instruction files are read only by the exercise screen, which is loaded when first opened
  const { instructionTextIn } = await import('./screens/exercise/exerciseInstructions');
  const [instructions, records, equipment, bodyTargets, muscleGroups] = await Promise.all([
    instructionTextIn(language, exercise.id),
    catalogService.getExerciseById([id]),
    catalogService.getEquipmentsByExerciseID(id),
    catalogService.getBodyTargetByExercise([id]),
    catalogService.getMuscleGroupByExerciseIDs([id]),
  ]);
  return {
    instructions,
    record: records[0] ?? null,
    equipment,
    bodyTargets,
    muscleGroupIds: muscleGroups.map((m) => m.id),
  };
}

/** What the exercise screen shows of an exercise from the catalog, in the user's language. */
export function useExerciseRecords(exercise: CatalogExercise, language: string): Loaded<ExerciseRecords> {
  return useLoad(
    () => logged('The exercise could not be looked up', () => lookUpExercise(exercise, language)),
    [exercise.id, language],
    { isEmpty: () => false },
  );
}

/** A finished session's log read from its document. */
export interface ReadSession {
  readonly log: ReadonlyWorkoutLog | null;
  readonly completed: readonly string[];
}

/** The log of a finished session the history does not hold, read while `enabled`; an unknown id reads as no log. */
export function useStoredSessionLog(sessionId: string, enabled: boolean): Loaded<ReadSession> {
  return useLoad(
    () =>
      logged('Failed to read the workout session', async (): Promise<ReadSession> => {
        const found = await readStoredSessionLog(sessionId);
        return { log: found?.workoutLog ?? null, completed: found?.completedExercises ?? [] };
      }),
    [sessionId],
    { enabled, isEmpty: () => false },
  );
}

/** The app's workouts, loaded into the catalog while `enabled`; `then` runs after a load, before its answer shows. */
export function useWorkoutCatalog(
  catalog: Pick<WorkoutCatalogProvider, 'loadCatalog'>,
  then: () => void,
  enabled: boolean,
): Loaded<true> {
  const latest = useRef(then);
  latest.current = then;
  return useLoad(
    () =>
      logged('Failed to load the workouts of the category', async () => {
        await catalog.loadCatalog();
        latest.current();
        return true as const;
      }),
    [catalog],
    { enabled },
  );
}

/**
 * The workout of the user's latest session of it: how it was shown when it last ran (the user's own workouts and
 * plan days are found here); then a ready-made workout of the catalog, as its list opens it. Null when neither
 * knows the id.
 */
async function findWorkout(id: string, uid: string | null, catalog: CatalogController | null): Promise<Workout | null> {
  const db = isPlatformInstalled() ? platform().documents : null;
  if (db && uid) {
    try {
      const runs = await db.collection(`users/${uid}/workout_sessions`).where('workoutId', '==', id).get();
      let latest: { startMs: number; details: unknown } | null = null;
      for (const doc of runs.docs) {
        const startMs = timeMs(doc.get('startTime')) ?? 0;
        if (latest === null || startMs > latest.startMs) latest = { startMs, details: doc.get('workoutDetails') };
      }
      if (latest !== null) {
        const workout = parseWorkout(latest.details);
        if (workout.id !== undefined) return workout;
      }
    } catch (e) {
      logger.error('The sessions of the workout could not be read', e);
    }
  }
  if (catalog) {
    await catalog.loadCatalog();
    const record = catalog.workoutsById[id];
    if (record) return parseWorkout({ ...record, type: WorkoutTypeCode.catalogWorkout, showStartButton: true });
  }
  return null;
}

/** The workout an address names, looked up while `enabled`; "empty" when no one knows it. */
export function useAddressedWorkoutRecord(
  id: string,
  catalog: CatalogController | null,
  enabled: boolean,
): Loaded<Workout | null> {
  return useLoad(
    ({ uid }) => logged('The workout could not be looked up', () => findWorkout(id, uid, catalog)),
    [id, catalog],
    { enabled },
  );
}

/**
 * The catalog record of the exercise a running workout takes next; "idle" without one (or for an id that is not a
 * number), "empty" when the catalog does not hold it.
 */
export function useNextExerciseRecord(
  id: number | null,
  lookup: (ids: readonly number[]) => Promise<CatalogExercise[]>,
): Loaded<CatalogExercise | null> {
  return useLoad(
    () => logged('Failed to look up the next exercise', async () => (await lookup([id ?? 0]))[0] ?? null),
    [id, lookup],
    { enabled: id !== null },
  );
}

/** Set once the user closed the lock-screen tip; it never shows again after that. */
export const lockScreenTipDismissedKey = 'lock_screen_tip_dismissed';

/** Whether the user closed the lock-screen tip; a preference that cannot be read (logged) shows the tip. */
export function useLockScreenTipDismissed(): Loaded<boolean> {
  return useLoad(async () => {
    try {
      if (!isPlatformInstalled()) return false;
      return (await platform().preferences.getBool(lockScreenTipDismissedKey)) ?? false;
    } catch (e) {
      logger.warning('The lock screen tip state could not be read', e);
      return false;
    }
  }, []);
}

/** The app's workouts loaded into the catalog, for the workout screen to tell a ready-made one; again for a new id. */
export function useWorkoutCatalogFor(
  catalog: Pick<WorkoutCatalogProvider, 'loadCatalog'>,
  workoutId: string,
): Loaded<true> {
  return useLoad(
    () =>
      logged('Failed to load the workout catalog', async () => {
        await catalog.loadCatalog();
        return true as const;
      }),
    [catalog, workoutId],
  );
}

/** A workout's exercises under the names it carries, for when the catalog cannot be read. */
export function carriedExerciseDetails(workout: Workout): ExerciseDetail[] {
  const names = new Map<string, string>();
  for (const e of workoutExerciseList(workout) ?? [])
    if (e.name !== undefined) names.set(String(e.exercise_id), e.name);
  return exerciseIdsOf(workout).map((id) => ({
    id,
    name: names.get(id) ?? '',
    categoryId: unknownCategory,
    muscleGroupsText: null,
  }));
}

async function readExerciseDetails(workout: Workout): Promise<ExerciseDetail[]> {
  const carried = carriedExerciseDetails(workout);
  const found = await catalogService.getExercisesByIds(carried.map((d) => d.id));
  return carried.map((d) => {
    const e = found.get(d.id);
    return e ? { ...d, name: e.name, categoryId: e.categoryId, muscleGroupsText: e.muscleGroup } : d;
  });
}

/**
 * The catalog's records of a workout's exercises in the app's language (`language`), read again for a new workout
 * (`workoutKey`) or language; "empty" for a workout without exercises.
 */
export function useWorkoutExerciseDetails(
  workout: Workout,
  workoutKey: string,
  language: string,
): Loaded<ExerciseDetail[]> {
  return useLoad(
    () => logged('Failed to load the exercises of the workout', () => readExerciseDetails(workout)),
    [workoutKey, language],
  );
}

/** The muscles a workout's exercises work, from the catalog in the app's language; "empty" when it names none. */
export function useWorkoutMuscles(workout: Workout, workoutKey: string, language: string): Loaded<CatalogOption[]> {
  return useLoad(
    () =>
      logged('Failed to load the muscles of the workout', () =>
        catalogService.getMuscleGroupByExerciseIDs(exerciseIdsOf(workout)),
      ),
    [workoutKey, language],
  );
}

/** Reads the user's favourites into the library store; a failure is logged and thrown. */
async function readSavedWorkouts(registry: ProviderRegistry, uid: string | null): Promise<true> {
  if (uid && isPlatformInstalled() && platform().documents)
    await logged('Failed to read the saved workouts', () => reloadSavedWorkoutIds(registry, uid));
  return true;
}

/** Reads the favourites again after a change made here; a failure is logged and the screen goes on with what it had. */
export async function reloadSavedWorkouts(registry: ProviderRegistry, uid: string | null): Promise<void> {
  try {
    await readSavedWorkouts(registry, uid);
  } catch {
    // logged where it was read
  }
}

/** The user's favourites read into the library store while `enabled`, again for each user. */
export function useSavedWorkouts(registry: ProviderRegistry, enabled: boolean): Loaded<true> {
  return useLoad(({ uid }) => readSavedWorkouts(registry, uid), [registry], { enabled });
}

/** The user's recent sessions read into the history store (from its cache first) while `enabled`. */
export function useRecentWorkoutSessions(history: Pick<WorkoutHistoryStore, 'setWorkoutSession'>, enabled: boolean) {
  return useLoad(
    () =>
      logged('Failed to read the workout sessions', async () => {
        await history.setWorkoutSession(false, { useCache: true });
        return true as const;
      }),
    [history],
    { enabled },
  );
}

export interface SessionHealthInput {
  readonly source: string;
  readonly trainingMode: boolean;
  readonly sessionStart: Date | null;
}

/**
 * The running session's health data since its start, read once while `enabled`: nothing without a source, a
 * running session or a signed-in user.
 */
export function useSessionHealthData(input: SessionHealthInput, enabled: boolean): Loaded<HealthDataMap> {
  return useLoad(
    ({ uid }) =>
      logged('Failed to read the health data of the session', async (): Promise<HealthDataMap> => {
        const { source, trainingMode, sessionStart } = input;
        if (!uid || source === '' || !trainingMode || sessionStart === null) return {};
        return fetchHealthData(sessionStart.getTime(), nowMs(), uid, source);
      }),
    [],
    { enabled, isEmpty: (map) => Object.keys(map).length === 0 },
  );
}

/** The signed-in user's mastery tier of an exercise while `enabled`; "none" until read, and when it cannot be. */
export function useExerciseMasteryTier(exerciseId: string, enabled: boolean): MasteryTier {
  const loaded = useLoad(
    () => logged('Failed to read the mastery of the exercise', () => loadExerciseMastery(exerciseId)),
    [exerciseId],
    { enabled },
  );
  return enabled ? (loaded.data?.tier ?? 'none') : 'none';
}

/**
 * What a finished workout's storing answers once it is done; null until then, and when it failed (the finish
 * logs that itself).
 */
export function useFinishAnswer<T>(answer: Promise<T | null> | undefined): T | null {
  return useLoad(() => answer ?? Promise.resolve(null), [answer]).data ?? null;
}
