// What the friend profile is opened with, and the one reader of it.
import type { ArgumentReader } from '../../ui/navigation/routeArguments';
import type { FriendSummary } from '../../model/records/friendSummary';

/** The person shown; someone not yet a friend comes with only the id, name and picture flag. */
export interface FriendProfileArguments {
  readonly userId: string;
  readonly name?: string;
  readonly hasImage?: boolean;
  readonly streak?: number;
  readonly hasActiveWorkout?: boolean;
  /** Whole milliseconds. */
  readonly currentWorkoutStart?: number | null;
  readonly lastWorkoutDate?: number | null;
  readonly sourceType?: string;
  readonly healthDataPrivacyTypes?: readonly string[];
}

const wholeMs = (ms: number | null) => (ms === null ? null : Math.trunc(ms));

/** A friend summary handed to the profile, in the keys its address has always carried. */
export function friendProfileArguments(f: FriendSummary): FriendProfileArguments {
  return {
    userId: f.id,
    name: f.name,
    hasImage: f.hasImage,
    streak: f.streak,
    hasActiveWorkout: f.hasActiveWorkout,
    currentWorkoutStart: wholeMs(f.currentWorkoutStart),
    lastWorkoutDate: wholeMs(f.lastWorkoutDate),
    sourceType: f.healthSource,
    healthDataPrivacyTypes: f.sharedHealthTypes,
  };
}

/** The friend handed over; the bare address shows a friend of no id, as it always has. */
export function readFriendProfileArguments(read: ArgumentReader): FriendSummary {
  return {
    id: read.text('userId') ?? '',
    name: read.text('name') ?? '',
    hasImage: read.flag('hasImage'),
    streak: read.optionalWholeNumber('streak') ?? 0,
    hasActiveWorkout: read.flag('hasActiveWorkout'),
    currentWorkoutStart: read.optionalWholeNumber('currentWorkoutStart') ?? null,
    lastWorkoutDate: read.optionalWholeNumber('lastWorkoutDate') ?? null,
    healthSource: read.text('sourceType') ?? '',
    sharedHealthTypes: read.textList('healthDataPrivacyTypes'),
  };
}
