/*
 * Exercises FriendsListState without a screen: revealing friends in steps, opening health sections
 * and loading health figures. The reveal tests move fake timers by hand, and the health tests
 * install their own reader in the friendActivitySources seam, which readSharedHealth then calls.
 * Together they fix what has to hold when a call is repeated, a read fails or the list closes
 * early.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FriendsListState } from './friendsListState';
import { friendActivitySources, type FriendActivitySources, type HealthFigures } from './friendSeams';
import { friendSummaryOf } from './friendSummary';

/**
 * The metricId is what is matched against a friend's shared types, not the key or the label.
 */
const steps: HealthFigures = { Steps: { metricId: '3', label: 'Steps', avg: 10, total: 5000 } };

/**
 * Loading health figures uses readHealth alone, so the other members just give empty answers to
 * complete the interface.
 */
function sources(readHealth: FriendActivitySources['readHealth']): FriendActivitySources {
  return {
    readHealth,
    exercisesByIds: () => Promise.resolve([]),
    finishedWorkouts: () => Promise.resolve([]),
    countAdTrigger: () => undefined,
  };
}

describe('the friends list reveals ten friends at a time', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows 10 of 25, then 20 and 25 after 300 ms each, and nothing more after that', () => {
    const state = new FriendsListState();
    expect(state.displayedCount).toBe(10);
    state.showMore(25);
    expect(state.isLoadingMore).toBe(true);
    // a second scroll while waiting does not reveal twice
    state.showMore(25);
    vi.advanceTimersByTime(299);
    expect(state.displayedCount).toBe(10);
    vi.advanceTimersByTime(1);
    expect([state.displayedCount, state.isLoadingMore]).toEqual([20, false]);
    // Another ten would make 30, so the count is cut to the total of 25.
    state.showMore(25);
    vi.advanceTimersByTime(300);
    expect(state.displayedCount).toBe(25);
    state.showMore(25);
    expect(state.isLoadingMore).toBe(false);
    state.dispose();
  });

  it('does nothing after the list has closed', () => {
    const state = new FriendsListState();
    state.showMore(25);
    // Dispose clears the waiting timer, so moving the clock past the delay reveals nothing.
    state.dispose();
    vi.advanceTimersByTime(300);
    expect(state.displayedCount).toBe(10);
  });

  it('opens the first working-out friend once; closing it by hand keeps it closed', () => {
    const state = new FriendsListState();
    state.autoExpand('ann');
    state.toggleExpanded('ann');
    // The first call used up the one automatic opening, so this one returns early and does not
    // undo the user's choice.
    state.autoExpand('ann');
    expect(state.expandedIds.has('ann')).toBe(false);
  });
});

describe('each friend’s health figures', () => {
  // The seam is shared by the whole module, so a reader left in it would carry over into the next
  // test.
  afterEach(() => (friendActivitySources.value = null));

  it('are read for friends with a source, kept only for those that gave some, and only what they share', async () => {
    const asked: string[] = [];
    friendActivitySources.value = sources(({ userId }) => {
      asked.push(userId);
      // readSharedHealth turns this rejection into empty figures, so one failing friend does not
      // reject the Promise.all that also carries ann's result.
      if (userId === 'broken') return Promise.reject(new Error('offline'));
      return Promise.resolve({ ...steps, 'Heart Rate': { metricId: '0', label: 'Heart Rate', avg: 70 } });
    });
    const state = new FriendsListState();
    await state.loadHealth(
      [
        friendSummaryOf('ann', { health_data_source: 'garmin', healthDataPrivacyTypes: ['3'] }),
        friendSummaryOf('broken', { health_data_source: 'garmin', healthDataPrivacyTypes: ['3'] }),
        friendSummaryOf('none', { health_data_source: '' }),
        friendSummaryOf('private', { health_data_source: 'garmin', healthDataPrivacyTypes: [] }),
      ],
      Date.now(),
    );
    // none is filtered out for lack of a source; private has one but shares no types, so it
    // returns empty before the reader is called.
    expect(asked.sort()).toEqual(['ann', 'broken']);
    expect(Object.keys(state.healthById)).toEqual(['ann']);
    // heart rate is not among the shared kinds
    expect(Object.keys(state.healthById.ann!)).toEqual(['Steps']);
  });

  it('stay as they were when no friend has a health source', async () => {
    friendActivitySources.value = sources(() => Promise.resolve(steps));
    const state = new FriendsListState();
    await state.loadHealth(
      [friendSummaryOf('ann', { health_data_source: 'garmin', healthDataPrivacyTypes: ['3'] })],
      Date.now(),
    );
    // Returns before the map is replaced, so ann's earlier figures remain.
    await state.loadHealth([friendSummaryOf('ann', { health_data_source: '' })], Date.now());
    expect(Object.keys(state.healthById)).toEqual(['ann']);
  });
});
