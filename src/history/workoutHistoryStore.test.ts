/*
 * Runs the history store against an in-memory document database and preferences, a clock stopped
 * at one instant and a catalog double that knows two exercises. The usual path is to write
 * documents under user u1, call a load, then read the store's lists, the returned page or the
 * captured log lines. Setup rebuilds the database, preferences and store for each test, while the
 * run counters of the grouping step live on between tests and are therefore compared by
 * difference. Some loads leave work running after they resolve, and the tests poll for its effect
 * instead of assuming an order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../base/logging/captureLogs';
import { setClock } from '../base/clock';
import { systemClock } from '../base/clock';
import { MemoryDocumentDatabase, Timestamp } from '../platform/documents';
import { MemoryPreferences } from '../platform/preferences/memoryPreferences';
import type { CatalogExercise } from '../catalog/catalogRecords';
import { historyRuns } from './historyBackground';
import { WorkoutHistoryStore, closeStaleCurrentWorkout, recentlyEndedSessionIdsKey } from './workoutHistoryStore';

/**
 * Built from local date parts because the exercise-log window starts at a local midnight: with
 * this clock that is 15 September 2024, 00:00, in whatever zone the tests run.
 */
const NOW = new Date(2025, 2, 15, 12, 0, 0).getTime();
/**
 * Takes seconds before NOW, so a larger number means an earlier time: ms(60) is 11:59:00 and
 * ms(7200) is 10:00:00.
 */
const ms = (seconds: number) => Timestamp.fromMillis(NOW - seconds * 1000);

const exercise = (id: string): CatalogExercise => ({
  id,
  name: 'Exercise ' + id,
  instructions: '',
  video: null,
  categoryId: 1,
  type: 'exercise',
  muscleGroup: null,
});

let db: MemoryDocumentDatabase;
let prefs: MemoryPreferences;
let uid: string | null;
let catalogIds: string[];
let store: WorkoutHistoryStore;
let logs: ReturnType<typeof captureLogs>;
/**
 * Ids are compared as text, and an id outside catalogIds is left out of the answer instead of
 * raising an error. Tests rely on that to have logs whose exercise has no record.
 */
const catalog = {
  getExerciseById: vi.fn(async (ids: readonly (number | string)[]) =>
    ids
      .map(String)
      .filter((id) => catalogIds.includes(id))
      .map(exercise),
  ),
};

beforeEach(() => {
  logs = captureLogs();
  setClock({ now: () => NOW });
  // A new database for each test also discards the spies that some tests put on the previous one,
  // which are not restored by hand.
  db = new MemoryDocumentDatabase();
  prefs = new MemoryPreferences();
  uid = 'u1';
  catalogIds = ['10', '20'];
  // The catalog double outlives a single test. Clearing drops its recorded calls, so the call
  // counts below start from zero, and keeps its look-up implementation.
  catalog.getExerciseById.mockClear();
  // The dependencies are functions the store calls at each use, so a test can still change uid
  // after this line and the store sees the new value.
  store = new WorkoutHistoryStore({ documents: () => db, userId: () => uid, preferences: () => prefs, catalog });
});

afterEach(() => {
  setClock(systemClock);
  logs.stop();
});

const session = (id: string, data: Record<string, unknown>) => db.doc(`users/u1/workout_sessions/${id}`).set(data);
/**
 * Starts startAgo seconds before NOW and ends length seconds later: ended(3600, 600) runs from
 * 11:00 to 11:10. A length of 0 makes end equal start, which the store does not treat as ended.
 * Fields in extra replace the defaults whole, so a workoutLog given there drops the default set of
 * 5 reps.
 */
const ended = (startAgo: number, length: number, extra: Record<string, unknown> = {}) => ({
  workoutId: 'w1',
  startTime: ms(startAgo),
  workoutEndTime: ms(startAgo - length),
  completedExercises: [],
  workoutLog: { a: { categoryID: 1, log: { 0: { reps: 5 } } } },
  ...extra,
});

describe('the session history', () => {
  // Without a user the refresh returns before it builds a query, and so never reaches
  // replaceContent, which would notify even for empty lists.
  it('no signed-in user: nothing read, nothing notified', async () => {
    uid = null;
    const heard = vi.fn();
    store.addListener(heard);
    await store.setWorkoutSession(false);
    expect(heard).not.toHaveBeenCalled();
  });

  // Two limits apply, both inclusive and in whole seconds since the start: 14,400 for a session
  // with no end and 21,600 for one whose end equals its start. That is why 18,000 seconds is still
  // offered in the third row although it would be too old for the first.
  it.each([
    ['no end, 14,400 s ago', { startTime: ms(14_400) }, true],
    ['no end, 14,401 s ago', { startTime: ms(14_401) }, false],
    ['end equal to start, 5 h ago', { startTime: ms(18_000), workoutEndTime: ms(18_000) }, true],
    ['end equal to start, 6 h 1 s ago', { startTime: ms(21_601), workoutEndTime: ms(21_601) }, false],
  ])('an unfinished session (%s) offered: %s', async (_name, data, offered) => {
    await session('open', { workoutId: 'w1', ...data });
    await store.setWorkoutSession(false);
    expect(store.unfinishedSessions.map((s) => s.id)).toEqual(offered ? ['open'] : []);
  });

  // The text in place of a log map makes the session parser raise a record error. The refresh
  // catches that kind of error alone, logs it and goes on; any other error would empty all the
  // session lists.
  it('an unfinished session that cannot be read is reported with its path, not offered', async () => {
    await session('open', { workoutId: 'w1', startTime: ms(60), workoutLog: 'broken' });
    await store.setWorkoutSession(false);
    expect(store.unfinishedSessions).toEqual([]);
    expect(logs.messages()).toContain(
      'An unfinished workout session cannot be read: users/u1/workout_sessions/open: workoutLog: the workout log is not a map',
    );
  });

  // Sessions are visited newest start first. 'done' began 3,600 seconds ago and is met before
  // 'older-open' at 7,200, and once an ended session has been seen no later one is offered.
  it('an unfinished session older than the newest ended one, or ended here, is not offered', async () => {
    await session('older-open', { workoutId: 'w1', startTime: ms(7200) });
    await session('done', ended(3600, 600));
    await store.setWorkoutSession(false);
    expect(store.unfinishedSessions).toEqual([]);
    expect(store.workoutSessionsList.w1!.map((e) => e.workoutSessionId)).toEqual(['done']);

    await session('newer-open', { workoutId: 'w1', startTime: ms(60) });
    // 'newer-open' comes before 'done' in the read and is within the limit, so its id among the
    // recently ended ones is the sole reason it is held back.
    store.markSessionEnded('newer-open');
    await store.setWorkoutSession(false);
    expect(store.unfinishedSessions).toEqual([]);
    // Marking a session ended starts the preference write without waiting for it; the refresh
    // awaited in between gives it time to land.
    expect(await prefs.getStringList(recentlyEndedSessionIdsKey)).toEqual(['newer-open']);
  });

  it('99 ended sessions are grouped in place and 100 in the background, with equal results', async () => {
    // Starts lie an hour apart, so even 100 sessions reach back little more than four days and
    // stay inside the 30-day window.
    for (let i = 0; i < 99; i++) await session('s' + i, ended(3600 * (i + 1), 600));
    // A copy, because the counters are changed in place and a plain reference would show no
    // difference later.
    const before = { ...historyRuns };
    await store.setWorkoutSession(true);
    // This reference keeps its 99 entries through the next refresh, as the store swaps its lists
    // whole and does not extend them.
    const inPlace = store.workoutSessionsList.w1!;
    // The added session is the oldest, 100 hours back, so it sorts last and the first 99 entries
    // can be compared one for one.
    await session('s99', ended(3600 * 100, 600));
    await store.setWorkoutSession(true);
    expect(historyRuns.inPlace - before.inPlace).toBe(1);
    expect(historyRuns.background - before.background).toBe(1);
    expect(store.workoutSessionsList.w1!.slice(0, 99)).toEqual(inPlace);
    expect([inPlace.length, store.workoutSessionsList.w1!.length]).toEqual([99, 100]);
  });

  it('the sessions grouped in the background keep their exercise logs as read, times as timestamps', async () => {
    const exerciseStart = ms(4000);
    // One hundred sessions is the smallest count that the test above sees grouped in the
    // background.
    for (let i = 0; i < 100; i++)
      await session('s' + i, ended(3600 * (i + 1), 600, { workoutLog: { a: { exerciseStartTime: exerciseStart } } }));
    const before = historyRuns.background;
    await store.setWorkoutSession(true);
    expect(historyRuns.background - before).toBe(1);
    const entry = store.workoutSessionsList.w1![0]!;
    // The logs do not travel with the figures: the store keeps them aside by session id and joins
    // them on after the grouping, which is how a Timestamp keeps its class.
    expect(entry.workoutLog.a!.exerciseStartTime).toBeInstanceOf(Timestamp);
    // Identity is meant here, not equality: both lists take the log from the same map of logs as
    // read, so there is one object for a session.
    expect(store.workoutSessionsListByDate[entry.date]![0]!.workoutLog).toBe(entry.workoutLog);
  });

  it('a session lasts as long in the 30-day lists as on its page, to the millisecond', async () => {
    // The start falls 0.9 s into a second and the end 2.4 s after that second began. Cutting each
    // to whole seconds first would give 2 - 0 = 2, while cutting the 1,500 ms between them gives
    // 1, the length expected from both paths.
    const startMs = NOW - 3_600_000 + 900;
    await session('s', {
      ...ended(0, 0),
      startTime: Timestamp.fromMillis(startMs),
      workoutEndTime: Timestamp.fromMillis(startMs + 1_500),
    });
    await store.setWorkoutSession(true);
    const [page] = await store.loadWorkoutSessions('w1', null);
    expect([store.workoutSessionsList.w1![0]!.length, page!.length]).toEqual([1, 1]);
  });

  it('offline, the cache-first refresh shows the cached sessions and keeps them when the server read fails', async () => {
    await session('done', ended(3600, 600));
    db.setOnline(false);
    await store.setWorkoutSession(true, { useCache: true });
    expect(store.workoutSessionsList.w1!.map((e) => e.workoutSessionId)).toEqual(['done']);
    // The server read runs on after the refresh has resolved, so its failure line has to be waited
    // for. Checking the list again afterwards shows that the failure did not clear what the cache
    // supplied.
    await vi.waitFor(() =>
      expect(logs.messages().some((m) => m.startsWith('setWorkoutSession: Background server refresh failed - '))).toBe(
        true,
      ),
    );
    expect(store.workoutSessionsList.w1).toHaveLength(1);
  });

  it('a failing read empties the session fields and logs', async () => {
    await session('done', ended(3600, 600));
    // Fills the lists first; otherwise the empty map at the end would prove nothing about the
    // failing read.
    await store.setWorkoutSession(false);
    // The error is thrown while the query is being built, which happens inside the same try as the
    // read and so ends in the same clean-up.
    vi.spyOn(db, 'collection').mockImplementation(() => {
      throw new Error('broken');
    });
    await store.setWorkoutSession(false);
    expect(store.workoutSessionsList).toEqual({});
    expect(logs.messages()).toContain('setWorkoutSession: ERROR - broken');
  });

  it('the recently ended ids keep their last 50', async () => {
    await prefs.setStringList(
      recentlyEndedSessionIdsKey,
      Array.from({ length: 51 }, (_, i) => 'id' + i),
    );
    await store.loadRecentlyEndedSessionIds();
    expect(store.recentlyEndedSessionIds.size).toBe(50);
    expect(store.recentlyEndedSessionIds.has('id0')).toBe(false);
    store.markSessionEnded('new');
    expect(store.recentlyEndedSessionIds.size).toBe(50);
    expect(store.recentlyEndedSessionIds.has('id1')).toBe(false);
  });

  // The start is read from the user document before the record is cleared, and both fields change
  // in one update. It overwrites the stored lastWorkoutDate, which here is the older of the two.
  it('a stale current workout is cleared; its start becomes the last workout date', async () => {
    const start = ms(90_000);
    await db.doc('users/u1').set({ currentWorkout: { startTime: start }, lastWorkoutDate: ms(200_000) });
    await closeStaleCurrentWorkout({ documents: () => db, userId: () => 'u1' });
    const user = (await db.doc('users/u1').get()).data()!;
    expect(user.currentWorkout).toBeNull();
    expect((user.lastWorkoutDate as Timestamp).isEqual(start)).toBe(true);
  });
});

const log = (id: string, data: Record<string, unknown>) => db.doc(`users/u1/exercise_logs/${id}`).set(data);

describe('the exercise-log history', () => {
  it('reads six months back to local midnight and groups what the catalog knows', async () => {
    // Exactly at the lower bound, which is inclusive; 'out' is one minute earlier and is not read.
    await log('in', {
      datetime: Timestamp.fromDate(new Date(2024, 8, 15, 0, 0)),
      exerciseID: '10',
      categoryID: 1,
      log: [{ reps: 3 }],
    });
    await log('out', {
      datetime: Timestamp.fromDate(new Date(2024, 8, 14, 23, 59)),
      exerciseID: '10',
      categoryID: 1,
      log: [],
    });
    // Read with the others, since it is inside the window, but exercise 99 has no catalog record.
    // Had it been grouped, a key for 15 March 2025 would appear below.
    await log('unknown', { datetime: ms(60), exerciseID: '99', categoryID: 1, log: [] });
    await store.setExerciseLog();
    expect(Object.keys(store.exerciseLog)).toEqual(['2024-09-15']);
    expect(store.logByExerciseSummary['10']).toMatchObject({ reps: 3, sets: 1 });
    expect(catalog.getExerciseById).toHaveBeenCalledTimes(1);
  });

  it('a failed cached read is followed by exactly one default read, and no error line', async () => {
    await log('a', { datetime: ms(60), exerciseID: '10', categoryID: 1, log: [{ reps: 3 }] });
    // Bound before the spy goes in; calling db.collection from inside the spy would call the spy
    // again.
    const realCollection = db.collection.bind(db);
    let reads = 0;
    // The store reaches get through where, where and orderBy, and each step hands back a query
    // whose next method has to be wrapped in turn. Changing the order or number of those calls in
    // exerciseWindowQuery breaks this wrapper, and the count with it.
    vi.spyOn(db, 'collection').mockImplementation((path: string) => {
      const ref = realCollection(path);
      const where = ref.where.bind(ref);
      ref.where = ((...args: Parameters<typeof where>) => {
        const q = where(...args);
        const w2 = q.where.bind(q);
        q.where = ((...a2: Parameters<typeof w2>) => {
          const q2 = w2(...a2);
          const order = q2.orderBy.bind(q2);
          q2.orderBy = ((...a3: Parameters<typeof order>) => {
            const q3 = order(...a3);
            const get = q3.get.bind(q3);
            q3.get = (options) => {
              // Counted before the rejection, so that the failed cached read is one of the two.
              reads += 1;
              return options?.source === 'cache' ? Promise.reject(new Error('no cache')) : get(options);
            };
            return q3;
          }) as typeof order;
          return q2;
        }) as typeof w2;
        return q;
      }) as typeof where;
      return ref;
    });
    await store.setExerciseLog({ useCache: true });
    // One cached read and one default read. The background server read starts only once the cached
    // logs have been applied, so it does not run here and cannot raise the count.
    expect(reads).toBe(2);
    expect(Object.keys(store.logByExerciseList)).toEqual(['10']);
    expect(logs.messages().some((m) => m.startsWith('setExerciseLog: ERROR'))).toBe(false);
  });

  it('offline, the cache-first refresh groups the cached logs; the failed server read changes nothing', async () => {
    await log('a', { datetime: ms(60), exerciseID: '10', categoryID: 1, log: [{ reps: 3 }] });
    db.setOnline(false);
    await store.setExerciseLog({ useCache: true });
    expect(Object.keys(store.logByExerciseSummary)).toEqual(['10']);
    // Here the cached read succeeds, so the server read does start, unawaited. Its failure is
    // caught in its own method and leaves the grouped logs alone.
    await vi.waitFor(() =>
      expect(logs.messages().some((m) => m.startsWith('setExerciseLog: Background server refresh failed - '))).toBe(
        true,
      ),
    );
    expect(Object.keys(store.logByExerciseSummary)).toEqual(['10']);
  });

  it('a log without a timestamp empties the caches and logs', async () => {
    await log('a', { datetime: ms(60), exerciseID: '10', categoryID: 1, log: [] });
    // Puts a good log into the caches first. The refresh after it fails as a whole, so the good
    // log goes too instead of staying beside the unreadable ones.
    await store.setExerciseLog();
    await log('b', { datetime: 'yesterday', exerciseID: '10', categoryID: 1, log: [] });
    await log('c', { datetime: ms(30), exerciseID: '10', categoryID: 1, log: { bad: true } });
    await store.setExerciseLog();
    expect(store.exerciseLog).toEqual({});
    expect(logs.messages().some((m) => m.startsWith('setExerciseLog: ERROR - '))).toBe(true);
  });

  it('days loaded for the calendar merge into the cache, a day replaced as a whole', async () => {
    const day = (d: number, h: number) => Timestamp.fromDate(new Date(2025, 2, d, h));
    await log('a', { datetime: day(7, 23), exerciseID: '10', categoryID: 2, log: [] });
    await log('b', { datetime: day(7, 9), exerciseID: '10', categoryID: 5, weightType: 'lbs', log: [] });
    await log('kept', { datetime: day(1, 8), exerciseID: '20', categoryID: 1, log: [] });
    await store.loadExerciseLogsByDateRange(new Date(2025, 2, 1), new Date(2025, 2, 1, 23, 59, 59));
    await store.loadExerciseLogsByDateRange(new Date(2025, 2, 7), new Date(2025, 2, 7, 23, 59, 59));
    // Removed behind the store's back, so the cached 7 March still lists 'b' until that day is
    // loaded again.
    await db.doc('users/u1/exercise_logs/b').delete();
    const loaded = await store.loadExerciseLogsByDateRange(new Date(2025, 2, 7), new Date(2025, 2, 8));
    expect(loaded['2025-03-07']!.map((e) => e.docID)).toEqual(['a']);
    expect(store.exerciseLogs['2025-03-07']![0]!.distanceType).toBe('km');
    // The second and third loads bring no entry for 1 March, and a merge replaces just the days it
    // has entries for.
    expect(store.exerciseLogs['2025-03-01']!.map((e) => e.docID)).toEqual(['kept']);
  });

  it('with the session logs later, the day answers with its own logs and takes the sessions’ when their records come', async () => {
    const day = (h: number) => Timestamp.fromDate(new Date(2025, 2, 7, h));
    // The text 'null' counts as no session, like a field that is absent, so this log belongs to
    // the first answer. The empty text two lines below does count as naming a session.
    await log('own', { datetime: day(9), exerciseID: '10', categoryID: 1, log: [], workoutSessionId: 'null' });
    await log('inSession', { datetime: day(10), exerciseID: '20', categoryID: 1, log: [], workoutSessionId: 's1' });
    await log('unnamed', { datetime: day(11), exerciseID: '20', categoryID: 1, log: [], workoutSessionId: '' });
    await log('unknown', { datetime: day(12), exerciseID: '99', categoryID: 1, log: [], workoutSessionId: 's1' });
    let release!: () => void;
    // The executor runs at once, so release is set before anything can call it. Until then the
    // second catalog look-up stays pending.
    const held = new Promise<void>((resolve) => (release = resolve));
    const lookUp = catalog.getExerciseById.getMockImplementation()!;
    // The two queued answers are used in call order: the first merge gets its records directly,
    // the second waits for release.
    catalog.getExerciseById
      .mockImplementationOnce(lookUp)
      .mockImplementationOnce(async (ids) => held.then(() => lookUp(ids)));
    const range = [new Date(2025, 2, 7), new Date(2025, 2, 7, 23, 59, 59)] as const;

    const loaded = await store.loadExerciseLogsByDateRange(...range, { sessionLogsLater: true });
    expect(loaded['2025-03-07']!.map((e) => e.docID)).toEqual(['own']);
    expect(store.exerciseLogs['2025-03-07']!.map((e) => e.docID)).toEqual(['own']);
    // The first look-up asks for the own log's exercise alone; asking for all three ids would make
    // the day wait on the sessions' records.
    expect(catalog.getExerciseById.mock.calls[0]![0]).toEqual(['10']);
    release();
    // newest first, as read; a log without its exercise's record stays out
    await vi.waitFor(() =>
      expect(store.exerciseLogs['2025-03-07']!.map((e) => e.docID)).toEqual(['unnamed', 'inSession', 'own']),
    );
    expect(catalog.getExerciseById).toHaveBeenCalledTimes(2);
  });

  // The last column is both the expected order, newest first, and the switch for writing the
  // session log. Either condition alone, no option or no log naming a session, is enough for a
  // single merge.
  it.each([
    ['without the option', {}, ['s', 'o']],
    ['with it, for a span of no session log', { sessionLogsLater: true }, ['o']],
  ])('%s, one look-up answers every log of the span', async (_case, options, docs) => {
    const day = (h: number) => Timestamp.fromDate(new Date(2025, 2, 7, h));
    await log('o', { datetime: day(9), exerciseID: '10', categoryID: 1, log: [] });
    if (docs.includes('s'))
      await log('s', { datetime: day(10), exerciseID: '20', categoryID: 1, log: [], workoutSessionId: 's1' });
    const loaded = await store.loadExerciseLogsByDateRange(
      new Date(2025, 2, 7),
      new Date(2025, 2, 7, 23, 59, 59),
      options,
    );
    expect(loaded['2025-03-07']!.map((e) => e.docID)).toEqual(docs);
    expect(catalog.getExerciseById).toHaveBeenCalledTimes(1);
  });

  it('a deleted log leaves both day lists at once; a day left empty goes with it', async () => {
    const day = (d: number, h: number) => Timestamp.fromDate(new Date(2025, 2, d, h));
    await log('a', { datetime: day(7, 9), exerciseID: '10', categoryID: 1, log: [] });
    await log('b', { datetime: day(7, 8), exerciseID: '20', categoryID: 1, log: [] });
    await log('c', { datetime: day(6, 8), exerciseID: '20', categoryID: 1, log: [] });
    await store.loadExerciseLogsByDateRange(new Date(2025, 2, 6), new Date(2025, 2, 7, 23, 59, 59));
    const heard = vi.fn();
    store.addListener(heard);
    store.forgetExerciseLog('a');
    store.forgetExerciseLog('c');
    expect(store.exerciseLogs['2025-03-07']!.map((e) => e.docID)).toEqual(['b']);
    // Tested by key, since a day kept with an empty list would still be a day for whoever walks
    // the keys.
    expect('2025-03-06' in store.exerciseLogs).toBe(false);
    // Each call replaces two day lists but notifies once.
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

describe('history pages and summaries', () => {
  it('pages an exercise by 20, averaging in the log own unit', async () => {
    for (let i = 0; i < 21; i++)
      await log('l' + i, {
        datetime: ms(60 * (i + 1)),
        exerciseID: '10',
        categoryID: 5,
        weightType: 'lbs',
        log: [
          { weight: 100, weightType: 'lbs', reps: 10 },
          { weight: 100, weightType: 'lbs', reps: 11 },
        ],
      });
    const first = await store.loadExerciseLogs('10', 'km', null);
    expect(first).toHaveLength(20);
    // The sets have 10 and 11 reps; their mean, 10.5, comes out as 11.
    expect(first[0]).toMatchObject({ reps: 11, sets: 2, weights: 45, weightType: 'lbs' });
    // Held in a variable because the next page moves the stored cursor on to its own last log.
    const cursor = store.exerciseLogPaging.cursor['10']!;
    expect(await store.loadExerciseLogs('10', 'km', cursor)).toHaveLength(1);
    // A page counts as the last when it holds fewer than 20 logs, here 1. The third call, given a
    // cursor, then returns empty without a read, which is why the look-ups stop at two.
    expect(store.exerciseLogPaging.more['10']).toBe(false);
    expect(await store.loadExerciseLogs('10', 'km', cursor)).toEqual([]);
    // one catalog look-up a page, however many logs it holds
    expect(catalog.getExerciseById).toHaveBeenCalledTimes(2);
  });

  it('an exercise page leaves out the logs of exercises the catalog does not know', async () => {
    for (const [id, exerciseID] of [
      ['known', '10'],
      ['unknown', '99'],
    ] as const)
      await log(id, { datetime: ms(60), exerciseID, categoryID: 1, log: [{ reps: 5 }] });
    expect((await store.loadExerciseLogs('10', 'km', null)).map((e) => e.docID)).toEqual(['known']);
    expect(await store.loadExerciseLogs('99', 'km', null)).toEqual([]);
  });

  // The two failures hit different stages: the first before any log has arrived, the second after
  // the page and its cursor are already recorded. Each rejects once, so the retry goes through.
  it.each([
    ['the page', () => vi.spyOn(db.engine, 'query').mockRejectedValueOnce(new Error('offline'))],
    ['its catalog records', () => catalog.getExerciseById.mockRejectedValueOnce(new Error('offline'))],
  ])('a failed read of %s reaches the caller unlogged, and the next read pages again', async (_, fail) => {
    await log('a', { datetime: ms(60), exerciseID: '10', categoryID: 1, log: [{ reps: 5 }] });
    const heard = vi.fn();
    store.addListener(heard);
    fail();
    await expect(store.loadExerciseLogs('10', 'km', null)).rejects.toThrow('offline');
    expect(heard).toHaveBeenCalled();
    expect(logs.messages().filter((m) => m.startsWith('loadExerciseLogs'))).toEqual([]);
    // Works only because the loading mark is taken off even when the read fails; left on, this
    // call would return an empty page.
    expect((await store.loadExerciseLogs('10', 'km', null)).map((e) => e.docID)).toEqual(['a']);
  });

  it('a second request for the same workout while one runs gets an empty page', async () => {
    await session('s', ended(3600, 600));
    // The first call sets its loading mark before it first waits, so the second, started in the
    // same turn, finds it and returns at once.
    const [a, b] = await Promise.all([store.loadWorkoutSessions('w1', null), store.loadWorkoutSessions('w1', null)]);
    expect([a.length, b.length]).toEqual([1, 0]);
  });

  it('session entries count distances in kilometres and label them so', async () => {
    await session('s', {
      ...ended(3600, 600),
      workoutLog: {
        a: { categoryID: 2, log: { 0: { distance: 5, distanceType: 'm' }, 1: { distance: 2, distanceType: 'km' } } },
      },
    });
    const [entry] = await store.loadWorkoutSessions('w1', null);
    // The unit 'm' is a mile here: 5 × 1.609344 = 8.04672, plus the 2 km of the other set.
    expect(entry!.distance).toBeCloseTo(10.04672, 6);
    expect(entry!.distanceType).toBe('km');
  });

  it('period summaries: one per plan or workout, the oldest session of it in the period', async () => {
    await session('new', ended(3600, 600, { workoutPlanId: 'p1', workoutDay: '1' }));
    await session('old', ended(7200, 1200, { workoutPlanId: 'p1', workoutDay: '1' }));
    await session('free', ended(5000, 60, { workoutPlanId: '--' }));
    await session('bad-plan-less', ended(4000, 0));
    const result = await store.getWorkoutSession(new Date(NOW - 86_400_000), new Date(NOW), 'u1');
    // Sessions are read newest first and each summary overwrites the one under its key, so 'old'
    // ends up under p1. The key keeps the place 'new' gave it, ahead of w1.
    expect(Object.keys(result)).toEqual(['p1', 'w1']);
    expect(result.p1!.workoutSessionId).toBe('old');
    expect(result.w1).not.toHaveProperty('workoutDay');
    // Stored without a workoutId. The catch lies outside the loop, so one session that fails
    // empties the whole answer, the good summaries included.
    await session('broken', { startTime: ms(100), workoutEndTime: ms(50), completedExercises: [], workoutLog: {} });
    expect(await store.getWorkoutSession(new Date(NOW - 86_400_000), new Date(NOW), 'u1')).toEqual({});
  });

  it('period summaries leave out a session stored without an end, and refuse a set figure held as text', async () => {
    await session('done', ended(3600, 600));
    // Starting earlier than 'done' under the same workout, this session would take over the w1 key
    // if it were not left out.
    const { workoutEndTime: _, ...withoutEnd } = ended(7200, 600);
    await session('older', withoutEnd);
    const result = await store.getWorkoutSession(new Date(NOW - 86_400_000), new Date(NOW), 'u1');
    expect(Object.values(result).map((s) => s.workoutSessionId)).toEqual(['done']);

    await session('text', ended(5000, 600, { workoutLog: { a: { categoryID: 1, log: { 0: { reps: '5' } } } } }));
    // Unlike the period summaries, this method has no catch of its own, so the error reaches the
    // caller.
    await expect(store.getWorkoutSummary('w1', new Date(NOW - 86_400_000), new Date(NOW))).rejects.toThrow(
      'Set value "reps" is not a number',
    );
  });

  it('the workout summary of a range leaves out running sessions; no session gives the zero map', async () => {
    await session('done', ended(3600, 1800));
    await session('running', { workoutId: 'w1', startTime: ms(60), completedExercises: [], workoutLog: {} });
    // The plan id given as the text 'null' means no plan, and the query then goes by workout id.
    // 'running' is read too but dropped for want of an end, so the average length stays 1,800.
    const s = await store.getWorkoutSummary('w1', new Date(NOW - 86_400_000), new Date(NOW), 'null');
    expect(s).toMatchObject({ totalSessions: 1, length: 1800, sets: 1, reps: 5 });
    const none = await store.getWorkoutSummary('w9', new Date(NOW - 86_400_000), new Date(NOW));
    expect(none).toEqual({
      reps: 0,
      sets: 0,
      weights: 0,
      distance: 0,
      exerciseLength: 0,
      length: 0,
      completedExercises: 0,
      totalExercises: 0,
      totalSessions: 0,
    });
  });

  it('the exercise summary of a range is in kilometres', async () => {
    await log('a', {
      datetime: ms(60),
      exerciseID: '10',
      categoryID: 2,
      log: [{ distance: 1, distanceType: 'm', m: 10 }],
    });
    const s = await store.loadExerciseSummary('10', new Date(NOW - 86_400_000), new Date(NOW));
    expect(s.distance).toBeCloseTo(1.609344, 6);
    expect(s).toMatchObject({ sets: 1, avgExerciseLength: 600, totalSessions: 1 });
  });
});
