/*
 * Checks the store that holds recent ended sessions by day and the count of all ended ones. The
 * tests write sessions to an in-memory database under a fixed clock, then load or refresh the
 * store and look at its state. Beyond the figures they cover timing: a shared load, a refresh
 * asked during one, disposal in mid-read, and failures of the count or the whole read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../base/logging/captureLogs';
import { setClock, systemClock } from '../base/clock';
import { MemoryDocumentDatabase, Query, Timestamp } from '../platform/documents';
import { TrainingStatsStore } from './trainingStatsStore';

/**
 * Noon on 15 March 2025, as months count from 0. The earliest start the store asks for is
 * therefore 1 February, 00:00 local time.
 */
const NOW = new Date(2025, 2, 15, 12, 0).getTime();
const at = (month: number, day: number, hour = 9) => Timestamp.fromDate(new Date(2025, month, day, hour));

let db: MemoryDocumentDatabase;
let uid: string | null;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  logs = captureLogs();
  setClock({ now: () => NOW });
  db = new MemoryDocumentDatabase();
  uid = 'u1';
});
afterEach(() => {
  setClock(systemClock);
  logs.stop();
});

const session = (id: string, startTime: unknown, workoutEndTime: unknown, user = 'u1') =>
  db.doc(`users/${user}/workout_sessions/${id}`).set({ workoutId: 'w', startTime, workoutEndTime });

/**
 * Both functions read the variables when called, so a test can change uid even after the store is
 * built.
 */
const store = () => new TrainingStatsStore({ documents: () => db, userId: () => uid });

describe('training statistics', () => {
  it('holds the ended sessions since the first of last month by local start day, and counts every ended one', async () => {
    // Started in January, before the cutoff: missing from the days but part of the total.
    await session('old', at(0, 20), at(0, 20, 10));
    // Starts exactly on the cutoff, which the query includes.
    await session('lastMonthFirst', at(1, 1, 0), at(1, 1, 1));
    await session('today', at(2, 15, 8), at(2, 15, 9));
    await session('todayLate', at(2, 15, 10), at(2, 15, 11));
    // Without an end it belongs neither to a day nor to the total.
    await session('running', at(2, 15, 11), null);
    await session('otherUser', at(2, 15, 8), at(2, 15, 9), 'u2');
    const stats = store();
    await stats.load();
    expect(Object.keys(stats.sessionsByDay).sort()).toEqual(['2025-02-01', '2025-03-15']);
    // Sorted because the query gives the newest start first, which would put todayLate ahead.
    expect(stats.sessionsByDay['2025-03-15']!.map((s) => s.id).sort()).toEqual(['today', 'todayLate']);
    expect(stats.sessionsByDay['2025-03-15']!.find((s) => s.id === 'today')).toEqual({
      id: 'today',
      start: new Date(2025, 2, 15, 8),
      end: new Date(2025, 2, 15, 9),
    });
    // The four are old, lastMonthFirst, today and todayLate.
    expect(stats.totalSessions).toBe(4);
    expect(stats.isLoading).toBe(false);
  });

  it('reads nothing without a signed-in user and keeps its empty state', async () => {
    uid = null;
    await session('today', at(2, 15, 8), at(2, 15, 9));
    const stats = store();
    await stats.load();
    expect(stats.sessionsByDay).toEqual({});
    expect(stats.totalSessions).toBeNull();
  });

  it('shares a load in flight and reads once more for a refresh asked during it', async () => {
    const stats = store();
    // A read asks for the collection once, so the number of calls is the number of reads.
    const get = vi.spyOn(db, 'collection');
    const first = stats.load();
    const second = stats.load();
    expect(second).toBe(first);
    await session('ended', at(2, 14), at(2, 14, 10));
    // The load is still running, so this only marks that another round is wanted and returns the
    // same promise, which settles after both rounds.
    const refreshed = stats.refresh();
    await Promise.all([first, refreshed]);
    expect(get).toHaveBeenCalledTimes(2);
    expect(stats.totalSessions).toBe(1);
    await stats.refresh();
    expect(get).toHaveBeenCalledTimes(3);
  });

  it('drops a read that answers after the store was disposed, and reads no more', async () => {
    await session('ended', at(2, 14), at(2, 14, 10));
    const stats = store();
    const get = vi.spyOn(db, 'collection');
    const loading = stats.load();
    // Asks for a second round, which must not start once the store is disposed.
    void stats.refresh();
    stats.dispose();
    await loading;
    expect(get).toHaveBeenCalledTimes(1);
    // The answer arrived but was thrown away, so the state is still the initial one.
    expect([stats.hasLoaded, stats.totalSessions, stats.sessionsByDay]).toEqual([false, null, {}]);
  });

  it('holds the month without a total when only the count fails', async () => {
    await session('ended', at(2, 14), at(2, 14, 10));
    // The throw happens inside the count's own async function and is caught there, so the query
    // for the days still succeeds. The total falls back to the value held before, here null.
    const count = vi.spyOn(Query.prototype, 'count').mockImplementation(() => {
      throw new Error('no counts here');
    });
    const stats = store();
    await stats.load();
    // The spy sits on the shared prototype and would otherwise reach later tests.
    count.mockRestore();
    expect(Object.keys(stats.sessionsByDay)).toEqual(['2025-03-14']);
    expect([stats.totalSessions, stats.hasLoaded]).toEqual([null, true]);
  });

  it('keeps what it held when a read fails, and logs it', async () => {
    await session('ended', at(2, 14), at(2, 14, 10));
    const stats = store();
    await stats.load();
    // Only the second read fails, so there are earlier figures to keep.
    vi.spyOn(db, 'collection').mockImplementation(() => {
      throw new Error('offline');
    });
    await stats.refresh();
    expect(stats.totalSessions).toBe(1);
    expect(Object.keys(stats.sessionsByDay)).toEqual(['2025-03-14']);
    // hasLoaded stays true after a failure; lastLoadFailed alone tells that the figures may be
    // old.
    expect([stats.hasLoaded, stats.lastLoadFailed]).toEqual([true, true]);
    expect(logs.messages().some((m) => m.includes('offline'))).toBe(true);
  });
});
