import * as z from 'zod/mini';
import { isStoredMap, type StoredTime } from '../storedValues';
import { currentWorkoutField, type CurrentWorkout } from './currentWorkout';
import { readRecord } from './recordError';
import { fromUnknown, listOr, storedMap, storedTimeOrNull, storedWhole, type Frozen, lazySchema } from './storedForms';

/** Favourite ids by kind ("workouts", "exercises", …, and older kinds); null where a kind was cleared. */
export type Favourites = Frozen<Record<string, unknown[] | null>>;

/** The fields of users/{uid} that the app's own screens and stores read; the rest are kept as stored. */
export type UserDocumentRecord = Frozen<{
  /** Absent when the user has no favourites map at all. */
  favourites?: Favourites;
  /** Workout and plan ids the user archived. */
  archive_workouts: unknown[];
  currentWorkout: CurrentWorkout | null;
  lastWorkoutDate: StoredTime | null;
  currentStreak: number;
}>;

// a kind whose value is not a list holds no ids
const favouriteList = lazySchema(() => z.catch(z.union([z.array(z.unknown()), z.null()]), () => []));
const favouriteLists = lazySchema(() => z.record(z.string(), favouriteList));

const userDocumentSchema = lazySchema(() =>
  storedMap(
    {
      favourites: fromUnknown((v) => (isStoredMap(v) ? favouriteLists.parse(v) : undefined)),
      archive_workouts: listOr,
      currentWorkout: currentWorkoutField,
      lastWorkoutDate: storedTimeOrNull,
      currentStreak: storedWhole(0),
    },
    { root: 'required' },
  ),
);

export function parseUserDocument(documentPath: string, data: unknown): UserDocumentRecord {
  return readRecord(userDocumentSchema, documentPath, data);
}
