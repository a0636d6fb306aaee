/*
 * Checks what one tap turns into and how the queues keep it. tapEntries gets fixed ids and times,
 * so the action, the set and the data the view carries on with can be compared exactly. One
 * scenario then runs against both the IndexedDB and the memory queue through their shared
 * interface, which holds them to the same behaviour. Each IndexedDB test makes its own IDBFactory,
 * so nothing stored passes from one test to another.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import type { LiveWorkoutTapData } from './liveActivity';
import {
  IndexedDbLiveWorkoutQueue,
  MemoryLiveWorkoutQueue,
  tapEntries,
  type LiveWorkoutQueue,
} from './liveWorkoutQueue';

/**
 * lastLoggedAtMs is left out, so a first "logSet" on this tap cannot count as a repeat.
 */
const tap: LiveWorkoutTapData = {
  workoutSessionId: 's1',
  exerciseId: 'bench',
  startExerciseId: 'squat',
  categoryId: 5,
  weightUnit: 'kg',
  distanceUnit: 'km',
  weight: 60,
  reps: 8,
  distance: 0,
  setNumber: 1,
  exerciseStartTimeMs: 1_000_000,
};

describe('a tap on the live workout view', () => {
  it('to log a set makes an action and a pending set of one id, and offers the next set', () => {
    // 1_090_500 - 1_000_000 is 90_500 ms, cut down to 90 whole elapsed seconds.
    const entries = tapEntries('logSet', tap, 'a1', 1_090_500);
    expect(entries?.action).toEqual({
      id: 'a1',
      event: 'logSet',
      data: {
        exerciseId: 'bench',
        category: 5,
        weightUnit: 'kg',
        distanceUnit: 'km',
        weight: 60,
        reps: 8,
        distance: 0,
        elapsedSeconds: 90,
        setNumber: 1,
        actionId: 'a1',
        tappedAtMs: 1_090_500,
      },
      at: 1_090_500,
    });
    expect(entries?.set).toMatchObject({ id: 'a1', exerciseId: 'bench', workoutSessionId: 's1', setNumber: 1 });
    // The timestamp is in seconds and keeps its fraction, unlike the action's "at", which stays in
    // milliseconds.
    expect(entries?.set?.timestamp).toBe(1090.5);
    expect(entries?.next).toMatchObject({ setNumber: 2, exerciseStartTimeMs: 1_090_500, lastLoggedAtMs: 1_090_500 });
  });

  it.each([
    ['1.5 s after the last one is the same tap', 1500, false],
    ['2.5 s after the last one is a new set', 2500, true],
  ])('to log a set %s', (_name, gap, counted) => {
    const first = tapEntries('logSet', tap, 'a1', 5_000_000);
    // The second tap starts from the first one's "next", which carries lastLoggedAtMs: a gap of
    // 1500 is below the limit of 2000 and gives null, 2500 is not.
    const second = tapEntries('logSet', first!.next, 'a2', 5_000_000 + gap);
    expect(second !== null).toBe(counted);
    if (second) expect(second.set?.setNumber).toBe(2);
  });

  it('to log a set with no exercise on show keeps no pending set', () => {
    const entries = tapEntries('logSet', { ...tap, exerciseId: null }, 'a1', 10);
    expect(entries?.set).toBeNull();
    // The action is still made, with an empty exercise id; only the pending set is left out.
    expect(entries?.action.data.exerciseId).toBe('');
  });

  it('to start an exercise names the next one and carries on with it from its first set', () => {
    const entries = tapEntries('startExercise', tap, 's1', 2_000_000);
    expect(entries?.action).toMatchObject({ event: 'startExercise', data: { exerciseId: 'squat' } });
    expect(entries?.set).toBeNull();
    // The 60 kg on show belonged to the bench exercise and must not carry over to the squat.
    expect(entries?.next).toMatchObject({ exerciseId: 'squat', startExerciseId: null, setNumber: 0, weight: 0 });
  });
});

describe.each<[string, () => LiveWorkoutQueue]>([
  ['in IndexedDB', () => new IndexedDbLiveWorkoutQueue(new IDBFactory())],
  ['in memory', () => new MemoryLiveWorkoutQueue()],
])('the view queues %s', (_name, make) => {
  it('give the taps oldest first, once, and keep the sets until they are confirmed', async () => {
    const q = make();
    // The later tap is stored first, so the expected order cannot come from the order of adding.
    const late = tapEntries('logSet', tap, 'b', 3000)!;
    const early = tapEntries('startExercise', tap, 'a', 1000)!;
    await q.add(late.action, late.set);
    await q.add(early.action, early.set);
    // the same tap delivered again replaces itself
    await q.add(late.action, late.set);
    expect((await q.takeActions()).map((a) => a.id)).toEqual(['a', 'b']);
    expect(await q.takeActions()).toEqual([]);
    // Only "b" logged a set; taking the actions must leave the sets alone.
    expect((await q.pendingSets()).map((s) => s.id)).toEqual(['b']);
    await q.removeSets(['b']);
    expect(await q.pendingSets()).toEqual([]);
    // Stored once more so that clearSets has something to clear.
    await q.add(late.action, late.set);
    await q.clearSets();
    expect(await q.pendingSets()).toEqual([]);
  });
});

describe('the IndexedDB queues', () => {
  it('outlast the page: a second page on the same storage reads what the first stored', async () => {
    const idb = new IDBFactory();
    const entries = tapEntries('logSet', tap, 'kept', 1000)!;
    await new IndexedDbLiveWorkoutQueue(idb).add(entries.action, entries.set);
    // A new instance on the same factory opens the same database, as a reloaded page would.
    const later = new IndexedDbLiveWorkoutQueue(idb);
    expect((await later.pendingSets()).map((s) => s.id)).toEqual(['kept']);
    expect((await later.takeActions()).map((a) => a.id)).toEqual(['kept']);
  });
});
