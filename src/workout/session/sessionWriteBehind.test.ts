/*
 * Exercises how a live workout survives an unreachable database, from logging a set to the stored
 * session document and exercise logs. Two queues take part: the offline queue holds the exercise
 * logs, and the write-behind list holds changes to the session document and outlives a reload.
 * Tests switch the database and the reported connection separately, so they can tell what
 * triggered a send. Most of the setup rebuilds the wiring of a running app, and settle() drains
 * both queues before the documents are compared with the session in memory. The last part counts
 * commits, to keep the number of writes for each set low.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { ConnectivityService } from '../../data/connectivity/connectivityService';
import { DocumentDatabaseError } from '../../platform/documents/errors';
import { Timestamp } from '../../platform/documents/timestamp';
import { workoutLogToStored } from '../../model/records/exerciseEntry';
import type { StoredMap } from '../../model/storedValues';
import { loggingSessionOf } from '../logging/liveSessionLogging';
import { NetworkOperationRunner } from '../logging/networkOperationRunner';
import { OfflineSyncQueue } from '../logging/offlineSyncQueue';
import {
  SetLogSaver,
  adoptSyncedLogIds,
  installExerciseLogReplay,
  logWritesSettled,
  resetSetLogIds,
} from '../logging/setLogSave';
import { sessionAccess } from './sessionAccess';
import { sessionStateOf, sessionTestKit, type SessionTestKit } from './sessionTestKit';
import { SessionWriteBehind, sessionPendingWritesKey } from './sessionWriteBehind';
import { WorkoutSessionProvider } from './workoutSessionProvider';
import { WorkoutSessionRepository } from './workoutSessionRepository';

/**
 * The set counts decide when an exercise completes: the second set of 11 and the first of 12 are
 * the last ones and end their exercise. The ids are numbers here, while the session keys its log
 * and its completed list by text.
 */
const workout = {
  id: 'w1',
  name: 'Push',
  type: 0,
  exercises: [
    { exercise_id: 11, name: 'Bench', categoryID: 5, sets: 2 },
    { exercise_id: 12, name: 'Dips', categoryID: 5, sets: 1 },
  ],
};
const noEffects = { keepScreenAwake: () => {}, workoutStarted: () => {}, workoutCompleted: () => {} };

let kit: SessionTestKit;
let logs: ReturnType<typeof captureLogs>;
let connectivity: ConnectivityService;
let queue: OfflineSyncQueue;
let writes: SessionWriteBehind;
let live: WorkoutSessionProvider;
let stopAdopt: () => void;

/** A provider as the app makes it after a start or a reload: its own pending list over the stored one. */
function newProvider(): WorkoutSessionProvider {
  // Kept in a shared variable so that tests can ask for the size of, or replay, the same list the
  // provider's repository writes to.
  writes = new SessionWriteBehind();
  const provider = new WorkoutSessionProvider({
    effects: noEffects,
    heartbeat: false,
    sessions: new WorkoutSessionRepository(writes),
    connectivity,
  });
  // The previous adoption is ended first, so that synced log ids go to the new provider and not to
  // the one it replaces. The optional call covers the first provider, when there is nothing to
  // stop yet.
  stopAdopt?.();
  stopAdopt = adoptSyncedLogIds(
    () => loggingSessionOf(provider),
    () => 5,
  );
  return provider;
}

beforeEach(async () => {
  logs = captureLogs();
  kit = sessionTestKit();
  // Ids of logged sets are remembered outside the provider and would otherwise carry over from one
  // test to the next.
  resetSetLogIds();
  connectivity = new ConnectivityService();
  await connectivity.initialize();
  queue = new OfflineSyncQueue();
  // The queue has to know how to replay an exercise log before the connection listener below can
  // ask it to send one.
  installExerciseLogReplay(queue);
  // the exercise logs' queue is sent when the connection returns, as at start-up
  connectivity.onChange((kinds) => {
    if (!kinds.includes('none')) void queue.replay();
  });
  live = newProvider();
  await live.beginWorkout({
    workoutId: workout.id,
    exerciseIds: [11, 12],
    workoutType: 0,
    workoutName: workout.name,
    workout,
  });
});

afterEach(() => {
  stopAdopt();
  live.dispose();
  connectivity.dispose();
  kit.tearDown();
  logs.stop();
  // Some tests replace the database engine's write method; the real one is put back here.
  vi.restoreAllMocks();
});

/**
 * The database and the reported connection are independent switches: the first makes requests
 * fail, the second is what listeners hear about.
 */
const offline = () => {
  kit.db.setOnline(false);
  kit.platform.connectivity.set(['none']);
};
const online = () => {
  // The database comes back before the connection is announced, so a replay started by that
  // announcement finds it reachable.
  kit.db.setOnline(true);
  kit.platform.connectivity.set(['wifi']);
};

/** Waits until both queues and the provider's background writes have run. */
async function settle(): Promise<void> {
  // One round is not enough, because the queues feed each other: a log that gets sent brings its
  // real id, which the session takes over and may have to store in turn.
  for (let i = 0; i < 3; i++) {
    await logWritesSettled();
    await queue.replay();
    await live.settled();
    await writes.replay();
  }
}

const logSet = (exerciseId: string, reps: string) => {
  // Moves the clock on by 30 seconds, so that successive sets do not share one time.
  kit.advance(30_000);
  // A new saver for each set, so whatever links the second set to the first one's log must come
  // from the session or the remembered ids, not from the saver.
  return new SetLogSaver(
    { exerciseId, categoryID: 5, workoutSessionId: live.workoutSessionId, workoutPlanId: '--', workoutDay: 'null' },
    () => loggingSessionOf(live),
    new NetworkOperationRunner(queue),
  ).saveLoggedSet({
    weightText: '60',
    repsText: reps,
    distanceText: '',
    hours: 0,
    minutes: 0,
    seconds: 0,
    weightType: 'kg',
    distanceType: 'km',
    autoStartRest: false,
    restSeconds: 60,
  });
};

/**
 * Reads the document the database holds, not the session in memory. While writes wait, the two
 * differ, and several tests rely on that.
 */
const sessionData = async () => (await kit.session(live.workoutSessionId).get()).data() as StoredMap;
const logDocs = async () => (await kit.db.collection(`users/${kit.uid}/exercise_logs`).get()).docs;
const repsOf = (doc: { get(f: string): unknown }) => (doc.get('log') as { reps: number }[]).map((s) => s.reps);

/** Three sets over two exercises, all while offline; each save must close the sheet. */
async function trainOffline(): Promise<void> {
  offline();
  kit.advance(60_000);
  await live.startExercise('11', 5, 'Bench', []);
  // Saving reports success although nothing reaches the database: the set is in the session and
  // its write is kept for later.
  expect(await logSet('11', '10')).toEqual({ kind: 'saved' });
  expect(await logSet('11', '9')).toEqual({ kind: 'saved' });
  await live.settled();
  kit.advance(60_000);
  await live.startExercise('12', 5, 'Dips', []);
  expect(await logSet('12', '8')).toEqual({ kind: 'saved' });
  await live.settled();
}

describe('the live session while the database cannot be reached', () => {
  it('keeps every set logged offline, and the session document and the logs catch up once, in order', async () => {
    const before = await sessionData();
    await trainOffline();
    expect(live.isCompleted('11') && live.isCompleted('12')).toBe(true);
    expect(await writes.size()).toBeGreaterThan(0);
    // The document is unchanged from before the training, so the sets exist only in memory and in
    // the queues at this point.
    expect(await sessionData()).toEqual(before);
    expect(await logDocs()).toHaveLength(0);

    const arrivals: string[] = [];
    // Subscribed before the connection returns, so that the very first replayed write is seen.
    const stop = kit.db.engine.subscribe((changes) => {
      for (const c of changes) if (c.path.includes('/exercise_logs/')) arrivals.push(c.path);
    });
    online();
    await settle();
    stop();

    const docs = await logDocs();
    expect(docs).toHaveLength(2);
    const byExercise = new Map(docs.map((d) => [String(d.get('exerciseID')), d]));
    expect(repsOf(byExercise.get('11')!)).toEqual([10, 9]);
    expect(repsOf(byExercise.get('12')!)).toEqual([8]);
    const a = byExercise.get('11')!.ref.path;
    const b = byExercise.get('12')!.ref.path;
    // The two sets of exercise 11 arrive as two writes to one document, followed by the log of 12.
    // Replay keeps the order of logging and creates no second log for the later set.
    expect(arrivals).toEqual([a, a, b]);

    // the session took the logs' real ids, and its document holds all it holds
    expect(live.workoutLog['11']!.logId).toBe(byExercise.get('11')!.id);
    expect(live.workoutLog['12']!.logId).toBe(byExercise.get('12')!.id);
    const after = await sessionData();
    expect(after.workoutLog).toEqual(workoutLogToStored(sessionStateOf(live).workoutLog));
    expect(after.completedExercises).toEqual(['11', '12']);
    expect(await writes.size()).toBe(0);
    // An emptied list removes its preferences entry altogether instead of storing an empty one.
    expect(await kit.platform.preferences.containsKey(sessionPendingWritesKey)).toBe(false);
  });

  it.each([
    ['while still offline, sent when the connection returns', false],
    ['and resumed online, sent by the resume', true],
  ])('a reload %s', async (_name, onlineAtResume) => {
    await trainOffline();
    // The document as the database still has it, without the offline sets. Resuming from it shows
    // whether the kept writes are laid over what was loaded.
    const stale = await sessionData();
    const sessionId = live.workoutSessionId;
    const expected = workoutLogToStored(sessionStateOf(live).workoutLog);
    live.dispose();

    live = newProvider();
    // Only the database is switched on, and no connection change is announced. If the list is
    // empty after the resume, the resume itself sent it.
    if (onlineAtResume) kit.db.setOnline(true);
    await live.resumeWorkoutSession(sessionId, stale);
    // the resumed session already shows what was logged before the reload
    expect(live.workoutLog['11']!.log['1']!.reps).toBe(9);
    expect(live.completedExercises).toEqual(['11', '12']);
    if (!onlineAtResume) {
      await live.settled();
      expect(await writes.size()).toBeGreaterThan(0);
      online();
    } else {
      await live.settled();
      expect(await writes.size()).toBe(0);
      kit.platform.connectivity.set(['wifi']);
    }
    await settle();
    const after = await sessionData();
    for (const id of ['11', '12']) {
      const entry = (after.workoutLog as StoredMap)[id] as StoredMap;
      // Only log and sets are compared. The log id is left out because it can change once the
      // exercise log is sent and its real id taken over.
      expect(entry.log).toEqual((expected[id] as StoredMap).log);
      expect(entry.sets).toEqual((expected[id] as StoredMap).sets);
    }
    expect(after.completedExercises).toEqual(['11', '12']);
    expect(await logDocs()).toHaveLength(2);
  });

  it('ending the workout offline is reported as not saved, and the kept writes wait', async () => {
    await trainOffline();
    expect(await live.endWorkoutAndSave()).toBe(false);
    // The refused end must leave no end time behind, or the document would say finished while its
    // sets were still waiting.
    expect((await sessionData()).workoutEndTime).toBeNull();
    expect(await writes.size()).toBeGreaterThan(0);
    // Again without announcing a connection, so no listener starts a replay and the second attempt
    // has to send the kept writes itself.
    kit.db.setOnline(true);
    // the end sends what waits first, then its batch
    expect(await live.endWorkoutAndSave()).toBe(true);
    const after = await sessionData();
    expect(after.workoutEndTime).toBeInstanceOf(Timestamp);
    expect(after.completedExercises).toEqual(['11', '12']);
    expect(await writes.size()).toBe(0);
  });

  it('a session write refused for another reason is not kept; the set stays in the session and its log', async () => {
    await live.startExercise('11', 5, 'Bench', []);
    // Bound before the spy replaces the method; calling through the engine afterwards would run
    // the mock again.
    const real = kit.db.engine.write.bind(kit.db.engine);
    vi.spyOn(kit.db.engine, 'write').mockImplementation((ops, options) => {
      // Only writes that touch the session document are refused, so the exercise log goes through
      // and the two outcomes can be told apart.
      if (ops.some((op) => op.path.includes('/workout_sessions/')))
        throw new DocumentDatabaseError('permission-denied', 'Missing or insufficient permissions');
      return real(ops, options);
    });
    expect(await logSet('11', '10')).toEqual({ kind: 'saved' });
    await live.settled();
    await logWritesSettled();
    // Keeping a write only helps when a later attempt can succeed. A refusal for lack of
    // permission is logged and dropped, while the set stays in memory and in its exercise log.
    expect(await writes.size()).toBe(0);
    expect(logs.messages().some((l) => l.includes('Failed to store the logged set in the session'))).toBe(true);
    expect(live.workoutLog['11']!.log['0']!.reps).toBe(10);
    expect(repsOf((await logDocs())[0]!)).toEqual([10]);
  });
});

describe('the pending session writes', () => {
  // A function rather than a constant, because the kit and its user id are created anew before
  // each test.
  const doc = () => `users/${kit.uid}/workout_sessions/s1`;
  beforeEach(async () => {
    await kit.db.doc(doc()).set({ workoutLog: {}, completedExercises: ['1'] });
  });

  // Failures to reach the database are kept, including a plain socket error known only by its
  // code. Answers from the database itself, such as refused access or a missing document, are
  // passed on.
  it.each([
    ['an unavailable database', true, new DocumentDatabaseError('unavailable', 'offline')],
    ['a request out of time', true, new DocumentDatabaseError('deadline-exceeded', 'no answer in 30 s')],
    ['a reset connection', true, Object.assign(new Error('socket hang up'), { code: 'ECONNRESET' })],
    ['a refused access', false, new DocumentDatabaseError('permission-denied', 'no')],
    ['a missing document', false, new DocumentDatabaseError('not-found', 'gone')],
  ])('a write that fails with %s is kept: %s', async (_name, kept, error) => {
    vi.spyOn(kit.db.engine, 'write').mockImplementationOnce(() => {
      throw error;
    });
    const write = writes.write(sessionAccess()!, {
      path: doc(),
      ops: [{ kind: 'set', field: ['workoutLog', '1', 'logId'], value: 'x' }],
    });
    // A kept write resolves, so the caller carries on as if it were stored. A refused one rejects
    // with the very same error object.
    if (kept) await expect(write).resolves.toBeUndefined();
    else await expect(write).rejects.toBe(error);
    expect(await writes.size()).toBe(kept ? 1 : 0);
  });

  // Writes can be joined when neither field contains the other. Equal fields, or a field inside
  // another being set, need separate commits so that the later value is applied on top of the
  // earlier.
  it.each([
    [
      'fields apart go as one write',
      [
        ['workoutLog', '1', 'logId'],
        ['workoutLog', '1', 'categoryID'],
      ],
      1,
    ],
    [
      'the same field twice goes as two, the later value standing',
      [
        ['workoutLog', '1', 'logId'],
        ['workoutLog', '1', 'logId'],
      ],
      2,
    ],
    [
      'a field inside one set whole goes as two',
      [
        ['workoutLog', '1'],
        ['workoutLog', '1', 'logId'],
      ],
      2,
    ],
  ])('writes of one document asked for together: %s', async (_name, fields, commits) => {
    const access = sessionAccess()!;
    let count = 0;
    const stop = kit.db.engine.subscribe(() => (count += 1));
    // The writes are all started before any is awaited, which gives the list the chance to join
    // them.
    await Promise.all(
      (fields as string[][]).map((field, i) =>
        writes.write(access, { path: doc(), ops: [{ kind: 'set', field, value: `v${i}` }] }),
      ),
    );
    stop();
    expect(count).toBe(commits);
    const data = (await kit.db.doc(doc()).get()).data() as StoredMap;
    const last = fields[fields.length - 1] as string[];
    let node: unknown = data;
    for (const segment of last) node = (node as StoredMap)[segment];
    // Walks down to the last field asked for. It must hold v1, the second value, whether the
    // writes were joined or sent one after the other.
    expect(node).toBe(`v${fields.length - 1}`);
  });

  it('a later write never lands before one that waits, and a failed replay keeps the rest in order', async () => {
    const access = sessionAccess()!;
    const at = Timestamp.fromMillis(kit.now());
    kit.db.setOnline(false);
    await writes.write(access, {
      path: doc(),
      ops: [{ kind: 'set', field: ['workoutLog', '1', 'sets', '0'], value: { setStartTime: at } }],
    });
    await writes.write(access, {
      path: doc(),
      ops: [{ kind: 'union', field: ['completedExercises'], elements: ['1', '2'] }],
    });
    // A replay without a database sends nothing and loses nothing: both writes are still there.
    expect(await writes.replay()).toEqual({ sent: 0, left: 2 });
    kit.db.setOnline(true);
    // online again, but without a replay yet: this write must wait for the other two
    await writes.write(access, {
      path: doc(),
      ops: [{ kind: 'set', field: ['workoutLog', '1', 'sets', '0', 'setEndTime'], value: at }],
    });
    const data = (await kit.db.doc(doc()).get()).data() as StoredMap;
    expect(data.workoutLog).toEqual({ '1': { sets: { '0': { setStartTime: at, setEndTime: at } } } });
    // The document already listed '1', so the union adds only '2' and makes no duplicate.
    expect(data.completedExercises).toEqual(['1', '2']);
    expect(await writes.size()).toBe(0);
  });

  it('a replay that stops midway leaves the unsent writes for the next one, and sends nothing twice', async () => {
    const access = sessionAccess()!;
    kit.db.setOnline(false);
    for (const n of ['a', 'b', 'c'])
      await writes.write(access, { path: doc(), ops: [{ kind: 'set', field: ['note', n], value: n }] });
    kit.db.setOnline(true);
    const sent: string[] = [];
    const real = kit.db.engine.write.bind(kit.db.engine);
    vi.spyOn(kit.db.engine, 'write').mockImplementation((ops, options) => {
      // The second call to the engine fails and the others go through, so the first replay stops
      // with one write sent and two left.
      if (sent.length === 1) {
        sent.push('failed');
        throw new DocumentDatabaseError('unavailable', 'lost again');
      }
      sent.push('ok');
      return real(ops, options);
    });
    expect(await writes.replay()).toEqual({ sent: 1, left: 2 });
    expect(await writes.replay()).toEqual({ sent: 2, left: 0 });
    // Four calls for three writes: a goes through, b fails, then b and c go through. The failure
    // stopped the first replay before it tried c, and a was not sent again.
    expect(sent).toEqual(['ok', 'failed', 'ok', 'ok']);
    expect((await kit.db.doc(doc()).get()).get('note')).toEqual({ a: 'a', b: 'b', c: 'c' });
  });
});

describe('the writes of a set logged online', () => {
  /** The documents each commit from now on changed, one text per commit. */
  function countCommits() {
    const commits: string[] = [];
    const stop = kit.db.engine.subscribe((changes) => {
      // A commit that changes both documents becomes one joined text, so a batch cannot pass for
      // two separate commits. For a session document the third path segment is the collection
      // name.
      commits.push(changes.map((c) => (c.path.includes('/exercise_logs/') ? 'log' : c.path.split('/')[2]!)).join());
    });
    return {
      // Hands over the commits and empties the list, so each check sees only what came after the
      // previous one.
      take: () => commits.splice(0),
      stop,
    };
  }

  it('the first, a later and the last set of an exercise each make one session and one log write', async () => {
    kit.advance(60_000);
    await live.startExercise('11', 5, 'Bench', []);
    // Starting an exercise writes to the session too. Settling before counting begins keeps that
    // write out of the first set's count.
    await settle();
    const counted = countCommits();

    expect(await logSet('11', '10')).toEqual({ kind: 'saved' });
    await settle();
    // the first set: its exercise log is created and the session holds the set, nothing more
    expect(counted.take().sort()).toEqual(['log', 'workout_sessions']);
    const firstLog = (await logDocs())[0]!;
    expect(live.workoutLog['11']!.logId).toBe(firstLog.id);

    expect(await logSet('11', '9')).toEqual({ kind: 'saved' });
    await settle();
    // the last set of the exercise: its end goes in the same session write as the set
    expect(counted.take().sort()).toEqual(['log', 'workout_sessions']);
    expect(live.isCompleted('11')).toBe(true);
    const afterEleven = await sessionData();
    expect(afterEleven.completedExercises).toEqual(['11']);
    expect((afterEleven.workoutLog as StoredMap)['11']).toMatchObject({ logId: firstLog.id });

    kit.advance(60_000);
    await live.startExercise('12', 5, 'Dips', []);
    await settle();
    // Throws away the commits made by starting exercise 12.
    counted.take();
    expect(await logSet('12', '8')).toEqual({ kind: 'saved' });
    await settle();
    expect(counted.take().sort()).toEqual(['log', 'workout_sessions']);
    counted.stop();

    // both documents hold every set; the session's id of the last log, kept for its next write, came with the end
    const docs = new Map((await logDocs()).map((d) => [String(d.get('exerciseID')), d]));
    expect(repsOf(docs.get('11')!)).toEqual([10, 9]);
    expect(repsOf(docs.get('12')!)).toEqual([8]);
    expect(live.workoutLog['12']!.logId).toBe(docs.get('12')!.id);
    // The document still holds the provisional id, while the session in memory already has the
    // real one. Writing the real id at once would cost a second session commit, so it waits for
    // the next write, here the end of the workout.
    expect(((await sessionData()).workoutLog as StoredMap)['12']).toMatchObject({
      logId: expect.stringMatching(/^offline_/) as unknown,
    });
    expect(await live.endWorkoutAndSave()).toBe(true);
    const ended = await sessionData();
    // After the end, document and memory agree completely, including the real id of the last log.
    expect(ended.workoutLog).toEqual(workoutLogToStored(sessionStateOf(live).workoutLog));
    expect(ended.completedExercises).toEqual(['11', '12']);
  });
});
