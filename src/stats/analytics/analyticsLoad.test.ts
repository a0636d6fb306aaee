import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { Timestamp } from '../../platform/documents';
import type { AnalyticsSource, StoredDocument } from './analyticsEntries';
import { AnalyticsStore } from './analyticsLoad';

const NOW = new Date(2026, 2, 12, 12);
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => (logs = captureLogs()));
afterEach(() => logs.stop());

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

/** A source whose session reads wait until the test lets each one go, in any order. */
function heldSource(sessions: (category: string) => StoredDocument[]) {
  const waiting: { category: string; release: () => void }[] = [];
  let category = '0';
  const source: AnalyticsSource = {
    sessions: () =>
      new Promise((resolve) => {
        const asked = category;
        waiting.push({ category: asked, release: () => resolve(sessions(asked)) });
      }),
    exerciseLogs: async () => [],
    exercises: async () => new Map(),
    muscleGroupsOf: async (id) => (id === '10' ? ['1'] : ['2']),
  };
  return { source, waiting, setCategory: (c: number) => (category = String(c)) };
}

const groups = [
  { id: '1', name: 'chest' },
  { id: '2', name: 'quads' },
];

describe('AnalyticsStore', () => {
  it('keeps the result of the later load when an earlier one answers last', async () => {
    const held = heldSource((c) => (c === '2' ? [sessionOn(10, '20', 2)] : [sessionOn(10, '10', 5)]));
    const store = new AnalyticsStore({
      source: held.source,
      userId: () => 'u1',
      now: () => NOW,
      muscleGroups: async () => groups,
    });
    const opened = store.open();
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
    held.setCategory(2);
    const second = store.selectCategory(2);
    await new Promise((r) => setTimeout(r, 0));
    expect(held.waiting.map((w) => w.category)).toEqual(['0', '2']);
    held.waiting[1].release();
    await second;
    held.waiting[0].release();
    await opened;
    expect(store.result?.groupsShown).toEqual([groups[1]]);
    expect(store.loading).toBe(false);
  });

  it('tells its listeners once as a new category’s load starts, with the category already set, and once as it ends', async () => {
    const held = heldSource(() => [sessionOn(10, '10', 5)]);
    const store = new AnalyticsStore({
      source: held.source,
      userId: () => 'u1',
      now: () => NOW,
      muscleGroups: async () => groups,
    });
    const seen: string[] = [];
    store.addListener(() => seen.push(`${store.category}:${store.loading}`));
    const load = store.selectCategory(2);
    expect(seen).toEqual(['2:true']);
    await new Promise((r) => setTimeout(r, 0));
    held.waiting[0].release();
    await load;
    expect(seen).toEqual(['2:true', '2:false']);
  });

  it('refuses an end before the start and ignores a pick of one date', () => {
    const store = new AnalyticsStore({ userId: () => null, now: () => NOW, muscleGroups: async () => groups });
    const before = store.range;
    expect(store.changeRange([new Date(2026, 2, 10), new Date(2026, 2, 9)])).toBe('refused');
    expect(store.changeRange([new Date(2026, 2, 10)])).toBe('ignored');
    expect(store.changeRange([new Date(2026, 2, 10), null])).toBe('ignored');
    expect(store.range).toBe(before);
    expect(store.changeRange([new Date(2026, 2, 10), new Date(2026, 2, 10)])).toBe('changed');
  });

  it('starts with the week back from now, and a metric choice without groups leaves no total', async () => {
    const store = new AnalyticsStore({ userId: () => null, now: () => NOW, muscleGroups: async () => groups });
    expect(store.range).toEqual({ start: new Date(2026, 2, 5, 12), end: NOW });
    await store.open();
    store.selectMetric('totalSets');
    expect(store.chart).toEqual({ labels: [], values: [], total: null });
    expect(store.effectiveMetric).toBe('totalSets');
    await store.selectCategory(5);
    expect(store.effectiveMetric).toBe('avgRep');
  });

  it('reads the group names again after a language change', async () => {
    let names = ['chest', 'quads'];
    const held = heldSource(() => [sessionOn(10, '10', 5)]);
    const store = new AnalyticsStore({
      source: held.source,
      userId: () => 'u1',
      now: () => NOW,
      muscleGroups: async () => groups.map((g, i) => ({ ...g, name: names[i] })),
    });
    const release = setInterval(() => held.waiting.splice(0).forEach((w) => w.release()), 1);
    await store.open();
    names = ['pecho', 'cuádriceps'];
    await store.languageChanged();
    clearInterval(release);
    expect(store.result?.groupsShown).toEqual([{ id: '1', name: 'pecho' }]);
    expect(store.chart.labels).toEqual(['pecho']);
  });
});
