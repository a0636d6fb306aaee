// A user document as the social lists read another user: name, picture flag, what they share with friends and
// with groups, their running workout and their streak. The backend leaves out what the reader may not see, so
// every field has its empty value.
import { asInt, isStoredMap } from '../storedValues';
import { Timestamp } from '../../platform/documents/timestamp';
import { parseCurrentWorkout, type CurrentWorkout } from './currentWorkout';
import { readRecord } from './recordError';
import { fromUnknown, storedMap, type Frozen, lazySchema } from './storedForms';

/** The circles a user shares with: friends, and the members of their groups. */
export type SocialAudience = 'friends' | 'groups';

export type SocialUser = Frozen<{
  /** The "username"; null when the document has none, the empty text when it holds no text. */
  username: string | null;
  /** Whether a picture is set ("profile_image_id" true or a picture's id); null when the document has no such field. */
  hasImage: boolean | null;
  /** The empty text without one. */
  healthDataSource: string;
  /** The "health_data_privacy" keys whose flag is true, by audience, in stored order. */
  sharedHealth: Record<SocialAudience, string[]>;
  /** Whether "active_workout_privacy" lets the audience see the running workout. */
  sharesWorkoutWith: Record<SocialAudience, boolean>;
  /** A "currentWorkout" is stored (whatever its form). */
  hasCurrentWorkout: boolean;
  currentWorkout: CurrentWorkout | null;
  lastWorkoutDate: Date | null;
  /** The "currentStreak", stored as a number or a text holding one; null otherwise. */
  streak: number | null;
}>;

/** A stored time as a local date-time; null for anything else. */
export function storedDate(value: unknown): Date | null {
  if (value instanceof Timestamp) return value.toDate();
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  return null;
}

const byAudience = <T>(read: (flags: unknown) => T) =>
  fromUnknown((v): Record<SocialAudience, T> => {
    const map = isStoredMap(v) ? v : {};
    return { friends: read(map.friends), groups: read(map.groups) };
  });

const socialUserSchema = lazySchema(() =>
  storedMap({
    username: fromUnknown((v) => (v === undefined ? null : typeof v === 'string' ? v : '')),
    profile_image_id: fromUnknown((v) => (v === undefined ? null : v === true || (typeof v === 'string' && v !== ''))),
    health_data_source: fromUnknown((v) => (typeof v === 'string' ? v : '')),
    health_data_privacy: byAudience((flags) =>
      isStoredMap(flags) ? Object.keys(flags).filter((key) => flags[key] === true) : [],
    ),
    active_workout_privacy: byAudience((flag) => flag === true),
    currentWorkout: fromUnknown((v) => ({
      stored: v !== undefined && v !== null,
      workout: parseCurrentWorkout(v),
    })),
    lastWorkoutDate: fromUnknown(storedDate),
    currentStreak: fromUnknown(asInt),
  }),
);

/** users/{id} as another user reads it; anything but a map reads as a user without any field. */
export function parseSocialUser(id: string, data: unknown): SocialUser {
  const read = readRecord(socialUserSchema, `users/${id}`, data);
  return {
    username: read.username,
    hasImage: read.profile_image_id,
    healthDataSource: read.health_data_source,
    sharedHealth: read.health_data_privacy,
    sharesWorkoutWith: read.active_workout_privacy,
    hasCurrentWorkout: read.currentWorkout.stored,
    currentWorkout: read.currentWorkout.workout,
    lastWorkoutDate: read.lastWorkoutDate,
    streak: read.currentStreak,
  };
}

/** Whether the user lets one of these circles see their running workout. */
export function sharesWorkoutWithAny(user: SocialUser, audiences: ReadonlySet<SocialAudience>): boolean {
  return [...audiences].some((audience) => user.sharesWorkoutWith[audience]);
}
