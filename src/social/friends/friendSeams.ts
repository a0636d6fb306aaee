// What the friends' screens need from features above them (health figures, the exercise catalog, workout
// summaries, the ad counter). The app installs them at start-up.
import { Seam } from '../../base/state/seam';
import { errorText, logger } from '../../base/logging/logger';
import type { HealthWindow } from './friendSummary';

/** One health metric of a window, by the metric's English name. */
export interface HealthFigure {
  /** The metric's number in the privacy choices ("3" steps, "1" calories burnt, …). */
  readonly metricId: string;
  /** The metric's name in the user's language. */
  readonly label: string;
  readonly avg: number;
  readonly total?: number;
}

export type HealthFigures = Readonly<Record<string, HealthFigure>>;

/** An exercise of the catalog as a card shows it; the record is what the exercise screen opens with. */
export interface CatalogExerciseCard {
  readonly id: string;
  readonly name: string;
  readonly pictureUrl: string | null;
  readonly record: object;
}

/** A finished workout of the last days, as the friend's profile lists it. */
export interface FinishedWorkout {
  readonly startMs: number;
  readonly endMs: number;
  readonly workoutName: string | null;
  readonly exerciseCount: number;
}

export interface FriendActivitySources {
  /** The figures of a window from the user's health source; empty when there are none. Errors pass on. */
  readHealth(query: { startMs: number; endMs: number; userId: string; source: string }): Promise<HealthFigures>;
  /** The catalog's records of these exercise ids, highest id first; missing ids are left out. */
  exercisesByIds(ids: readonly string[]): Promise<readonly CatalogExerciseCard[]>;
  /** The user's finished sessions that started in the range, one per workout, newest first. */
  finishedWorkouts(userId: string, startMs: number, endMs: number): Promise<readonly FinishedWorkout[]>;
  /** Counts an ad trigger of the social screens. */
  countAdTrigger(kind: 'profileViewed'): void;
}

export const friendActivitySources = new Seam<FriendActivitySources>('The friends’ activity sources');

/** Only the figures of the metrics the owner shares; a metric without a number is never shown. */
export function onlyShared(figures: HealthFigures, sharedTypes: readonly string[]): HealthFigures {
  const shared = new Set(sharedTypes.map((s) => s.toLowerCase()));
  return Object.fromEntries(Object.entries(figures).filter(([, f]) => shared.has(f.metricId.toLowerCase())));
}

/**
 * A friend's figures as far as the friend shares them: none (and nothing asked) without a health source or shared
 * types. An empty workout window is read again from midnight when the window allows it.
 */
export async function readSharedHealth(
  userId: string,
  source: string,
  sharedTypes: readonly string[],
  window: HealthWindow,
  nowMs: number,
  midnightMs: number,
): Promise<HealthFigures> {
  const sources = friendActivitySources.value;
  if (!userId || source === '' || sharedTypes.length === 0) return {};
  const read = async (startMs: number) =>
    onlyShared(await sources.readHealth({ startMs, endMs: nowMs, userId, source }), sharedTypes);
  try {
    let figures = await read(window.startMs);
    if (Object.keys(figures).length === 0 && window.fallback) figures = await read(midnightMs);
    return figures;
  } catch (e) {
    logger.debug('Health figures of a friend not read - ' + errorText(e));
    return {};
  }
}

/** Steps and calories burnt of a window, for the comparison; a missing or unreadable figure counts 0. */
export function dayTotals(figures: HealthFigures): { steps: number; caloriesBurnt: number } {
  const total = (name: string) => {
    const f = figures[name];
    const v = f?.total ?? f?.avg;
    return typeof v === 'number' && Number.isFinite(v) ? Math.round(v) : 0;
  };
  return { steps: total('Steps'), caloriesBurnt: total('Calories Burnt') };
}
