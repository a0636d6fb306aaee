// The creation screen's arguments read from a route's map: each figure with its type, anything else left out.
import type { ArgumentMap } from '../../../ui/navigation/routeArguments';
import { momentMsOf } from '../../../model/records/storedMoments';
import type { ShareCardArguments } from './shareCardComposer';

const text = (v: unknown, fallback: string) => (typeof v === 'string' ? v : fallback);
/**
 * Fractions are cut towards zero, so 2.7 gives 2. NaN, infinities and numeric strings such as "5"
 * give undefined, which leaves the caller to choose between 0 and an absent figure.
 */
const whole = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : undefined);
const real = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
const texts = (v: unknown) => (Array.isArray(v) ? v.map((x) => String(x)) : []);

/** A stored "endTime": a date, a timestamp or ISO-8601 text; anything else is absent. */
export function parseStoredDate(value: unknown): Date | undefined {
  // An invalid Date still passes instanceof, so its time is checked for NaN; a valid one is
  // returned as the same object.
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  // A bare number is refused here, before momentMsOf could read it as a moment.
  if (value === null || value === undefined || typeof value === 'number') return undefined;
  const ms = momentMsOf(value);
  return ms === null ? undefined : new Date(ms);
}

/**
 * A missing map reads like an empty one. Required figures fall back and optional ones stay
 * undefined: a durationSeconds of "90" becomes 0, a streakDays of "3" becomes undefined.
 */
export function shareCardArgumentsOf(args: ArgumentMap | undefined): ShareCardArguments {
  const a = args ?? {};
  const health = a.healthData;
  return {
    sessionId: text(a.sessionId, ''),
    workoutName: text(a.workoutName, ''),
    durationSeconds: whole(a.durationSeconds) ?? 0,
    exerciseCount: whole(a.exerciseCount) ?? 0,
    exerciseIds: texts(a.exerciseIds),
    equipmentUsed: texts(a.equipmentUsed),
    streakDays: whole(a.streakDays),
    workoutDate: parseStoredDate(a.workoutDate),
    healthData: typeof health === 'object' && health !== null && !Array.isArray(health) ? health : {},
    totalSets: whole(a.totalSets),
    totalReps: whole(a.totalReps),
    totalWeight: real(a.totalWeight),
    workoutDistance: real(a.workoutDistance),
    workoutDistanceType: typeof a.workoutDistanceType === 'string' ? a.workoutDistanceType : undefined,
  };
}
