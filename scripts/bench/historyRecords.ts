// Reading a long history through the records, in this process: 2,000 stored sessions of four exercises holding six
// sets each (24 a session), as the database hands them over, read into the history's session records; and their
// 8,000 exercise logs into its exercise-log records. The median of several rounds after a warm-up.
import { performance } from 'node:perf_hooks';
import { readHistoryExerciseLog, readHistorySession } from '../../src/history/historyRecords';
import { Timestamp } from '../../src/platform/documents/timestamp';
import type { DocumentData } from '../../src/platform/documents';
import { median } from './shared/figures';
import { seededRandom } from './shared/seededRandom';

const sessions = 2000;
const exercisesPerSession = 4;
const setsPerExercise = 6;
const rounds = Number(process.env.TREVOLY_BENCH_ROUNDS ?? 15);
/**
 * These rounds run first and their times are dropped, so that one-off costs such as compiling the
 * readers stay out of the figures.
 */
const warmUp = 5;

/**
 * The exercise at position j of a session takes the category at j, so this list needs at least
 * exercisesPerSession entries.
 */
const categories = [5, 7, 1, 2] as const;

/**
 * Fields a category does not use are stored as zero or an empty string, not left out. The number
 * and order of random draws fix the data that follows, so an extra draw changes later sets too.
 */
function storedSet(category: number, random: () => number): DocumentData {
  const pick = (n: number) => Math.floor(random() * n);
  if (category === 2)
    return {
      weight: 0,
      reps: 0,
      distance: 1 + pick(90) / 10,
      h: 0,
      m: pick(40),
      s: pick(60),
      weightType: '',
      distanceType: 'km',
    };
  if (category === 1) return { weight: 0, reps: 5 + pick(20), distance: 0, h: 0, m: 0, s: 0, weightType: '' };
  return {
    weight: 10 + pick(120),
    reps: 1 + pick(12),
    distance: 0,
    h: 0,
    m: 0,
    s: 0,
    weightType: random() < 0.6 ? 'kg' : 'lbs',
  };
}

/**
 * The fixed seed and first day give the same documents on every run. Each exercise is written
 * twice, inside its session and as a log of its own, joined by the log's id.
 */
function history(): { sessions: [string, DocumentData][]; logs: [string, DocumentData][] } {
  const random = seededRandom(7);
  const day = 86_400_000;
  const first = Date.UTC(2021, 0, 1, 7, 30);
  const out = { sessions: [] as [string, DocumentData][], logs: [] as [string, DocumentData][] };
  for (let i = 0; i < sessions; i++) {
    const startMs = first + i * day;
    const workoutLog: DocumentData = {};
    for (let j = 0; j < exercisesPerSession; j++) {
      const category = categories[j]!;
      // Exercises start eight minutes apart: the fourth (j = 3) begins 1,440,000 ms, or 24
      // minutes, into the session.
      const at = startMs + j * 480_000;
      const sets = Array.from({ length: setsPerExercise }, () => storedSet(category, random));
      const times = (k: number) => ({
        setStartTime: Timestamp.fromMillis(at + k * 80_000),
        setEndTime: Timestamp.fromMillis(at + k * 80_000 + 40_000),
      });
      // Times and values are two maps under the same string index, so set "2" has its times in
      // sets and its weight or reps in log.
      workoutLog[String(10 + j)] = {
        exerciseStartTime: Timestamp.fromMillis(at),
        exerciseEndTime: Timestamp.fromMillis(at + 420_000),
        sets: Object.fromEntries(sets.map((_, k) => [String(k), times(k)])),
        logId: `log-${i}-${j}`,
        categoryID: category,
        muscleGroups: ['1', '2'],
        log: Object.fromEntries(sets.map((s, k) => [String(k), s])),
      };
      // The same sets again, here as an array. Each is copied so that the two documents share no
      // set object.
      out.logs.push([
        `log-${i}-${j}`,
        {
          log: sets.map((s) => ({ ...s })),
          datetime: Timestamp.fromMillis(at),
          exerciseID: String(10 + j),
          muscle_group_ids: ['1', '2'],
          categoryID: category,
          workoutSessionId: `session-${i}`,
          weightType: 'kg',
        },
      ]);
    }
    out.sessions.push([
      `session-${i}`,
      {
        startTime: Timestamp.fromMillis(startMs),
        workoutEndTime: Timestamp.fromMillis(startMs + 3_600_000),
        workoutId: 'w1',
        workoutPlanId: 'plan-1',
        workoutDay: '1',
        completedExercises: Object.keys(workoutLog),
        workoutLog,
      },
    ]);
  }
  return out;
}

/**
 * The read must be synchronous, since the clock stops when it returns. Its count shows that
 * something was read: zero throws instead of giving a time for no work. With 15 rounds it runs 20
 * times and returns the last 15 times.
 */
function time(read: () => number): number[] {
  const times: number[] = [];
  for (let r = 0; r < warmUp + rounds; r++) {
    const start = performance.now();
    const n = read();
    const ms = performance.now() - start;
    if (n === 0) throw new Error('nothing was read');
    if (r >= warmUp) times.push(ms);
  }
  return times;
}

/**
 * Built once, outside the timed part; every round reads these same documents.
 */
const data = history();
const sessionTimes = time(() => {
  let sets = 0;
  for (const [id, doc] of data.sessions)
    for (const e of readHistorySession(id, doc).exercises ?? []) sets += e.sets?.length ?? 0;
  return sets;
});
const logTimes = time(() => {
  let sets = 0;
  for (const [id, doc] of data.logs) sets += readHistoryExerciseLog(id, doc).sets.length;
  return sets;
});
const ms = (t: number[]) => `median ${median(t).toFixed(1)} ms, best ${Math.min(...t).toFixed(1)} ms`;
console.log(
  `history records: ${sessions} sessions of ${exercisesPerSession * setsPerExercise} sets read: ${ms(sessionTimes)}`,
);
console.log(`history records: ${data.logs.length} exercise logs of ${setsPerExercise} sets read: ${ms(logTimes)}`);
