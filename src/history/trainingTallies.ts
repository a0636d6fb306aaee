// The training tab's tallies over the workout history map (day key to that day's sessions): this month against
// last, this week against last, and the days that start a streak. Calendar dates throughout, in the local zone.
import { isStoredMap } from '../model/storedValues';
import { storedDate } from './historyRecords';
import { formatDateKey } from './readingRules';

export type HistoryByDay = Record<string, unknown>;

export interface MonthlyTally {
  workoutsThisMonth: number;
  workoutsLastMonth: number;
  /** 1 = Monday … 7 = Sunday. */
  weekdayCounts: Record<number, number>;
  activeDays: Set<string>;
  totalSeconds: number;
  totalSets: number;
  totalReps: number;
}

function sessionsOf(history: HistoryByDay): { dayKey: string; session: Record<string, unknown> }[] {
  const out: { dayKey: string; session: Record<string, unknown> }[] = [];
  for (const [dayKey, list] of Object.entries(history)) {
    if (!Array.isArray(list)) continue;
    for (const session of list) if (isStoredMap(session)) out.push({ dayKey, session });
  }
  return out;
}

/** 1 = Monday … 7 = Sunday. */
export function isoWeekday(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

function count(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

export function monthlyTally(history: HistoryByDay, now: Date): MonthlyTally {
  const thisMonthStart = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
  const nextMonthStart = new Date(now.getFullYear(), now.getMonth() + 1, 1).getTime();
  const previousMonthStart = new Date(now.getFullYear(), now.getMonth() - 1, 1).getTime();
  const t: MonthlyTally = {
    workoutsThisMonth: 0,
    workoutsLastMonth: 0,
    weekdayCounts: { 1: 0, 2: 0, 3: 0, 4: 0, 5: 0, 6: 0, 7: 0 },
    activeDays: new Set(),
    totalSeconds: 0,
    totalSets: 0,
    totalReps: 0,
  };
  for (const { session } of sessionsOf(history)) {
    const start = storedDate(session.startTime);
    if (!start) continue;
    const ms = start.getTime();
    if (ms >= thisMonthStart && ms < nextMonthStart) {
      t.workoutsThisMonth += 1;
      t.weekdayCounts[isoWeekday(start)]! += 1;
      t.activeDays.add(formatDateKey(start));
      // Only an end held as a date counts; a raw stored timestamp does not.
      if (session.endTime instanceof Date) t.totalSeconds += Math.trunc((session.endTime.getTime() - ms) / 1000);
      t.totalSets += count(session.sets);
      t.totalReps += count(session.reps);
    } else if (ms >= previousMonthStart && ms < thisMonthStart) {
      t.workoutsLastMonth += 1;
    }
  }
  return t;
}

/** A day key "y-M-d" (parts as numbers) as local midnight; null when it is not three whole numbers. */
export function dateOfDayKey(key: string): Date | null {
  const parts = key.split('-');
  if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p))) return null;
  const [y, m, d] = parts.map(Number) as [number, number, number];
  return new Date(y, m - 1, d);
}

export function weeklyTally(history: HistoryByDay, now: Date): { sessionsThisWeek: number; sessionsLastWeek: number } {
  const weekday = isoWeekday(now);
  // This week's Monday and the one before, at the current time of day, by calendar days.
  const weekStart = new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate() - (weekday - 1),
    now.getHours(),
    now.getMinutes(),
    now.getSeconds(),
    now.getMilliseconds(),
  );
  const dayBefore = (d: Date, days: number) =>
    new Date(
      d.getFullYear(),
      d.getMonth(),
      d.getDate() - days,
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
      d.getMilliseconds(),
    );
  const previousWeekStart = dayBefore(weekStart, 7);
  const thisWeekFrom = dayBefore(weekStart, 1).getTime();
  const lastWeekFrom = dayBefore(previousWeekStart, 1).getTime();
  let sessionsThisWeek = 0;
  let sessionsLastWeek = 0;
  for (const [key, list] of Object.entries(history)) {
    if (!Array.isArray(list)) continue;
    const day = dateOfDayKey(key);
    if (!day) continue;
    const ms = day.getTime();
    if (ms > thisWeekFrom) sessionsThisWeek += list.length;
    else if (ms > lastWeekFrom && ms < weekStart.getTime()) sessionsLastWeek += list.length;
  }
  return { sessionsThisWeek, sessionsLastWeek };
}

/** The local date of the first session of every non-empty day. */
export function streakDates(history: HistoryByDay): Date[] {
  const out: Date[] = [];
  for (const list of Object.values(history)) {
    if (!Array.isArray(list) || list.length === 0 || !isStoredMap(list[0])) continue;
    const start = storedDate(list[0].startTime);
    if (start) out.push(new Date(start.getFullYear(), start.getMonth(), start.getDate()));
  }
  return out;
}
