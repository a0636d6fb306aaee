/*
 * Drives the search screen's state through fake dependencies whose promises the tests settle by
 * hand, so the order in which answers arrive is part of each scenario. A test starts a call,
 * resolves the matching promise, lets the waiting code run on, and then reads the state's getters.
 * Every test builds its own state, so no query, tab or page carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MutualFriend } from './mutualFriends';
import type { PersonResult, SocialSearchAnswer } from './socialSearch';
import { SocialSearchState, type SocialSearchDeps } from './socialSearchState';
import { captureLogs } from '../../base/logging/captureLogs';

const person = (id: string): PersonResult => ({ id, name: id, hasImage: false });

/**
 * `more` speaks for people only; groups report no further page here, so scrolling a groups tab
 * filled from this answer would request nothing.
 */
function answer(people: string[], groups: string[] = [], more = false): SocialSearchAnswer {
  return {
    people: people.map(person),
    groups: groups.map((id) => ({ id, name: id, creator: '', memberIds: [], adminId: '', hasImage: false })),
    hasMorePeople: more,
    hasMoreGroups: false,
    peopleCursors: [],
    groupsCursors: [],
  };
}

/** A search whose answers the test hands out one by one, in any order. */
function manualSearch() {
  // Entries stay in call order and are not removed, so `pending[1]` is the second search even when
  // it is resolved first.
  const pending: { query: string; after: unknown; resolve: (a: SocialSearchAnswer) => void }[] = [];
  const search = vi.fn(
    (query: string, after?: unknown) =>
      new Promise<SocialSearchAnswer>((resolve) => pending.push({ query, after, resolve })),
  );
  return { search, pending };
}

function stateWith(deps: Partial<SocialSearchDeps>) {
  return new SocialSearchState({
    search: deps.search ?? (() => Promise.resolve(answer([]))),
    mutualFriends: deps.mutualFriends ?? (() => Promise.resolve([])),
    friends: deps.friends ?? (() => ({})),
  });
}

/**
 * Promise continuations run before the next timer callback, so one timer turn lets `runSearch` get
 * past its await and publish the answer, however many chained promises lie between.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the search screen state', () => {
  it('searches nothing below three characters and resets the flags; the third character searches', async () => {
    const { search, pending } = manualSearch();
    const state = stateWith({ search });
    // Two characters take the reset branch, which runs before any await, so the expectations need
    // no flush.
    state.onQueryChanged('an');
    expect(search).not.toHaveBeenCalled();
    expect(state).toMatchObject({ hasSearched: false, hasMorePeople: true, hasMoreGroups: true });
    state.onQueryChanged('ann');
    expect(search).toHaveBeenCalledWith('ann', undefined);
    pending[0]!.resolve(answer(['a'], [], true));
    await flush();
    expect(state).toMatchObject({ hasSearched: true, currentTab: 'people', tabs: ['people'] });
    state.clearQuery();
    expect(state).toMatchObject({ query: '', shownList: [], tabs: [], hasSearched: false });
  });

  it('selects the groups tab when only groups are found, and moves to people when groups run dry', async () => {
    const { search, pending } = manualSearch();
    const state = stateWith({ search });
    state.onQueryChanged('run');
    pending[0]!.resolve(answer([], ['g1']));
    await flush();
    expect(state.tabs).toEqual(['groups']);
    expect(state.currentTab).toBe('groups');
    // The tab is still 'groups' from the first answer. The second one has no groups but one
    // person, so `applyResults` falls back to the first tab that has entries.
    state.onQueryChanged('runn');
    pending[1]!.resolve(answer(['p1']));
    await flush();
    expect(state.currentTab).toBe('people');
    expect(state.shownList.map((e) => e.id)).toEqual(['p1']);
  });

  it('drops an older answer that arrives after a newer one', async () => {
    const { search, pending } = manualSearch();
    const state = stateWith({ search });
    state.onQueryChanged('ann');
    state.onQueryChanged('anna');
    pending[1]!.resolve(answer(['anna']));
    await flush();
    // This search was started for 'ann' while the query is now 'anna'; the mismatch makes
    // `runSearch` return before it touches the results.
    pending[0]!.resolve(answer(['ann-old']));
    await flush();
    expect(state.shownList.map((e) => e.id)).toEqual(['anna']);
  });

  it('loads one further page at a time near the end, appends it, and none when the tab has no more', async () => {
    const { search, pending } = manualSearch();
    const state = stateWith({ search });
    state.onQueryChanged('kim');
    pending[0]!.resolve(answer(['a', 'b'], ['g'], true));
    await flush();
    state.onListScrolled(100, 1000);
    expect(search).toHaveBeenCalledTimes(1);
    // The edge lies at 1000 - 200 = 800 and counts as reached, while 100 above falls short. The
    // loading flag is set before the search is awaited, so the scroll to 1000 starts no second
    // page.
    state.onListScrolled(800, 1000);
    state.onListScrolled(1000, 1000);
    expect(search).toHaveBeenCalledTimes(2);
    expect(pending[1]!.after).toBe(state.results);
    expect(state.isLoadingMore).toBe(true);
    // The page brings no groups, yet 'g' must survive, because both lists are appended to the
    // previous answer.
    pending[1]!.resolve(answer(['c'], [], false));
    await flush();
    expect(state.shownList.map((e) => e.id)).toEqual(['a', 'b', 'c']);
    expect(state.results?.groups.map((g) => g.id)).toEqual(['g']);
    state.onListScrolled(1000, 1000);
    expect(search).toHaveBeenCalledTimes(2);
  });

  it('reads a person’s friends in common once, from the friends map of that moment', async () => {
    // The promise callback replaces this placeholder as soon as the first load calls the
    // dependency, so `release` works only after that.
    let release: (list: MutualFriend[]) => void = () => {};
    const mutualFriends = vi.fn(() => new Promise<MutualFriend[]>((r) => (release = r)));
    const state = stateWith({ mutualFriends, friends: () => ({ f1: { name: 'Fay', hasImage: true } }) });
    void state.loadResultMutualFriends('p1');
    void state.loadResultMutualFriends('p1');
    expect(state.mutualLoading.has('p1')).toBe(true);
    release([{ id: 'f1', name: 'Fay', hasImage: true }]);
    await flush();
    // The second call was stopped by the loading set; this one is stopped by the stored list.
    await state.loadResultMutualFriends('p1');
    expect(mutualFriends).toHaveBeenCalledTimes(1);
    expect(mutualFriends).toHaveBeenCalledWith('p1', { f1: { name: 'Fay', hasImage: true } });
    expect(state.mutualFriends.get('p1')).toEqual([{ id: 'f1', name: 'Fay', hasImage: true }]);
    expect(state.mutualLoading.size).toBe(0);
  });

  it('keeps an empty list for a person whose friends could not be read', async () => {
    const logs = captureLogs();
    const state = stateWith({ mutualFriends: () => Promise.reject(new Error('denied')) });
    await state.loadResultMutualFriends('p1');
    // The stored empty list also counts as read, so a later call for p1 would not ask again.
    expect(state.mutualFriends.get('p1')).toEqual([]);
    expect(logs.messages()).toContain('The mutual friends could not be read');
    logs.stop();
  });

  it('a search answer or friends in common that land after the screen ended change nothing', async () => {
    const { search, pending } = manualSearch();
    let release: (list: MutualFriend[]) => void = () => {};
    const state = stateWith({ search, mutualFriends: () => new Promise<MutualFriend[]>((r) => (release = r)) });
    state.onQueryChanged('ann');
    const reading = state.loadResultMutualFriends('p1');
    state.dispose();
    for (const p of pending) p.resolve(answer(['ann']));
    release([{ id: 'f1', name: 'Fay', hasImage: true }]);
    await reading;
    await flush();
    // Proves a search was really waiting; with none, the loop above would resolve nothing and the
    // unchanged state would prove little.
    expect(pending).toHaveLength(1);
    expect([state.results, state.hasSearched, state.mutualFriends.has('p1')]).toEqual([null, false, false]);
  });
});
