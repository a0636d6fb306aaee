// Who takes part in a group's weekly ranking and in which order: the week's window, the active test, the comparison.

/** The current week: from local midnight of its Monday to now. */
export interface WeekRange {
  readonly start: Date;
  readonly end: Date;
}

/**
 * The week that holds `now`, starting on Monday whatever the locale. Built from the calendar date, so a week that
 * crosses a clock change still starts at local midnight.
 */
export function currentWeekRange(now: Date): WeekRange {
  const weekday = now.getDay() === 0 ? 7 : now.getDay();
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (weekday - 1));
  return { start, end: new Date(now.getTime()) };
}

/** One member's figures for the week; either may be missing. */
export interface WeekFigures {
  readonly workoutCount?: number;
  /** Milliseconds. */
  readonly totalDuration?: number;
}

/** A member counts once they finished at least one workout in the window. */
export function isActiveThisWeek(figures: WeekFigures): boolean {
  return typeof figures.workoutCount === 'number' && figures.workoutCount >= 1;
}

/** Negative when a ranks first: more workouts, then the longer total; 0 when both are equal. */
export function compareLeaderboardStats(a: WeekFigures, b: WeekFigures): number {
  const countA = a.workoutCount ?? 0;
  const countB = b.workoutCount ?? 0;
  if (countA !== countB) return countB - countA;
  return (b.totalDuration ?? 0) - (a.totalDuration ?? 0);
}

/** One ranked member as the leaderboard shows them. */
export interface LeaderboardEntry {
  readonly userId: string;
  readonly name: string;
  readonly hasImage: boolean;
  readonly workoutCount: number;
  /** Milliseconds. */
  readonly totalDuration: number;
  /** 1-based; no two entries share one. */
  readonly rank: number;
}

/** A member's figures with who they are. */
export interface MemberWeekStats extends WeekFigures {
  readonly userId: string;
  readonly name: string;
  readonly hasImage: boolean;
}

/** The leaderboard shows ten members at most. */
export const LEADERBOARD_SIZE = 10;

/** The active members in ranking order, the first ten, ranked 1 to 10; also how many were active. */
export function rankMembersThisWeek(stats: readonly MemberWeekStats[]): {
  entries: LeaderboardEntry[];
  activeCount: number;
} {
  const active = stats.filter(isActiveThisWeek).sort(compareLeaderboardStats);
  const entries = active.slice(0, LEADERBOARD_SIZE).map((s, i) => ({
    userId: s.userId,
    name: s.name,
    hasImage: s.hasImage,
    workoutCount: s.workoutCount ?? 0,
    totalDuration: s.totalDuration ?? 0,
    rank: i + 1,
  }));
  return { entries, activeCount: active.length };
}

/** A total as whole hours and the minutes left over; seconds are dropped. */
export function durationParts(totalMs: number): { hours: number; minutes: number } {
  const totalMinutes = Math.floor(Math.max(0, totalMs) / 60_000);
  const hours = Math.floor(totalMinutes / 60);
  return { hours, minutes: totalMinutes - 60 * hours };
}
