/*
 * Checks how friends' running workouts travel from user documents into the store, who ends up on
 * the watch list, and when the presence timer ticks. A fresh in-memory database, registry and
 * store are built before each test, and the database engine's query function is wrapped so that
 * the size of each id list asked for is noted in `batches`. The refresh tests write user
 * documents, run a refresh and then compare the store with what was queried. The timer tests need
 * none of that: they drive a fake clock and count ticks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { newFriendRecord } from '../shared/socialRecords';
import { ProviderRegistry, ValueNotifier } from '../../base/state';
import { MemoryDocumentDatabase } from '../../platform/documents';
import { signedInUserHolder } from '../../data/users/signedInUser';
import type { AuthUser } from '../../platform/auth/auth';
import { ActiveWorkoutsStore } from './activeWorkoutsStore';
import { FriendsStore } from '../friends/friendsStore';
import { GroupsStore } from '../groups/groupsStore';
import { groupsStoreCode } from '../groups/groupsStoreCode';
import { FriendsPresenceTimer, friendsPresencePeriodMs } from './friendsPresence';
import {
  liveWorkoutWatchList,
  refreshLiveWorkouts,
  refreshSignedInUsersLiveWorkouts,
  type LiveWorkoutWatchList,
} from './liveWorkoutLoads';
import { listen, minutes, sourceOf } from '../testing/socialTestSupport';

let db: MemoryDocumentDatabase;
let registry: ProviderRegistry;
let store: ActiveWorkoutsStore;
let batches: number[];

beforeEach(() => {
  db = new MemoryDocumentDatabase();
  registry = new ProviderRegistry()
    .registerLazy(ActiveWorkoutsStore, () => new ActiveWorkoutsStore())
    .registerLazy(FriendsStore, () => new FriendsStore())
    .registerLazy(GroupsStore, () => new GroupsStore());
  // The refresh looks its store up in this same registry, so the assertions read the instance it
  // writes to.
  store = registry.get(ActiveWorkoutsStore);
  // the number of ids each query on "users" asked for
  batches = [];
  // Bound before the property is replaced: the wrapper below can then pass queries on without
  // calling itself, and the engine keeps its own `this`.
  const query = db.engine.query.bind(db.engine);
  db.engine.query = (q) => {
    // The refresh puts a single "in" filter on the document id, so the first filter's value is the
    // list of ids in that batch.
    if (q.parent === 'users') batches.push((q.filters[0]?.value as unknown[]).length);
    return query(q);
  };
});

const sharing = { friends: true, groups: true };

/** A user document: running a workout since `since` minutes, or none; sharing it as `privacy` says. */
function user(id: string, since: number | null, privacy: unknown = sharing) {
  // Each call writes the whole document anew, so a second call for the same id is how a test moves
  // a start time or ends a workout.
  return db.doc(`users/${id}`).set({
    username: id,
    active_workout_privacy: privacy,
    currentWorkout: since === null ? null : { workoutSessionId: `s-${id}`, startTime: minutes(since) },
  });
}

/**
 * Both circles start out empty and `watch` overlays them, so a test names just the circle it is
 * about.
 */
const refresh = (watch: Partial<LiveWorkoutWatchList>, uid = 'me') =>
  refreshLiveWorkouts(registry, uid, { friendIds: [], groupMemberIds: [], ...watch }, { documents: sourceOf(db) });

describe('refreshing friends’ live workouts', () => {
  it('keeps the running workouts of those who share them, by user id', async () => {
    await user('f1', 5);
    await user('f2', null);
    await user('m1', 7);
    // f2 shares but has no workout: it is asked for like the others and yields no entry.
    await refresh({ friendIds: ['f1', 'f2'], groupMemberIds: ['m1'] });
    expect(Object.keys(store.activeWorkouts).sort()).toEqual(['f1', 'm1']);
    expect(store.activeWorkouts.f1).toMatchObject({ workoutSessionId: 's-f1' });
  });

  it('reads 70 people in three queries of 30, 30 and 10, one after the other', async () => {
    // The ids are joined before they are cut into batches: 40 friends and 30 members give 30, 30
    // and 10, with the second batch holding ten friends and twenty members. Batching each circle
    // by itself would give 30, 10 and 30.
    const ids = Array.from({ length: 70 }, (_, i) => `u${i}`);
    for (const id of ids) await user(id, 1);
    await refresh({ friendIds: ids.slice(0, 40), groupMemberIds: ids.slice(40) });
    expect(batches).toEqual([30, 30, 10]);
    expect(Object.keys(store.activeWorkouts)).toHaveLength(70);
  });

  it('asks for someone who is both a friend and a group member once, and never for the user', async () => {
    await user('both', 1);
    // Both lists name the same two ids. "me" is dropped as the reader's own id and "both" becomes
    // one map key with two audiences, which leaves a single query for one id.
    await refresh({ friendIds: ['both', 'me'], groupMemberIds: ['both', 'me'] });
    expect(batches).toEqual([1]);
  });

  // One circle that both allows the view and lists the person is enough, as the last row shows:
  // the friends choice is absent there, yet the groups choice lets the workout through. Allowing a
  // circle the id did not come from does not help, as in the first two rows.
  it.each([
    ['a friend who hides it from friends', { friendIds: ['x'] }, { friends: false, groups: true }, false],
    ['a member who hides it from groups', { groupMemberIds: ['x'] }, { friends: true, groups: false }, false],
    ['someone with no privacy choice stored', { friendIds: ['x'] }, null, false],
    [
      'a friend and member who shares with groups only',
      { friendIds: ['x'], groupMemberIds: ['x'] },
      { groups: true },
      true,
    ],
  ])('%s: shown %s', async (_label, watch, privacy, shown) => {
    // A null privacy is really stored, because a default parameter steps in for undefined but not
    // for null.
    await user('x', 3, privacy);
    await refresh(watch);
    expect('x' in store.activeWorkouts).toBe(shown);
  });

  it('tells its listeners only when a workout started, ended or changed', async () => {
    await user('f1', 5);
    const heard = listen(store);
    await refresh({ friendIds: ['f1'] });
    // This refresh builds a new map with equal content, and the count stays at 1, so the store has
    // to compare content and not object identity.
    await refresh({ friendIds: ['f1'] });
    expect(heard()).toBe(1);
    await user('f1', 6);
    await refresh({ friendIds: ['f1'] });
    expect(heard()).toBe(2);
    await user('f1', null);
    await refresh({ friendIds: ['f1'] });
    expect([heard(), store.activeWorkouts]).toEqual([3, {}]);
  });

  it('an empty watch list empties the store without a query, telling only when it held something', async () => {
    await user('f1', 5);
    await refresh({ friendIds: ['f1'] });
    // Listening starts after the store was filled, so the one call heard is the emptying; the
    // second empty refresh changes nothing and stays silent.
    const heard = listen(store);
    // Forgets the query that filled the store, so that what remains in `batches` comes from the
    // empty refreshes.
    batches.length = 0;
    await refresh({});
    await refresh({});
    expect([batches, store.activeWorkouts, heard()]).toEqual([[], {}, 1]);
  });

  it('does nothing without a user or a database', async () => {
    await user('f1', 5);
    // An empty uid and a missing database both end the refresh before it builds a query, hence the
    // empty `batches`.
    await refresh({ friendIds: ['f1'] }, '');
    await refreshLiveWorkouts(registry, 'me', { friendIds: ['f1'], groupMemberIds: [] }, { documents: () => null });
    expect([batches, store.activeWorkouts]).toEqual([[], {}]);
  });

  it('a failed query leaves the store as it was and reaches the caller', async () => {
    await user('f1', 5);
    await refresh({ friendIds: ['f1'] });
    // Takes the place of the counting wrapper for the rest of this test; the next test gets a new
    // database. The refresh replaces the store's content after its last batch, so an error on the
    // way leaves f1 in place.
    db.engine.query = () => {
      throw new Error('offline');
    };
    await expect(refresh({ friendIds: ['f1'] })).rejects.toThrow('offline');
    expect(Object.keys(store.activeWorkouts)).toEqual(['f1']);
  });
});

describe('the watch list', () => {
  it('takes the friends who share with friends and the sharing members of the user’s groups', async () => {
    // The watch list takes the groups store through `loadedGroupsStore` and falls back to no
    // members when that gives nothing, so the groups code is loaded before the list is built.
    await groupsStoreCode.load();
    const friends = registry.get(FriendsStore);
    friends.replaceFriends({
      shares: { ...newFriendRecord('shares', '', false), activeFriendWorkoutPrivacy: true },
      hides: newFriendRecord('hides', '', false),
    });
    registry.get(GroupsStore).replaceWorkoutSharingMembers(['m1', 'm2']);
    expect(liveWorkoutWatchList(registry)).toEqual({ friendIds: ['shares'], groupMemberIds: ['m1', 'm2'] });
  });

  it('the shell’s tick reads for the signed-in user only', async () => {
    await user('f1', 5);
    registry.get(FriendsStore).replaceFriends({
      f1: { ...newFriendRecord('f1', '', false), activeFriendWorkoutPrivacy: true },
    });
    // Nobody is signed in yet, so the tick returns before reading although f1 is on the friends
    // list.
    await refreshSignedInUsersLiveWorkouts(registry, { documents: sourceOf(db) });
    expect(batches).toEqual([]);
    // The holder is shared by the whole module, which is why it is reset in `finally`: a failing
    // refresh must not leave "me" signed in for later tests. No user scopes are registered, so the
    // tick reads with the registry it was given.
    signedInUserHolder.value = { uid: 'me' } as AuthUser;
    try {
      await refreshSignedInUsersLiveWorkouts(registry, { documents: sourceOf(db) });
    } finally {
      signedInUserHolder.value = null;
    }
    expect(Object.keys(store.activeWorkouts)).toEqual(['f1']);
  });
});

describe('friends presence timer', () => {
  let ticks: number;
  let shown: boolean;
  let inBackground: ValueNotifier<boolean>;
  let timer: FriendsPresenceTimer;
  let stop: () => void;

  beforeEach(() => {
    // Comes before `follow`, so that the interval it starts runs on the fake clock.
    vi.useFakeTimers();
    ticks = 0;
    shown = true;
    inBackground = new ValueNotifier(false);
    // The first callback is the tick itself; the second is asked whether the owner is still there.
    timer = new FriendsPresenceTimer(
      () => void ticks++,
      () => shown,
    );
    stop = timer.follow(inBackground);
  });
  afterEach(() => {
    // Stopped while the fake clock is still installed, so no interval outlives its test.
    stop();
    vi.useRealTimers();
  });

  it('ticks every 30 seconds in the foreground and not at all in the background', () => {
    vi.advanceTimersByTime(friendsPresencePeriodMs * 2);
    expect(ticks).toBe(2);
    // Going to the background cancels the interval instead of skipping ticks: five more periods
    // leave the count at 2 and `running` is false.
    inBackground.value = true;
    vi.advanceTimersByTime(friendsPresencePeriodMs * 5);
    expect([ticks, timer.running]).toEqual([2, false]);
  });

  it('runs one timer however often the app comes back', () => {
    // One return to the foreground and two extra resumes are three chances to start a second
    // interval; a single tick after one period shows that just one is running.
    inBackground.value = true;
    inBackground.value = false;
    timer.resume();
    timer.resume();
    vi.advanceTimersByTime(friendsPresencePeriodMs);
    expect(ticks).toBe(1);
  });

  it('cancels itself at a tick after its owner has gone, and when no longer followed', () => {
    // The owner is asked at the tick, not before it: the first period ends with the timer
    // cancelled and nothing counted.
    shown = false;
    vi.advanceTimersByTime(friendsPresencePeriodMs);
    expect([ticks, timer.running]).toEqual([0, false]);
    shown = true;
    // Starts the timer again, so that `stop` has a running one to cancel. The background switch
    // that follows must not revive it, as the timer no longer listens to it.
    timer.resume();
    stop();
    inBackground.value = true;
    inBackground.value = false;
    vi.advanceTimersByTime(friendsPresencePeriodMs * 3);
    expect([ticks, timer.running]).toEqual([0, false]);
  });
});
