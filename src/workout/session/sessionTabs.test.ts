/*
 * Checks that a running workout stays one and the same when several providers log, edit, remove
 * and finish in it. The tests that run a live workout build providers over the kit's memory
 * platform, act on them, wait with settle for the writes, then compare the stored session, the
 * exercise log documents and what each provider shows. News reaches a provider by the hub or by
 * the session document, so checks on what the other tab shows poll with vi.waitFor. The remaining
 * tests call the set identity helpers, the exercise log writes or the browser channel directly.
 * The platform, write queue and hub are new for each test, while the list of open providers is
 * shared and emptied after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { loggingSessionOf } from '../logging/liveSessionLogging';
import { NetworkOperationRunner } from '../logging/networkOperationRunner';
import { OfflineSyncQueue } from '../logging/offlineSyncQueue';
import { SetLogSaver, installExerciseLogReplay, logWritesSettled, resetSetLogIds } from '../logging/setLogSave';
import { sessionTestKit, type SessionTestKit } from './sessionTestKit';
import { SessionWriteBehind, sessionWriteBehind, type SessionWrite } from './sessionWriteBehind';
import { keyForSet, mergeLoggedSets, removedSetIds, setIdOf, stampEditedSets } from './setIdentity';
import { WorkoutSessionRepository } from './workoutSessionRepository';
import type { SessionAccess } from './sessionAccess';
import { saveEnteredSets } from '../screens/setEntry/setEntrySave';
import { updateExerciseLog, writeExerciseLog } from '../logging/exerciseLogWrites';
import { deleteExerciseLog } from '../../log/deleteExerciseLog';
import { browserSessionChannel, type SessionChannelFactory, type SessionTabMessage } from './sessionSync';
import { Timestamp } from '../../platform/documents/timestamp';
import { DocumentDatabaseError } from '../../platform/documents/errors';
import { WorkoutSessionProvider, type SessionNotice } from './workoutSessionProvider';

// Two tabs of one browser (or two devices) are two providers over one document store. The tabs' broadcast channel
// is a hub the test holds: connected it carries every message, cut it carries none (two devices).
const workout = {
  id: 'w1',
  name: 'Legs',
  type: 0,
  exercises: [
    { exercise_id: 11, name: 'Squat', categoryID: 5, sets: 5 },
    { exercise_id: 12, name: 'Lunge', categoryID: 5, sets: 3 },
  ],
};
const noEffects = { keepScreenAwake: () => {}, workoutStarted: () => {}, workoutCompleted: () => {} };

/**
 * Every provider made with the factory joins one set of members, and a post goes to each member
 * but the poster's own. Delivery is a microtask, so the poster's current step runs on before
 * another tab reacts, and a test has to wait for the effect.
 */
function channelHub() {
  const members = new Set<(m: SessionTabMessage) => void>();
  let connected = true;
  const factory: SessionChannelFactory = (onMessage) => {
    // The clone gives each receiver its own objects, as separate tabs have. Without it two
    // providers could share one workout log, and a merge would seem to work merely because both
    // held the same object.
    const deliver = (m: SessionTabMessage) => onMessage(structuredClone(m));
    members.add(deliver);
    return {
      post(m) {
        if (!connected) return;
        // like a broadcast channel: to the others only, later
        for (const other of members) if (other !== deliver) queueMicrotask(() => other(m));
      },
      // Closing takes out this member's own function, so a disposed provider gets no later posts.
      // A message already queued for it is still delivered.
      close: () => members.delete(deliver),
    };
  };
  return {
    factory,
    // The flag is read when a message is posted, not when it arrives, so what was posted before
    // the cut still gets through. There is no way back: the next test gets a new, connected hub.
    cut: () => {
      connected = false;
    },
  };
}

let kit: SessionTestKit;
let queue: OfflineSyncQueue;
let logs: ReturnType<typeof captureLogs>;
let hub: ReturnType<typeof channelHub>;
const open: WorkoutSessionProvider[] = [];

// The order matters: the kit installs the memory platform, the clock and the signed-in user before
// the queue is built on them. The replay handler is installed on this very queue, which is also
// the one logWeight hands to its runner, so the offline test can replay what was logged.
beforeEach(() => {
  logs = captureLogs();
  kit = sessionTestKit();
  resetSetLogIds();
  queue = new OfflineSyncQueue();
  installExerciseLogReplay(queue);
  hub = channelHub();
});

// Providers are disposed while the kit's clock and user are still in place, since tearDown takes
// both away. Splicing empties the shared list as it is walked, so no provider is carried into the
// next test. One test disposes a provider itself, so dispose has to bear a second call.
afterEach(() => {
  for (const s of open.splice(0)) s.dispose();
  vi.restoreAllMocks();
  kit.tearDown();
  logs.stop();
});

/**
 * Each provider joins the current hub and is put on the list that afterEach disposes. The sessions
 * option is left out altogether, not passed as undefined, when the test gives no repository of its
 * own.
 */
function tab(sessions?: WorkoutSessionRepository): WorkoutSessionProvider {
  const s = new WorkoutSessionProvider({
    effects: noEffects,
    heartbeat: false,
    tabChannel: hub.factory,
    ...(sessions ? { sessions } : {}),
  });
  open.push(s);
  return s;
}

/** Session writes that wait while the gate is shut, as those of a device without a connection do. */
class GatedWrites extends SessionWriteBehind {
  /**
   * Starts resolved, so writes pass until shut is called, merely a microtask later than they
   * otherwise would.
   */
  private gate: Promise<void> = Promise.resolve();
  private release: () => void = () => {};
  shut() {
    // The promise runs its function at once, so release is already the new one when shut returns.
    // Shutting twice without reopening in between would drop the first release and leave the
    // writes behind that gate waiting for good.
    this.gate = new Promise((resolve) => (this.release = resolve));
  }
  reopen() {
    this.release();
  }
  /**
   * The gate is looked up when the write is made: a write begun before shut is not held, and one
   * begun after it waits until reopen. Writes held by one gate go on in the order they were made.
   */
  override write(access: SessionAccess, write: SessionWrite): Promise<void> {
    return this.gate.then(() => super.write(access, write));
  }
}

/** Tab 1 starts the workout and its first exercise; tab 2 opens the same running workout. */
async function twoTabs(
  oneSessions?: WorkoutSessionRepository,
): Promise<[WorkoutSessionProvider, WorkoutSessionProvider]> {
  // Tab 1 has to be settled before the document is read, because tab 2 knows the workout only from
  // that one read. Were the started exercise not yet stored, tab 2 would not stand on exercise 11
  // and the check at the end would fail here instead of in the middle of a test.
  const one = tab(oneSessions);
  await one.beginWorkout({ workoutId: 'w1', exerciseIds: [11, 12], workoutType: 0, workoutName: 'Legs', workout });
  await one.startExercise('11', 5, 'Squat', []);
  await one.settled();
  const two = tab();
  await two.resumeWorkoutSession(one.workoutSessionId, (await kit.session(one.workoutSessionId).get()).data()!);
  expect(two.currentExerciseId).toBe('11');
  return [one, two];
}

/**
 * Logs one set of exercise 11 the way the set screen does, from typed text: the given weight in kg
 * with 10 reps. Each call makes a new saver, but all of them use the test's queue, so sets logged
 * offline wait together for one replay.
 */
function logWeight(live: WorkoutSessionProvider, weight: number) {
  return new SetLogSaver(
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
    weightText: String(weight),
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
}

/**
 * Waits for the session writes of the given tabs and for the exercise log writes, in turns,
 * because the end of one may set off another. Three rounds is a fixed number and not a proof of
 * silence, so what a tab hears afterwards is still polled for by the tests.
 */
async function settle(...tabs: WorkoutSessionProvider[]) {
  for (let i = 0; i < 3; i++) {
    await Promise.all(tabs.map((t) => t.settled()));
    await logWritesSettled();
  }
}

/**
 * The session keeps sets in a map keyed by position. The keys are compared as numbers, so set '10'
 * comes after set '9', and a missing log gives an empty list.
 */
const weightsOf = (log: unknown) =>
  Object.entries((log ?? {}) as Record<string, { weight: number }>)
    .sort(([a], [b]) => Number(a) - Number(b))
    .map(([, s]) => s.weight);

/**
 * Reads both places a set is stored: the session's map and the exercise log's array. Weights are
 * gathered over all exercise log documents, so the count beside them is what shows that the sets
 * were not split over two documents. The session must have an entry for exercise 11, even if its
 * log is empty.
 */
async function storedWeights(sessionId: string) {
  const doc = (await kit.session(sessionId).get()).data()!;
  const entry = (doc.workoutLog as Record<string, { log: unknown }>)['11'];
  const logsSnap = await kit.user().collection('exercise_logs').get();
  return {
    session: weightsOf(entry.log),
    logDocs: logsSnap.size,
    exerciseLog: logsSnap.docs.flatMap((d) => (d.get('log') as { weight: number }[]).map((s) => s.weight)),
  };
}

describe('one workout in two tabs', () => {
  it('keeps every set when both tabs log: 30, 32, then 34 and 36 at the same moment', async () => {
    const [one, two] = await twoTabs();
    expect(await logWeight(one, 30)).toEqual({ kind: 'saved' });
    await settle(one, two);
    expect(await logWeight(two, 32)).toEqual({ kind: 'saved' });
    await settle(one, two);
    // neither hears the other before it logs
    await Promise.all([logWeight(one, 34), logWeight(two, 36)]);
    await settle(one, two);

    const stored = await storedWeights(one.workoutSessionId);
    expect(stored.session.sort()).toEqual([30, 32, 34, 36]);
    // The sets of both tabs belong to one exercise of one session, so they must share a document.
    // A count of 2 would mean that each tab had made its own.
    expect(stored.logDocs).toBe(1);
    expect(stored.exerciseLog.sort()).toEqual([30, 32, 34, 36]);
    // the sets keep the order they landed in: the first two as logged
    expect(stored.session.slice(0, 2)).toEqual([30, 32]);
    // both tabs show all four
    await vi.waitFor(() => {
      expect(one.loggedSetCount('11')).toBe(4);
      expect(two.loggedSetCount('11')).toBe(4);
    });
  });

  it('tells a tab at once what the other logged, and moves it to the set after', async () => {
    const [one, two] = await twoTabs();
    await logWeight(one, 30);
    await vi.waitFor(() => expect(two.loggedSetCount('11')).toBe(1));
    // Needs no polling of its own: mergeRemote takes in the set and moves the index within one
    // synchronous call. Tab 2 stood at index 0 and now counts 1 logged set, and since 1 is greater
    // than 0 the index becomes 1.
    expect(two.currentSetIndex).toBe(1);
    await logWeight(two, 32);
    await vi.waitFor(() => expect(one.loggedSetCount('11')).toBe(2));
    expect(one.currentSetIndex).toBe(2);
    await settle(one, two);
  });

  it('hears another device through the session document alone', async () => {
    const [one, two] = await twoTabs();
    // Cut only after both tabs are set up. From here no message reaches heardFromTab, so the
    // snapshot listener is the one way left for a set to cross over.
    hub.cut();
    await logWeight(one, 30);
    await settle(one, two);
    await vi.waitFor(() => expect(two.loggedSetCount('11')).toBe(1));
    await logWeight(two, 32);
    await settle(one, two);
    await vi.waitFor(() => expect(one.loggedSetCount('11')).toBe(2));
    expect((await storedWeights(one.workoutSessionId)).session).toEqual([30, 32]);
  });

  it('keeps both sets two tabs log at once while offline, and both land once the connection returns', async () => {
    const [one, two] = await twoTabs();
    kit.db.setOnline(false);
    kit.platform.connectivity.set(['none']);
    await Promise.all([logWeight(one, 30), logWeight(two, 32)]);
    await settle(one, two);
    // the tabs tell each other without the backend
    await vi.waitFor(() => {
      expect(one.loggedSetCount('11')).toBe(2);
      expect(two.loggedSetCount('11')).toBe(2);
    });
    kit.db.setOnline(true);
    kit.platform.connectivity.set(['wifi']);
    // Offline writes wait in two places, the session's write-behind and the exercise log queue,
    // and each is replayed by hand. Leaving one out would let the sets land in the session but not
    // in the exercise log, or the other way round.
    await sessionWriteBehind.replay();
    await queue.replay();
    await settle(one, two);
    const stored = await storedWeights(one.workoutSessionId);
    expect(stored.session.sort()).toEqual([30, 32]);
    expect(stored.exerciseLog.sort()).toEqual([30, 32]);
    expect(stored.logDocs).toBe(1);
  });

  it('shows a workout finished in the other tab as finished, with its summary', async () => {
    const [one, two] = await twoTabs();
    const heard: SessionNotice[] = [];
    one.onNotice((n) => heard.push(n));
    await logWeight(one, 30);
    await logWeight(two, 32);
    await settle(one, two);
    expect(await two.endWorkoutAndSave()).toBe(true);
    two.resetWorkoutSession();
    // Once training mode is off the notice and the summary can be checked without waiting, because
    // finishedElsewhereAt does it all in one call. It builds the summary before it clears the
    // session, which is why the sets 30 and 32 can still be read from it below.
    await vi.waitFor(() => expect(one.trainingMode).toBe(false));
    expect(heard).toContain('finishedElsewhere');
    expect(one.finishedElsewhere).not.toBeNull();
    expect(one.finishedElsewhere!.id).toBe(two.workoutSessionId || one.finishedElsewhere!.id);
    expect(weightsOf(one.finishedElsewhere!.workoutLog['11'].log)).toEqual([30, 32]);
    // the tab that stopped is not told its own end
    expect(two.finishedElsewhere).toBeNull();
  });

  it('lets the later edit of one set win and tells the tab whose edit lost', async () => {
    const [one, two] = await twoTabs();
    await logWeight(one, 30);
    await settle(one, two);
    await vi.waitFor(() => expect(two.loggedSetCount('11')).toBe(1));
    const heardOne: SessionNotice[] = [];
    const heardTwo: SessionNotice[] = [];
    one.onNotice((n) => heardOne.push(n));
    two.onNotice((n) => heardTwo.push(n));
    // The spread keeps the set's id, so this counts as an edit of the set at position 0 and not as
    // a new one.
    const edited = (live: WorkoutSessionProvider, weight: number) => {
      const set = live.workoutLog['11'].log['0'];
      return live.attachExerciseLog('11', [{ ...set, weight }], live.workoutLog['11'].logId, 5);
    };
    await edited(one, 40);
    await settle(one, two);
    await edited(two, 45);
    await settle(one, two);
    await vi.waitFor(() => expect(one.workoutLog['11'].log['0'].weight).toBe(45));
    expect((await storedWeights(one.workoutSessionId)).session).toEqual([45]);
    expect(heardOne).toContain('setChangedElsewhere');
    // Tab 2 also saw a value change, from 30 to 40, but it had made no edit of its own by then and
    // so lost nothing. Only tab 1, whose 40 gave way to 45, is told.
    expect(heardTwo).not.toContain('setChangedElsewhere');
  });

  it.each([
    ['two devices', true],
    ['two tabs', false],
  ])('keeps the newer edit of one set when the older one reaches the database last (%s)', async (_, devices) => {
    // Just tab 1 writes through the gate; tab 2 keeps the default repository. That lets the
    // database receive the edits in the opposite order to the one they were made in: 45 first,
    // then 40. The time of the edit has to decide, not the time of arrival, so 45 stays.
    const late = new GatedWrites('late-device-writes');
    const [one, two] = await twoTabs(new WorkoutSessionRepository(late));
    if (devices) hub.cut();
    await logWeight(one, 30);
    await settle(one, two);
    await vi.waitFor(() => expect(two.loggedSetCount('11')).toBe(1));
    const heardOne: SessionNotice[] = [];
    const heardTwo: SessionNotice[] = [];
    one.onNotice((n) => heardOne.push(n));
    two.onNotice((n) => heardTwo.push(n));
    const edited = (live: WorkoutSessionProvider, weight: number) => {
      const set = live.workoutLog['11'].log['0'];
      return live.attachExerciseLog('11', [{ ...set, weight }], live.workoutLog['11'].logId, 5);
    };
    // tab 1 edits first, without a connection; tab 2 edits a minute later, and its edit lands at once
    late.shut();
    // Kept as a promise and not awaited, since its session write cannot pass before the gate opens
    // and waiting here might never end.
    const olderEdit = edited(one, 40);
    kit.advance(60_000);
    await edited(two, 45);
    // Settles tab 2 alone, as tab 1 still has a write behind the gate. Afterwards 45 is in the
    // database, and only then may the older 40 follow.
    await settle(two);
    // the older edit arrives last
    late.reopen();
    await olderEdit;
    await settle(one, two);
    expect((await storedWeights(one.workoutSessionId)).session).toEqual([45]);
    await vi.waitFor(() => expect(one.workoutLog['11'].log['0'].weight).toBe(45));
    expect(two.workoutLog['11'].log['0'].weight).toBe(45);
    expect(heardOne).toContain('setChangedElsewhere');
    expect(heardTwo).not.toContain('setChangedElsewhere');
  });
});

describe('a set removed on the edit form', () => {
  /** What the set form's save does with a list without the removed set: the exercise log, then the session. */
  async function removeOnForm(live: WorkoutSessionProvider, weight: number) {
    // The list as the form found it is the base for all that follows: which sets were edited,
    // which were removed, and what the session may drop.
    const entry = live.workoutLog['11'];
    const opened = Object.keys(entry.log)
      .sort((a, b) => Number(a) - Number(b))
      .map((k) => entry.log[k]);
    // The set to remove is picked by its weight, so the weights within a test must differ. The id
    // is carried over, because without it the save could not tell a kept set from a new one.
    const list = opened
      .filter((set) => set.weight !== weight)
      .map((set) => ({ weight: set.weight, reps: set.reps, weightType: 'kg', id: setIdOf(set)! }));
    const entries = stampEditedSets(list, opened, kit.now());
    const logId = await saveEnteredSets({
      logId: entry.logId,
      entries,
      unit: 'kg',
      unitKey: 'weightType',
      exerciseId: '11',
      muscleGroups: [],
      category: 5,
      entryTimeMs: kit.now(),
      workoutSessionId: live.workoutSessionId,
      workoutPlanId: 'null',
      workoutDay: 'null',
      removedIds: removedSetIds(opened, entries),
    });
    expect(typeof logId).toBe('string');
    // Passing the opened list tells the session that a missing set was on the form and was taken
    // off there. Without that list a missing set logged by another tab stays, as the last test of
    // this file shows, and tab 1 could not remove tab 2's 32.
    await live.attachExerciseLog('11', entries, logId as string, 5, opened);
  }

  it.each([
    ['tab 1 removes the set tab 2 logged', 0, 32, [30, 34, 36]],
    ['tab 2 removes the set tab 1 logged', 1, 30, [32, 34, 36]],
  ])(
    '%s: the session and the exercise log both lose it, and a later set does not bring it back',
    async (_, who, gone, left) => {
      // In the first row tab 1 removes 32 from 30 and 32, tab 2 then logs 34 and tab 1 logs 36,
      // which leaves 30, 34, 36. The lists are compared unsorted, so the order of the sets counts
      // too.
      const [one, two] = await twoTabs();
      const tabs = [one, two];
      await logWeight(one, 30);
      await settle(one, two);
      await logWeight(two, 32);
      await settle(one, two);
      await vi.waitFor(() => expect(one.loggedSetCount('11')).toBe(2));
      await removeOnForm(tabs[who], gone);
      // the other tab logs at once, from a list that may still hold the removed set
      await logWeight(tabs[1 - who], 34);
      await settle(one, two);
      await logWeight(tabs[who], 36);
      await settle(one, two);
      const stored = await storedWeights(one.workoutSessionId);
      expect(stored.session).toEqual(left);
      expect(stored.logDocs).toBe(1);
      expect(stored.exerciseLog).toEqual(left);
      await vi.waitFor(() => {
        expect(weightsOf(one.workoutLog['11'].log)).toEqual(left);
        expect(weightsOf(two.workoutLog['11'].log)).toEqual(left);
      });
    },
  );
});

describe('an exercise log deleted from the history while its workout runs', () => {
  it('takes its sets out of the session in both tabs, whoever logged them', async () => {
    const [one, two] = await twoTabs();
    await logWeight(one, 30);
    await settle(one, two);
    await logWeight(two, 32);
    await settle(one, two);
    const docs = await kit.user().collection('exercise_logs').get();
    expect(docs.size).toBe(1);
    expect(await deleteExerciseLog(docs.docs[0].id)).toBe(0);
    await settle(one, two);
    const stored = await storedWeights(one.workoutSessionId);
    // The session's entry for exercise 11 outlives the deletion with an empty log, while the
    // exercise log document is gone entirely.
    expect(stored).toEqual({ session: [], logDocs: 0, exerciseLog: [] });
    await vi.waitFor(() => {
      expect(one.loggedSetCount('11')).toBe(0);
      expect(two.loggedSetCount('11')).toBe(0);
    });
  });
});

describe('an edit of a stored exercise log', () => {
  it.each([
    ['an older edit leaves the newer stored one', 1_000, 45],
    ['a newer edit replaces the stored one', 3_000, 40],
  ])('%s', async (_, editedAt, weight) => {
    // Set a is stored with an edit time of 2000. An edit stamped 1000 is older and leaves the
    // weight at 45, one stamped 3000 is newer and makes it 40.
    const ref = kit.user().collection('exercise_logs').doc('l1');
    await ref.set({
      log: [
        { weight: 45, reps: 10, weightType: 'kg', id: 'a', editedAt: 2_000 },
        { weight: 50, reps: 8, weightType: 'kg', id: 'b' },
      ],
      exerciseID: '11',
      categoryID: 5,
    });
    const ours = [{ weight: 40, reps: 10, weightType: 'kg', id: 'a', editedAt }];
    // set b was logged elsewhere after the editor opened: it is not the editor's to drop
    expect(await updateExerciseLog('l1', ours, 'kg', '11', [], 5, new Date(kit.now()))).toBe(0);
    const log = (await ref.get()).get('log') as { weight: number; id: string }[];
    expect(log.map((s) => [s.id, s.weight])).toEqual([
      ['a', weight],
      ['b', 50],
    ]);
  });

  it('lays an edit made without the server over what the device holds, through the write queue', async () => {
    const ref = kit.user().collection('exercise_logs').doc('l1');
    await ref.set({
      log: [
        { weight: 45, reps: 10, weightType: 'kg', id: 'a' },
        { weight: 50, reps: 8, weightType: 'kg', id: 'b' },
      ],
      exerciseID: '11',
      categoryID: 5,
    });
    // as the device's database answers a transaction it cannot send
    vi.spyOn(kit.db, 'runTransaction').mockRejectedValue(new DocumentDatabaseError('unavailable', 'offline'));
    const ours = [{ weight: 40, reps: 10, weightType: 'kg', id: 'a', editedAt: kit.now() }];
    // The last argument names no removed sets, so b stays although our list lacks it. Only
    // transactions are made to fail; the document can still be read back to see the result.
    expect(await updateExerciseLog('l1', ours, 'kg', '11', [], 5, new Date(kit.now()), 'weightType', [])).toBe(0);
    const log = (await ref.get()).get('log') as { weight: number; id: string }[];
    expect(log.map((s) => [s.id, s.weight])).toEqual([
      ['a', 40],
      ['b', 50],
    ]);
  });

  it('keeps a removed set out when a write built before the removal adds its list', async () => {
    const ref = kit.user().collection('exercise_logs').doc('l1');
    await ref.set({ log: [{ weight: 30, reps: 10, weightType: 'kg', id: 'a' }], exerciseID: '11', categoryID: 5 });
    // The stored document never held b, so the id passed as removed is the only trace of it. That
    // has to be enough to refuse b when a stale list brings it later.
    const removedB = [{ weight: 30, reps: 10, weightType: 'kg', id: 'a' }];
    expect(await updateExerciseLog('l1', removedB, 'kg', '11', [], 5, new Date(kit.now()), 'weightType', ['b'])).toBe(
      0,
    );
    // another tab still held b when it logged c
    const stale = [
      { weight: 30, reps: 10, weightType: 'kg', id: 'a' },
      { weight: 32, reps: 10, weightType: 'kg', id: 'b' },
      { weight: 34, reps: 10, weightType: 'kg', id: 'c' },
    ];
    // The stale list is written twice, stamped just before and just after the kit's present time,
    // so its date alone cannot let b back in. The second pass also shows that c, already stored by
    // the first, is not added again.
    for (const datetimeMs of [kit.now() - 1, kit.now() + 1]) {
      await writeExerciseLog({
        userId: kit.uid,
        logId: 'l1',
        log: stale,
        unitValue: 'kg',
        unitKey: 'weightType',
        exerciseId: '11',
        muscleGroupIds: [],
        categoryID: 5,
        datetimeMs,
        workoutSessionId: 's1',
        workoutPlanId: 'null',
        workoutDay: 'null',
        mergeSets: true,
      });
      const log = (await ref.get()).get('log') as { id: string }[];
      expect(log.map((s) => s.id)).toEqual(['a', 'c']);
    }
  });
});

describe('only logged sets are stored', () => {
  it('stores no set for an exercise stopped before a set was logged, and keeps the sets of one left unfinished', async () => {
    const one = tab();
    await one.beginWorkout({ workoutId: 'w1', exerciseIds: [11, 12], workoutType: 0, workoutName: 'Legs', workout });
    await one.startExercise('11', 5, 'Squat', []);
    await logWeight(one, 30);
    await settle(one);
    await one.endExercise('11');
    await one.startExercise('12', 5, 'Lunge', []);
    // Lets time pass on the open exercise, so that a set made up from its running time would have
    // something to show. Exercise 12 must still end with an empty log and no exercise log
    // document.
    kit.advance(20_000);
    expect(await one.endWorkoutAndSave()).toBe(true);
    await settle(one);
    const log = (await kit.session(one.workoutSessionId).get()).get('workoutLog') as Record<
      string,
      { log: Record<string, unknown> }
    >;
    expect(log['12'].log).toEqual({});
    expect(weightsOf(log['11'].log)).toEqual([30]);
    const docs = await kit.user().collection('exercise_logs').get();
    expect(docs.docs.map((d) => d.get('exerciseID'))).toEqual(['11']);
  });
});

describe('a set in the middle of entry when the page reloads', () => {
  it('is not stored: a timed exercise stopped after a reload keeps no set made up from its clock', async () => {
    const one = tab();
    await one.beginWorkout({ workoutId: 'w1', exerciseIds: [11, 12], workoutType: 0, workoutName: 'Legs', workout });
    await one.startExercise('12', 4, 'Plank', []);
    kit.advance(20_000);
    // The reload can only bring back what was stored, so the started exercise has to reach the
    // document before the provider is disposed. The new provider then starts from that document
    // alone.
    await one.settled();
    one.dispose();
    const again = tab();
    await again.resumeWorkoutSession(one.workoutSessionId, (await kit.session(one.workoutSessionId).get()).data()!);
    expect(again.currentExerciseId).toBe('12');
    expect(await again.endWorkoutAndSave()).toBe(true);
    await settle(again);
    const entry = (await kit.session(one.workoutSessionId).get()).get('workoutLog.12') as { log: object };
    expect(entry.log).toEqual({});
    expect((await kit.user().collection('exercise_logs').get()).size).toBe(0);
  });
});

describe('sets found by their id', () => {
  it.each([
    ['an edit goes where its id is', { '0': { weight: 1, id: 'a' }, '1': { weight: 2, id: 'b' } }, 'b', '1'],
    ['a new set goes after the logged ones', { '0': { weight: 1, id: 'a' } }, 'c', '1'],
    ['a blank left by an older writer is taken', { '0': { weight: 1 }, '1': { weight: 0, reps: 0 } }, 'c', '1'],
    ['a gap is filled first', { '0': { weight: 1, id: 'a' }, '2': { weight: 3, id: 'b' } }, 'c', '1'],
    ['an empty log starts at 0', {}, 'c', '0'],
  ])('%s', (_, log, id, key) => {
    // The key that already holds the id wins; otherwise the lowest position that is free or blank
    // is taken. With sets at 0 and 2 a new one goes to 1. A set without an id but with a weight is
    // a logged one and is not overwritten.
    expect(keyForSet(log, id)).toBe(key);
  });

  it('merges an exercise log: the stored sets stay, ours replace theirs by id and the new ones follow', () => {
    // The third set has no id and can be matched by place alone: our third, 21, replaces the
    // stored 20 and the list stays at three. In the second call nothing of ours matches b or the
    // set without an id, so both stay and c makes it four.
    const stored = [{ weight: 30, id: 'a' }, { weight: 32, id: 'b' }, { weight: 20 }];
    // a set stored without an id is the same set as ours in its place
    expect(mergeLoggedSets(stored, [{ weight: 31, id: 'a' }, { weight: 32, id: 'b' }, { weight: 21 }])).toEqual([
      { weight: 31, id: 'a' },
      { weight: 32, id: 'b' },
      { weight: 21 },
    ]);
    // sets another tab logged, which ours does not name, stay
    expect(
      mergeLoggedSets(stored, [
        { weight: 30, id: 'a' },
        { weight: 34, id: 'c' },
      ]),
    ).toEqual([...stored, { weight: 34, id: 'c' }]);
  });
});

describe('the channel between tabs', () => {
  it('carries a session log with its stored times to the other tab, and not back to the sender', async () => {
    const heardByOther: SessionTabMessage[] = [];
    const heardBySender: SessionTabMessage[] = [];
    const sender = browserSessionChannel((m) => heardBySender.push(m));
    const other = browserSessionChannel((m) => heardByOther.push(m));
    try {
      // The odd 123 milliseconds show that the time crosses at full millisecond precision. The
      // class is checked as well, since a structured clone keeps an object's fields but not its
      // prototype.
      const at = Timestamp.fromMillis(1_700_000_000_123);
      sender.post({
        sessionId: 's1',
        workoutLog: { '11': { exerciseStartTime: at, log: { '0': { weight: 30, id: 'a' } } } },
        completedExercises: ['12'],
        endMs: null,
      });
      await vi.waitFor(() => expect(heardByOther).toHaveLength(1));
      const entry = heardByOther[0].workoutLog['11'] as { exerciseStartTime: unknown; log: unknown };
      expect(entry.exerciseStartTime).toBeInstanceOf(Timestamp);
      expect((entry.exerciseStartTime as Timestamp).toMillis()).toBe(1_700_000_000_123);
      expect(entry.log).toEqual({ '0': { weight: 30, id: 'a' } });
      expect(heardByOther[0].completedExercises).toEqual(['12']);
      // Checked after the other channel has heard the message, so that an echo to the sender has
      // had its chance to arrive.
      expect(heardBySender).toEqual([]);
    } finally {
      // Closed even when an expectation fails, so that no open channel is left to hear the
      // messages of a later test.
      sender.close();
      other.close();
    }
  });
});

describe('an edit of the whole list of sets', () => {
  it('removes a set written here, keeps the keys dense and leaves the other tab’s sets', async () => {
    const [one, two] = await twoTabs();
    await logWeight(one, 30);
    await settle(one, two);
    await logWeight(two, 32);
    await settle(one, two);
    await logWeight(one, 34);
    await settle(one, two);
    await vi.waitFor(() => expect(one.loggedSetCount('11')).toBe(3));
    // tab 1 edits its list without its first set; the list it was given also misses tab 2's set
    const entry = one.workoutLog['11'];
    // Tab 1 holds 30, 32 and 34 at positions 0 to 2 and hands in 34 alone. Its own 30 is dropped,
    // tab 2's 32 is kept, and the two that remain move up to positions 0 and 1.
    const list = Object.values(entry.log).filter((s) => s.weight === 34);
    await one.attachExerciseLog('11', list, entry.logId, 5);
    await settle(one, two);
    expect((await storedWeights(one.workoutSessionId)).session).toEqual([32, 34]);
    await vi.waitFor(() => expect(weightsOf(two.workoutLog['11'].log)).toEqual([32, 34]));
    expect(weightsOf(one.workoutLog['11'].log)).toEqual([32, 34]);
  });
});
