/*
 * Runs the two loaders against an in-memory document database, built anew for each test, with a
 * stub catalog that knows only id 12. Documents are written under the same user paths the loaders
 * query, so ordering, limit and parsing are exercised together. Failures come from a look-up that
 * rejects or a `collection` call that throws.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../../base/logging/captureLogs';
import { MemoryDocumentDatabase, Timestamp } from '../../../platform/documents';
import { loadMasteries, loadRecentFormSessions, type ExerciseNames } from './coachLoads';

let db: MemoryDocumentDatabase;
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  db = new MemoryDocumentDatabase();
  logs = captureLogs();
});
afterEach(async () => {
  logs.stop();
  await db.terminate();
});

const day = (d: number) => Timestamp.fromDate(new Date(2026, 5, d));
/**
 * Answers under string keys, because the loaders look a name up by the record's own exerciseId. An
 * id other than 12 is simply absent from the map, which is what brings the stored name into play.
 */
const catalog: ExerciseNames = async (ids) =>
  new Map(ids.filter((id) => id === 12).map((id) => [String(id), 'Kniebeuge']));

describe('the form-coach cards’ reads', () => {
  it('names mastered exercises from the catalog where it knows them, else by the stored name', async () => {
    await db.doc('users/u1/exercise_mastery/12').set({ exerciseName: 'Squat', tier: 'gold', lastSessionDate: day(3) });
    await db
      .doc('users/u1/exercise_mastery/x9')
      .set({ exerciseName: 'Own move', tier: 'bronze', lastSessionDate: day(2) });
    // The newest of the three, yet it must be missing from the rows and from the look-up: its tier
    // drops it before the ids are collected.
    await db.doc('users/u1/exercise_mastery/7').set({ exerciseName: 'Row', tier: 'none', lastSessionDate: day(4) });
    const lookup = vi.fn(catalog);
    const rows = await loadMasteries(db, 'u1', lookup);
    expect(rows.map((r) => [r.record.exerciseId, r.name])).toEqual([
      ['12', 'Kniebeuge'],
      ['x9', 'Own move'],
    ]);
    // only whole-number ids of kept records reach the catalog
    expect(lookup).toHaveBeenCalledWith([12]);
  });

  it('keeps the stored names when the catalog look-up fails', async () => {
    await formSession('a', '12', 'Squat', 5);
    const rows = await loadRecentFormSessions(db, 'u1', async () => {
      throw new Error('no catalog');
    });
    expect(rows.map((r) => r.name)).toEqual(['Squat']);
  });

  it('reads the three newest sessions, newest first', async () => {
    for (const [id, d] of [
      ['a', 1],
      ['b', 4],
      ['c', 2],
      ['d', 3],
    ] as const)
      await formSession(id, '5', id, d);
    // Days 4, 3 and 2 give b, d, c; 'a' from day 1 falls outside the limit.
    const rows = await loadRecentFormSessions(db, 'u1', async () => new Map());
    expect(rows.map((r) => r.record.id)).toEqual(['b', 'd', 'c']);
  });

  it('gives no rows when the read fails', async () => {
    // Throws at the call itself rather than rejecting later; the loaders call it inside their try,
    // so both kinds end in an empty list.
    vi.spyOn(db, 'collection').mockImplementation(() => {
      throw new Error('offline');
    });
    expect(await loadMasteries(db, 'u1', catalog)).toEqual([]);
    expect(await loadRecentFormSessions(db, 'u1', catalog)).toEqual([]);
  });
});

async function formSession(id: string, exerciseId: string, name: string, d: number) {
  await db.doc(`users/u1/form_sessions/${id}`).set({ exerciseId, exerciseName: name, overallScore: 70, date: day(d) });
}
