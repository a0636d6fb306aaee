/*
 * Checks the loaders of the activity figures against an in-memory document store. Each test gets a
 * fresh platform and a log capture, writes sessions where it needs them and calls the loaders with
 * a fixed moment. One test covers the figures and the agreement of the three loaders, the other a
 * store that cannot be read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { Timestamp, type DocumentDatabase } from '../../platform/documents';
import { installMemoryPlatform } from '../../platform/memoryPlatform';
import { loadActivityStats, loadPersonalBests, loadWeeklySummary } from './activityStats';

// Wednesday 14 October 2026 noon
const now = new Date(2026, 9, 14, 12);
/**
 * Kept outside the setup so that a test can spy on the very store the loaders read from.
 */
let db: DocumentDatabase;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  db = installMemoryPlatform().documents!;
  logs = captureLogs();
});
// The mocks are restored after each test, or the throwing collection of the last test would leak
// into others.
afterEach(() => {
  logs.stop();
  vi.restoreAllMocks();
});

/**
 * Stores a session lasting the given minutes; extra fields are spread last and so win over the
 * times.
 */
const put = (id: string, start: Date, minutes: number, extra: Record<string, unknown> = {}) =>
  db.doc(`users/u1/workout_sessions/${id}`).set({
    startTime: Timestamp.fromDate(start),
    workoutEndTime: Timestamp.fromDate(new Date(start.getTime() + minutes * 60_000)),
    ...extra,
  });

describe('loading the activity figures', () => {
  it('gives the bests and both weeks from the sessions of the last 30 days', async () => {
    // The window reaches from 14 September noon to 14 October noon. The sessions of 13 and 6
    // October fall into this week and last week, and the one of 1 September lies outside. That is
    // why the longest workout is 40 minutes and not 120.
    await put('thisWeek', new Date(2026, 9, 13, 8), 40, { healthStats: { totalCalories: 300 } });
    await put('lastWeek', new Date(2026, 9, 6, 8), 20);
    await put('longAgo', new Date(2026, 8, 1, 8), 120);
    const stats = await loadActivityStats('u1', now);
    expect(stats?.weeklySummary.map((r) => [r.metricKey, r.currentValue, r.previousValue])).toEqual([
      ['workouts', 1, 1],
      ['duration', 40, 20],
      ['calories', 300, 0],
    ]);
    expect(stats?.personalBests.find((b) => b.type === 'longestWorkout')?.value).toBe(40);
    // The single loaders must agree with the combined one, although each does its own read.
    expect(await loadPersonalBests('u1', now)).toEqual(stats?.personalBests);
    expect(await loadWeeklySummary('u1', now)).toEqual(stats?.weeklySummary);
  });

  it('gives no figures and says why when the sessions cannot be read', async () => {
    vi.spyOn(db, 'collection').mockImplementation(() => {
      throw new Error('offline');
    });
    expect(await loadActivityStats('u1', now)).toBeNull();
    expect(await loadPersonalBests('u1', now)).toEqual([]);
    expect(await loadWeeklySummary('u1', now)).toEqual([]);
    // At least three, because each of the three loaders catches the error and logs its own
    // warning.
    expect(logs.messages().filter((m) => m.includes('offline')).length).toBeGreaterThanOrEqual(3);
  });
});
