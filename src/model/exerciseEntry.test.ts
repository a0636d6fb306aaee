import { describe, expect, it } from 'vitest';
import { Timestamp } from '../platform/documents/timestamp';
import { MemoryDocumentDatabase } from '../platform/documents/memoryDocumentDatabase';
import {
  exerciseEntryToStored,
  loggedSetsInOrder,
  newExerciseEntry,
  parseExerciseEntry,
  parseWorkoutLog,
} from './exerciseEntry';
import { setHasData } from './setEntry';

describe('exercise entries', () => {
  it('begins with set "0" started and a blank first logged set', () => {
    const e = newExerciseEntry({ startMs: 1_000, categoryId: '3', muscleGroups: [4, 5] });
    expect(e.exerciseStartTime).toEqual(Timestamp.fromMillis(1_000));
    expect(e.sets).toEqual({ '0': { setStartTime: Timestamp.fromMillis(1_000) } });
    expect(e).toMatchObject({ logId: '', categoryID: 3, muscleGroups: [4, 5], initialHealthDistanceMeters: null });
    expect(e.log['0']).toEqual({ weight: 0, reps: 0, distance: 0, h: 0, m: 0, s: 0, weightType: '' });
  });

  it.each([
    [{ categoryID: 2 }, 2],
    [{ category_id: '5' }, 5],
    [{ categoryID: 9 }, 7],
    [{ categoryID: 'x' }, 7],
    [{}, 7],
  ])('reads the category of %j as %d', (map, category) => {
    expect(parseExerciseEntry(map).categoryID).toBe(category);
  });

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
    const entry = newExerciseEntry({ startMs: 1_700_000_000_123, categoryId: 2, initialHealthDistanceMeters: 1200 });
    entry.log['0'] = { ...entry.log['0'], distance: 2.5, distanceType: 'km' };
    entry.healthStats = { avgHeartRate: 120, durationSeconds: 60 };
    const ref = db.doc('users/u/workout_sessions/s');
    await ref.set({ workoutLog: { '17': exerciseEntryToStored(entry), '18': {} } });
    const log = parseWorkoutLog((await ref.get()).get('workoutLog'));
    expect(log['17']).toEqual(entry);
    expect(log['18']).toMatchObject({ sets: {}, log: {}, logId: '', categoryID: 7 });
  });

  it('lists the logged sets with data in set order, skipping gaps and blanks', () => {
    const e = parseExerciseEntry({ log: { '2': { weight: 30 }, '0': { weight: 20 }, '1': { weight: 0 } } });
    expect(loggedSetsInOrder(e, setHasData).map((s) => s.weight)).toEqual([20, 30]);
  });
});
