/*
 * Checks that creating an exercise log leaves exactly one document, whatever happens to the
 * connection on the way. Before each test a fresh kit, queue and repository are built, and the
 * replay handler is installed on that queue. Most tests cut the connection or break the
 * transport's commit, create a log, look at what was queued, then reconnect and replay. The last
 * group reaches the same repository through a live session provider, where single sets and ended
 * exercises feed one queue, so order and ids matter as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { ConnectivityService } from '../../data/connectivity/connectivityService';
import { DocumentDatabaseError } from '../../platform/documents/errors';
import { EngineTransport } from '../../platform/documents/memoryDocumentDatabase';
import { Timestamp } from '../../platform/documents/timestamp';
import { exerciseLogDocument, type ExerciseLogInput } from '../../model/records/exerciseLog';
import { loggingSessionOf } from '../logging/liveSessionLogging';
import { NetworkOperationRunner } from '../logging/networkOperationRunner';
import { OfflineSyncQueue } from '../logging/offlineSyncQueue';
import { SetLogSaver, installExerciseLogReplay, logWritesSettled, resetSetLogIds } from '../logging/setLogSave';
import { ExerciseLogRepository, exerciseLogFailed } from './exerciseLogRepository';
import { deferred, sessionStateOf, sessionTestKit, type SessionTestKit } from './sessionTestKit';
import { blankSetEntry } from '../../model/records/setEntry';
import { SessionWriteBehind } from './sessionWriteBehind';
import { WorkoutSessionProvider } from './workoutSessionProvider';
import { WorkoutSessionRepository } from './workoutSessionRepository';

let kit: SessionTestKit;
let logs: ReturnType<typeof captureLogs>;
/**
 * The repository's runner, the replay handler and the set savers below must share this one
 * instance: an entry put on another queue would not be sent by `queue.replay()`.
 */
let queue: OfflineSyncQueue;
let repo: ExerciseLogRepository;

beforeEach(() => {
  logs = captureLogs();
  kit = sessionTestKit();
  // The set-log ids live in module state that a new kit does not replace, so they are cleared here
  // to keep tests independent.
  resetSetLogIds();
  queue = new OfflineSyncQueue();
  installExerciseLogReplay(queue);
  // The first argument is left undefined to take the default session repository, which the streak
  // step uses. The factory gives a new runner per call, all on the test's queue.
  repo = new ExerciseLogRepository(undefined, () => new NetworkOperationRunner(queue));
});

afterEach(() => {
  kit.tearDown();
  logs.stop();
  // The spies below patch `EngineTransport.prototype`, which all transports share, so one left in
  // place would reach into the next test.
  vi.restoreAllMocks();
});

/**
 * Two separate switches: whether the database answers, and what the device reports about its
 * connection. One case below turns off only the first, so that the write is attempted and fails.
 */
const offline = () => {
  kit.db.setOnline(false);
  kit.platform.connectivity.set(['none']);
};
const online = () => {
  kit.db.setOnline(true);
  kit.platform.connectivity.set(['wifi']);
};
const logDocs = async () => (await kit.user().collection('exercise_logs').get()).docs;

/**
 * The date is read from the kit's clock at call time. Tests therefore keep one `made` object and
 * derive the expected document from it instead of calling this twice.
 */
const input = (over: Partial<ExerciseLogInput> = {}): ExerciseLogInput => ({
  log: [
    { weight: 60, reps: 8, distance: 0, h: 0, m: 0, s: 0, weightType: 'kg' },
    { weight: 62.5, reps: 6, distance: 0, h: 0, m: 0, s: 0, weightType: 'kg' },
  ],
  unitValue: 'kg',
  unitKey: 'weightType',
  exerciseId: '11',
  muscleGroupIds: [3, 7],
  categoryId: 5,
  datetimeMs: kit.now(),
  workoutSessionId: 'session-1',
  workoutPlanId: 'plan9',
  workoutDay: '2',
  ...over,
});

/** The next write reaches the database, but its answer is lost on the way back. */
function loseNextAcknowledgement(): void {
  // Taken before the spy replaces it, and called with the transport as `this`, so the real write
  // still happens.
  const commit = EngineTransport.prototype.commit;
  // Only the next commit is changed; later ones, the replay's among them, run the real method.
  vi.spyOn(EngineTransport.prototype, 'commit').mockImplementationOnce(async function (this: EngineTransport, ops) {
    await commit.call(this, ops);
    // Thrown after the commit has finished: the document exists, yet the repository sees an
    // unreachable database and queues the log under the id it already used.
    throw new DocumentDatabaseError('unavailable', 'The connection dropped before the answer');
  });
}

describe('an exercise log added while the database cannot be reached', () => {
  it.each([
    ['the device is offline', offline],
    ['the device has a connection but the database does not answer', () => kit.db.setOnline(false)],
    ['the write landed but its acknowledgement was lost', loseNextAcknowledgement],
  ])('is queued when %s and written once when the connection returns', async (_name, cutOff) => {
    const made = input();
    cutOff();
    const id = await repo.createExerciseLog(made);
    expect(typeof id).toBe('string');
    const queued = await queue.entries();
    // The id is made on the device before the write, so the caller, the queue entry and the later
    // document can all carry the same one.
    expect(queued.map((q) => [q.type, q.data.logId])).toEqual([['save_exercise_log', id]]);

    online();
    // The second replay must find nothing left to send. In the lost-acknowledgement case even the
    // first one meets an existing document and has to write over it rather than add another.
    await queue.replay();
    await queue.replay();

    const docs = await logDocs();
    expect(docs.map((d) => d.id)).toEqual([id]);
    // The queued form has other field names than the document, so this shows that the replay
    // rebuilds what a direct write would have stored.
    expect(docs[0]!.data()).toEqual(exerciseLogDocument(made));
    expect(await queue.entries()).toEqual([]);
  });

  // The queued form has no `unitKey`; it picks the unit's field by category. The `mi` of the
  // distance case travels as `distanceType` and has to come back under the same key.
  it.each([
    ['a distance log keeps its distance unit', { categoryId: 2, unitKey: 'distanceType', unitValue: 'mi' }],
    ['a timed log carries no unit', { categoryId: 3, unitKey: 'weightType', unitValue: '' }],
  ] as const)('%s through the queue', async (_name, over) => {
    const made = input({
      ...over,
      log: [{ weight: 0, reps: 0, distance: 3.5, h: '0', m: '20', s: '5', weightType: '', distanceType: 'mi' }],
    });
    offline();
    await repo.createExerciseLog(made);
    online();
    await queue.replay();
    const [doc] = await logDocs();
    expect(doc!.data()).toEqual(exerciseLogDocument(made));
  });

  it('a write that outlasts the time limit is queued, and its late arrival and the replay leave one document', async () => {
    // Must be in place before the log is created, so that the runner's time limit runs on the fake
    // clock.
    vi.useFakeTimers();
    try {
      const commit = EngineTransport.prototype.commit;
      const gate = deferred();
      let landed: Promise<unknown> | undefined;
      vi.spyOn(EngineTransport.prototype, 'commit').mockImplementationOnce(function (this: EngineTransport, ops) {
        // Holds the real commit behind the gate and keeps its promise, so the test can wait for
        // the late write after the caller has given up on it.
        landed = gate.promise.then(() => commit.call(this, ops));
        return landed as ReturnType<typeof commit>;
      });
      const made = input();
      // Not awaited yet: the commit is blocked, so this settles only when the clock is moved past
      // the limit.
      const pending = repo.createExerciseLog(made);
      await vi.advanceTimersByTimeAsync(15_000);
      const id = await pending;
      expect((await queue.entries()).map((q) => q.data.logId)).toEqual([id]);
      gate.resolve();
      await landed;
      // The late write has landed while its entry is still queued. The replay then sets the same
      // id, so the count stays at one.
      expect(await logDocs()).toHaveLength(1);
      await queue.replay();
      const docs = await logDocs();
      expect(docs.map((d) => d.id)).toEqual([id]);
      expect(docs[0]!.data()).toEqual(exerciseLogDocument(made));
    } finally {
      // In `finally` because the shared `afterEach` does not restore the timers; a failed
      // expectation would otherwise leave later tests on a stopped clock.
      vi.useRealTimers();
    }
  });

  it('a write the database refuses is reported and not queued', async () => {
    // A refusal is an answer, unlike `unavailable`: the repository reports it and returns 1
    // instead of queueing the log.
    vi.spyOn(EngineTransport.prototype, 'commit').mockRejectedValueOnce(
      new DocumentDatabaseError('permission-denied', 'Missing or insufficient permissions'),
    );
    expect(await repo.createExerciseLog(input())).toBe(exerciseLogFailed);
    expect(await queue.entries()).toEqual([]);
    expect(await logDocs()).toHaveLength(0);
    expect(kit.events('error_saving_exercise_log')).toHaveLength(1);
  });

  it('gives null and writes nothing when nobody is signed in', async () => {
    // Ends the sign-in, so the repository returns before it makes an id. `afterEach` calls
    // `tearDown` again, which therefore has to bear a second run.
    kit.tearDown();
    expect(await repo.createExerciseLog(input())).toBeNull();
    expect(await queue.entries()).toEqual([]);
  });
});

describe('a standalone exercise log', () => {
  it.each([
    ['online', false],
    ['offline, once the connection returns', true],
  ])('moves the last workout date and the streak %s', async (_name, cutOff) => {
    // The text `'null'`, not a null value, marks a log without a session.
    const made = input({ workoutSessionId: 'null', workoutPlanId: 'null', workoutDay: 'null' });
    if (cutOff) offline();
    const id = await repo.createExerciseLog(made);
    if (cutOff) {
      expect(await queue.entries()).toHaveLength(1);
      online();
      await queue.replay();
    }
    const docs = await logDocs();
    expect(docs.map((d) => d.id)).toEqual([id]);
    expect(docs[0]!.data()).toEqual(exerciseLogDocument(made));
    expect(Object.keys(docs[0]!.data())).not.toContain('workoutSessionId');
    const user = (await kit.user().get()).data()!;
    expect(user.lastWorkoutDate).toEqual(Timestamp.fromMillis(made.datetimeMs));
    expect(user.currentStreak).toBe(1);
    // When queued, the repository returns before its streak and analytics steps, so both must come
    // from the replay; a count of one also rules out doing them twice.
    expect(kit.events('exercise_log_created')).toHaveLength(1);
  });
  it('reports a written log as saved even when the streak cannot be moved, so a retry adds no second one', async () => {
    // Without the user document the streak update fails, while the log in its subcollection can
    // still be written.
    await kit.user().delete();
    const made = input({ workoutSessionId: 'null', workoutPlanId: 'null', workoutDay: 'null' });
    const id = await repo.createExerciseLog(made);
    expect(typeof id).toBe('string');
    expect(id).not.toBe(exerciseLogFailed);
    expect((await logDocs()).map((d) => d.id)).toEqual([id]);
    expect(kit.events('error_saving_exercise_log')).toHaveLength(1);
    expect(logs.messages().some((m) => m.includes('Streak update after an exercise log failed'))).toBe(true);
  });
});

describe('an exercise ended offline in a live session', () => {
  const workout = {
    id: 'w1',
    name: 'Mixed',
    type: 0,
    exercises: [
      { exercise_id: 11, name: 'Bench', categoryID: 5, sets: 1 },
      { exercise_id: 12, name: 'Plank', categoryID: 3, sets: 1 },
    ],
  };
  let live: WorkoutSessionProvider;
  let writes: SessionWriteBehind;
  let connectivity: ConnectivityService;

  // Runs after the outer `beforeEach`, so `repo` already exists. Passing it in puts the logs of
  // ended exercises on the same queue as the set savers' logs.
  beforeEach(async () => {
    connectivity = new ConnectivityService();
    await connectivity.initialize();
    // Holds the session document's writes apart from the log queue, which is why the test below
    // replays both.
    writes = new SessionWriteBehind();
    live = new WorkoutSessionProvider({
      effects: { keepScreenAwake: () => {}, workoutStarted: () => {}, workoutCompleted: () => {} },
      heartbeat: false,
      sessions: new WorkoutSessionRepository(writes),
      exerciseLogs: repo,
      connectivity,
    });
    await live.beginWorkout({
      workoutId: workout.id,
      exerciseIds: [11, 12],
      workoutType: 0,
      workoutName: workout.name,
      workout,
    });
  });

  afterEach(() => {
    live.dispose();
    connectivity.dispose();
  });

  const logSet = () =>
    new SetLogSaver(
      {
        exerciseId: '11',
        categoryID: 5,
        workoutSessionId: live.workoutSessionId,
        workoutPlanId: '--',
        workoutDay: 'null',
      },
      () => loggingSessionOf(live),
      new NetworkOperationRunner(queue),
    ).saveLoggedSet({
      weightText: '60',
      repsText: '10',
      distanceText: '',
      hours: 0,
      minutes: 0,
      seconds: 0,
      weightType: 'kg',
      distanceType: 'km',
      autoStartRest: false,
      restSeconds: 60,
    });

  it('keeps a timed exercise’s log, sent once and after the sets logged before it', async () => {
    offline();
    await live.startExercise('11', 5, 'Bench', []);
    expect(await logSet()).toEqual({ kind: 'saved' });
    await live.settled();
    kit.advance(60_000);
    await live.startExercise('12', 3, 'Plank', [4]);
    // The log must carry the exercise's start. The clock then moves 95 seconds, so a date taken at
    // the end would differ.
    const plankStart = kit.now();
    kit.advance(95_000);
    // a set the lock screen put into the session, which has no exercise log yet
    sessionStateOf(live).workoutLog['12'].log['0'] = { ...blankSetEntry(), s: '35', id: 'lock1' } as never;
    await live.endExercise('12');
    await live.settled();
    expect(await logDocs()).toHaveLength(0);
    expect((await queue.entries()).map((q) => q.data.exerciseId)).toEqual(['11', '12']);

    const arrivals: string[] = [];
    // Records the order in which the logs reach the database, which reading the collection back
    // would not show. Session writes pass through here too, hence the path filter.
    const stop = kit.db.engine.subscribe((changes) => {
      for (const c of changes) if (c.path.includes('/exercise_logs/')) arrivals.push(c.path);
    });
    online();
    // The second round shows that nothing is sent again once the first has emptied the queue.
    for (let i = 0; i < 2; i++) {
      await queue.replay();
      await live.settled();
      await writes.replay();
    }
    stop();

    const docs = await logDocs();
    expect(docs).toHaveLength(2);
    const byExercise = new Map(docs.map((d) => [String(d.get('exerciseID')), d]));
    const plank = byExercise.get('12')!;
    expect(plank.data()).toMatchObject({
      exerciseID: '12',
      categoryID: 3,
      muscle_group_ids: [4],
      workoutSessionId: live.workoutSessionId,
      datetime: Timestamp.fromMillis(plankStart),
    });
    expect(plank.get('log')).toEqual([expect.objectContaining({ s: '35', id: 'lock1' })]);
    // Compares the whole list, so a repeated write to the same document fails here although the
    // document count would still be two.
    expect(arrivals).toEqual([byExercise.get('11')!.ref.path, plank.ref.path]);
    expect(await queue.entries()).toEqual([]);
  });

  it('a set logged later for the same exercise gets a document of its own', async () => {
    offline();
    await live.startExercise('12', 3, 'Plank', []);
    kit.advance(30_000);
    sessionStateOf(live).workoutLog['12'].log['0'] = { ...blankSetEntry(), s: '30', id: 'lock1' } as never;
    await live.endExercise('12');
    await live.settled();
    const [ended] = await queue.entries();

    // Another exercise is now running, so the set saved next belongs to one that has already ended
    // and whose log is still queued.
    await live.startExercise('11', 5, 'Bench', []);
    const saver = new SetLogSaver(
      {
        exerciseId: '12',
        categoryID: 3,
        workoutSessionId: live.workoutSessionId,
        workoutPlanId: '--',
        workoutDay: 'null',
      },
      () => loggingSessionOf(live),
      new NetworkOperationRunner(queue),
    );
    await saver.saveLoggedSet({
      weightText: '',
      repsText: '',
      distanceText: '',
      hours: 0,
      minutes: 2,
      seconds: 0,
      weightType: 'kg',
      distanceType: 'km',
      autoStartRest: false,
      restSeconds: 60,
    });
    // Waits for log writes still under way, so that the queue is read complete.
    await logWritesSettled();
    const ids = (await queue.entries()).map((q) => q.data.logId);
    expect(ids).toHaveLength(2);
    // With a shared id both entries would name one document, and the later replay would replace
    // the ended exercise's log.
    expect(ids[1]).not.toBe(ended!.data.logId);

    online();
    await queue.replay();
    expect(await logDocs()).toHaveLength(2);
  });
});
