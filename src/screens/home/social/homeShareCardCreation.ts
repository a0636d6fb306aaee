// The home card's creation of a share card from the latest finished workout: the workout's figures and the health
// figures of its local day, handed to the workout's share-card launcher.
import { errorText, logger } from '../../../base/logging/logger';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { t } from '../../../l10n';
import type { ExerciseHealthStats } from '../../../model/records/exerciseEntry';
import { momentMsOf } from '../../../model/records/storedMoments';
import type { SessionEntry } from '../../../history/sessionAggregation';
import { fetchExerciseHealthStats, readHealthDataSource } from '../../../workout/session/exerciseHealth';
import {
  openWorkoutShareCard,
  type WorkoutShareCardLauncher,
  type WorkoutShareCardValues,
} from '../../../survey/workoutShareCard';

export interface HomeShareCardCreationDeps {
  userId: () => string | null;
  healthSource: () => Promise<string | null>;
  healthStats: (startMs: number, endMs: number, uid: string, source: string) => Promise<ExerciseHealthStats>;
  launch: WorkoutShareCardLauncher;
}

const appDeps: HomeShareCardCreationDeps = {
  userId: () => signedInUserHolder.value?.uid ?? null,
  healthSource: readHealthDataSource,
  healthStats: fetchExerciseHealthStats,
  launch: openWorkoutShareCard,
};

const positiveWhole = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : undefined);
const positive = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : undefined);

/** A stored moment (a date, a database timestamp or a text) as a local date and time; none when it does not read. */
function momentOf(v: unknown): Date | undefined {
  const ms = momentMsOf(v);
  return ms === null ? undefined : new Date(ms);
}

/** The exercise ids: the log's keys, else the completed list. */
function exerciseIdsOf(workout: SessionEntry): string[] {
  const log = workout.workoutLog as unknown;
  if (log !== null && typeof log === 'object' && !Array.isArray(log)) {
    const ids = Object.keys(log);
    if (ids.length > 0) return ids;
  }
  return Array.isArray(workout.completedExercisesList) ? workout.completedExercisesList.map(String) : [];
}

/** The figures handed to the launcher; counts and amounts that are not above zero are left out. */
export function shareCardValuesOf(workout: SessionEntry, healthData: ExerciseHealthStats): WorkoutShareCardValues {
  const w = workout as SessionEntry & Record<string, unknown>;
  const ids = exerciseIdsOf(workout);
  const name = [w.workoutName, w.workoutId].find((v) => typeof v === 'string' && v !== '') as string | undefined;
  return {
    length: typeof w.length === 'number' && Number.isFinite(w.length) ? Math.trunc(w.length) : 0,
    equipment: Array.isArray(w.equipmentUsed) ? w.equipmentUsed.map(String) : [],
    exerciseCount: ids.length,
    exerciseIds: ids,
    healthData,
    reps: positiveWhole(w.reps),
    sets: positiveWhole(w.sets),
    weights: positive(w.weights),
    distance: positive(w.distance),
    distanceType: typeof w.distanceType === 'string' ? w.distanceType : undefined,
    workoutName: name ?? t.workout,
    sessionId: typeof w.workoutSessionId === 'string' ? w.workoutSessionId : '',
    endTime: momentOf(w.endTime),
  };
}

/** The health figures of the workout's local calendar day; empty without a user, a source or its times. */
async function dayHealthData(workout: SessionEntry, deps: HomeShareCardCreationDeps): Promise<ExerciseHealthStats> {
  const uid = deps.userId();
  const end = momentOf(workout.endTime);
  if (!uid || momentOf(workout.startTime) === undefined || !end) return {};
  try {
    const source = await deps.healthSource();
    if (!source) return {};
    const dayStart = new Date(end.getFullYear(), end.getMonth(), end.getDate(), 0, 0, 0);
    const dayEnd = new Date(end.getFullYear(), end.getMonth(), end.getDate(), 23, 59, 59);
    return await deps.healthStats(dayStart.getTime(), dayEnd.getTime(), uid, source);
  } catch (e) {
    logger.debug(`ShareCard Home: Error fetching health data: ${errorText(e)}`);
    return {};
  }
}

/** Opens the creation of the workout's share card; settles once its page has closed. */
export async function createHomeShareCard(
  workout: SessionEntry,
  isShown: () => boolean,
  deps: HomeShareCardCreationDeps = appDeps,
): Promise<void> {
  const health = await dayHealthData(workout, deps);
  if (!isShown()) return;
  await deps.launch(shareCardValuesOf(workout, health));
}
