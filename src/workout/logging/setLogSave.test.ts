/*
 * Runs the set saver against an in-memory platform and a fake live session, and checks both halves
 * of a save: the session steps made at once and the cloud write that follows behind them. A write
 * enters the offline queue before it is sent and leaves it once it has landed or been refused, so
 * the tests cut the connection, stall or refuse the transaction, then replay the queue and count
 * the documents. Since a save returns before its write has ended, tests wait for the writes to
 * settle before reading documents. The saver keeps log ids in module-level maps, which are reset
 * for each test along with a new platform, queue and session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { setClock, systemClock } from '../../base/clock';
import { captureLogs } from '../../base/logging/captureLogs';
import { connectivityService } from '../../data/connectivity/connectivityService';
import type { AuthUser } from '../../platform/auth/auth';
import { DocumentDatabaseError } from '../../platform/documents/errors';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { NetworkOperationRunner } from './networkOperationRunner';
import { OfflineSyncQueue } from './offlineSyncQueue';
import {
  SetLogSaver,
  adoptSyncedLogIds,
  installExerciseLogReplay,
  logWritesSettled,
  resetSetLogIds,
  startSetLoggingSync,
  type LoggingSession,
  type SetLogSheetParams,
  type SetLogSheetState,
} from './setLogSave';
import type { SetLogEntry } from './setChecks';

/** The live session as the save sees it, with what it was asked to do. */
class FakeSession implements LoggingSession {
  /**
   * One index serves all exercises, so a test that logs two of them has to set it before each
   * save.
   */
  currentSetIndex = 0;
  /**
   * No entry here carries a startMs, so sessionExerciseLogId gives null and a new log takes its id
   * from newExerciseLogId.
   */
  entries: Record<string, { log?: Record<string, SetLogEntry>; logId?: string }> = {};
  calls: string[] = [];
  /**
   * The saver compares index + 1 with this: at index 0 and 1 the next set starts, at index 2 the
   * exercise finishes.
   */
  planned = 3;

  exerciseEntry(id: string) {
    return this.entries[id];
  }
  /**
   * The entry changes during the call itself, as the saver does not wait: startNextSet, called
   * right after, already writes into the log stored here.
   */
  async storeExerciseLog(id: string, log: Record<string, SetLogEntry>, logId: string) {
    this.entries[id] = { log, logId };
    this.calls.push('store ' + logId);
  }
  async completeSet() {
    this.calls.push('complete');
  }
  /**
   * Leaves a blank entry at the new index, which the next save fills instead of appending after
   * it. The list for the cloud write was copied out before this step, so the blank does not get
   * into that write.
   */
  async startNextSet(id: string) {
    this.currentSetIndex += 1;
    this.entries[id]!.log![String(this.currentSetIndex)] = { weight: 0, reps: 0 };
    this.calls.push('next');
  }
  async finishExercise() {
    this.currentSetIndex = 0;
    this.calls.push('finish');
  }
  plannedSetCount() {
    return this.planned;
  }
  startRestTimer(seconds: number) {
    this.calls.push('rest ' + seconds);
  }
}

/**
 * The fake session has no adoptLogId either, so a synced id reaches it through storeExerciseLog
 * and shows up as a further store call.
 */
const params: SetLogSheetParams = {
  exerciseId: '42',
  categoryID: 5,
  workoutSessionId: 'session-1',
  workoutPlanId: '--',
  workoutDay: 'null',
};
/**
 * The weight of 50 alone satisfies the weight category, so a case that must be rejected has to
 * clear weightText as well as pass 0 reps.
 */
const typed = (reps: string, over: Partial<SetLogSheetState> = {}): SetLogSheetState => ({
  weightText: '50',
  repsText: reps,
  distanceText: '',
  hours: 0,
  minutes: 0,
  seconds: 0,
  weightType: 'kg',
  distanceType: 'km',
  autoStartRest: true,
  restSeconds: 90,
  ...over,
});

let p: MemoryPlatform;
let queue: OfflineSyncQueue;
let session: FakeSession;
let saver: SetLogSaver;
let logs: ReturnType<typeof captureLogs>;
/**
 * The Retry callbacks handed out for refused writes; its length tells how often the user was told.
 */
let rejected: (() => void)[];
let stopAdopting: () => void;

const logDocs = async () => (await p.documents.collection('users/u1/exercise_logs').get()).docs;
/**
 * Cuts the reported connection and the database together; the case where only the database fails
 * uses a mocked transaction instead.
 */
const offline = () => {
  p.connectivity.set(['none']);
  p.documents.setOnline(false);
};
const online = () => {
  p.connectivity.set(['wifi']);
  p.documents.setOnline(true);
};

beforeEach(() => {
  logs = captureLogs();
  p = installMemoryPlatform();
  signedInUserHolder.value = { uid: 'u1' } as AuthUser;
  queue = new OfflineSyncQueue();
  installExerciseLogReplay(queue);
  session = new FakeSession();
  rejected = [];
  // The session is passed as a function and read anew for each save. Leaving isShown undefined
  // takes its default of true, so a failed save clears the saving flag.
  saver = new SetLogSaver(
    params,
    () => session,
    new NetworkOperationRunner(queue),
    undefined,
    (retry) => rejected.push(retry),
  );
  // The id maps outlive a test, and the pending key session-1|42 is the same in many of them; left
  // in place, it would send a new test's first set to an earlier document id.
  resetSetLogIds();
  // as the app wires it: a landed log's real id replaces its placeholder in the session
  stopAdopting = adoptSyncedLogIds(
    () => session,
    () => 5,
  );
});

afterEach(() => {
  // Listeners sit in a module-level set, so one left behind would go on hearing synced logs for a
  // later test.
  stopAdopting();
  vi.restoreAllMocks();
  vi.useRealTimers();
  signedInUserHolder.value = null;
  logs.stop();
});

/**
 * A successful save leaves the saving flag up because its sheet closes, so a second save through
 * the same saver would end as busy.
 */
async function logSet(reps: string) {
  saver.saving = false; // a new sheet for every set
  return saver.saveLoggedSet(typed(reps));
}

describe('logging a set online', () => {
  it('the first set creates the log under its id, the second updates it with both sets', async () => {
    expect(await logSet('10')).toEqual({ kind: 'saved' });
    // Read before the background write settles, while the session still holds the placeholder that
    // the landed write will replace.
    const placeholder = session.entries['42']!.logId!;
    expect(placeholder).toMatch(/^offline_/);
    await logWritesSettled();
    const [doc] = await logDocs();
    expect(session.entries['42']!.logId).toBe(doc!.id);
    expect(doc!.data()).toMatchObject({
      log: [{ weight: 50, reps: 10, weightType: 'kg' }],
      exerciseID: '42',
      categoryID: 5,
      weightType: 'kg',
      workoutSessionId: 'session-1',
      muscle_group_ids: [],
    });
    expect(doc!.data()).not.toHaveProperty('workoutPlanId');
    expect(await logSet('8')).toEqual({ kind: 'saved' });
    await logWritesSettled();
    const docs = await logDocs();
    expect(docs).toHaveLength(1);
    expect(docs[0]!.get('log')).toMatchObject([
      { weight: 50, reps: 10, weightType: 'kg' },
      { weight: 50, reps: 8, weightType: 'kg' },
    ]);
    // The first store of the real id comes from the sync listener after the write landed; the
    // second belongs to the second save, which finds that id in the session and needs no
    // placeholder.
    expect(session.calls).toEqual([
      'store ' + placeholder,
      'complete',
      'next',
      'rest 90',
      'store ' + doc!.id,
      'store ' + doc!.id,
      'complete',
      'next',
      'rest 90',
    ]);
    expect(await p.preferences.getBool('auto_start_rest')).toBe(true);
  });

  it('a log outside a session moves the last workout date and starts a streak; the next one is a new log', async () => {
    await p.documents.doc('users/u1').set({ username: 'x' });
    const standalone = new SetLogSaver(
      { ...params, workoutSessionId: 'null' },
      () => session,
      new NetworkOperationRunner(queue),
    );
    expect(await standalone.saveLoggedSet(typed('5'))).toEqual({ kind: 'saved' });
    await logWritesSettled();
    const [doc] = await logDocs();
    expect(doc!.data()).not.toHaveProperty('workoutSessionId');
    const user = (await p.documents.doc('users/u1').get()).data()!;
    expect(user.currentStreak).toBe(1);
    expect(user.lastWorkoutDate).toBeDefined();
    // a new standalone log of the same exercise, on a page of its own
    const other = new FakeSession();
    // Nothing leads this save to the first document: its session is empty, the first save dropped
    // the pending id for null|42, and the landed write has left the queue. So a new id is made.
    const next = new SetLogSaver(
      { ...params, workoutSessionId: 'null' },
      () => other,
      new NetworkOperationRunner(queue),
    );
    expect(await next.saveLoggedSet(typed('6'))).toEqual({ kind: 'saved' });
    await logWritesSettled();
    expect(await logDocs()).toHaveLength(2);
  });

  it('the last planned set finishes the exercise and starts no rest', async () => {
    // With one planned set, 0 + 1 < 1 is false and the finish branch runs. The slice below drops
    // the store call, whose placeholder differs from run to run.
    session.planned = 1;
    await logSet('5');
    expect(session.calls.slice(1)).toEqual(['complete', 'finish']);
  });

  it('a set that fails its check writes nothing and frees the button', async () => {
    // The check throws before the session is touched, so neither a store call nor a queued write
    // can come from this set.
    expect(await saver.saveLoggedSet(typed('0', { weightText: '' }))).toEqual({
      kind: 'failed',
      messageKey: 'pleaseEnterWeightOrReps',
    });
    expect(saver.saving).toBe(false);
    expect(await logDocs()).toHaveLength(0);
    expect(session.calls).toEqual([]);
  });

  it('tells the sheet once the session holds the set, before the save ends; a refused set never', async () => {
    const seen: string[][] = [];
    // The calls are copied because the array goes on growing after the callback has run.
    const outcome = saver.saveLoggedSet(typed('6'), () => seen.push([...session.calls]));
    // Still empty, since the save waits for the log's document id before it changes the session.
    expect(seen).toEqual([]);
    expect(await outcome).toEqual({ kind: 'saved' });
    // the set, the next set and the rest are in the session, every step called
    expect(seen).toHaveLength(1);
    expect(seen[0].slice(1)).toEqual(['complete', 'next', 'rest 90']);
    saver.saving = false;
    const refused = vi.fn();
    await saver.saveLoggedSet(typed('0', { weightText: '' }), refused);
    expect(refused).not.toHaveBeenCalled();
  });

  it('looks the log id up as the sheet opens, so the tap reads no queue; the next sheet still reaches that log', async () => {
    saver.prepare();
    // Lets the look-up started by prepare finish its queue read before the spy is set, so that
    // read is not counted.
    await new Promise((r) => setTimeout(r, 0));
    const entries = vi.spyOn(queue, 'entries');
    expect(await logSet('10')).toEqual({ kind: 'saved' });
    expect(entries).not.toHaveBeenCalled();
    // looked up while the session held the placeholder, which the landed write then swaps for the real id
    saver.prepare();
    await logWritesSettled();
    const [doc] = await logDocs();
    expect(session.entries['42']!.logId).toBe(doc!.id);
    // The id prepared ahead belongs to the placeholder, which is no longer what the session
    // stores. The saver therefore drops it and resolves again, and a stored id without the
    // offline_ prefix is used as it is.
    expect(await logSet('8')).toEqual({ kind: 'saved' });
    await logWritesSettled();
    const docs = await logDocs();
    expect(docs).toHaveLength(1);
    expect(docs[0]!.get('log')).toHaveLength(2);
  });

  it('a second press while saving runs no second save', async () => {
    // Both calls start in the same tick. The first raises the saving flag before its first await,
    // so the second sees it and returns without touching the session.
    const [a, b] = await Promise.all([saver.saveLoggedSet(typed('3')), saver.saveLoggedSet(typed('3'))]);
    expect([a.kind, b.kind]).toEqual(['saved', 'busy']);
    expect(session.calls.filter((c) => c === 'complete')).toHaveLength(1);
  });

  it('a write the backend refuses keeps the set, tells the user, and Retry writes it', async () => {
    // A permission error counts as a refusal and not as an unreachable backend, so the write is
    // taken out of the queue rather than kept for replay.
    const refuse = vi
      .spyOn(p.documents, 'runTransaction')
      .mockRejectedValue(new DocumentDatabaseError('permission-denied', 'Missing or insufficient permissions'));
    expect(await logSet('3')).toEqual({ kind: 'saved' });
    await logWritesSettled();
    // the set stays in the session under its placeholder, and nothing waits in the queue that could block it
    expect(session.entries['42']!.log!['0']).toMatchObject({ reps: 3 });
    expect(session.entries['42']!.logId).toMatch(/^offline_/);
    expect(await queue.entries()).toEqual([]);
    expect(rejected).toHaveLength(1);

    refuse.mockRestore();
    // Retry sends the same data, with the same document id and placeholder, so the session can
    // still swap its placeholder when the write lands.
    rejected[0]!();
    await logWritesSettled();
    const docs = await logDocs();
    expect(docs).toHaveLength(1);
    expect(docs[0]!.get('log')).toMatchObject([{ reps: 3 }]);
    expect(session.entries['42']!.logId).toBe(docs[0]!.id);
    expect(rejected).toHaveLength(1);
  });

  it('after a refused write the next set of the exercise carries both sets to one log', async () => {
    // Only the first write fails. The next save carries the whole log, and the placeholder in the
    // session leads it to the same document id, so the refused set arrives with it.
    const refuse = vi.spyOn(p.documents, 'runTransaction').mockRejectedValueOnce(new Error('invalid-argument'));
    await logSet('3');
    await logWritesSettled();
    refuse.mockRestore();
    await logSet('4');
    await logWritesSettled();
    const docs = await logDocs();
    expect(docs).toHaveLength(1);
    expect((docs[0]!.get('log') as SetLogEntry[]).map((e) => e.reps)).toEqual([3, 4]);
  });
});

describe('the background write of a logged set', () => {
  it('two quick sets of one exercise are written one after the other, to one document, newest last', async () => {
    // Kept before the spy replaces the method, so the mock can still run the real transaction once
    // its gate opens.
    const realTransaction = p.documents.runTransaction.bind(p.documents);
    const gates: (() => void)[] = [];
    let running = 0;
    // The highest number of transactions seen running at once; 1 at the end proves that the writes
    // did not overlap.
    let most = 0;
    vi.spyOn(p.documents, 'runTransaction').mockImplementation(async (fn) => {
      running += 1;
      most = Math.max(most, running);
      await new Promise<void>((r) => gates.push(r));
      try {
        return await realTransaction(fn);
      } finally {
        running -= 1;
      }
    });
    expect(await logSet('10')).toEqual({ kind: 'saved' });
    expect(await logSet('9')).toEqual({ kind: 'saved' });
    // Only one gate exists although both saves have returned: the second write waits behind the
    // first because both name the same log id.
    await vi.waitFor(() => expect(gates).toHaveLength(1));
    gates[0]!();
    await vi.waitFor(() => expect(gates).toHaveLength(2));
    gates[1]!();
    await logWritesSettled();
    expect(most).toBe(1);
    const docs = await logDocs();
    expect(docs).toHaveLength(1);
    expect((docs[0]!.get('log') as SetLogEntry[]).map((e) => e.reps)).toEqual([10, 9]);
    expect(session.entries['42']!.logId).toBe(docs[0]!.id);
  });

  it('a write still on its way when the app ends is kept on the device and sent by the next start', async () => {
    // the write never answers: the app is closed while it is on its way
    vi.spyOn(p.documents, 'runTransaction').mockImplementation(() => new Promise(() => undefined));
    expect(await logSet('10')).toEqual({ kind: 'saved' });
    // The write is queued before it is sent, so it is already there while the transaction hangs.
    await vi.waitFor(async () => expect(await queue.entries()).toHaveLength(1));

    vi.restoreAllMocks();
    // Stands for a new process: with the ids forgotten and a new queue object, the set can come
    // only from what the first queue kept on the device.
    resetSetLogIds();
    const next = new OfflineSyncQueue();
    installExerciseLogReplay(next);
    await next.replay();
    const docs = await logDocs();
    expect(docs).toHaveLength(1);
    expect((docs[0]!.get('log') as SetLogEntry[]).map((e) => e.reps)).toEqual([10]);
    expect(await next.entries()).toEqual([]);
  });

  it('a landed write leaves nothing in the queue', async () => {
    await logSet('10');
    await logWritesSettled();
    expect(await logDocs()).toHaveLength(1);
    expect(await queue.entries()).toEqual([]);
  });

  it.each([
    ['the device is offline', () => offline()],
    [
      'the database cannot be reached',
      () => {
        // An unavailable database counts as unreachable, so the write stays queued and no refusal
        // is reported, even though the device itself is online.
        vi.spyOn(p.documents, 'runTransaction').mockRejectedValue(new DocumentDatabaseError('unavailable', 'down'));
      },
    ],
  ])('while %s the write waits in the queue and lands once when it is back', async (_case, cut) => {
    cut();
    expect(await logSet('10')).toEqual({ kind: 'saved' });
    expect(await logSet('9')).toEqual({ kind: 'saved' });
    await logWritesSettled();
    // Each save queues a write of its own, the first with one set and the second with both. They
    // name the same document, so the replay still ends with one log.
    expect(await queue.entries()).toHaveLength(2);
    expect(await logDocs()).toHaveLength(0);
    expect(rejected).toEqual([]);

    vi.restoreAllMocks();
    online();
    await queue.replay();
    const docs = await logDocs();
    expect(docs).toHaveLength(1);
    expect((docs[0]!.get('log') as SetLogEntry[]).map((e) => e.reps)).toEqual([10, 9]);
    expect(await queue.entries()).toEqual([]);
    // The first replayed write swaps the placeholder for the real id; the second finds it gone
    // from the session and changes nothing.
    await vi.waitFor(() => expect(session.entries['42']!.logId).toBe(docs[0]!.id));
  });
});

describe('logging sets offline', () => {
  it('three sets logged offline arrive once, in order, when the connection returns', async () => {
    // Ten planned sets keep the third set from finishing the exercise, which would put the fake's
    // index back to 0.
    session.planned = 10;
    offline();
    for (const reps of ['10', '9', '8']) expect(await logSet(reps)).toEqual({ kind: 'saved' });
    const placeholder = session.entries['42']!.logId!;
    // The prefix is followed by the time in milliseconds and then the cloud id the log will have.
    expect(placeholder).toMatch(/^offline_\d+_[\w-]+$/);
    await logWritesSettled();
    expect(await queue.entries()).toHaveLength(3);

    online();
    // Overlapping and repeated replays must not add a document or repeat a set; every queued write
    // names the document it belongs to.
    await Promise.all([queue.replay(), queue.replay()]);
    await queue.replay();

    const docs = await logDocs();
    expect(docs).toHaveLength(1);
    expect((docs[0]!.get('log') as SetLogEntry[]).map((s: SetLogEntry) => s.reps)).toEqual([10, 9, 8]);
    expect(await queue.entries()).toEqual([]);
    await vi.waitFor(() => expect(session.entries['42']!.logId).toBe(docs[0]!.id));

    // the next set online goes to the same document
    await logSet('7');
    await logWritesSettled();
    const after = await logDocs();
    expect(after).toHaveLength(1);
    expect((after[0]!.get('log') as SetLogEntry[]).map((s: SetLogEntry) => s.reps)).toEqual([10, 9, 8, 7]);
  });

  it('a set logged online while older offline sets wait in the queue is not undone by their replay', async () => {
    offline();
    await logSet('10');
    await logWritesSettled();
    online();
    // This write carries both sets and a later save time than the queued one, which holds only the
    // first set. Replaying the older list must therefore not shorten the log.
    await logSet('9');
    await logWritesSettled();
    await queue.replay();
    const docs = await logDocs();
    expect(docs).toHaveLength(1);
    expect((docs[0]!.get('log') as SetLogEntry[]).map((s: SetLogEntry) => s.reps)).toEqual([10, 9]);
  });
});

describe('two exercises logged offline in the same millisecond', () => {
  it('get placeholders of their own, and each arrives with its own sets', async () => {
    // With the clock frozen, the placeholders share their time part and differ only in the cloud
    // id. Save times still rise within a log: the first is 1780000000000 and the second
    // 1780000000001, because each must exceed the last.
    setClock({ now: () => 1_780_000_000_000 });
    try {
      session.planned = 10;
      const other = new SetLogSaver({ ...params, exerciseId: '43' }, () => session, new NetworkOperationRunner(queue));
      const logBoth = async (reps: string) => {
        for (const s of [saver, other]) {
          s.saving = false;
          // the shared fake session holds one set index: point it at this exercise's next set
          const logged = Object.values(session.entries[s.params.exerciseId]?.log ?? {});
          // Counting only entries with reps leaves out the blank one made for the next set: after
          // one logged set the log holds two entries, and the index becomes 1.
          session.currentSetIndex = logged.filter((e) => Number(e.reps) > 0).length;
          expect(await s.saveLoggedSet(typed(reps))).toEqual({ kind: 'saved' });
        }
      };
      offline();
      await logBoth('10');
      await logBoth('9');
      const a = session.entries['42']!.logId!;
      const b = session.entries['43']!.logId!;
      expect(a.startsWith('offline_') && b.startsWith('offline_')).toBe(true);
      expect(a).not.toBe(b);
      await logWritesSettled();

      online();
      await queue.replay();
      const docs = await logDocs();
      expect(docs).toHaveLength(2);
      const repsOf = (exerciseId: string) =>
        (docs.find((d) => d.get('exerciseID') === exerciseId)!.get('log') as SetLogEntry[]).map((e) => e.reps);
      expect(repsOf('42')).toEqual([10, 9]);
      expect(repsOf('43')).toEqual([10, 9]);
      await vi.waitFor(() =>
        expect([session.entries['42']!.logId, session.entries['43']!.logId].sort()).toEqual(
          docs.map((d) => d.id).sort(),
        ),
      );
    } finally {
      // The clock is shared by the whole module, so it is put back even when an expectation fails.
      setClock(systemClock);
    }
  });
});

describe('a time-out', () => {
  it('a write past its time is queued; its late landing and the replay leave one log with the set once', async () => {
    // Switched on before the save, so that the time limit of the write runs on the fake clock.
    vi.useFakeTimers();
    const realTransaction = p.documents.runTransaction.bind(p.documents);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Holds only the first transaction; it stays pending until the gate opens, well after the save
    // has returned.
    const slow = vi.spyOn(p.documents, 'runTransaction').mockImplementationOnce(async (fn) => {
      await gate;
      return realTransaction(fn);
    });

    // the sheet closes at once; the write goes on behind it
    expect(await saver.saveLoggedSet(typed('10'))).toEqual({ kind: 'saved' });
    // Moves far enough for the write to time out. A time-out gives the outcome queued, not
    // rejected, so no Retry is offered.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await queue.entries()).toHaveLength(1);
    expect(rejected).toEqual([]);

    release(); // the timed-out write lands after all
    // Advancing by zero lets pending promise steps run without moving the fake clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(await logDocs()).toHaveLength(1);

    slow.mockRestore();
    // The queued copy is sent although the late write has landed. It names the same document and
    // carries the same set id, so the log keeps one set.
    await queue.replay();
    const docs = await logDocs();
    expect(docs).toHaveLength(1);
    expect(docs[0]!.get('log')).toMatchObject([{ weight: 50, reps: 10, weightType: 'kg' }]);
    expect(docs[0]!.get('log')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(session.entries['42']!.logId).toBe(docs[0]!.id);
    expect(await queue.entries()).toEqual([]);
  });
});

describe('sending the queue at start-up', () => {
  it('what was queued in an earlier run is sent once the user is back, and once only', async () => {
    offline();
    await logSet('10');
    await logWritesSettled();
    online();
    signedInUserHolder.value = null; // the next start, before the session is restored
    await connectivityService.initialize();
    const stop = startSetLoggingSync(queue);
    try {
      // The start-up replay fails because no user is signed in. The failure is counted as one
      // retry and the write stays in the queue.
      await vi.waitFor(async () => expect((await queue.entries())[0]?.retryCount).toBe(1));
      expect(await logDocs()).toHaveLength(0);
      // Setting the user notifies the listener added by startSetLoggingSync, which replays the
      // queue without any change of connection.
      signedInUserHolder.value = { uid: 'u1' } as AuthUser;
      await vi.waitFor(async () => expect(await queue.entries()).toEqual([]));
      expect(await logDocs()).toHaveLength(1);
    } finally {
      // Removes the connectivity and sign-in listeners, so that later sign-ins do not replay this
      // queue.
      stop();
      connectivityService.dispose();
    }
  });
});
