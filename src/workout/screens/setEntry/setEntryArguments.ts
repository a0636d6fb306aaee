// What the set entry form is opened with: the route's check of each value's kind, and the form's own terms. The
// stored sets and log are read by the screen as it opens (openedSetEntry), so their readers stay off the first page.
import type { WorkoutSessionProvider } from '../../session/workoutSessionProvider';
import { timeMs } from '../../../model/storedValues';
import {
  exerciseCategory,
  isDistanceCategory,
  isRepsCategory,
  isWeightCategory,
} from '../../../model/exerciseCategory';
import type { SetEntry } from '../../../model/records/setEntry';
import type { WorkoutLog } from '../../../model/records/exerciseEntry';
import type { Timestamp } from '../../../platform/documents';
import {
  ArgumentReader,
  RouteArgumentError,
  optionalMap,
  type ArgumentMap,
} from '../../../ui/navigation/routeArguments';

/** What "/log" is opened with: the exercise, its previous sets as stored and the session they go to. */
export interface SetEntryRouteArguments {
  readonly categoryID?: number | string | null;
  readonly exerciseID?: string | number;
  readonly logId?: string;
  readonly workoutSessionId?: string | null;
  readonly workoutPlanId?: string | null;
  readonly workoutDay?: string | null;
  readonly previousWeightType?: string;
  readonly previousDistanceType?: string;
  readonly previousLog?: readonly unknown[];
  /** A moment as stored; one that cannot be read counts as none. */
  readonly previousWorkoutDate?: Timestamp | Date | number | string | null;
  readonly muscleGroups?: readonly unknown[];
  /** The health store's distance at the exercise's start; without it the session's own. */
  readonly initialHealthDistanceMeters?: number | null;
  /** The viewed session's log, for a session that is not the running one. */
  readonly workoutLog?: object;
}

/** The opening arguments of the form as the form reads them. */
export interface SetEntryArgs {
  category: number;
  exerciseId: string;
  /** The edited log's id; empty for a new log. */
  logId: string;
  /** Empty outside a session. */
  sessionId: string;
  inSession: boolean;
  /** The sets the form opens on, as stored. */
  previous: readonly unknown[];
  stored: SetEntry[];
  previousWeightType: string;
  previousDistanceType: string;
  /** The date of the previous sets or, in a running session, the start of the exercise. */
  startMs: number | null;
  workoutPlanId: string;
  workoutDay: string;
  muscleGroups: unknown[];
  weightCategory: boolean;
  distanceCategory: boolean;
  repsCategory: boolean;
  /** A weight or a distance: the form offers a unit. */
  hasUnit: boolean;
  /** Sets of a time: everything but reps alone and weights. */
  timed: boolean;
  /** Null: the running session's own start distance. */
  givenStartMeters: number | null;
  workoutLog: WorkoutLog | null;
}

function idOf(route: string, value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) return String(value);
  throw new RouteArgumentError(route, '"exerciseID" is not an id');
}

function startMetersOf(route: string, value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new RouteArgumentError(route, '"initialHealthDistanceMeters" is not a number');
}

/** The form's arguments as the route let them through: each of its kind, the stored sets and log not read yet. */
export type SetEntryRequest = Omit<SetEntryArgs, 'stored' | 'workoutLog'> & {
  readonly storedLog: ArgumentMap | undefined;
};

/**
 * The form's arguments, checked; the category and the dates are read as stored, so an odd one counts as none. A
 * value of the wrong kind is a RouteArgumentError.
 */
export function checkSetEntryArguments(args: unknown, route: string): SetEntryRequest {
  const map = optionalMap(route, args) ?? {};
  const read = new ArgumentReader(route, map);
  const category = exerciseCategory(map.categoryID);
  const sessionId = read.text('workoutSessionId') ?? '';
  const previous = read.list('previousLog');
  const workoutLog = read.mapValue('workoutLog');
  const weightCategory = isWeightCategory(category);
  const distanceCategory = isDistanceCategory(category);
  const repsCategory = isRepsCategory(category);
  return {
    category,
    exerciseId: idOf(route, map.exerciseID),
    logId: read.text('logId') ?? '',
    sessionId,
    inSession: sessionId !== '',
    previous,
    previousWeightType: read.text('previousWeightType') ?? '',
    previousDistanceType: read.text('previousDistanceType') ?? '',
    startMs: timeMs(map.previousWorkoutDate),
    workoutPlanId: read.text('workoutPlanId') ?? '',
    workoutDay: read.text('workoutDay') ?? '',
    muscleGroups: [...read.list('muscleGroups')],
    weightCategory,
    distanceCategory,
    repsCategory,
    hasUnit: weightCategory || distanceCategory,
    timed: !repsCategory && !weightCategory,
    givenStartMeters: startMetersOf(route, map.initialHealthDistanceMeters),
    storedLog: workoutLog,
  };
}

/** The arguments that open the form on the logged sets of an exercise of the running session. */
export function setEntryArguments(session: WorkoutSessionProvider, exerciseId: string): SetEntryRouteArguments | null {
  const entry = session.workoutLog[exerciseId];
  if (!entry) return null;
  const sets = Object.keys(entry.log)
    .filter((k) => /^\d+$/.test(k))
    .sort((a, b) => Number(a) - Number(b))
    .map((k) => entry.log[k]);
  return {
    categoryID: entry.categoryID,
    exerciseID: exerciseId,
    muscleGroups: entry.muscleGroups ?? [],
    logId: entry.logId,
    workoutSessionId: session.workoutSessionId,
    workoutPlanId: session.workoutPlanId,
    workoutDay: session.workoutDay,
    previousWeightType: sets[0]?.weightType ?? '',
    previousDistanceType: sets[0]?.distanceType ?? '',
    previousLog: sets,
    previousWorkoutDate: timeMs(entry.exerciseStartTime) ?? undefined,
  };
}
