/*
 * Checks how stored accessors become the selected, accepted and pending lists, and how the user's
 * ticks live through refreshes and reloads. A real store is filled through replacePlans; the state
 * copies its plans with selectSourcePlans, and the lists are then computed from that copy, so the
 * two steps must run in this order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { RecentlyViewedStore, type PlanEntry } from '../../library/recentlyViewedStore';
import { computeAccessLists, PlanAccessState } from './planAccessState';

/**
 * Accessors are taken as unknown and cast, so that a test can mix records and bare ids.
 */
function plan(id: string, accessors: unknown[]): PlanEntry {
  return {
    id,
    name: 'Plan',
    days: 1,
    weeks: 'None',
    goal: null,
    creator: 'me',
    recurrence: false,
    length: '--',
    location: null,
    plans: {},
    items: {},
    accessors: accessors as PlanEntry['accessors'],
    createdAt: null,
  };
}

function storeWith(active: PlanEntry[], archived: PlanEntry[] = []): RecentlyViewedStore {
  const store = new RecentlyViewedStore();
  const byId = (list: PlanEntry[]) => Object.fromEntries(list.map((p) => [p.id, p]));
  store.replacePlans({
    activePlans: active,
    activePlansById: byId(active),
    archivedPlans: archived,
    archivedPlansById: byId(archived),
  });
  return store;
}

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => (logs = captureLogs()));
afterEach(() => logs.stop());

describe('the access lists of a plan', () => {
  it('keep the accessors’ order; a bare id has accepted', () => {
    const plans = { p: plan('p', [{ id: 'a', accepted: true }, { id: 'b', accepted: false }, 'c']) };
    expect(computeAccessLists(plans, 'p')).toEqual({ selected: ['a', 'b', 'c'], accepted: ['a', 'c'], pending: ['b'] });
    expect(computeAccessLists(plans, 'missing')).toEqual({ selected: [], accepted: [], pending: [] });
  });

  it('an archived plan is found only when the screen says it is archived', () => {
    const store = storeWith([], [plan('p', ['a'])]);
    // The same store serves both cases: with false the state reads the active plans, which are
    // empty, and the missing plan gives an empty list.
    for (const [isArchived, selected] of [
      [true, ['a']],
      [false, []],
    ] as const) {
      const state = new PlanAccessState('p', isArchived);
      state.selectSourcePlans(store);
      state.setAccessLists();
      expect(state.selected).toEqual(selected);
    }
  });
});

describe('the working selection', () => {
  // Starts with a accepted, b pending and both selected.
  const loaded = () => {
    const store = storeWith([
      plan('p', [
        { id: 'a', accepted: true },
        { id: 'b', accepted: false },
      ]),
    ]);
    const state = new PlanAccessState('p', false);
    state.selectSourcePlans(store);
    state.setAccessLists();
    return { store, state };
  };

  it('a pending friend cannot be unticked; a new tick adds, an untick of access removes', () => {
    const { state } = loaded();
    // The toggle returns early for a pending id, so the selection stays a, b.
    state.toggle('b');
    expect(state.selected).toEqual(['a', 'b']);
    expect(state.unchanged).toBe(true);
    // The selection is now b, c: c is in neither stored list, so it is added; a is accepted but
    // unticked, so it is removed.
    state.toggle('c');
    state.toggle('a');
    expect([state.toAdd, state.toRemove]).toEqual([['c'], ['a']]);
  });

  it('a refresh with the same lists keeps the ticks; a different one takes the stored lists', () => {
    const { store, state } = loaded();
    state.toggle('c');
    // The refresh compares the store with the lists last taken from it (a, b), not with the ticks,
    // so c survives.
    state.selectSourcePlans(store);
    state.refreshAccessLists();
    expect(state.selected).toEqual(['a', 'b', 'c']);
    // the store's lists changed: they replace the ticks
    const fresh = storeWith([plan('p', [{ id: 'a', accepted: true }])]);
    // Without b the stored lists differ, so the selection is replaced and the tick on c is lost.
    state.selectSourcePlans(fresh);
    state.refreshAccessLists();
    expect(state.selected).toEqual(['a']);
  });

  it('reloads once while a reload runs, and takes the lists the first time', async () => {
    const store = storeWith([]);
    const state = new PlanAccessState('p', false);
    let loads = 0;
    // Assigned when load runs, since a promise executor is called at once.
    let finish!: () => void;
    const load = () => {
      loads++;
      return new Promise<void>((resolve) => (finish = resolve));
    };
    // Not awaited, because it stays open until finish is called. The fetching flag is set before
    // its first await, so the next two calls return immediately without loading.
    const first = state.fetchFreshAccessData(store, load);
    await state.fetchFreshAccessData(store, load);
    await state.fetchFreshAccessData(store, load);
    // The plan must be in the store before finish, as the state reads the store once load
    // resolves.
    store.replacePlans({
      activePlans: [],
      activePlansById: { p: plan('p', ['a']) },
      archivedPlans: [],
      archivedPlansById: {},
    });
    finish();
    await first;
    expect(loads).toBe(1);
    expect([state.loadedOnce, state.fetching, state.selected]).toEqual([true, false, ['a']]);
  });
});
