/*
 * Drives the paged friend and group loads, the pending link look-up and the search name migration
 * against an in-memory database. Documents are written first, a load fills the stores of a shared
 * registry, and the assertions read those stores. Later calls in a test continue from the page the
 * earlier ones reached unless they ask for a refresh, so the order of calls matters. Several tests
 * record what listeners see at each notification, which pins down the states a screen would pass
 * through and not just the final one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryDocumentDatabase, Timestamp } from '../../platform/documents';
import { ProviderRegistry } from '../../base/state';
import { ActiveWorkoutsStore } from '../workingOut/activeWorkoutsStore';
import { FriendsStore } from '../friends/friendsStore';
import { GroupsStore } from '../groups/groupsStore';
import { loadFriends } from '../friends/friendPageLoad';
import { loadGroupMembers, loadGroups } from '../groups/groupPageLoad';
import { loadPendingFriendLinkIds } from '../suggestions/pendingFriendLinks';
import { migrateUsernameLowercase } from '../search/usernameSearchField';
import { countQueries, listen, minutes, sourceOf } from '../testing/socialTestSupport';

let db: MemoryDocumentDatabase;
let registry: ProviderRegistry;

// Lists and page positions must not leak between tests, and some tests terminate their database,
// so each one starts with a new database and new stores.
beforeEach(() => {
  db = new MemoryDocumentDatabase();
  registry = new ProviderRegistry()
    .registerLazy(FriendsStore, () => new FriendsStore())
    .registerLazy(GroupsStore, () => new GroupsStore())
    .registerLazy(ActiveWorkoutsStore, () => new ActiveWorkoutsStore());
});

const put = (path: string, data: Record<string, unknown>) => db.doc(path).set(data);
/**
 * Without a refresh a load goes on with the next page; with one it starts again from the first.
 */
const options = (refresh = false) => ({ refresh, documents: sourceOf(db) });

/** n friends f1..fn, f1 the oldest friendship, each with a user document. */
async function friends(n: number) {
  // The accept date grows with `i`, so the highest number is the newest friendship and comes first
  // in the list.
  for (let i = 1; i <= n; i++) {
    await put(`users/me/friends/f${i}`, { send_date: minutes(0), accept_date: minutes(i) });
    await put(`users/f${i}`, { username: `friend${i}` });
  }
}

describe('the friends pages', () => {
  it('read 20 at a time, newest friendship first, until a short page; then nothing', async () => {
    await friends(25);
    // This link has no accept date yet, so it must not be listed; the count of 25 below would
    // become 26 if it were.
    await put('users/me/friends/asked', { send_date: minutes(1), accept_date: null });
    const store = registry.get(FriendsStore);
    const userQueries = countQueries(db, 'users');
    await loadFriends(registry, 'me', options());
    // The first page runs from `f25` down to `f6`.
    expect(Object.keys(store.friends)).toEqual(Array.from({ length: 20 }, (_, i) => `f${25 - i}`));
    // Looking up the 20 user documents takes two queries, not one per friend.
    expect([store.hasMore, userQueries()]).toEqual([true, 2]);
    await loadFriends(registry, 'me', options());
    // The second page brings the remaining five. Being shorter than 20, it also marks the end of
    // the list.
    expect(Object.keys(store.friends)).toHaveLength(25);
    expect(store.hasMore).toBe(false);
    const told = listen(store);
    await loadFriends(registry, 'me', options());
    // Once the end is reached a further load doesn't even notify listeners, so screens are not
    // redrawn for nothing.
    expect(told()).toBe(0);
    // A refresh drops back to the first page: the list shrinks from 25 to 20 and there is more to
    // read again.
    await loadFriends(registry, 'me', options(true));
    expect([Object.keys(store.friends).length, store.hasMore]).toEqual([20, true]);
  });

  it('build each friend’s record from the user document, with defaults for what it lacks', async () => {
    const start = Timestamp.fromMillis(Date.UTC(2025, 0, 1, 9));
    await put('users/me/friends/full', { accept_date: minutes(2) });
    await put('users/me/friends/bare', { accept_date: minutes(1) });
    // The flags cover the cases to tell apart: metric `6` is false and must be dropped, metric `1`
    // is shared with groups alone and must not appear for a friend, and the streak is stored as
    // text but read as the number 7.
    await put('users/full', {
      username: 'Full',
      health_data_source: 'garmin',
      profile_image_id: true,
      health_data_privacy: { friends: { '0': true, '3': true, '6': false }, groups: { '1': true } },
      active_workout_privacy: { friends: true },
      currentWorkout: { startTime: start },
      lastWorkoutDate: start,
      currentStreak: '7',
    });
    // A streak text that holds no number must read as 0.
    await put('users/bare', { username: 'Bare', currentStreak: 'lots' });
    await loadFriends(registry, 'me', options());
    const store = registry.get(FriendsStore);
    expect(store.friends.full).toEqual({
      name: 'Full',
      id: 'full',
      health_data_source: 'garmin',
      hasImage: true,
      healthDataPrivacyTypes: ['0', '3'],
      activeFriendWorkoutPrivacy: true,
      currentWorkoutStart: start.toDate(),
      lastWorkoutDate: start.toDate(),
      streak: 7,
      hasActiveWorkout: true,
    });
    expect(store.friends.bare).toMatchObject({
      health_data_source: '',
      hasImage: false,
      healthDataPrivacyTypes: [],
      streak: 0,
      hasActiveWorkout: false,
      currentWorkoutStart: null,
    });
    expect(store.activeWorkoutSharerIds).toEqual(['full']);
  });

  it('a refresh keeps the listed friends until its page replaces them; one that finds none empties the list', async () => {
    await friends(2);
    const store = registry.get(FriendsStore);
    await loadFriends(registry, 'me', options());
    await put('users/me/friends/f3', { send_date: minutes(0), accept_date: minutes(3) });
    await put('users/f3', { username: 'friend3' });
    const seen: string[][] = [];
    // Each notification stores the ids listed at that moment, so a list that was briefly emptied
    // would show up as an extra or empty entry.
    store.addListener(() => seen.push(Object.keys(store.friends)));
    await loadFriends(registry, 'me', options(true));
    // The first entry is taken while the read is still under way and shows the old list; the
    // second shows the new page with `f3` in front.
    expect(seen).toEqual([
      ['f2', 'f1'],
      ['f3', 'f2', 'f1'],
    ]);

    for (const id of ['f1', 'f2', 'f3']) await db.doc(`users/me/friends/${id}`).delete();
    await loadFriends(registry, 'me', options(true));
    expect(store.friends).toEqual({});
  });

  it('a failed page clears the loading flag and reaches the caller', async () => {
    // The database throws at its first use, inside the load, which must still come back as a
    // rejected promise with the loading flag cleared.
    const broken = {
      collection: () => {
        throw new Error('offline');
      },
    } as unknown as MemoryDocumentDatabase;
    const store = registry.get(FriendsStore);
    await expect(loadFriends(registry, 'me', { documents: () => broken })).rejects.toThrow('offline');
    expect([store.isLoadingFriends, store.hasError]).toEqual([false, true]);
  });
});

async function group(id: string, data: Record<string, unknown>) {
  // `data` is spread last, so a test can override the defaults, as most do with `joined_date`.
  await put(`groups/${id}`, { name: id, privacy: 0, joined_date: minutes(0), ...data });
}

describe('the groups pages and members', () => {
  it('list the user’s groups newest first, 10 a page, leaving out a group without admins', async () => {
    for (let i = 1; i <= 11; i++)
      await group(`g${i}`, { memberIds: ['me', 'x'], admins: { me: ['admin'] }, joined_date: minutes(i) });
    // As the newest group this one takes a place in the first page although it is never listed.
    await group('orphan', { memberIds: ['me'], admins: {}, joined_date: minutes(50) });
    await group('other', { memberIds: ['x'], admins: { x: ['admin'] } });
    const store = registry.get(GroupsStore);
    await loadGroups(registry, 'me', options());
    // Ten documents are read, `orphan` and `g11` to `g3`, which leaves nine groups to show.
    expect(Object.keys(store.groups)).toEqual(['g11', 'g10', 'g9', 'g8', 'g7', 'g6', 'g5', 'g4', 'g3']);
    expect(store.groups.g11).toEqual({
      name: 'g11',
      privacy: 0,
      hasImage: false,
      adminId: 'me',
      memberCount: 2,
      memberIds: ['me', 'x'],
      members: [],
      membersLoaded: false,
    });
    // Whether more remain depends on the documents read, not on the groups listed; judged by the
    // nine listed, paging would stop here and `g2` and `g1` would never appear.
    expect(store.hasMoreGroups).toBe(true);
    await loadGroups(registry, 'me', options());
    expect(Object.keys(store.groups)).toHaveLength(11);
    expect(store.hasMoreGroups).toBe(false);
  });

  it('a refresh keeps the listed groups and members until its reads replace them', async () => {
    for (const id of ['m1', 'm2']) await put(`users/${id}`, { username: id });
    await group('g1', { memberIds: ['me', 'm1'], admins: { me: [] }, joined_date: minutes(1) });
    const store = registry.get(GroupsStore);
    await loadGroups(registry, 'me', options());
    await loadGroupMembers(registry, 'me', 'g1', options());
    // The database changes after the first load, so the new member and the new group can reach the
    // store only through the refresh.
    await db.doc('groups/g1').update({ memberIds: ['me', 'm1', 'm2'] });
    await group('g2', { memberIds: ['me'], admins: { me: [] }, joined_date: minutes(2) });
    const seen: string[][] = [];
    store.addListener(() =>
      seen.push([...Object.keys(store.groups), ...(store.groups.g1?.members ?? []).map((m) => m.id)]),
    );
    await loadGroups(registry, 'me', options(true));
    await loadGroupMembers(registry, 'me', 'g1', options(true));
    // Two notifications come from each load, one at its start and one with its result. The groups
    // page replaces the record of `g1`, so its members are gone in the middle entries until the
    // member load fills them again.
    expect(seen).toEqual([
      ['g1', 'm1'],
      ['g2', 'g1'],
      ['g2', 'g1'],
      ['g2', 'g1', 'm1', 'm2'],
    ]);

    // With the database terminated both refreshes fail, and what was listed before must survive
    // them.
    await db.terminate();
    await expect(loadGroupMembers(registry, 'me', 'g1', options(true))).rejects.toThrow();
    await expect(loadGroups(registry, 'me', options(true))).rejects.toThrow();
    expect(Object.keys(store.groups)).toEqual(['g2', 'g1']);
    expect(store.groups.g1.members.map((m) => m.id)).toEqual(['m1', 'm2']);
  });

  // the session's first read of the groups and a screen opened by its address ask in either order
  it.each([
    ['no read is under way', 'none'],
    ['the first read began just before', 'before'],
    ['the first read begins just after', 'after'],
  ] as const)(
    'members asked for before the groups were ever read wait for their first page when %s',
    async (_, first) => {
      await put('users/m1', { username: 'm1' });
      await group('g1', { memberIds: ['me', 'm1'], admins: { me: [] }, joined_date: minutes(1) });
      const store = registry.get(GroupsStore);
      const userQueries = countQueries(db, 'users');
      // The groups read is started but not awaited, so the member load really meets it under way.
      const before = first === 'before' ? loadGroups(registry, 'me', options()) : null;
      const members = loadGroupMembers(registry, 'me', 'g1', options());
      const after = first === 'after' ? loadGroups(registry, 'me', options()) : null;
      await Promise.all([before, members, after]);
      // In the `none` case nothing here calls `loadGroups`, so the member load has to bring in the
      // groups itself. The signed-in user is in `memberIds` but is left out of the members.
      expect(store.groups.g1.members.map((m) => m.id)).toEqual(['m1']);
      // A single user query shows that the members are not looked up twice when both loads
      // overlap.
      expect(userQueries()).toBe(1);
    },
  );

  it.each([
    ['began just before', 'before'],
    ['begins just after', 'after'],
  ] as const)('members asked for fail when the first read of the groups that %s fails', async (_, first) => {
    await group('g1', { memberIds: ['me', 'm1'], admins: { me: [] }, joined_date: minutes(1) });
    await db.terminate();
    // The catch is attached at once because `members` is awaited first; otherwise this rejection
    // could go unhandled in the meantime.
    const before = first === 'before' ? loadGroups(registry, 'me', options()).catch(() => 'failed') : null;
    const members = loadGroupMembers(registry, 'me', 'g1', options());
    const after = first === 'after' ? loadGroups(registry, 'me', options()).catch(() => 'failed') : null;
    await expect(members).rejects.toThrow();
    expect(await (before ?? after)).toBe('failed');
  });

  it('load a group’s members in pages of its member list', async () => {
    const ids = Array.from({ length: 25 }, (_, i) => `m${i}`);
    // `m3` is the one member who shares workouts with groups, which the last assertion relies on.
    for (const id of ids) await put(`users/${id}`, { username: id, active_workout_privacy: { groups: id === 'm3' } });
    for (let i = 1; i <= 5; i++)
      await group(`g${i}`, { memberIds: i === 5 ? ids : ['m1'], admins: { me: [] }, joined_date: minutes(i) });
    const store = registry.get(GroupsStore);
    await loadGroups(registry, 'me', { documents: sourceOf(db) });
    // not a member of these: the query asks for memberIds containing me
    expect(Object.keys(store.groups)).toEqual([]);
    // `me` is appended at the end, so the first 20 entries of the member list stay `m0` to `m19`.
    for (let i = 1; i <= 5; i++)
      await db.doc(`groups/g${i}`).update({ memberIds: [...(i === 5 ? ids : ['m1']), 'me'] });
    // The earlier read came back empty, so a refresh is used to start over from the first page.
    await loadGroups(registry, 'me', options(true));

    await loadGroupMembers(registry, 'me', 'g5', options());
    expect(store.groups.g5.members.map((m) => m.id)).toEqual(ids.slice(0, 20));
    await loadGroupMembers(registry, 'me', 'g5', options());
    // The second page adds `m20` to `m24`. The stored list has 26 ids, but the user's own is not
    // shown.
    expect(store.groups.g5.members).toHaveLength(25);
    expect(store.workoutSharingMemberIds).toEqual(['m3']);
  });
});

describe('the pending friend links', () => {
  it('are the links with a stored null accept date, either way; a link without the field is not', async () => {
    await put('users/me/friends/friend', { accept_date: minutes(1) });
    await put('users/me/friends/sent', { send_date: minutes(1), accept_date: null });
    await put('users/me/friends/received', { request_date: minutes(1), accept_date: null });
    // Having no `accept_date` at all differs from storing null: an equality query for null does
    // not match a document that lacks the field.
    await put('users/me/friends/odd', { request_date: minutes(1) });
    expect(await loadPendingFriendLinkIds('me', { documents: sourceOf(db) })).toEqual(new Set(['sent', 'received']));
    // Without a signed-in user the result is an empty set, not an error.
    expect(await loadPendingFriendLinkIds(null, { documents: sourceOf(db) })).toEqual(new Set());
  });
});

describe('the search name of older user documents', () => {
  it('is added in lower case once, and a document that has it is left alone', async () => {
    await put('users/anna', { username: 'Anna' });
    // The stored value differs from the lower-case name `bob` on purpose, so an overwrite would be
    // noticed.
    await put('users/bob', { username: 'Bob', username_lowercase: 'kept' });
    await migrateUsernameLowercase('anna', { documents: sourceOf(db) });
    await migrateUsernameLowercase('bob', { documents: sourceOf(db) });
    expect((await db.doc('users/anna').get()).get('username_lowercase')).toBe('anna');
    expect((await db.doc('users/bob').get()).get('username_lowercase')).toBe('kept');
  });
});
