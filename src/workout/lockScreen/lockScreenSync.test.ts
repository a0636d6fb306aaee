/*
 * Checks how taps and sets made on the lock-screen view reach a workout session, and that each of
 * them counts once. The first two groups drive LockScreenSync through a WorkoutWidgetChannel over
 * an in-memory view whose answers a test can replace. The last group uses a notification view,
 * where the service worker's click handler writes into a fake IndexedDB and a LockScreenInbox on
 * the page side collects from it. Results are read from the session in memory, from its stored
 * copy, from the ids confirmed to the view and from the captured log messages. The kit and the log
 * capture are shared by all groups and rebuilt before each test.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { MemoryLiveActivity } from '../../platform/liveActivity/memoryLiveActivity';
import { IndexedDbLiveWorkoutQueue } from '../../platform/liveActivity/liveWorkoutQueue';
import { NotificationLiveActivity } from '../../platform/liveActivity/notificationLiveActivity';
import type { ShownNotification } from '../../serviceWorker/liveWorkout';
import { handleLiveWorkoutNotificationClick } from '../../serviceWorker/liveWorkout';
import { finishWorkout } from '../session/workoutSessionFlows';
import { LockScreenInbox, type InboxHandlers } from './lockScreenInbox';
import { LockScreenSync, type LockScreenEventHandlers } from './lockScreenSync';
import { lockScreenKit, newSession, testHost, type LockScreenKit } from './testing/lockScreenActionsKit';
import { WorkoutWidgetChannel } from './workoutWidgetChannel';
import type { WidgetEventEnvelope } from '../../ads/startupServices';

let k: LockScreenKit;
let logs: ReturnType<typeof captureLogs>;
beforeEach(async () => {
  // Capturing starts before the kit is built, so messages logged during the build are caught too;
  // the teardown runs in the opposite order.
  logs = captureLogs();
  k = await lockScreenKit();
});
afterEach(async () => {
  await k.tearDown();
  logs.stop();
});

/**
 * Each handler only notes its name, so the record shows which handlers ran and in what order.
 * endWorkout answers true, which handleEndWorkout takes as stored and follows by clearing the
 * view's sets; a test that needs another answer spreads these handlers and replaces that one.
 */
function noHandlers(record: string[] = []): LockScreenEventHandlers {
  return {
    adjustWeight: () => void record.push('weight'),
    adjustReps: () => void record.push('reps'),
    adjustDistance: () => void record.push('distance'),
    handleSkipRest: async () => void record.push('skipRest'),
    handleLogSet: async () => void record.push('logSet'),
    handleStartExercise: async () => void record.push('startExercise'),
    endWorkout: async () => {
      record.push('end');
      return true;
    },
  };
}

/** A view with pending sets put straight into its queue. */
function viewWithSets(sets: Record<string, unknown>[]) {
  const view = new MemoryLiveActivity();
  // The replacements still note their names in view.calls, so a test can check the order of calls.
  // The same sets come back on each call, even after they were confirmed, so a second round needs
  // a new view.
  view.getPendingSets = async () => {
    view.calls.push('getPendingSets');
    return sets;
  };
  // Holds one inner list per confirmation call: [['old', 'ok']] means a single call with two ids,
  // while [] means that no confirmation was asked for, because syncPendingSets skips the call when
  // nothing was placed.
  const marked: string[][] = [];
  view.markSetsAsSynced = async ({ setIds }) => {
    view.calls.push('markSetsAsSynced');
    marked.push([...setIds]);
    return true;
  };
  return { view, marked, channel: new WorkoutWidgetChannel(() => view) };
}

/**
 * The kit's clock in whole seconds, the unit of a pending set's timestamp; 1500 ms gives 1.
 */
const at = () => Math.trunc(k.kit.now() / 1000);

describe('fetching the actions taken on the lock screen', () => {
  it('asks three times, waiting 100 and 500 ms, before it takes nothing as pending', async () => {
    const view = new MemoryLiveActivity();
    const waits: number[] = [];
    const sync = new LockScreenSync(new WorkoutWidgetChannel(() => view), k.session, noHandlers(), {
      sleep: async (ms) => void waits.push(ms),
    });
    await sync.fetchPendingActionsWithRetry();
    // Two waits for three attempts: after the last attempt nothing follows, so the loop does not
    // sleep again. The replaced sleep notes the wait and returns at once, which keeps the test
    // from taking 600 ms.
    expect(waits).toEqual([100, 500]);
    expect(view.calls.filter((c) => c === 'fetchPendingActions')).toHaveLength(3);
    expect(sync.eventQueue).toEqual([]);
  });

  it('queues the actions of the second attempt and runs them in order', async () => {
    const view = new MemoryLiveActivity();
    let attempt = 0;
    // The counter rises before it is compared, so the first call answers with nothing and the
    // second with three actions. A third call would raise it to 3, which the check at the end of
    // the test rules out.
    view.fetchPendingActions = async () =>
      ++attempt === 2
        ? [
            { event: 'weightAdjusted', data: { delta: 2.5 } },
            { event: 'skipRest', data: {} },
            { event: 'logSet', data: {} },
          ]
        : [];
    const record: string[] = [];
    const sync = new LockScreenSync(new WorkoutWidgetChannel(() => view), k.session, noHandlers(record), {
      sleep: async () => undefined,
    });
    await sync.fetchPendingActionsWithRetry();
    // The fetch starts the runner without waiting for it. This call joins a run still under way,
    // or returns soon on an empty queue, so the record is complete when it is checked.
    await sync.drainLockScreenEvents();
    expect(logs.messages()).toContain('🔒 Found 3 pending actions on attempt 2');
    expect(record).toEqual(['weight', 'skipRest', 'logSet']);
    expect(attempt).toBe(2);
  });

  it('goes on after a failing handler, naming its event', async () => {
    const record: string[] = [];
    const handlers = {
      ...noHandlers(record),
      handleStartExercise: async () => {
        throw new Error('boom');
      },
    };
    const sync = new LockScreenSync(new WorkoutWidgetChannel(() => new MemoryLiveActivity()), k.session, handlers);
    const actions: WidgetEventEnvelope[] = [
      { kind: 'startExercise', data: {} },
      { kind: 'repsAdjusted', data: {} },
    ];
    // Put straight into the queue, without a fetch, so nothing runs until the drain below. The
    // actions carry no actionId, so the memory of handled actions plays no part.
    sync.eventQueue.push(...actions);
    await sync.drainLockScreenEvents();
    // The failing handler replaced the one that records, so its name is missing here; 'reps' shows
    // that the error was caught per action and the loop went on.
    expect(record).toEqual(['reps']);
    expect(logs.records.find((r) => r.level === 'error')?.message).toBe('🔒 Error processing event startExercise');
    expect(sync.isDrainingEvents).toBe(false);
  });

  it('runs an action delivered twice once, also after a restart', async () => {
    const record: string[] = [];
    const channel = new WorkoutWidgetChannel(() => new MemoryLiveActivity());
    const action: WidgetEventEnvelope = { kind: 'logSet', data: { actionId: 'tap-1' } };
    const first = new LockScreenSync(channel, k.session, noHandlers(record));
    await first.handleLockScreenEvent(action);
    await first.handleLockScreenEvent(action);
    // A new instance stands for the restart: its own fields start empty, so it can know 'tap-1'
    // only from the handled ids kept in the preferences. The id is added after the handler has
    // finished, so an action whose handler throws is not remembered as handled.
    await new LockScreenSync(channel, k.session, noHandlers(record)).handleLockScreenEvent(action);
    expect(record).toEqual(['logSet']);
  });
});

describe('syncing the sets logged on the lock screen', () => {
  beforeEach(async () => {
    await k.session.startExercise('bench', 5, 'Bench Press', []);
  });

  // Built inside each test, so the session id and the time are those of the running test. The
  // given fields come last and can replace any default; an id has to be passed, since a set
  // without one is skipped as invalid.
  const set = (fields: Record<string, unknown>) => ({
    workoutSessionId: k.session.workoutSessionId,
    exerciseId: 'bench',
    timestamp: at(),
    ...fields,
  });

  it('skips invalid sets unconfirmed, confirms sets of a session that is gone, and places the rest', async () => {
    // Each set takes its own path: no id, an empty exercise id, another session, a good set, an
    // exercise the session refuses, and a weight of the wrong type.
    const { channel, marked } = viewWithSets([
      { exerciseId: 'bench', weight: 10 },
      set({ id: 'empty', exerciseId: '' }),
      set({ id: 'old', workoutSessionId: 'earlier', weight: 10 }),
      set({ id: 'ok', weight: 60, reps: 8, setNumber: 0, weightUnit: 'lbs', distanceUnit: 'miles' }),
      set({ id: 'stray', exerciseId: 'row', weight: 10 }),
      set({ id: 'typed', weight: 'heavy', setNumber: 1 }),
    ]);
    await new LockScreenSync(channel, k.session, noHandlers()).syncPendingSets();
    // 'old' is confirmed because writing it into its own session did not raise an error, 'ok'
    // because it was placed. 'stray' was answered with false and 'typed' raised an error while
    // being read, so neither id reaches the list.
    expect(marked).toEqual([['old', 'ok']]);
    expect(k.session.workoutLog.bench.log['0']).toMatchObject({
      weight: 60,
      reps: 8,
      weightType: 'lbs',
      distanceType: 'm',
    });
    // 'typed' asked for number 1, but its values are read before anything is written, so the error
    // leaves no half-filled entry behind.
    expect(k.session.workoutLog.bench.log['1']).toBeUndefined();
    const messages = logs.messages();
    expect(messages).toContain('⚠️ Skipping set from different session: earlier vs ' + k.session.workoutSessionId);
    expect(messages).toContain('⚠️ Failed to sync pending set: stray for exercise row');
    expect(messages).toContain('🔒 Failed to sync pending set');
    expect(messages).toContain('🔒 Marked 2 sets as synced');
    expect(messages.filter((m) => m.startsWith('⚠️ Skipping invalid pending set: '))).toHaveLength(2);
  });

  it('puts a set of an earlier session into that session, not the running one', async () => {
    await k.kit.session('earlier').set({
      workoutLog: { squat: { log: { '0': { weight: 70, reps: 5 } }, sets: {} } },
      completedExercises: [],
    });
    // The stored session already has 70 x 5 as squat set 0. 'kept' aims at that taken number,
    // 'new' at the free number 1, and 'row' at an exercise the session has no entry for.
    const { channel, marked } = viewWithSets([
      set({ id: 'kept', workoutSessionId: 'earlier', exerciseId: 'squat', weight: 99, reps: 1, setNumber: 0 }),
      set({ id: 'new', workoutSessionId: 'earlier', exerciseId: 'squat', weight: 80, reps: 5, setNumber: 1 }),
      set({ id: 'row', workoutSessionId: 'earlier', exerciseId: 'row', weight: 40, reps: 10, setNumber: 0 }),
    ]);
    await new LockScreenSync(channel, k.session, noHandlers()).syncPendingSets();
    await k.session.settled();
    // 'kept' is confirmed although its 99 x 1 is not written: the number was taken, and leaving
    // the set pending would bring it back at each sync.
    expect(marked).toEqual([['kept', 'new', 'row']]);
    const earlier = (await k.kit.session('earlier').get()).data() as {
      workoutLog: Record<string, { log: Record<string, Record<string, unknown>> }>;
    };
    expect(earlier.workoutLog.squat.log['0']).toMatchObject({ weight: 70, reps: 5 });
    // The pending set names no weight unit, so the 'kg' comes from the default applied when it is
    // read.
    expect(earlier.workoutLog.squat.log['1']).toMatchObject({ weight: 80, reps: 5, weightType: 'kg' });
    expect(earlier.workoutLog.row.log['0']).toMatchObject({ weight: 40, reps: 10 });
    expect(k.session.workoutLog.squat.log['1']).toBeUndefined();
  });

  it('keeps a set of an earlier session pending when it cannot be written there', async () => {
    const { channel, marked } = viewWithSets([set({ id: 'a', workoutSessionId: 'earlier', weight: 60 })]);
    await new LockScreenSync(channel, k.session, noHandlers(), {
      // The error reaches the catch around the single set before its id is noted as synced. The
      // list stays empty, so the view is not asked to confirm anything and still has the set for
      // the next sync.
      placeInSession: async () => {
        throw new Error('offline');
      },
    }).syncPendingSets();
    expect(marked).toEqual([]);
  });

  it('confirms a set whose number already holds data without changing the log', async () => {
    const { channel, marked } = viewWithSets([set({ id: 'a', weight: 60, setNumber: 0 })]);
    const sync = new LockScreenSync(channel, k.session, noHandlers());
    await sync.syncPendingSets();
    // A different id with the same set number, so the match can come only from the number already
    // being filled, not from a remembered id.
    const { channel: again, marked: markedAgain } = viewWithSets([set({ id: 'b', weight: 99, setNumber: 0 })]);
    await new LockScreenSync(again, k.session, noHandlers()).syncPendingSets();
    expect(marked).toEqual([['a']]);
    expect(markedAgain).toEqual([['b']]);
    expect(k.session.workoutLog.bench.log['0'].weight).toBe(60);
    // The stored log still has the single key '0': the second set was neither written over the
    // first nor moved on to number 1.
    expect(Object.keys((await k.stored()).workoutLog.bench.log)).toEqual(['0']);
  });

  it('overwrites a set that holds only a duration with a later sync of the same number', async () => {
    const first = viewWithSets([set({ id: 'a', durationSeconds: 30, setNumber: 0 })]);
    await new LockScreenSync(first.channel, k.session, noHandlers()).syncPendingSets();
    // Unlike a set with a weight, one with only a duration does not block its number: 30 seconds
    // gives way to 45, which the log keeps under s.
    const later = viewWithSets([set({ id: 'b', durationSeconds: 45, setNumber: 0 })]);
    await new LockScreenSync(later.channel, k.session, noHandlers()).syncPendingSets();
    expect(k.session.workoutLog.bench.log['0']).toMatchObject({ s: 45 });
  });

  it('completes the current exercise with its last planned set: completed, rest cleared, stored with the list', async () => {
    // A rest has to be running first, or the later check for a cleared timer would hold without
    // anything being cleared.
    await k.session.startRest(60);
    const { channel } = viewWithSets([
      set({ id: 'a', weight: 60, reps: 8, setNumber: 0 }),
      set({ id: 'b', weight: 60, reps: 8, setNumber: 1 }),
      set({ id: 'c', weight: 60, reps: 6, setNumber: 2 }),
    ]);
    await new LockScreenSync(channel, k.session, noHandlers()).syncPendingSets();
    expect(k.session.completedExercises).toEqual(['bench']);
    expect(k.session.restTimerEndTime).toBeNull();
    expect((await k.stored()).completedExercises).toEqual(['bench']);
    // One event per placed set, in the order of the pending list; only the third set, number 2,
    // completes the exercise.
    expect(k.kit.events('workout_set_recovered_from_widget').map((e) => e.parameters?.exercise_completed)).toEqual([
      false,
      false,
      true,
    ]);
    expect(logs.messages()).toContain('🔒 logSetFromWidgetRecovery: All sets completed, cleared rest timer');
  });

  it.each([
    ['starts the stored rest when none runs', null, 90],
    ['leaves a running rest alone', 20, 20],
  ])('for the current exercise with sets to go %s', async (_name, running, left) => {
    // The stored length is set in both cases, so the second one also shows that 90 does not
    // replace the 20 seconds already running.
    await k.kit.platform.preferences.setInt('rest_duration_seconds', 90);
    if (running !== null) await k.session.startRest(running);
    await new LockScreenSync(
      viewWithSets([set({ id: 'a', reps: 8, setNumber: 0 })]).channel,
      k.session,
      noHandlers(),
    ).syncPendingSets();
    expect(k.session.restSecondsLeft()).toBe(left);
    // Placing set 0 of the current exercise moves the index on to 1, whether or not a rest was
    // running.
    expect(k.session.currentSetIndex).toBe(1);
  });

  it('makes the entry of an exercise never started, with the workout category and muscle groups', async () => {
    await new LockScreenSync(
      viewWithSets([set({ id: 'a', exerciseId: 'squat', weight: 80, reps: 5, categoryId: 2 })]).channel,
      k.session,
      noHandlers(),
    ).syncPendingSets();
    // The set says category 2, yet the entry gets 5: the workout's own category goes before the
    // one sent by the view.
    expect(k.session.workoutLog.squat).toMatchObject({ logId: '', categoryID: 5, muscleGroups: [4] });
    expect(k.session.currentExerciseId).toBe('bench');
  });

  it('brings back the sets whose confirmation failed, and then knows them as placed', async () => {
    const { view, channel } = viewWithSets([set({ id: 'a', weight: 60, setNumber: 0 })]);
    // Set after the view was built, so it replaces the recording version: the set is written into
    // the session, but the view refuses the confirmation.
    view.markSetsAsSynced = async () => false;
    await new LockScreenSync(channel, k.session, noHandlers()).syncPendingSets();
    expect(logs.messages()).not.toContain('🔒 Marked 1 sets as synced');
    const again = viewWithSets([set({ id: 'a', weight: 60, setNumber: 0 })]);
    // This instance starts with an empty recovered list, so it is the session that must recognise
    // the set. It is confirmed this time, and the single event below shows that it was not placed
    // twice.
    await new LockScreenSync(again.channel, k.session, noHandlers()).syncPendingSets();
    expect(again.marked).toEqual([['a']]);
    expect(k.kit.events('workout_set_recovered_from_widget')).toHaveLength(1);
  });

  it('keeps a set pending when writing it fails', async () => {
    const { channel, marked } = viewWithSets([set({ id: 'a', weight: 60, setNumber: 0 })]);
    const failing = {
      workoutSessionId: k.session.workoutSessionId,
      // The error passes through the inner finally, which withdraws the claim on the id, and is
      // then caught per set. syncPendingSets therefore still resolves, and a later try may place
      // the set.
      logSetFromWidgetRecovery: async () => {
        throw new Error('write refused');
      },
    };
    await new LockScreenSync(channel, failing, noHandlers()).syncPendingSets();
    expect(marked).toEqual([]);
  });

  it('at "endWorkout" syncs first, ends the workout, then clears the view\'s sets', async () => {
    const { view, channel } = viewWithSets([set({ id: 'a', weight: 60, reps: 8, setNumber: 0 })]);
    const order: string[] = [];
    const sync = new LockScreenSync(channel, k.session, {
      ...noHandlers(),
      endWorkout: async () => {
        // The log's keys are read at the moment the end is asked for, so 'end with 0' proves that
        // the pending set was already in the workout. Ending first would leave the set out of what
        // is stored.
        order.push('end with ' + Object.keys(k.session.workoutLog.bench.log).join(','));
        return (await finishWorkout(k.session, 'workout_completed', 'Push Day', null)).saved;
      },
    });
    await sync.handleLockScreenEvent({ kind: 'endWorkout', data: {} });
    expect(order).toEqual(['end with 0']);
    expect(view.calls.slice(-1)).toEqual(['clearPendingSets']);
    expect(k.session.trainingMode).toBe(false);
  });

  it('at "endWorkout" keeps the view\'s sets when the end was not stored', async () => {
    const { view, channel } = viewWithSets([]);
    // False means the end was not stored. Clearing the view at that point would drop sets that may
    // exist nowhere else.
    const sync = new LockScreenSync(channel, k.session, { ...noHandlers(), endWorkout: async () => false });
    await sync.handleEndWorkout();
    expect(view.calls).not.toContain('clearPendingSets');
  });
});

describe('a set logged with the lock-screen button', () => {
  /** The page's pieces over the browser's: a notification registration and IndexedDB the service worker shares. */
  function browser() {
    // One database factory serves both the page's queue and the worker's. It is the path by which
    // a tap handled by the worker reaches the page, and it outlives any single page object.
    const idb = new IDBFactory();
    let shown: ShownNotification | null = null;
    const registration = {
      async showNotification(title: string, options: Record<string, unknown>) {
        shown = {
          title,
          body: String(options.body),
          icon: String(options.icon ?? ''),
          tag: String(options.tag),
          lang: String(options.lang),
          dir: String(options.dir),
          data: options.data,
          actions: options.actions as ShownNotification['actions'],
        };
      },
      async getNotifications() {
        return [];
      },
    };
    // Each call builds a new view object, so a second page shares nothing with the first but the
    // database and the notification registration.
    const page = () =>
      new NotificationLiveActivity({
        registration: async () => registration as unknown as ServiceWorkerRegistration,
        permission: () => 'granted',
        serviceWorker: null,
        queue: new IndexedDbLiveWorkoutQueue(idb),
      });
    let ids = 0;
    // No client is open, so a tap cannot be passed to a page directly and has to wait in the
    // queue. Ids count up as tap-1, tap-2, and the time comes from the kit's clock.
    const worker = {
      scope: { registration, clients: { matchAll: async () => [], openWindow: async () => undefined } },
      options: { queue: new IndexedDbLiveWorkoutQueue(idb), newId: () => 'tap-' + ++ids, now: () => k.kit.now() },
    };
    // Without an argument the tap lands on the notification shown last at that moment. The work
    // handed to waitUntil is gathered and awaited, so the queue is written before the test goes
    // on.
    const tap = async (action: 'logSet' | 'startExercise', notification = shown!) => {
      const work: Promise<unknown>[] = [];
      handleLiveWorkoutNotificationClick(
        { action, notification, waitUntil: (p) => void work.push(p) },
        worker.scope,
        worker.options,
      );
      await Promise.all(work);
    };
    return { page, tap, queue: worker.options.queue, shown: () => shown! };
  }

  const handlers: InboxHandlers = {
    adjustWeight: () => undefined,
    adjustReps: () => undefined,
    adjustDistance: () => undefined,
    handleSkipRest: async () => undefined,
    endWorkout: async () => true,
  };

  // Passing another session over the same browser stands for a new page after a restart. The empty
  // sleep skips the waits between fetch attempts.
  function pageOf(b: ReturnType<typeof browser>, session = k.session) {
    const channel = new WorkoutWidgetChannel(() => b.page());
    const inbox = new LockScreenInbox(channel, testHost(session).host, handlers, { sleep: async () => undefined });
    return { channel, inbox };
  }

  // A function, not a constant, because the session id, exercise and set index must be those at
  // the time the view is started. The 60 and 8 are the values a logged set is expected to carry.
  const viewState = () => ({
    workoutId: 'w1',
    workoutName: 'Push Day',
    workoutSessionId: k.session.workoutSessionId,
    exerciseId: k.session.currentExerciseId,
    exerciseName: k.session.currentExerciseName,
    exerciseCategory: 5,
    isExerciseActive: true,
    currentSet: k.session.currentSetIndex,
    totalSets: 3,
    weight: 60,
    weightUnit: 'kg',
    currentReps: 8,
    exerciseStartTimeMs: k.kit.now(),
    distanceUnit: 'km',
    nextExerciseId: 'squat',
    nextExerciseName: 'Back Squat',
    locale: 'en',
  });

  // Reads the stored copy, not the session in memory. Entries with neither weight nor reps are
  // left out: { 0: 60 x 8, 1: 0 x 0 } gives [['0', 60, 8]].
  const loggedSets = async () => {
    const log = (await k.stored()).workoutLog.bench.log;
    return Object.entries(log)
      .filter(([, s]) => Number(s.weight) > 0 || Number(s.reps) > 0)
      .map(([key, s]) => [key, s.weight, s.reps]);
  };

  beforeEach(async () => {
    await k.session.startExercise('bench', 5, 'Bench Press', []);
  });

  it('is written once, and its pending copy is confirmed', async () => {
    const b = browser();
    const { channel, inbox } = pageOf(b);
    expect(await channel.startWorkoutActivity(viewState())).toBe(true);
    k.kit.advance(40_000);
    await b.tap('logSet');
    await inbox.collect({ force: true });
    expect(await loggedSets()).toEqual([['0', 60, 8]]);
    expect(await b.queue.pendingSets()).toEqual([]);
    // A second collection must find nothing left to replay; the log stays as it was.
    await inbox.collect({ force: true });
    expect(await loggedSets()).toEqual([['0', 60, 8]]);
  });

  it('is written once when its action arrives twice, also after a later set', async () => {
    const b = browser();
    const { channel, inbox } = pageOf(b);
    await channel.startWorkoutActivity(viewState());
    await b.tap('logSet');
    const [action] = await b.queue.takeActions();
    const [pending] = await b.queue.pendingSets();
    // Puts the same action and pending set back with their ids unchanged, as a repeated delivery
    // would.
    await b.queue.add(action, pending);
    await inbox.collect({ force: true });
    k.kit.advance(60_000);
    await b.tap('logSet');
    await inbox.collect({ force: true });
    // the first tap comes again, action and pending set both
    await b.queue.add(action, pending);
    await inbox.collect({ force: true });
    expect(await loggedSets()).toEqual([
      ['0', 60, 8],
      ['1', 60, 8],
    ]);
    expect(k.session.currentSetIndex).toBe(2);
  });

  it('is written once when the service worker is handed the same click twice', async () => {
    const b = browser();
    const { channel, inbox } = pageOf(b);
    await channel.startWorkoutActivity(viewState());
    // Kept before the first tap, because a redraw after it would make the default of tap a newer
    // notification rather than the same one.
    const clicked = b.shown();
    await b.tap('logSet', clicked);
    // The clock moves between the two clicks, so they do not share a time and cannot be matched by
    // it.
    k.kit.advance(500);
    await b.tap('logSet', clicked);
    await inbox.collect({ force: true });
    expect(await loggedSets()).toEqual([['0', 60, 8]]);
    expect(await b.queue.pendingSets()).toEqual([]);
  });

  it('is written once when the next page handles its action while the sync is still writing its pending copy', async () => {
    const b = browser();
    const { channel } = pageOf(b);
    await channel.startWorkoutActivity(viewState());
    k.kit.advance(30_000);
    await b.tap('logSet');
    await k.session.settled();
    const stored = (await k.kit.session(k.session.workoutSessionId).get()).data() as object;
    const restarted = newSession();
    await restarted.resumeWorkoutSession(k.session.workoutSessionId, stored);
    // the sync's write is in the session at once but is stored only when the test lets it
    const write = restarted.logSetFromWidgetRecovery.bind(restarted);
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    restarted.logSetFromWidgetRecovery = async (set) => {
      // The write starts at once, but its result is held back until release, which leaves the sync
      // waiting with the set's id claimed and not yet confirmed.
      const placed = write(set);
      await held;
      return placed;
    };
    const next = pageOf(b, restarted);
    // Both are started before either is awaited, so the action is handled while the sync is still
    // held. Awaiting the sync here would hang, since release is scheduled only further down.
    const syncing = next.inbox.sync.syncPendingSets();
    const collecting = next.inbox.collect({ force: true });
    setTimeout(release, 50);
    await Promise.all([syncing, collecting]);
    await restarted.settled();
    expect(await loggedSets()).toEqual([['0', 60, 8]]);
    // An index of 2 would mean that the action and its pending copy were each counted.
    expect(restarted.currentSetIndex).toBe(1);
    expect(await b.queue.pendingSets()).toEqual([]);
    restarted.dispose();
  });

  it('is written once when the view showed an older set than the app', async () => {
    const b = browser();
    const { channel, inbox } = pageOf(b);
    await channel.startWorkoutActivity(viewState());
    // the app moved on to set 1 without logging set 0, and the view was not redrawn yet
    k.seed({ currentSetIndex: 1 });
    // The notification still speaks of set 0 while the session stands at 1, so the action and the
    // pending copy carry a number behind the session's. They must still be recognised as one set.
    await b.tap('logSet');
    await inbox.collect({ force: true });
    // stored under the first free key: the log holds only logged sets, one after the other
    expect(await loggedSets()).toEqual([['0', 60, 8]]);
    expect(await b.queue.pendingSets()).toEqual([]);
  });

  it('is written once when the page went away after writing it and before confirming it', async () => {
    const b = browser();
    const { channel, inbox } = pageOf(b);
    await channel.startWorkoutActivity(viewState());
    await b.tap('logSet');
    // the first page handles the action, then dies before it confirms the pending copy
    const [action] = await channel.fetchPendingActions();
    // Called directly and with another id, so neither the handled ids nor the recovered list can
    // link the action to its pending copy. The next page has to recognise the set by what the
    // stored workout already holds.
    await inbox.actions.handleLogSet({ ...action.data, actionId: 'not-the-pending-id' });
    expect(await b.queue.pendingSets()).toHaveLength(1);
    await k.session.settled();
    // a new page resumes the stored session and collects what waits
    const stored = (await k.kit.session(k.session.workoutSessionId).get()).data() as object;
    const restarted = newSession();
    await restarted.resumeWorkoutSession(k.session.workoutSessionId, stored);
    const next = pageOf(b, restarted);
    await next.inbox.collect();
    expect(await loggedSets()).toEqual([['0', 60, 8]]);
    expect(await b.queue.pendingSets()).toEqual([]);
    restarted.dispose();
  });

  it('taken while the page was closed wait for the workout to come back on the next page', async () => {
    const b = browser();
    const { channel } = pageOf(b);
    await channel.startWorkoutActivity(viewState());
    k.kit.advance(30_000);
    await b.tap('logSet');
    k.kit.advance(30_000);
    await b.tap('startExercise');
    await k.session.settled();
    const stored = (await k.kit.session(k.session.workoutSessionId).get()).data() as object;
    // the next page follows the view before its workout is resumed
    const restarted = newSession();
    const next = pageOf(b, restarted);
    next.inbox.start();
    await next.inbox.collect({ force: true });
    // No workout is running on this page yet, so the set must stay in the queue rather than be
    // confirmed without a place to go.
    expect(await b.queue.pendingSets()).toHaveLength(1);
    await restarted.resumeWorkoutSession(k.session.workoutSessionId, stored);
    // Resuming sets off the collection in the background and gives the test no promise for it,
    // hence the polling. 'squat' is the next exercise named by the view, reached by the second
    // tap.
    await expect.poll(() => restarted.currentExerciseId).toBe('squat');
    await restarted.settled();
    expect(await loggedSets()).toEqual([['0', 60, 8]]);
    expect(await b.queue.pendingSets()).toEqual([]);
    // start was called on this inbox, unlike in the other tests, so it is disposed together with
    // the session made here.
    next.inbox.dispose();
    restarted.dispose();
  });

  it('taken while the page was closed is written once by the next page, and sets logged later keep their numbers', async () => {
    const b = browser();
    const { channel } = pageOf(b);
    await channel.startWorkoutActivity(viewState());
    k.kit.advance(60_000);
    await b.tap('logSet');
    k.kit.advance(90_000);
    await b.tap('logSet');
    await k.session.settled();
    const stored = (await k.kit.session(k.session.workoutSessionId).get()).data() as object;
    const restarted = newSession();
    await restarted.resumeWorkoutSession(k.session.workoutSessionId, stored);
    const next = pageOf(b, restarted);
    await next.inbox.collect();
    // The repeated collection must add nothing: two taps give the numbers 0 and 1 and leave the
    // index at 2, where the next set will go.
    await next.inbox.collect({ force: true });
    await restarted.settled();
    expect(await loggedSets()).toEqual([
      ['0', 60, 8],
      ['1', 60, 8],
    ]);
    expect(restarted.currentSetIndex).toBe(2);
    expect(await b.queue.pendingSets()).toEqual([]);
    restarted.dispose();
  });
});
