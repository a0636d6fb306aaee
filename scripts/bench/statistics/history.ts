// A made-up training history of two years for the statistics benchmark, the same on every run: 500 ended
// sessions and 10,000 logged sets over 730 days, in every kind of category, unit and stored form the readers meet.
import { addDays, subDays } from 'date-fns';
import { readHistorySet } from '../../../src/history/historyRecords';
import { formatDateKey } from '../../../src/history/readingRules';
import type { AnalyticsEntry, DayEntries } from '../../../src/stats/analytics/analyticsEntries';
import type { MuscleGroup } from '../../../src/stats/analytics/muscleGroupStats';
import type { InsightSession } from '../../../src/stats/insights/insightSessions';
import { seededRandom } from '../shared/seededRandom';

/**
 * The bench script compares the counted history with these two figures and fails when they differ,
 * so a change to the loops below has to keep them true.
 */
export const historySessions = 500;
export const historySets = 10_000;
export const historyDays = 730;
/** Sets of the sessions' workout logs; the rest are in exercise logs of their own. */
const sessionSets = 9_000;
/**
 * Each of these logs holds (10,000 − 9,000) / 100 = 10 sets.
 */
const exerciseLogs = 100;

/**
 * `days` maps a day key to that day's entries, oldest first, and `lookup` maps a group id to its
 * group.
 */
export interface StatisticsHistory {
  readonly now: Date;
  readonly start: Date;
  readonly days: DayEntries;
  readonly lookup: ReadonlyMap<string, MuscleGroup>;
  readonly allGroupIds: readonly string[];
  /** Newest first, as the insights read them. */
  readonly sessions: readonly InsightSession[];
}

const groups: MuscleGroup[] = ['chest', 'back', 'shoulders', 'biceps', 'triceps', 'quads', 'hamstrings', 'core'].map(
  (name, i) => ({ id: String(i + 1), name }),
);
/**
 * 5 and 7 both take the default branch of `storedSet`, with repetitions and a weight. The session
 * loop draws from this list at random, the log loop goes through it in turn.
 */
const categories = [1, 2, 3, 5, 7] as const;

/** A stored set map of the category, in one of the stored forms. */
function storedSet(category: number, random: () => number): Record<string, unknown> {
  const pick = (n: number) => Math.floor(random() * n);
  // Half the sets store their times as strings and half as numbers, so the reader meets both
  // forms.
  const time = random() < 0.5;
  const h = 0;
  const m = pick(20);
  const s = pick(60);
  const times = time ? { h: String(h), m: String(m), s: String(s) } : { h, m, s };
  switch (category) {
    case 1:
      return { reps: 5 + pick(20), ...times };
    case 2:
      return { distance: 1 + random() * 9, distanceType: random() < 0.5 ? 'km' : 'm', ...times };
    case 3:
      return { ...times };
    default:
      return { reps: 1 + pick(12), weight: 10 + pick(120), weightType: random() < 0.6 ? 'kg' : 'lbs', ...times };
  }
}

function entryOf(
  id: string,
  category: number,
  sets: number,
  at: Date,
  random: () => number,
  owner: { sessionId: string | null; exerciseLogId: string | null },
): AnalyticsEntry {
  // The second group lies three places on, wrapping round the eight: index 6 gives (6 + 3) % 8 =
  // 1. It can never equal the first.
  const first = Math.floor(random() * groups.length);
  const muscleGroupIds =
    random() < 0.4 ? [groups[first]!.id, groups[(first + 3) % groups.length]!.id] : [groups[first]!.id];
  return {
    exerciseId: id,
    category,
    sets: Array.from({ length: sets }, () => readHistorySet(storedSet(category, random))),
    datetime: at,
    muscleGroupIds,
    exerciseName: `Exercise ${id}`,
    weightTag: random() < 0.7 ? 'kg' : 'lbs',
    distanceTag: random() < 0.5 ? 'km' : 'mi',
    ...owner,
    unreadableDistance: false,
  };
}

/**
 * Every choice comes from one seeded generator in a fixed order. Adding, removing or moving a
 * single draw changes all that follow, and with them the data that earlier timings were taken on.
 */
export function statisticsHistory(seed = 20_240_101): StatisticsHistory {
  const random = seededRandom(seed);
  // A fixed moment instead of the clock, so the weeks and recovery windows fall the same on every
  // run. Months count from 0, so 5 is June.
  const now = new Date(2026, 5, 15, 18, 0);
  // 729 days back, which makes 730 days with the last one included.
  const start = subDays(now, historyDays - 1);
  const days = new Map<string, AnalyticsEntry[]>();
  const add = (entry: AnalyticsEntry) => {
    const key = formatDateKey(entry.datetime);
    const list = days.get(key);
    if (list) list.push(entry);
    else days.set(key, [entry]);
  };
  const sessions: InsightSession[] = [];
  // 500 sessions of 18 sets each (3 exercises × 6 sets), spread over the two years with some days holding two
  const perSession = sessionSets / historySessions;
  for (let i = 0; i < historySessions; i++) {
    // Sessions lie 1.46 days apart before rounding down: session 2 falls on day 2, session 3 on
    // day 4 and session 499 on day 728, the day before `now`.
    const day = Math.floor((i * historyDays) / historySessions);
    const begin = addDays(start, day);
    // `addDays` returned a new date, so setting the hours leaves `start` alone. Sessions begin
    // from 6:00 to 19:59 and last at most 104 minutes, so none runs past midnight.
    begin.setHours(6 + Math.floor(random() * 14), Math.floor(random() * 60));
    const minutes = 15 + Math.floor(random() * 90);
    const end = new Date(begin.getTime() + minutes * 60_000);
    const id = `s${i}`;
    const exercises = 3;
    for (let e = 0; e < exercises; e++) {
      const category = categories[Math.floor(random() * categories.length)]!;
      // Sessions use exercise ids 1 to 60 and the separate logs 61 to 80, so the two never share
      // an exercise.
      add(
        entryOf(String(1 + Math.floor(random() * 60)), category, perSession / exercises, begin, random, {
          sessionId: id,
          exerciseLogId: null,
        }),
      );
    }
    const withHealth = random() < 0.4;
    sessions.push({
      id,
      start: begin,
      end,
      workoutName: `Workout ${i % 12}`,
      exerciseCount: exercises,
      health: withHealth
        ? {
            avgHeartRate: 100 + random() * 60,
            maxHeartRate: 150 + random() * 40,
            totalCalories: 150 + random() * 500,
            avgMets: 3 + random() * 6,
          }
        : null,
    });
  }
  for (let i = 0; i < exerciseLogs; i++) {
    const at = addDays(start, Math.floor(random() * historyDays));
    at.setHours(7, 30);
    // The five categories divide the twenty ids evenly, so each log exercise keeps one category:
    // id 61 always has category 1, id 62 category 2.
    const category = categories[i % categories.length]!;
    add(
      entryOf(String(61 + (i % 20)), category, (historySets - sessionSets) / exerciseLogs, at, random, {
        sessionId: null,
        exerciseLogId: `log${i}`,
      }),
    );
  }
  // The logs were added after all sessions, so a 7:30 log may stand behind a later session of its
  // day until this sort.
  for (const list of days.values()) list.sort((a, b) => a.datetime.getTime() - b.datetime.getTime());
  sessions.sort((a, b) => b.start.getTime() - a.start.getTime());
  return {
    now,
    start,
    days,
    lookup: new Map(groups.map((g) => [g.id, g])),
    allGroupIds: groups.map((g) => g.id),
    sessions,
  };
}

/** The history's sessions and sets as counted, for the page to check before it times anything. */
export function historyCounts(history: StatisticsHistory): { sessions: number; sets: number } {
  // Counts the sets really stored instead of repeating the constants: 500 × 18 + 100 × 10 =
  // 10,000.
  let sets = 0;
  for (const list of history.days.values()) for (const entry of list) sets += entry.sets.length;
  return { sessions: history.sessions.length, sets };
}
