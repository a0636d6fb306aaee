/*
 * Checks how pending friend requests, incoming and sent, are read page by page from the document
 * database into FriendsStore. Each test seeds link documents in an in-memory database, runs a
 * loader, and then looks at the store's lists, flags and number of notifications. Repeated calls
 * go on from where the last one ended, so the order of calls within a test matters, and the
 * database, registry and store are made anew before each one. Several tests replace the engine's
 * query or terminate the database to hold a read open or make it fail.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FriendsStore } from '../friends/friendsStore';
import { MemoryDocumentDatabase } from '../../platform/documents';
import type { ProviderRegistry } from '../../base/state';
import { loadIncomingFriendRequests, loadSentFriendRequests } from './friendRequestLoads';
import {
  countQueries,
  listen,
  minutes,
  scopedSocialRegistry,
  socialRegistry,
  sourceOf,
} from '../testing/socialTestSupport';

let db: MemoryDocumentDatabase;
let registry: ProviderRegistry;
let store: FriendsStore;

beforeEach(() => {
  db = new MemoryDocumentDatabase();
  registry = socialRegistry();
  // The same instance the loaders reach through the registry, so the tests can watch it directly.
  store = registry.get(FriendsStore);
});

/**
 * Writes only the owner's side of a link. request_date marks a request received, send_date one
 * sent, and a null accept_date means it is still pending.
 */
const link = (owner: string, other: string, data: Record<string, unknown>) =>
  db.doc(`users/${owner}/friends/${other}`).set(data);

/** n incoming requests to me from s1..sn, s1 the oldest; each sender has a user document. */
async function incoming(n: number, { withUsers = true } = {}) {
  for (let i = 1; i <= n; i++) {
    await link('me', `s${i}`, { request_date: minutes(i), accept_date: null });
    // Even numbers have a picture and odd ones do not, so s24 and s25 on the first page cover both
    // values of hasImage.
    if (withUsers) await db.doc(`users/s${i}`).set({ username: `sender${i}`, profile_image_id: i % 2 === 0 });
  }
}

/**
 * The database is given as a source to call rather than as an object, which lets one case below
 * supply a source that returns null.
 */
const loadIncoming = (refresh = false) =>
  loadIncomingFriendRequests(registry, 'me', { refresh, documents: sourceOf(db) });
const loadSent = () => loadSentFriendRequests(registry, 'me', { documents: sourceOf(db) });

describe('incoming friend requests', () => {
  it('page in newest first, 20 at a time, with each sender’s name and picture flag', async () => {
    await incoming(25);
    // neither an accepted friend nor a request I sent counts
    await link('me', 'friend', { request_date: minutes(100), accept_date: minutes(101) });
    // Both extra links are dated later than all 25 requests, so either would head the list if it
    // were wrongly let in.
    await link('me', 'asked', { send_date: minutes(102), accept_date: null });

    await loadIncoming();
    // i runs from 0 to 19, giving s25 down to s6; the remaining five are left for the second call.
    expect(store.requestList).toEqual(Array.from({ length: 20 }, (_, i) => `s${25 - i}`));
    expect(Object.keys(store.friendRequests)).toHaveLength(20);
    expect(store.friendRequests.s24).toEqual({ name: 'sender24', id: 's24', hasImage: true });
    expect(store.friendRequests.s25).toEqual({ name: 'sender25', id: 's25', hasImage: false });
    expect(store.hasMoreRequests).toBe(true);

    await loadIncoming();
    expect(store.requestList.slice(20)).toEqual(['s5', 's4', 's3', 's2', 's1']);
    expect(Object.keys(store.friendRequests)).toHaveLength(25);
    // The second page brings 5 of a possible 20, and a short page is what ends the list.
    expect(store.hasMoreRequests).toBe(false);
    expect(store.requestsLoading).toBe(false);
  });

  it('look the senders of a page up in queries of at most ten ids', async () => {
    await incoming(20);
    const userQueries = countQueries(db, 'users');
    await loadIncoming();
    // Twenty senders at ten ids a query make two queries; one query for each sender would make
    // twenty.
    expect(userQueries()).toBe(2);
  });

  it('keep the id of a sender without a user document, but no entry for it', async () => {
    await incoming(20);
    await db.doc('users/s3').delete();
    await db.doc('users/s7').delete();
    await loadIncoming();
    expect(store.requestList).toHaveLength(20);
    // 20 ids less the 2 deleted senders. The ids stay in requestList, so its length can be greater
    // than the number of entries that can be shown.
    expect(Object.keys(store.friendRequests)).toHaveLength(18);
    expect(store.friendRequests).not.toHaveProperty('s3');
  });

  it('after a short last page do nothing, and with refresh start again from the newest', async () => {
    await incoming(3);
    await loadIncoming();
    await link('me', 'new', { request_date: minutes(50), accept_date: null });
    // Counts notifications from here on. Zero means that the call returned before it even raised
    // the loading flag.
    const heard = listen(store);
    await loadIncoming();
    expect(heard()).toBe(0);
    // The newer request is in the database but goes unnoticed, as the list has already ended; only
    // the refresh below brings it in.
    expect(store.requestList).toEqual(['s3', 's2', 's1']);

    await loadIncoming(true);
    expect(store.requestList).toEqual(['new', 's3', 's2', 's1']);
  });

  it('a refresh keeps the listed requests until its page replaces them, and one answered meanwhile stays gone', async () => {
    await incoming(2);
    await loadIncoming();
    await link('me', 'new', { request_date: minutes(50), accept_date: null });
    const query = db.engine.query.bind(db.engine);
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The read is started before the wait and its result handed over after it, so the page
    // reflects the time before the request was answered.
    db.engine.query = async (q) => {
      const result = query(q);
      await held;
      return result;
    };
    const seen: string[][] = [];
    // Copies the list at each notification, so later changes to the store cannot alter what was
    // recorded.
    store.addListener(() => seen.push([...store.requestList]));
    const refreshing = loadIncoming(true);
    // accepted on its card while the refresh reads: the page read before the answer still holds it
    store.removeIncomingFriendRequest('s1');
    release();
    await refreshing;
    // Three notifications: the refresh starts with the old list intact, s1 is removed by its
    // answer, and the page arrives. That page still holds s1, which must be filtered out.
    expect(seen).toEqual([['s2', 's1'], ['s2'], ['new', 's2']]);
    expect(store.friendRequests).not.toHaveProperty('s1');

    // The real query is put back so that the next failure comes from the terminated database, not
    // from the held read.
    db.engine.query = query;
    await db.terminate();
    await expect(loadIncoming(true)).rejects.toThrow();
    expect(store.requestList).toEqual(['new', 's2']);
  });

  it('a call while a page loads returns at once without a second read', async () => {
    await incoming(3);
    const first = loadIncoming();
    // The first call is deliberately not awaited, so this one meets a page in progress.
    await loadIncoming();
    await first;
    expect(store.requestList).toEqual(['s3', 's2', 's1']);
  });

  it.each([
    ['nobody signed in', '', true],
    ['no document database', 'me', false],
  ])('%s: nothing read, nothing told', async (_name, uid, withDb) => {
    await incoming(2);
    // Attached after the seeding and before the call, so even a brief change of the loading flag
    // would be counted.
    const heard = listen(store);
    await loadIncomingFriendRequests(registry, uid, { documents: withDb ? sourceOf(db) : () => null });
    expect(heard()).toBe(0);
    expect(store.requestList).toEqual([]);
  });

  it('a failure reaches the caller, clears the loading flag and keeps what was loaded', async () => {
    // Exactly one full page, so the store still expects more and the second call really does try
    // to read.
    await incoming(20);
    await loadIncoming();
    await db.terminate();
    const heard = listen(store);
    await expect(loadIncoming()).rejects.toThrow();
    expect(store.requestsLoading).toBe(false);
    expect(store.requestList).toHaveLength(20);
    // One notification when the loading flag goes up and one when it comes down; the failure
    // itself adds none.
    expect(heard()).toBe(2);
  });

  it('a page that arrives after the sign-out lands in the ended scope, not in the next user’s store', async () => {
    await incoming(2);
    const app = scopedSocialRegistry();
    app.signIn('me');
    // Started but not awaited, so the sign-out and the next sign-in both happen while the page is
    // still being read.
    const loading = loadIncomingFriendRequests(app.registry, 'me', { documents: sourceOf(db) });
    app.signOut();
    app.signIn('other');
    await loading;
    // Fetched after the second sign-in, so this is the new user's store and not the one the load
    // began with.
    const next = app.registry.get(FriendsStore);
    expect(next.requestList).toEqual([]);
    expect(next.friendRequests).toEqual({});
    expect(next.requestsLoading).toBe(false);
    // the next user's first page is read afresh, not taken for a page in progress
    await loadIncomingFriendRequests(app.registry, 'me', { documents: sourceOf(db) });
    // The id passed is still "me" because only that user has requests seeded; what is tested is
    // that the new store accepts a first page.
    expect(next.requestList).toEqual(['s2', 's1']);
  });
});

describe('sent friend requests', () => {
  it('page the pending requests I sent in 20, 20 and 5, then do nothing', async () => {
    for (let i = 1; i <= 45; i++) await link('me', `r${i}`, { send_date: minutes(i), accept_date: null });
    // These two are dated after all 45 pending requests, so a filter that let either through would
    // show at the top of the list.
    await link('me', 'accepted', { send_date: minutes(200), accept_date: minutes(201) });
    await link('me', 'received', { request_date: minutes(202), accept_date: null });

    await loadSent();
    await loadSent();
    // Two full pages make 40 of 45, and a full page leaves the question of more open; the third,
    // with 5, settles it.
    expect(store.hasMoreSentRequests).toBe(true);
    await loadSent();
    expect(store.sentRequestIds).toEqual(Array.from({ length: 45 }, (_, i) => `r${45 - i}`));
    expect(store.hasMoreSentRequests).toBe(false);

    const heard = listen(store);
    await loadSent();
    expect(heard()).toBe(0);
  });

  it('an empty first page ends the list', async () => {
    await loadSent();
    expect(store.sentRequestIds).toEqual([]);
    // A page of none counts as a short page, so later calls need not read again.
    expect(store.hasMoreSentRequests).toBe(false);
    expect(store.sentRequestsLoading).toBe(false);
  });

  it('a failure reaches the caller with the loading flag cleared, and the next call tries again', async () => {
    await link('me', 'r1', { send_date: minutes(1), accept_date: null });
    const query = db.engine.query.bind(db.engine);
    // Throws outright instead of returning a rejected promise, so the flag must be cleared for a
    // failure at the call itself too.
    db.engine.query = () => {
      throw new Error('read failed');
    };
    await expect(loadSent()).rejects.toThrow('read failed');
    expect(store.sentRequestsLoading).toBe(false);
    // A failure must not count as the end of the list, or the next call would return without
    // reading.
    expect(store.hasMoreSentRequests).toBe(true);

    db.engine.query = query;
    await loadSent();
    expect(store.sentRequestIds).toEqual(['r1']);
  });
});
