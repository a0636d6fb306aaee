/*
 * Checks how picked dates change the range and how a load turns stored sessions into figures. Each
 * load runs the real gathering and computing over an in-memory source, with the user and source
 * replaced through analyticsDeps. The groups are passed in directly and each load gets a new memo,
 * so no look-up carries over from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../platform/documents';
import type { AnalyticsSource, StoredDocument } from './analyticsEntries';
import { analyticsDeps, initialRange, loadAnalyticsFigures, rangeChangeOf } from './analyticsLoad';

const NOW = new Date(2026, 2, 12, 12);

/**
 * An ended session from 9:00 to 10:00 on a March day, with one exercise of one set. The end time
 * matters, because sessionEntries drops a session without one.
 */
function sessionOn(day: number, exerciseId: string, category: number): StoredDocument {
  return {
    id: `s${day}-${exerciseId}`,
    data: {
      startTime: Timestamp.fromDate(new Date(2026, 2, day, 9)),
      workoutEndTime: Timestamp.fromDate(new Date(2026, 2, day, 10)),
      workoutLog: { [exerciseId]: { categoryID: category, log: { '0': { weight: 50, reps: 5 } } } },
    },
  };
}

const groups = [
  { id: '1', name: 'chest' },
  { id: '2', name: 'quads' },
];

/**
 * Answers the same sessions whatever the user or range, so these tests show nothing about date
 * filtering. Exercise 10 trains group 1 and any other id group 2.
 */
function source(sessions: StoredDocument[]): AnalyticsSource {
  return {
    sessions: async () => sessions,
    exerciseLogs: async () => [],
    exercises: async () => new Map(),
    muscleGroupsOf: async (id) => (id === '10' ? ['1'] : ['2']),
  };
}

describe('analytics range picks', () => {
  // Equal dates count as a change, since only an end strictly before the start is refused.
  it.each([
    ['an end before the start', [new Date(2026, 2, 10), new Date(2026, 2, 9)], 'refused'],
    ['one date', [new Date(2026, 2, 10)], 'ignored'],
    ['a missing end', [new Date(2026, 2, 10), null], 'ignored'],
    ['three dates', [new Date(2026, 2, 1), new Date(2026, 2, 2), new Date(2026, 2, 3)], 'ignored'],
    ['one day', [new Date(2026, 2, 10), new Date(2026, 2, 10)], 'changed'],
  ] as const)('%s is %s', (_, dates, change) => {
    expect(rangeChangeOf(dates)).toBe(change);
  });

  it('starts with the week back from now', () => {
    expect(initialRange(NOW)).toEqual({ start: new Date(2026, 2, 5, 12), end: NOW });
  });
});

describe('loadAnalyticsFigures', () => {
  // Category 0 takes in both sessions, of categories 5 and 2.
  const query = { category: 0, start: new Date(2026, 2, 5), end: NOW };

  it('counts only the groups trained in the category and names them from the groups read', async () => {
    const deps = analyticsDeps({
      userId: () => 'u1',
      source: source([sessionOn(10, '10', 5), sessionOn(11, '20', 2)]),
    });
    const all = await loadAnalyticsFigures(deps, groups, query, new Map());
    expect(all.result.groupsShown).toEqual(groups);
    const cardio = await loadAnalyticsFigures(deps, groups, { ...query, category: 2 }, new Map());
    expect(cardio.result.groupsShown).toEqual([groups[1]]);
    expect(cardio.lookup.get('2')).toEqual(groups[1]);
    // The daily totals come from the same filtered days, so 11 March is the one key left.
    expect([...cardio.dailyTotals.keys()]).toHaveLength(1);
  });

  it('reads nothing and finds no group without a user', async () => {
    // The source does hold a session, so the empty result comes from the null user.
    const deps = analyticsDeps({ userId: () => null, source: source([sessionOn(10, '10', 5)]) });
    const figures = await loadAnalyticsFigures(deps, groups, query, new Map());
    expect(figures.result.groupsShown).toEqual([]);
  });

  it('fails when the sessions cannot be read, rather than chart a partial history', async () => {
    const deps = analyticsDeps({
      // Only the sessions read rejects. Failed look-ups of names or muscle groups are caught while
      // gathering and would not fail the load.
      userId: () => 'u1',
      source: { ...source([]), sessions: () => Promise.reject(new Error('offline')) },
    });
    await expect(loadAnalyticsFigures(deps, groups, query, new Map())).rejects.toThrow('offline');
  });
});
