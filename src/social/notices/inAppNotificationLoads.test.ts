/*
 * Runs the in-app notification loads against an in-memory document database and checks what they
 * leave in the NotificationsStore of the same registry. A typical test writes notice documents
 * under users/me, calls a load, then reads the store's list, paging flags and unseen flag.
 * Database, registry, store and log capture are made anew before each test, so no cursor or flag
 * carries over. Failures are staged by terminating the database or by replacing its engine's query
 * function, and listener counts show how often a load told the store's listeners.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NotificationsStore } from './notificationsStore';
import { captureLogs } from '../../base/logging/captureLogs';
import { MemoryDocumentDatabase } from '../../platform/documents';
import type { ProviderRegistry } from '../../base/state';
import { checkUnseenNotifications, loadInAppNotifications } from './inAppNotificationLoads';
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
let store: NotificationsStore;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  logs = captureLogs();
  db = new MemoryDocumentDatabase();
  registry = socialRegistry();
  // Taken from the registry that the loads are given, so the store checked here is the one they
  // fill.
  store = registry.get(NotificationsStore);
});
afterEach(() => logs.stop());

/**
 * The spread comes last, so a test can override the type or the flag. With "seen" true by default,
 * a notice raises the unseen flag only when a test asks for it.
 */
const notice = (id: string, data: Record<string, unknown>) =>
  db.doc(`users/me/in_app_notifications/${id}`).set({ type: 'workout_reaction', seen: true, ...data });
/**
 * Without refresh, a second call goes on from the cursor the first one left in the store.
 */
const load = (refresh = false) => loadInAppNotifications(registry, 'me', { refresh, documents: sourceOf(db) });
const ids = () => store.notifications.map((n) => n.notificationId);

describe('the in-app notification list', () => {
  beforeEach(async () => {
    await db.doc('users/ann').set({ username: 'Ann', profile_image_id: true, email_address: 'ann@example.com' });
    await db.doc('users/nameless').set({ profile_image_id: true });
  });

  it('pages in newest first, each item with its id and its sender’s name and picture flag', async () => {
    // Odd numbers come from ann and even ones from ghost, who has no user document. The date grows
    // with i, so n22 is the newest.
    for (let i = 1; i <= 22; i++) await notice(`n${i}`, { from: i % 2 ? 'ann' : 'ghost', dateSent: minutes(i) });

    await load();
    // i runs from 0 to 19, which gives n22 down to n3 and leaves n2 and n1 for the second page.
    expect(ids()).toEqual(Array.from({ length: 20 }, (_, i) => `n${22 - i}`));
    expect(store.hasMore).toBe(true);
    // Index 1 is n21, an odd number and so ann's. The whole item is compared, so the email address
    // in ann's user document would fail this if it were copied along.
    expect(store.notifications[1]).toEqual({
      type: 'workout_reaction',
      reactionEmoji: '',
      seen: true,
      from: 'ann',
      dateSent: minutes(21),
      username: 'Ann',
      hasImage: true,
      notificationId: 'n21',
    });
    // a sender without a user document leaves the item without the sender's name and picture
    expect(store.notifications[0]).toMatchObject({ from: 'ghost', username: '', hasImage: false });

    await load();
    expect(ids().slice(20)).toEqual(['n2', 'n1']);
    // Two documents are fewer than the page size of 20, so this page closes paging without another
    // read.
    expect(store.hasMore).toBe(false);
    expect(store.isLoading).toBe(false);
  });

  it('read each sender once a page, however many notifications they sent', async () => {
    for (let i = 1; i <= 5; i++) await notice(`n${i}`, { from: 'ann', dateSent: minutes(i) });
    // n6 has no sender, and must neither add an id to the sender read nor drop out of the list.
    await notice('n6', { dateSent: minutes(6) });
    const userQueries = countQueries(db, 'users');
    await load();
    // Five notices from ann shrink to one id before the senders are read, so one batch is enough.
    expect(userQueries()).toBe(1);
    expect(ids()).toHaveLength(6);
  });

  it('a sender without a user name gives items without the sender’s name and picture', async () => {
    await notice('n1', { from: 'nameless', dateSent: minutes(1) });
    await load();
    // The user document does have a picture flag, but a sender without a user name is skipped
    // whole, so the flag stays false too.
    expect(store.notifications[0]).toMatchObject({ username: '', hasImage: false });
  });

  it('a page of exactly 20 keeps paging open; the next, empty page closes it', async () => {
    for (let i = 1; i <= 20; i++) await notice(`n${i}`, { dateSent: minutes(i) });
    await load();
    // A full page can't tell whether more follows: 20 read equals the limit, so paging stays open
    // although nothing is left.
    expect(store.hasMore).toBe(true);
    await load();
    expect(store.hasMore).toBe(false);
    expect(ids()).toHaveLength(20);
  });

  // Only a stored false counts as unseen; a missing or null value must not light the flag.
  it.each([
    ['false', { seen: false }, true],
    ['absent', {}, false],
    ['null', { seen: null }, false],
    ['true', { seen: true }, false],
  ])('an item whose "seen" is %s counts as unseen: %s', async (_name, seen, unseen) => {
    // Written directly, because the notice helper would fill in "seen" as true and spoil the
    // absent case.
    await db.doc('users/me/in_app_notifications/n1').set({ dateSent: minutes(1), ...seen });
    await load();
    expect(store.hasUnseen).toBe(unseen);
  });

  it('refresh starts over from the newest and clears the unseen flag first', async () => {
    await notice('n1', { dateSent: minutes(1), seen: false });
    await load();
    expect(store.hasUnseen).toBe(true);
    // With the stored notice now seen, the reloaded page can't raise the flag, and a flag left
    // over from the first load would show up below.
    await db.doc('users/me/in_app_notifications/n1').update({ seen: true });
    await notice('n2', { dateSent: minutes(2) });
    await load(true);
    expect(ids()).toEqual(['n2', 'n1']);
    expect(store.hasUnseen).toBe(false);
  });

  it('a refresh keeps the listed notices until its read replaces them, and a failed one leaves them', async () => {
    await notice('n1', { dateSent: minutes(1) });
    await load();
    await notice('n2', { dateSent: minutes(2) });
    const seen: unknown[][] = [];
    store.addListener(() => seen.push(ids()));
    await load(true);
    // Two calls are heard: the start of the refresh, with the old list still in place, and the
    // arrival of its page, which replaces the list.
    expect(seen).toEqual([['n1'], ['n2', 'n1']]);

    // The refresh now fails after it has started, so the pending replacement must be dropped
    // without touching the list.
    await db.terminate();
    await expect(load(true)).rejects.toThrow();
    expect(ids()).toEqual(['n2', 'n1']);
  });

  it('refresh with nothing left empties the list', async () => {
    await notice('n1', { dateSent: minutes(1) });
    await load();
    await db.doc('users/me/in_app_notifications/n1').delete();
    // The empty page arrives while a replacement is pending, so the old items go; without refresh
    // an empty page would keep them.
    await load(true);
    expect(store.notifications).toEqual([]);
  });

  it('a refresh asked for during a load does nothing', async () => {
    await notice('n1', { dateSent: minutes(1) });
    // The first load's read is held until the refresh has been asked for, so the refresh falls inside it.
    const query = db.engine.query.bind(db.engine);
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let reads = 0;
    // Only the first query waits. A refresh that wrongly got as far as reading would pass straight
    // through and bring n2 into the list.
    db.engine.query = async (q) => {
      const result = query(q);
      if (reads++ === 0) await held;
      return result;
    };
    const first = load();
    await notice('n2', { dateSent: minutes(2) });
    // Awaited before the release, so it has to return at once because a page is loading; if it
    // waited for the first load, the test would hang.
    await load(true);
    release();
    await first;
    expect(ids()).toEqual(['n1']);
  });

  it('a sender read that fails is logged and the items are still shown', async () => {
    await notice('n1', { from: 'ann', dateSent: minutes(1) });
    const query = db.engine.query.bind(db.engine);
    // Only reads of the users collection throw; the notices have another parent and still load.
    db.engine.query = (q) => {
      if (q.parent === 'users') throw new Error('users unreachable');
      return query(q);
    };
    await load();
    expect(ids()).toEqual(['n1']);
    expect(store.notifications[0]).toMatchObject({ from: 'ann', username: '' });
    expect(logs.messages()).toContain('getUserInfo: Failed to get user info - users unreachable');
  });

  it('a failed page reaches the caller with the loading flag cleared', async () => {
    await db.terminate();
    const heard = listen(store);
    await expect(load()).rejects.toThrow();
    expect(store.isLoading).toBe(false);
    // One call for the start of the page and one for its failure.
    expect(heard()).toBe(2);
  });

  it('nobody signed in: nothing read, nothing told', async () => {
    const heard = listen(store);
    await loadInAppNotifications(registry, '', { documents: sourceOf(db) });
    expect(heard()).toBe(0);
  });

  it('a page that arrives after the sign-out lands in the ended scope, not in the next user’s store', async () => {
    await notice('n1', { dateSent: minutes(1), seen: false });
    const app = scopedSocialRegistry();
    app.signIn('me');
    // The load takes its store from the registry before its first wait, so it keeps the signed-in
    // scope's store even though the sign-out follows at once.
    const loading = loadInAppNotifications(app.registry, 'me', { documents: sourceOf(db) });
    app.signOut();
    await loading;
    const next = app.registry.get(NotificationsStore);
    expect(next.notifications).toEqual([]);
    expect(next.hasUnseen).toBe(false);
    expect(next.isLoading).toBe(false);
  });
});

describe('the unseen check', () => {
  const check = () => checkUnseenNotifications(registry, 'me', { documents: sourceOf(db) });

  it('finds one unseen notification among many seen ones', async () => {
    for (let i = 1; i <= 30; i++) await notice(`n${i}`, { dateSent: minutes(i) });
    // Minute 0 makes it the oldest of 31 and puts it beyond the first page of 20, so only a query
    // on "seen" itself can find it.
    await notice('unseen', { dateSent: minutes(0), seen: false });
    const heard = listen(store);
    await check();
    expect(store.hasUnseen).toBe(true);
    expect(heard()).toBe(1);
  });

  it('a notification without "seen" is not unseen', async () => {
    // Starts from true, so a false afterwards proves that the check wrote the flag.
    store.setHasUnseen(true);
    await db.doc('users/me/in_app_notifications/n1').set({ dateSent: minutes(1) });
    await check();
    expect(store.hasUnseen).toBe(false);
  });

  it('a failed read sets the flag to false, tells the listeners and does not fail', async () => {
    store.setHasUnseen(true);
    await db.terminate();
    const heard = listen(store);
    await expect(check()).resolves.toBeUndefined();
    expect(store.hasUnseen).toBe(false);
    expect(heard()).toBe(1);
  });

  it.each([
    ['nobody signed in', '', true],
    ['no document database', 'me', false],
  ])('%s: the flag keeps its value and nobody is told', async (_name, uid, withDb) => {
    // Set before listening starts, so this change is not counted below.
    store.setHasUnseen(true);
    const heard = listen(store);
    // The first row has a database but an empty user id, the second a user id but a source that
    // gives null. Either one ends the check before the flag is written.
    await checkUnseenNotifications(registry, uid, { documents: withDb ? sourceOf(db) : () => null });
    expect(store.hasUnseen).toBe(true);
    expect(heard()).toBe(0);
  });
});
