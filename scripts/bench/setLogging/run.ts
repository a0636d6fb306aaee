// The app side of the set-logging benchmark, loaded through Vite so the app's modules resolve as in the build.
import WebSocket from 'ws';
import { median, percentile } from '../serverProcess';
import { BackendDocumentDatabase } from '../../../src/platform/documents/backendDocumentDatabase';
import type { WebSocketFactory } from '../../../src/platform/documents/client/listenConnection';
import { Timestamp } from '../../../src/platform/documents';
import { installMemoryPlatform } from '../../../src/platform/memoryPlatform';
import { signedInUserHolder } from '../../../src/data/users/signedInUser';
import type { AuthUser } from '../../../src/platform/auth/auth';
import { logger } from '../../../src/base/logging/logger';
import { SetLogSaver, logWritesSettled, type LoggingSession } from '../../../src/workout/logging/setLogSave';
import type { SetLogEntry } from '../../../src/workout/logging/setChecks';
import { aggregateExerciseLogs, loggedExerciseOf } from '../../../src/history/exerciseLogAggregation';
import { WorkoutHistoryStore } from '../../../src/history/workoutHistoryStore';
import type { CatalogExercise } from '../../../src/catalog/catalogRecords';

const SETS = 500;
/**
 * Used both to move on to a new exercise and as the session's planned set count; the two have to
 * agree. 500 sets at 5 each make 100 exercises.
 */
const SETS_PER_EXERCISE = 5;
const LOGS = 2000;
const EXERCISES = 40;
const fmt = (ms: number) => ms.toFixed(2);

/** The live session as the save uses it, kept in memory. */
class BenchSession implements LoggingSession {
  /**
   * One session serves every saver in the run, so this index carries over from one set to the
   * next.
   */
  currentSetIndex = 0;
  entries: Record<string, { log?: Record<string, SetLogEntry>; logId?: string }> = {};
  exerciseEntry(id: string) {
    return this.entries[id];
  }
  async storeExerciseLog(id: string, log: Record<string, SetLogEntry>, logId: string) {
    this.entries[id] = { log, logId };
  }
  async completeSet() {}
  async startNextSet() {
    // Moves to the next set of the same exercise; finishExercise puts the index back to 0 so that
    // the next exercise starts at its first set.
    this.currentSetIndex += 1;
  }
  async finishExercise() {
    this.currentSetIndex = 0;
  }
  plannedSetCount() {
    return SETS_PER_EXERCISE;
  }
  /**
   * No timer runs, so nothing of a rest period falls into the timed spans.
   */
  startRestTimer() {}
}

const benchExercise = (id: number | string): CatalogExercise => ({
  id: String(id),
  name: 'Exercise ' + id,
  instructions: '',
  video: null,
  categoryId: 5,
  type: 'exercise',
  muscleGroup: null,
});

const catalog = {
  async getExerciseById(ids: readonly (number | string)[]): Promise<CatalogExercise[]> {
    // Answers every id with a made-up record, in the order asked, so no lookup can miss.
    return ids.map(benchExercise);
  },
};

/**
 * Builds the logs newest first and evenly spaced: 182 days over 2000 logs is one about every 2 h
 * 11 min, with log 0 at `now` and log 1000 exactly 91 days earlier.
 */
function sixMonthsOfLogs(now: number) {
  const span = 182 * 86_400_000;
  return Array.from({ length: LOGS }, (_, i) => {
    // An exercise keeps one category through all its logs, because the 40 exercises are a multiple
    // of the 5 categories: logs 6, 46 and 86 all belong to exercise 6 and have category 2.
    // Changing EXERCISES to a number not divisible by 5 would mix categories within an exercise.
    const category = [1, 2, 4, 5, 7][i % 5]!;
    // Category 2 gets sets of time and distance, the others weight and reps. Log 0 holds 40, 45,
    // 50 and 55 lbs at 8 to 11 reps.
    const sets = Array.from({ length: 4 }, (_, s) =>
      category === 2
        ? { h: '0', m: String(20 + s), s: '0', distance: 3 + s, distanceType: i % 2 ? 'm' : 'km' }
        : { weight: 40 + s * 5, reps: 8 + s, weightType: i % 3 ? 'kg' : 'lbs', h: 0, m: 1, s: 30 },
    );
    return {
      id: 'log' + i,
      data: {
        datetime: Timestamp.fromMillis(now - Math.floor((span * i) / LOGS)),
        exerciseID: String(i % EXERCISES),
        categoryID: category,
        log: sets,
        muscle_group_ids: [],
        workoutSessionId: 'session' + Math.floor(i / 6),
        ...(category === 2 ? { distanceType: i % 2 ? 'm' : 'km' } : { weightType: 'kg' }),
      },
    };
  });
}

/**
 * `requests` gives the requests that reached the backend so far (method and path): `url` is a counting proxy's.
 * Gives the requests each logged set made, most first, for the aim's line.
 */
export async function runSetLoggingBench(
  url: string,
  tokens: Record<string, string>,
  requests: () => readonly string[],
): Promise<{ perSet: number[]; kinds: Map<string, number> }> {
  logger.setSinks([]);
  const uid = 'bench-logger';
  const token = tokens[uid]!;
  const db = new BackendDocumentDatabase({
    baseUrl: url,
    getIdToken: async () => token,
    onIdTokenChange: () => () => undefined,
    WebSocket: WebSocket as unknown as WebSocketFactory,
  });
  try {
    // Everything but the documents stays in memory; those go to the real backend through `db`,
    // which is the path being measured.
    installMemoryPlatform({ documents: db });
    signedInUserHolder.value = { uid } as AuthUser;
    const session = new BenchSession();
    const perSet: number[] = [];
    const kinds = new Map<string, number>();
    // Logs `count` sets one after another under exercise ids that start with `prefix`. With
    // `times` null the sets are saved all the same, but neither times nor requests are recorded.
    const logSets = async (count: number, prefix: string, times: { shown: number[]; landed: number[] } | null) => {
      for (let i = 0; i < count; i++) {
        // Five sets in a row share an exercise: i = 0 to 4 give ex0, i = 5 gives ex1.
        const exerciseId = prefix + Math.floor(i / SETS_PER_EXERCISE);
        // A new saver for each set, so what one set leaves for the next is held by the session and
        // not by the saver.
        const saver = new SetLogSaver(
          { exerciseId, categoryID: 5, workoutSessionId: 'bench-session', workoutPlanId: '--', workoutDay: 'null' },
          () => session,
        );
        // Taken before the save starts. The previous set's writes have settled by then, so they do
        // not count towards this one.
        const before = requests().length;
        const started = performance.now();
        const outcome = await saver.saveLoggedSet({
          weightText: String(40 + (i % 10)),
          repsText: String(8 + (i % 4)),
          distanceText: '',
          hours: 0,
          minutes: 0,
          seconds: 0,
          weightType: 'kg',
          distanceType: 'km',
          autoStartRest: false,
          restSeconds: 90,
        });
        // Read before waiting for the write. `landed` below uses the same start, so it contains
        // this time as well.
        const shown = performance.now() - started;
        if (outcome.kind !== 'saved') throw new Error(`set ${i} not saved: ${JSON.stringify(outcome)}`);
        // the save returns once the session holds the set; its write goes on in the background until acknowledged
        await logWritesSettled();
        const landed = performance.now() - started;
        if (times) {
          times.shown.push(shown);
          times.landed.push(landed);
          const made = requests().slice(before);
          perSet.push(made.length);
          // The query string is cut off so that calls to one path add up under one key, whatever
          // their parameters.
          for (const r of made) kinds.set(r.split('?')[0]!, (kinds.get(r.split('?')[0]!) ?? 0) + 1);
        }
      }
    };
    // Warm-up of 50 sets over ten exercises. The "warm" prefix keeps their logs out of the
    // stored-set check, which takes only ids starting with "ex".
    await logSets(50, 'warm', null);
    const times = { shown: [] as number[], landed: [] as number[] };
    await logSets(SETS, 'ex', times);
    const stored = (await db.collection(`users/${uid}/exercise_logs`).get()).docs.filter((d) =>
      String(d.get('exerciseID')).startsWith('ex'),
    );
    // Each log document holds a list of sets, so list lengths are added up instead of counting
    // documents. A lost or doubled set makes the sum differ from SETS and fails the run.
    const storedSets = stored.reduce((n, d) => n + (d.get('log') as unknown[]).length, 0);
    if (storedSets !== SETS) throw new Error(`${SETS} sets logged, but the backend holds ${storedSets}`);
    console.log(
      `set logging: ${SETS} sets, call to the set in the session: median ${fmt(median(times.shown))} ms, ` +
        `p95 ${fmt(percentile(times.shown, 95))} ms; call to acknowledged write: median ${fmt(median(times.landed))} ms, ` +
        `p95 ${fmt(percentile(times.landed, 95))} ms (aim p95 < 30 ms); ${stored.length} logs holding ${storedSets} sets`,
    );

    // Six months of logs grouped into the caches, first as the pure aggregation, then the store's whole refresh.
    const now = Date.now();
    const docs = sixMonthsOfLogs(now);
    // Keys "0" to "39", the same ids the generated logs carry.
    const lookup = Object.fromEntries(Array.from({ length: EXERCISES }, (_, i) => [String(i), benchExercise(i)]));
    const runs: number[] = [];
    for (let r = 0; r < 20; r++) {
      const started = performance.now();
      // Turning the raw documents into logged exercises is inside the timed span, so the figure
      // covers both steps.
      aggregateExerciseLogs({ docs: docs.map((d) => loggedExerciseOf(d.id, d.data)), exerciseLookup: lookup });
      runs.push(performance.now() - started);
    }
    console.log(
      `history aggregation: ${LOGS} logs of 6 months into the caches: median ${fmt(median(runs))} ms, p95 ${fmt(percentile(runs, 95))} ms (aim < 200 ms)`,
    );

    // A user of its own, so the refresh reads the 2000 generated logs and none of the sets logged
    // above.
    const aggUid = 'bench-history';
    const aggToken = tokens[aggUid]!;
    const aggDb = new BackendDocumentDatabase({
      baseUrl: url,
      getIdToken: async () => aggToken,
      onIdTokenChange: () => () => undefined,
      WebSocket: WebSocket as unknown as WebSocketFactory,
    });
    // Writes the logs in five batches of 400, each awaited before the next, and all of them before
    // the first refresh is timed.
    for (let i = 0; i < docs.length; i += 400) {
      const batch = aggDb.batch();
      for (const d of docs.slice(i, i + 400)) batch.set(aggDb.doc(`users/${aggUid}/exercise_logs/${d.id}`), d.data);
      await batch.commit();
    }
    const store = new WorkoutHistoryStore({ documents: () => aggDb, userId: () => aggUid, catalog });
    const refreshes: number[] = [];
    for (let r = 0; r < 5; r++) {
      const started = performance.now();
      await store.setExerciseLog();
      refreshes.push(performance.now() - started);
    }
    // Adds up the logs over all groups of the store, for comparison with LOGS in the printed line.
    const grouped = Object.values(store.exerciseLog).reduce((n, l) => n + l.length, 0);
    console.log(
      `history refresh: read ${LOGS} logs from the backend and group them: median ${fmt(median(refreshes))} ms; ${grouped} logs grouped`,
    );
    await aggDb.terminate();
    return { perSet, kinds };
  } finally {
    // The signed-in user is global to the module, so it is cleared even when the run fails.
    signedInUserHolder.value = null;
    await db.terminate();
  }
}
