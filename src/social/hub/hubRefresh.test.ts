/*
 * Runs `runHubRefresh` against an in-memory database or stubbed loads and looks at what ends up in
 * the stores. The first test makes the group load fail and expects the friend data all the same;
 * the second follows the step after the loads, where members are read for a few groups only and
 * only while the hub is shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryDocumentDatabase } from '../../platform/documents';
import { logger } from '../../base/logging/logger';
import { GroupsStore } from '../groups/groupsStore';
import { groupEntryOf } from '../groups/groupListLoad';
import { FriendsStore } from '../friends/friendsStore';
import { socialRegistry, sourceOf, minutes } from '../testing/socialTestSupport';
import { ActiveWorkoutsStore } from '../workingOut/activeWorkoutsStore';
import { runHubRefresh } from './hubRefresh';

/**
 * Adds the running-workouts store to the shared test registry, since the refresh ends by reading
 * those workouts.
 */
function registry() {
  return socialRegistry().registerLazy(ActiveWorkoutsStore, () => new ActiveWorkoutsStore());
}

describe('what the hub reads when it opens', () => {
  it('loads the friends and requests together, a failed load stopping none of the others', async () => {
    vi.spyOn(logger, 'debug').mockImplementation(() => {});
    const db = new MemoryDocumentDatabase();
    // A set `accept_date` makes fay a friend; the null one below leaves bo as a request. The two
    // must land in different records of the store.
    await db.doc('users/me/friends/fay').set({ request_date: minutes(1), accept_date: minutes(2) });
    await db.doc('users/fay').set({ username: 'Fay' });
    await db.doc('users/me/friends/bo').set({ request_date: minutes(3), accept_date: null });
    await db.doc('users/bo').set({ username: 'Bo' });
    const r = registry();
    // Rejects at once, while the friend loads still have reads to do, so the refresh must outlast
    // an early failure.
    const loadGroups = vi.fn(() => Promise.reject(new Error('offline')));
    // Awaiting without a catch is itself a check: a refresh that passed the rejection on would
    // fail the test here.
    await runHubRefresh(r, 'me', () => true, { loadGroups, options: { documents: sourceOf(db) } });
    expect(loadGroups).toHaveBeenCalledWith(r, 'me');
    expect(Object.keys(r.get(FriendsStore).friends)).toEqual(['fay']);
    expect(Object.keys(r.get(FriendsStore).friendRequests)).toEqual(['bo']);
  });

  it('starts the member loads of the first three groups once the loads are done, while the hub is shown', async () => {
    const r = registry();
    const groups = r.get(GroupsStore);
    // Fills the store only when called, so the member loads can find g1 to g4 only if they start
    // after this load. Four groups are one more than the limit of three.
    const loadGroups = async () => {
      const entry = groupEntryOf({});
      groups.replaceGroups({ g1: entry, g2: entry, g3: entry, g4: entry });
    };
    const loadGroupMembers = vi.fn((_registry: unknown, _groupId: string) => Promise.resolve());
    const documents = () => null;
    await runHubRefresh(r, 'me', () => true, { loadGroups, loadGroupMembers, options: { documents } });
    expect(loadGroupMembers.mock.calls.map((c) => c[1])).toEqual(['g1', 'g2', 'g3']);
    loadGroupMembers.mockClear();
    // The groups are loaded again, but `isShown` answers false, so the refresh stops before the
    // members. The mock was cleared above, so calls from the first run don't count.
    await runHubRefresh(r, 'me', () => false, { loadGroups, loadGroupMembers, options: { documents } });
    expect(loadGroupMembers).not.toHaveBeenCalled();
  });
});
