/*
 * Runs the feed against an in-memory document database, with the clock fixed at one local noon so
 * that ages, cutoffs and hours come out the same on each run. The tests store sessions with
 * `session`, hand the database to the loaders through `sourceOf(db)`, and compare the start times,
 * friend ids or whole items that come back. Classification is tested apart from storage, as a
 * plain function. Failures are injected either in the database engine, for one friend, or in
 * `queryBatch`, for a whole request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryDocumentDatabase, Timestamp } from '../../platform/documents';
import { setClock, systemClock } from '../../base/clock';
import { captureLogs } from '../../base/logging/captureLogs';
import { countQueries, sourceOf } from '../testing/socialTestSupport';
import {
  FEED_WINDOW_MS,
  classifyFriendActivity,
  loadFriendRecentWorkouts,
  loadFriendsRecentWorkouts,
  newestFirst,
  type FeedFriend,
  type FriendActivityKind,
} from './friendActivity';

/** A friend's entry as the friends list holds it: no picture and no streak unless given. */
const friend = (name: string, fields: Partial<FeedFriend> = {}): FeedFriend => ({
  name,
  hasImage: false,
  streak: 0,
  ...fields,
});

// A local noon, so that hours of the day below mean the same in any time zone the tests run in.
const NOW = new Date(2025, 2, 10, 12, 0, 0).getTime();
const MIN = 60_000;

/**
 * Replaced before each test, so neither stored sessions nor spies set on it carry over to the next
 * one.
 */
let db: MemoryDocumentDatabase;
// The feed's cutoff and the database take the same fixed time. With a moving clock, a session
// placed exactly on the cutoff would fall out of the window by a few milliseconds.
beforeEach(() => {
  setClock({ now: () => NOW });
  db = new MemoryDocumentDatabase({ now: () => NOW });
});
// The clock is shared by the whole program, so the real one has to be put back once a test has
// fixed it.
afterEach(() => setClock(systemClock));

/** A finished session of a friend, started `agoMs` before now and lasting `lengthMs`. */
async function session(friend: string, id: string, agoMs: number, lengthMs: number | null) {
  // The end is counted from the start, not from now: 20 minutes begun 10 minutes ago ends 10
  // minutes after NOW. A null length stores an explicit null end, which marks a session still
  // running.
  const start = NOW - agoMs;
  await db
    .collection('users')
    .doc(friend)
    .collection('workout_sessions')
    .doc(id)
    .set({
      startTime: Timestamp.fromMillis(start),
      workoutEndTime: lengthMs === null ? null : Timestamp.fromMillis(start + lengthMs),
    });
}

describe('the kind of a friend’s workout', () => {
  // Built from local parts because the classifier reads the hour with `getHours`, which is local
  // too.
  const at = (h: number, m = 0) => new Date(2025, 2, 10, h, m);
  // Several rows satisfy more than one rule and so pin the order of the rules. 30, 50 and 100 are
  // not multiples of 7 and count only through the fixed set, while 60 is in neither group (60 % 7
  // = 4). A streak of 0 is divisible by 7 and is kept out by the check that it is above zero.
  it.each<[string, number, Date, number | null, FriendActivityKind]>([
    ['a 7-day streak', 30, at(12), 7, 'streakMilestone'],
    ['a 14-day streak', 30, at(12), 14, 'streakMilestone'],
    ['a 30-day streak', 30, at(12), 30, 'streakMilestone'],
    ['a 50-day streak', 30, at(12), 50, 'streakMilestone'],
    ['a 100-day streak', 30, at(12), 100, 'streakMilestone'],
    ['a 60-day streak (not a multiple of 7)', 30, at(12), 60, 'completedWorkout'],
    ['a streak of 0', 30, at(12), 0, 'completedWorkout'],
    ['no streak', 30, at(12), null, 'completedWorkout'],
    ['59 minutes at 06:59', 59, at(6, 59), null, 'earlyBird'],
    ['60 minutes at 06:59', 60, at(6, 59), null, 'longWorkout'],
    ['a milestone over a long early workout', 90, at(6, 59), 21, 'streakMilestone'],
    ['a start at 20:59', 30, at(20, 59), 3, 'completedWorkout'],
    ['a start at 21:00', 30, at(21), 3, 'nightOwl'],
  ])('%s', (_label, minutes, start, streak, kind) => {
    expect(classifyFriendActivity(minutes * MIN, start, streak)).toBe(kind);
  });
});

describe('the friends’ recent workout feed', () => {
  it('keeps finished sessions of five whole minutes or more inside the last 7 × 24 hours', async () => {
    // One second short of five minutes is 299,000 ms, which truncates to 4 whole minutes. The
    // query does return this session; it is dropped afterwards, when the items are built.
    await session('ann', 'short', 1 * 3_600_000, 5 * MIN - 1000);
    await session('ann', 'five', 2 * 3_600_000, 5 * MIN);
    // Dropped by the query itself, which asks for an end that is not null.
    await session('ann', 'running', 10 * MIN, null);
    // This session and the next sit on either side of the cutoff: one second before it is out,
    // exactly on it is in, because the query compares with `>=`.
    await session('ann', 'old', FEED_WINDOW_MS + 1000, 30 * MIN);
    await session('ann', 'edge', FEED_WINDOW_MS, 30 * MIN);
    const feed = await loadFriendsRecentWorkouts(
      { ann: friend('Ann', { hasImage: true, streak: 2 }) },
      { documents: sourceOf(db) },
    );
    expect(feed.map((i) => i.startTime.getTime())).toEqual([NOW - 2 * 3_600_000, NOW - FEED_WINDOW_MS]);
    // The start falls at 10:00 local, with 5 minutes and a streak of 2, so no milestone, long or
    // early rule applies and the daytime kind is left.
    expect(feed[0]).toEqual({
      friendId: 'ann',
      name: 'Ann',
      hasImage: true,
      kind: 'completedWorkout',
      startTime: new Date(NOW - 2 * 3_600_000),
    });
  });

  it('reads the five newest of a friend and the fifteen newest over all friends', async () => {
    // Starts lie 10, 20, … 80 minutes back, so the limit of five per friend keeps those from 10 to
    // 50.
    for (let s = 0; s < 8; s++) await session('busy', `s${s}`, (s + 1) * MIN * 10, 20 * MIN);
    const busy = await loadFriendsRecentWorkouts({ busy: friend('B') }, { documents: sourceOf(db) });
    expect(busy.map((i) => i.startTime.getTime())).toEqual([1, 2, 3, 4, 5].map((k) => NOW - k * 10 * MIN));

    const friends: Record<string, FeedFriend> = {};
    // Friend f0 trained one hour ago and f19 twenty hours ago, all inside the window. Only the
    // size of the feed can cut the list, and it removes f15 to f19.
    for (let f = 0; f < 20; f++) {
      friends[`f${f}`] = friend(`F${f}`);
      await session(`f${f}`, 'only', (f + 1) * 3_600_000, 20 * MIN);
    }
    // The sessions of `busy` are still stored, and newer, but only friends in the map passed here
    // are read.
    const feed = await loadFriendsRecentWorkouts(friends, { documents: sourceOf(db) });
    expect(feed).toHaveLength(15);
    expect(feed.map((i) => i.friendId)).toEqual(Array.from({ length: 15 }, (_, f) => `f${f}`));
  });

  it('names a friend without a name "Friend" and asks nothing for an empty friends map', async () => {
    await session('nameless', 'one', 3_600_000, 30 * MIN);
    const [item] = await loadFriendsRecentWorkouts({ nameless: friend('') }, { documents: sourceOf(db) });
    expect(item).toMatchObject({ name: 'Friend', hasImage: false });
    // Counting starts after the first load. An empty map returns before the database source is
    // even called.
    const queries = countQueries(db, 'users/x/workout_sessions');
    expect(await loadFriendsRecentWorkouts({}, { documents: sourceOf(db) })).toEqual([]);
    expect(queries()).toBe(0);
  });

  it('leaves out a friend whose read fails, keeping the others', async () => {
    const logs = captureLogs();
    await session('ok', 'one', 3_600_000, 30 * MIN);
    await session('broken', 'one', 3_600_000, 30 * MIN);
    // Taken before the spy replaces the method, and bound so that it still runs on the engine when
    // called on its own.
    const original = db.engine.query.bind(db.engine);
    // The failure sits below the batch, so the feed meets one rejected result among the settled
    // ones and not a request lost as a whole.
    vi.spyOn(db.engine, 'query').mockImplementation((q) =>
      q.parent === 'users/broken/workout_sessions' ? Promise.reject(new Error('offline')) : original(q),
    );
    const feed = await loadFriendsRecentWorkouts(
      { ok: friend('Ok'), broken: friend('X') },
      { documents: sourceOf(db) },
    );
    expect(feed.map((i) => i.friendId)).toEqual(['ok']);
    logs.stop();
  });

  it('leaves out a session whose times are not both moments and keeps one damaged elsewhere', async () => {
    const start = Timestamp.fromMillis(NOW - 3_600_000);
    const sessions = db.collection('users').doc('ann').collection('workout_sessions');
    // A text end is not null, so the query lets it through; it is the parsing of the span that has
    // to turn it away.
    await sessions.doc('textEnd').set({ startTime: start, workoutEndTime: new Date(NOW - 1_800_000).toISOString() });
    // A valid half hour. The feed takes only the start and end from a session, so the wrong types
    // in the other fields must not cost the friend this item.
    await sessions.doc('badLog').set({
      startTime: Timestamp.fromMillis(NOW - 7_200_000),
      workoutEndTime: Timestamp.fromMillis(NOW - 5_400_000),
      workoutLog: 'not a map',
      workoutDetails: 7,
    });
    const feed = await loadFriendsRecentWorkouts({ ann: friend('Ann') }, { documents: sourceOf(db) });
    expect(feed.map((i) => i.startTime.getTime())).toEqual([NOW - 7_200_000]);
  });

  it('reads many friends in a few requests and builds the feed their single reads would', async () => {
    const friends: Record<string, FeedFriend> = {};
    // Friends get one to seven sessions, so some exceed the five read per friend. At least
    // eighteen sessions start exactly at NOW (f0, f20 and f13 have one, for example), so ties fill
    // all fifteen places and the result rests on the order among equals.
    for (let f = 0; f < 130; f++) {
      friends[`f${f}`] = friend(`F${f}`, { streak: f % 15 });
      // many equal start times across friends: the order among them must stay the friends' order
      for (let s = 0; s < (f % 7) + 1; s++) await session(`f${f}`, `s${s}`, ((f * 3 + s) % 20) * 3_600_000, 20 * MIN);
    }
    const cutoff = new Date(NOW - FEED_WINDOW_MS);
    // The reference result: `Promise.all` keeps the order of the ids and the sort is stable, so
    // equal start times stay in the order of the friends map.
    const alone = await Promise.all(
      Object.keys(friends).map((id) => loadFriendRecentWorkouts(id, friends[id]!, cutoff, { documents: sourceOf(db) })),
    );
    const expected = alone.flat().sort(newestFirst).slice(0, 15);
    // Set only after the single reads, so that the counts below cover the joined load alone.
    const batches = vi.spyOn(db, 'queryBatch');
    const perFriend = countQueries(db, 'users/f0/workout_sessions');
    expect(await loadFriendsRecentWorkouts(friends, { documents: sourceOf(db) })).toEqual(expected);
    // 130 friends at 50 per request make chunks of 50, 50 and 30.
    expect(batches.mock.calls.length).toBeLessThanOrEqual(3);
    expect(batches.mock.calls.flatMap(([queries]) => queries)).toHaveLength(130);
    expect(perFriend()).toBe(1);
  });

  it('keeps the friends of the other requests when one request fails as a whole', async () => {
    const logs = captureLogs();
    const friends: Record<string, FeedFriend> = {};
    // The newest sessions belong to the first friends of the map. Losing the first request
    // therefore takes away the items that would have led the feed, and later friends must fill all
    // fifteen places.
    for (let f = 0; f < 120; f++) {
      friends[`f${f}`] = friend(`F${f}`);
      await session(`f${f}`, 'only', (f + 1) * MIN * 10, 20 * MIN);
    }
    const original = db.queryBatch.bind(db);
    // Serves as a flag too: null until the first request has been refused, then the ids of the
    // friends that request asked for.
    let lost: Set<string> | null = null;
    vi.spyOn(db, 'queryBatch').mockImplementation((queries, options) => {
      if (lost) return original(queries, options);
      // The friend's id is the second part of the path: `users/f0/workout_sessions` gives `f0`.
      lost = new Set(queries.map((q) => q.spec.parent.split('/')[1]!));
      return Promise.reject(new Error('connection reset'));
    });
    const feed = await loadFriendsRecentWorkouts(friends, { documents: sourceOf(db) });
    expect(feed).toHaveLength(15);
    expect(lost!.size).toBeGreaterThan(0);
    expect(feed.filter((i) => lost!.has(i.friendId))).toEqual([]);
    logs.stop();
  });

  it('gives an empty feed without a database', async () => {
    // A source that answers null stands for no database; the loader returns before it builds a
    // query.
    expect(await loadFriendsRecentWorkouts({ ann: friend('Ann') }, { documents: () => null })).toEqual([]);
  });
});
