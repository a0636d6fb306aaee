/*
 * Exercises saving the set entry form against an in-memory platform, from the offline queue to the
 * stored documents. The first group logs a set offline through SetLogSaver, which leaves a
 * placeholder id in the session, then edits that log with saveEnteredSets and replays the queue to
 * see that one document results. The others cover a log that is already stored, the session ids a
 * save carries, and writing the saved sets back into a stored session's workout log. Saver, edit
 * and replay share one queue through the runner, so each sees what the others left waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseWorkoutLog } from '../../../model/records/exerciseEntry';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { captureLogs } from '../../../base/logging/captureLogs';
import type { AuthUser } from '../../../platform/auth/auth';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { installPlatform } from '../../../platform/platform';
import { NetworkOperationRunner } from '../../logging/networkOperationRunner';
import { OfflineSyncQueue } from '../../logging/offlineSyncQueue';
import type { SetLogEntry } from '../../logging/setChecks';
import {
  SetLogSaver,
  installExerciseLogReplay,
  offlineLogIdPrefix,
  logWritesSettled,
  resetSetLogIds,
  type LoggingSession,
  type SetLogSheetState,
} from '../../logging/setLogSave';
import { WorkoutSessionRepository } from '../../session/workoutSessionRepository';
import { indexedSets, persistSessionEntry, saveEnteredSets, sessionLinkFor, type EnteredSets } from './setEntrySave';

/** Just enough of the live session for the set-logging save to keep its log and id. */
class OneExerciseSession implements LoggingSession {
  currentSetIndex = 0;
  entry: { log?: Record<string, SetLogEntry>; logId?: string } = {};
  /**
   * The exercise id is ignored, as this session holds a single exercise.
   */
  exerciseEntry() {
    return this.entry;
  }
  /**
   * Keeping logId here is what lets logSetOffline read the placeholder id back after the save.
   */
  async storeExerciseLog(_: string, log: Record<string, SetLogEntry>, logId: string) {
    this.entry = { log, logId };
  }
  async completeSet() {}
  async startNextSet() {}
  async finishExercise() {}
  plannedSetCount() {
    return 1;
  }
  startRestTimer() {}
}

/**
 * The set as first logged, 50 kg for 10 reps. It differs from the sets in edit, so the stored
 * result shows which of the two writes won.
 */
const typed: SetLogSheetState = {
  weightText: '50',
  repsText: '10',
  distanceText: '',
  hours: 0,
  minutes: 0,
  seconds: 0,
  weightType: 'kg',
  distanceType: 'km',
  autoStartRest: false,
  restSeconds: 0,
};

/**
 * Builds the form's save for a given log id: two sets of 60 kg in place of the single one logged
 * before. The text 'null' stands for a missing plan or day.
 */
const edit = (logId: string, over: Partial<EnteredSets> = {}): EnteredSets => ({
  logId,
  entries: [
    { weight: 60, reps: 8, weightType: 'kg' },
    { weight: 60, reps: 6, weightType: 'kg' },
  ],
  unit: 'kg',
  unitKey: 'weightType',
  exerciseId: '42',
  muscleGroups: [3],
  category: 5,
  entryTimeMs: Date.UTC(2026, 0, 5),
  workoutSessionId: 'session-1',
  workoutPlanId: 'null',
  workoutDay: 'null',
  ...over,
});

/**
 * Rebuilt before each test, so queued writes and documents never pass from one test to the next.
 */
let p: MemoryPlatform;
let queue: OfflineSyncQueue;
let runner: NetworkOperationRunner;
let logs: ReturnType<typeof captureLogs>;

const logDocs = async () => (await p.documents.collection('users/u1/exercise_logs').get()).docs;
/**
 * The reported connection and the document store are separate switches, and both must agree;
 * otherwise the app could believe it is online while writes fail, or the reverse.
 */
const setConnected = (connected: boolean) => {
  p.connectivity.set(connected ? ['wifi'] : ['none']);
  p.documents.setOnline(connected);
};

/** A set logged through the set-logging sheet while offline: the log exists only as a placeholder in the queue. */
async function logSetOffline(): Promise<string> {
  setConnected(false);
  const session = new OneExerciseSession();
  const saver = new SetLogSaver(
    { exerciseId: '42', categoryID: 5, workoutSessionId: 'session-1', workoutPlanId: 'null', workoutDay: 'null' },
    () => session,
    runner,
  );
  expect(await saver.saveLoggedSet(typed)).toEqual({ kind: 'saved' });
  // The id is read only after the pending log writes have settled, because storeExerciseLog is
  // what fills it in.
  await logWritesSettled();
  const id = session.entry.logId ?? '';
  expect(id.startsWith(offlineLogIdPrefix)).toBe(true);
  return id;
}

// The platform and the user are in place before anything is saved. The replay handler is
// registered on the same queue the runner is given, so replay can send what the runner put there.
// The ids kept by the save module outlive a test and are reset.
beforeEach(() => {
  logs = captureLogs();
  p = createMemoryPlatform();
  installPlatform(p);
  signedInUserHolder.value = { uid: 'u1' } as AuthUser;
  queue = new OfflineSyncQueue();
  installExerciseLogReplay(queue);
  runner = new NetworkOperationRunner(queue);
  resetSetLogIds();
});

// The signed-in user is held at module level, so it is cleared here along with the log capture.
afterEach(() => {
  signedInUserHolder.value = null;
  logs.stop();
});

describe('saving the set entry form on a log still waiting in the offline queue', () => {
  // The flag says whether the connection is back at the moment of the edit. In both cases the
  // first write is still queued, so an edit that created its own document would leave two logs
  // after the replay.
  it.each([
    ['still offline, sent when the connection returns', false],
    ['after the connection returned, before the queue was sent', true],
  ])('an edit %s leaves one log holding the edited sets', async (_, connectedForEdit) => {
    const placeholder = await logSetOffline();
    setConnected(connectedForEdit);
    const saved = await saveEnteredSets(edit(placeholder), runner);
    setConnected(true);
    await queue.replay();
    const docs = await logDocs();
    expect(docs).toHaveLength(1);
    expect(docs[0]!.data()).toMatchObject({
      log: [
        { weight: 60, reps: 8, weightType: 'kg' },
        { weight: 60, reps: 6, weightType: 'kg' },
      ],
      exerciseID: '42',
      muscle_group_ids: [3],
    });
    // Nothing may stay queued, or a later replay could write the log again.
    expect(await queue.entries()).toEqual([]);
    // the session keeps the placeholder until its replay names the real id
    expect(saved).toBe(connectedForEdit ? docs[0]!.id : placeholder);
  });

  // The form may still hold the placeholder after the queue has been sent. The save must resolve
  // it to the id of the synced document, update that one and return its id.
  it('an edit after the queue was sent updates the synced log', async () => {
    const placeholder = await logSetOffline();
    setConnected(true);
    await queue.replay();
    const [synced] = await logDocs();
    expect(await saveEnteredSets(edit(placeholder), runner)).toBe(synced!.id);
    const docs = await logDocs();
    expect(docs.map((d) => d.id)).toEqual([synced!.id]);
    expect(docs[0]!.data().log).toHaveLength(2);
  });

  // The set is queued while the user is still signed in, and only then is the user removed. The
  // single entry left is that first set: the failed edit neither adds to the queue nor drops what
  // was waiting.
  it('fails without queueing when nobody is signed in', async () => {
    const placeholder = await logSetOffline();
    signedInUserHolder.value = null;
    expect(await saveEnteredSets(edit(placeholder), runner)).toBeNull();
    expect(await queue.entries()).toHaveLength(1);
  });
});

describe('saving the set entry form on a stored log', () => {
  // An ordinary id with a connection goes straight to the document: the one stored set is replaced
  // by two, the id stays, and the queue is not used.
  it('updates that document in place', async () => {
    setConnected(true);
    const ref = p.documents.collection('users/u1/exercise_logs').doc('log-1');
    await ref.set({ log: [{ weight: 50, reps: 10, weightType: 'kg' }], exerciseID: '42', weightType: 'kg' });
    expect(await saveEnteredSets(edit('log-1'), runner)).toBe('log-1');
    const docs = await logDocs();
    expect(docs.map((d) => d.id)).toEqual(['log-1']);
    expect(docs[0]!.data()).toMatchObject({
      log: [
        { weight: 60, reps: 8, weightType: 'kg' },
        { weight: 60, reps: 6, weightType: 'kg' },
      ],
      muscle_group_ids: [3],
    });
    expect(await queue.entries()).toEqual([]);
  });
});

describe('the session a save of the set entry form names', () => {
  const session = { workoutSessionId: 's1', workoutPlanId: 'p1', workoutDay: '3' };
  // Columns are the title, the number of earlier sets, the ids given and the link expected. The
  // session is kept only when there are earlier sets and a session id; otherwise all three parts
  // become the text 'null'. Within a kept session, an empty plan or day becomes 'null' on its own.
  it.each([
    ['earlier sets of a session keep it', 2, session, session],
    [
      'earlier sets of a session without plan and day',
      1,
      { ...session, workoutPlanId: '', workoutDay: '' },
      {
        workoutSessionId: 's1',
        workoutPlanId: 'null',
        workoutDay: 'null',
      },
    ],
    [
      'a first entry in a session stands alone',
      0,
      session,
      { workoutSessionId: 'null', workoutPlanId: 'null', workoutDay: 'null' },
    ],
    [
      'sets outside a session stand alone',
      3,
      { workoutSessionId: '', workoutPlanId: 'p1', workoutDay: '3' },
      {
        workoutSessionId: 'null',
        workoutPlanId: 'null',
        workoutDay: 'null',
      },
    ],
  ])('%s', (_, previousCount, given, link) => {
    expect(sessionLinkFor({ previousCount, ...given })).toEqual(link);
  });
});

describe('the saved sets in a session that does not run here', () => {
  // Exercise 7 is there to show that writing exercise 42 does not drop its neighbours from the
  // map.
  it('replace the exercise entry of its workout log and leave the other exercises', async () => {
    setConnected(true);
    const sessionRef = p.documents.collection('users/u1/workout_sessions').doc('s9');
    await sessionRef.set({
      workoutLog: {
        '42': {
          categoryID: 5,
          log: { '0': { weight: 50, reps: 10, weightType: 'kg' } },
          logId: 'old',
          exerciseStartTime: 5,
        },
        '7': { categoryID: 1, log: { '0': { reps: 3 } } },
      },
    });
    // The log is passed in as parsed from the stored session, so the write starts from all of its
    // entries.
    const stored = parseWorkoutLog((await sessionRef.get()).data()!.workoutLog);
    await persistSessionEntry(new WorkoutSessionRepository(), {
      workoutSessionId: 's9',
      workoutLog: stored,
      exerciseId: '42',
      sets: indexedSets(
        [
          { weight: 20, reps: 5 },
          { weight: 25, reps: 4 },
        ],
        'weightType',
        'lbs',
      ),
      logId: 'new-log',
      category: 5,
    });
    const log = (await sessionRef.get()).data()!.workoutLog;
    // Only the sets and the log id of exercise 42 change; its start time of 5 survives.
    // indexedSets has keyed the list by position, '0' and '1', and tagged both sets with lbs,
    // which they did not carry before.
    expect(log).toEqual({
      '42': {
        categoryID: 5,
        log: { '0': { weight: 20, reps: 5, weightType: 'lbs' }, '1': { weight: 25, reps: 4, weightType: 'lbs' } },
        logId: 'new-log',
        exerciseStartTime: 5,
      },
      '7': { categoryID: 1, log: { '0': { reps: 3 } } },
    });
  });
});
