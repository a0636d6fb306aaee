// A friend as the friends' screens show them: the friends list's entry ("name", "hasImage", "streak", …) with the
// fields of the friend's own user document laid over it, or the same keys handed to a friend's screen.
import { timeMs } from '../storedValues';
import { fromUnknown, storedMap, type Frozen, lazySchema } from './storedForms';

export type FriendSummary = Frozen<{
  id: string;
  name: string;
  hasImage: boolean;
  streak: number;
  hasActiveWorkout: boolean;
  /** Milliseconds; null without a running or last started workout. */
  currentWorkoutStart: number | null;
  lastWorkoutDate: number | null;
  /** Empty without a health source. */
  healthSource: string;
  /** The health metric numbers the friend shares with friends. */
  sharedHealthTypes: string[];
}>;

function wholeNumber(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string') {
    const n = Number.parseInt(value.trim(), 10);
    return Number.isNaN(n) ? 0 : n;
  }
  return 0;
}

const text = lazySchema(() => fromUnknown((v) => (typeof v === 'string' ? v : '')));
const flag = lazySchema(() => fromUnknown((v) => v === true));
const moment = lazySchema(() => fromUnknown(timeMs));

const friendSummarySchema = lazySchema(() =>
  storedMap({
    name: text,
    hasImage: flag,
    streak: fromUnknown(wholeNumber),
    hasActiveWorkout: flag,
    currentWorkoutStart: moment,
    lastWorkoutDate: moment,
    health_data_source: text,
    healthDataPrivacyTypes: fromUnknown((v) => (Array.isArray(v) ? v.map((x) => String(x)) : [])),
  }),
);

/** A friend entry; missing keys (or anything but a map) take their empty values. */
export function parseFriendSummary(id: string, entry: unknown): FriendSummary {
  const read = friendSummarySchema.parse(entry);
  return {
    id,
    name: read.name,
    hasImage: read.hasImage,
    streak: read.streak,
    hasActiveWorkout: read.hasActiveWorkout,
    currentWorkoutStart: read.currentWorkoutStart,
    lastWorkoutDate: read.lastWorkoutDate,
    healthSource: read.health_data_source,
    sharedHealthTypes: read.healthDataPrivacyTypes,
  };
}
