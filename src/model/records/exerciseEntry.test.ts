/*
 * Checks how exercise entries are created, read from stored values and written back. Reading has
 * two routes, a hand-written reader for the common shape and a schema for the rest, and the cases
 * here reach both through the same parse functions. The round trips go through an in-memory
 * document database, so they cover reader and writer together. Later cases cover values held in
 * other forms and fields that the entry type does not know.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../platform/documents/timestamp';
import { MemoryDocumentDatabase } from '../../platform/documents/memoryDocumentDatabase';
import {
  exerciseEntryToStored,
  loggedSetsInOrder,
  newExerciseEntry,
  parseExerciseEntry,
  parseWorkoutLog,
  workoutLogToStored,
} from './exerciseEntry';
import { timeMs } from '../storedValues';
import { setHasData } from './setEntry';

describe('exercise entries', () => {
  it('begins with set "0" started and a blank first logged set', () => {
    const e = newExerciseEntry({ startMs: 1_000, categoryId: '3', muscleGroups: [4, 5] });
    expect(e.exerciseStartTime).toEqual(Timestamp.fromMillis(1_000));
    expect(e.sets).toEqual({ '0': { setStartTime: Timestamp.fromMillis(1_000) } });
    expect(e).toMatchObject({ logId: '', categoryID: 3, muscleGroups: [4, 5], initialHealthDistanceMeters: null });
    expect(e.log['0']).toEqual({ weight: 0, reps: 0, distance: 0, h: 0, m: 0, s: 0, weightType: '' });
  });

  // A category that is missing, out of range or not numeric falls back to 7; numeric text under
  // the older name still counts, so "5" gives 5.
  it.each([
    [{ categoryID: 2 }, 2],
    [{ category_id: '5' }, 5],
    [{ categoryID: 9 }, 7],
    [{ categoryID: 'x' }, 7],
    [{}, 7],
  ])('reads the category of %j as %d', (map, category) => {
    expect(parseExerciseEntry(map).categoryID).toBe(category);
  });

  // The older name muscle_groups makes the hand-written reader decline, so the schema reads this
  // whole entry: it keeps a Date as a Date but turns ISO text into a Timestamp.
  it('reads the muscle groups under either name and times given as dates or timestamps', () => {
    const e = parseExerciseEntry({
      muscle_groups: [1],
      exerciseStartTime: new Date(5_000),
      sets: { '0': { setStartTime: Timestamp.fromMillis(5_000), setEndTime: '1970-01-01T00:00:09Z' } },
    });
    expect(e.muscleGroups).toEqual([1]);
    expect(e.exerciseStartTime).toEqual(new Date(5_000));
    expect(e.sets['0'].setEndTime).toEqual(Timestamp.fromMillis(9_000));
  });

  it('survives a write and read through the document database unchanged', async () => {
    const db = new MemoryDocumentDatabase();
    // The start has 123 ms beyond the full second, so a round trip that cut times to seconds would
    // fail.
    const entry = newExerciseEntry({ startMs: 1_700_000_000_123, categoryId: 2, initialHealthDistanceMeters: 1200 });
    entry.log['0'] = { ...entry.log['0'], distance: 2.5, distanceType: 'km' };
    entry.healthStats = { avgHeartRate: 120, durationSeconds: 60 };
    const ref = db.doc('users/u/workout_sessions/s');
    await ref.set({ workoutLog: { '17': exerciseEntryToStored(entry), '18': {} } });
    const log = parseWorkoutLog((await ref.get()).get('workoutLog'));
    expect(log['17']).toEqual(entry);
    // An empty stored map gains every default on reading: no sets, no log, an empty logId and
    // category 7.
    expect(log['18']).toMatchObject({ sets: {}, log: {}, logId: '', categoryID: 7 });
  });

  // Three keys make the walk look up "0", "1" and "2" in turn; set "1" has weight 0 and nothing
  // else, so it is skipped and 20 comes before 30.
  it('lists the logged sets with data in set order, skipping gaps and blanks', () => {
    const e = parseExerciseEntry({ log: { '2': { weight: 30 }, '0': { weight: 20 }, '1': { weight: 0 } } });
    expect(loggedSetsInOrder(e, setHasData).map((s) => s.weight)).toEqual([20, 30]);
  });
});

describe('stored forms of an exercise entry', () => {
  // A multiple of 1000, so that at / 1000 gives whole seconds and zero nanoseconds describes the
  // same moment.
  const at = 1_700_000_000_000;
  it.each([
    ['a timestamp', Timestamp.fromMillis(at)],
    ['a date', new Date(at)],
    ['milliseconds', at],
    ['ISO text', new Date(at).toISOString()],
    ['the plain copy of a timestamp', { seconds: at / 1000, nanoseconds: 0 }],
    ['the plain copy with underscores', { _seconds: at / 1000, _nanoseconds: 0 }],
  ])('reads a start held as %s', (_name, stored) => {
    // The same form is used for the entry and for its set. A Timestamp or Date suits the
    // hand-written reader, while any other form sends the entry to the schema.
    const e = parseExerciseEntry({ exerciseStartTime: stored, sets: { '0': { setStartTime: stored } } });
    expect(timeMs(e.exerciseStartTime)).toBe(at);
    expect(timeMs(e.sets['0'].setStartTime)).toBe(at);
  });

  // Null and absent are different results: a stored null or unreadable text reads as null, but a
  // key that was never stored stays off the entry.
  it.each([
    ['a distance in metres held as text', { initialHealthDistanceMeters: '1200' }, 1200],
    ['one stored as none', { initialHealthDistanceMeters: null }, null],
    ['one that cannot be read', { initialHealthDistanceMeters: 'far' }, null],
    ['none stored', {}, undefined],
  ])('reads %s', (_name, stored, distance) => {
    const e = parseExerciseEntry(stored);
    expect(e.initialHealthDistanceMeters).toBe(distance);
    // The value check alone cannot tell a missing key from one set to undefined, so the presence
    // of the key is tested too.
    expect('initialHealthDistanceMeters' in e).toBe(distance !== undefined);
  });

  it('keeps the health figures that read as numbers and drops the others', () => {
    const e = parseExerciseEntry({ healthStats: { avgHeartRate: '121', totalCalories: 'lots', durationSeconds: 60 } });
    expect(e.healthStats).toEqual({ avgHeartRate: 121, durationSeconds: 60 });
    expect(parseExerciseEntry({ healthStats: 'none' }).healthStats).toBeUndefined();
  });

  it('writes an entry of the older names back under the current ones', () => {
    // Reading moves the values to the current names, the only ones the writer uses. The key checks
    // are needed because toMatchObject ignores surplus keys.
    const stored = exerciseEntryToStored(parseExerciseEntry({ category_id: '5', muscle_groups: [2] }));
    expect(stored).toMatchObject({ categoryID: 5, muscleGroups: [2] });
    expect(Object.keys(stored)).not.toContain('category_id');
    expect(Object.keys(stored)).not.toContain('muscle_groups');
  });

  // One unknown field sits at each level: coachNote on the entry, restTaken in the set times, rpe
  // in the logged set and source in the health figures. The complete log is written back, so each
  // must travel with the object it was read into.
  it('keeps what other writers stored, at every level, through a read and a write', async () => {
    const db = new MemoryDocumentDatabase();
    const ref = db.doc('users/u/workout_sessions/s');
    await ref.set({
      workoutLog: {
        '4': {
          categoryID: 5,
          coachNote: 'slow down',
          sets: { '0': { setStartTime: Timestamp.fromMillis(1_000), restTaken: 90 } },
          log: { '0': { weight: 50, reps: 5, weightType: 'kg', rpe: 9 } },
          healthStats: { avgHeartRate: 130, source: 'watch' },
        },
      },
    });
    const read = parseWorkoutLog((await ref.get()).get('workoutLog'));
    await ref.update({ workoutLog: workoutLogToStored(read) });
    const again = (await ref.get()).get('workoutLog.4') as Record<string, unknown>;
    expect(again).toMatchObject({
      coachNote: 'slow down',
      sets: { '0': { restTaken: 90 } },
      log: { '0': { rpe: 9 } },
      healthStats: { avgHeartRate: 130, source: 'watch' },
    });
  });

  // The first pass resolves the older category name and turns the text entry "2" into an empty
  // entry; a second pass over that result must change nothing.
  it('reads what it read once again unchanged, as a resume reads a record it holds', () => {
    const once = parseWorkoutLog({
      '1': { category_id: '2', exerciseStartTime: 5_000, log: { '0': { distance: '3', distanceType: 'mi' } }, x: 1 },
      '2': 'not a map',
    });
    expect(parseWorkoutLog(once)).toEqual(once);
  });
});
