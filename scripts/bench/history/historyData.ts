// Five and a half years of one user's training for the history benchmark, the same on every run: 2,000 finished
// workouts, one a day, and 40,000 sets in 8,000 exercise logs (four exercises a session, five sets each, mixed
// categories and units); each session holds its workout log, as a finished one does.
import { seededRandom } from '../shared/seededRandom';

export const benchSessions = 2000;
export const logsPerSession = 4;
export const setsPerLog = 5;
const days = 2000;

/** Catalog exercises and their categories; exercise 1 is in every session, so its history is long. */
const exercises: readonly [string, number][] = [
  ['1', 5],
  ['5', 7],
  ['12', 1],
  ['30', 2],
  ['41', 3],
];

export interface SeedWrite {
  kind: 'set';
  path: string;
  data: Record<string, unknown>;
}

const ts = (ms: number) => ({ $ts: [Math.floor(ms / 1000), 0] });

function set(category: number, random: () => number): Record<string, unknown> {
  const pick = (n: number) => Math.floor(random() * n);
  if (category === 2)
    return { distance: 1 + pick(90) / 10, distanceType: random() < 0.5 ? 'km' : 'm', h: 0, m: pick(40), s: pick(60) };
  if (category === 3) return { h: 0, m: pick(3), s: pick(60) };
  if (category === 1) return { reps: 5 + pick(20) };
  return { reps: 1 + pick(12), weight: 10 + pick(120), weightType: random() < 0.6 ? 'kg' : 'lbs' };
}

/** Every document of the history, each session before its logs; `now` fixes the days. */
export function historyWrites(uid: string, now: Date): SeedWrite[] {
  const random = seededRandom(31);
  const writes: SeedWrite[] = [];
  for (let i = 0; i < benchSessions; i++) {
    // one a day back from today, whose session began an hour ago
    const daysBack = Math.floor((i * days) / benchSessions);
    const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBack, 7, 30).getTime();
    const startMs = daysBack === 0 ? Math.min(start, now.getTime() - 3_600_000) : start;
    const sessionId = `bench-session-${i}`;
    const picked = [
      exercises[0]!,
      ...exercises
        .slice(1)
        .sort(() => random() - 0.5)
        .slice(0, logsPerSession - 1),
    ];
    const workoutLog: Record<string, unknown> = {};
    const logs: SeedWrite[] = picked.map(([exerciseID, categoryID], j) => {
      const at = startMs + j * 8 * 60_000;
      const sets = Array.from({ length: setsPerLog }, () => set(categoryID, random));
      // today's first log stands alone, so the day list has a card of its own
      const alone = i === 0 && j === 0;
      if (!alone)
        workoutLog[exerciseID] = {
          exerciseStartTime: ts(at),
          exerciseEndTime: ts(at + 7 * 60_000),
          sets: Object.fromEntries(
            sets.map((_, k) => [k, { setStartTime: ts(at + k * 80_000), setEndTime: ts(at + k * 80_000 + 40_000) }]),
          ),
          logId: `bench-${i}-${j}`,
          categoryID,
          muscleGroups: [],
          log: Object.fromEntries(sets.map((entry, k) => [k, entry])),
        };
      return {
        kind: 'set',
        path: `users/${uid}/exercise_logs/bench-${i}-${j}`,
        data: {
          exerciseID,
          categoryID,
          datetime: ts(at),
          log: sets,
          muscle_group_ids: [],
          workoutSessionId: alone ? 'null' : sessionId,
          workoutPlanId: 'null',
          workoutDay: 'null',
          ...(categoryID === 5 || categoryID === 7 ? { weightType: 'kg' } : {}),
        },
      };
    });
    writes.push({
      kind: 'set',
      path: `users/${uid}/workout_sessions/${sessionId}`,
      data: {
        workoutId: 'circuit',
        workoutName: 'Circuit',
        startTime: ts(startMs),
        workoutEndTime: ts(startMs + 45 * 60_000),
        workoutLog,
        completedExercises: Object.keys(workoutLog),
      },
    });
    writes.push(...logs);
  }
  return writes;
}
