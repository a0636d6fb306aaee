/*
 * Exercises the access rules of the document database by letting clients signed in as different
 * users act on each other's records, checking what is refused as well as what goes through. A
 * client made for a user id acts as that user, one made for null is signed out, and `rules.admin`
 * places or inspects records outside a user's own session. All tests work on the one backend, so
 * each takes fresh user ids before writing. `denied` receives the pending operation together with
 * the path expected in the refusal, and reads made afterwards show whether the data stayed as it
 * was.
 */
import { describe, expect, it } from 'vitest';
import { FieldValue, Timestamp, type DocumentDatabase } from '../../src/platform/documents';
import { documentBundle, seedCollection } from '../documents/store';
import { befriend, denied, rulesBackend } from './testing';

const rules = rulesBackend();

let run = 0;
/** Fresh user ids per test, so tests never see each other's data. */
function people(...names: string[]): string[] {
  // Raised once per call, so names asked for together share a number: the first call with 'ann'
  // and 'bob' gives ann1 and bob1. A test that called this twice would get two unrelated sets of
  // people.
  run++;
  return names.map((n) => `${n}${run}`);
}

const now = () => Timestamp.now();

/**
 * These fields are spread into ann's document and their keys are then looped over in the friend
 * check, so a field added here is both written and tested as private.
 */
const PRIVATE_USER = {
  email_address: 'ann@example.test',
  fcmToken: 'push-token',
  polar_extra: { userId: 'p1', access_token: 'secret' },
  favourites: { workouts: ['w1'] },
  searches: [{ type: 'exercise', id: 3 }],
};

describe('user documents', () => {
  it('a second user reads only the public fields, more once friends, never the private ones', async () => {
    const [a, b] = people('ann', 'bob');
    const ann = await rules.server.client(a);
    const bob = await rules.server.client(b);
    await ann.doc(`users/${a}`).set({
      username: 'ann',
      username_lowercase: 'ann',
      profile_image_id: true,
      privacy: 0,
      active_workout_privacy: { friends: true, groups: false },
      health_data_privacy: { friends: { '3': true }, groups: {} },
      health_data_source: 'fitbit',
      currentWorkout: { startTime: now() },
      currentStreak: 4,
      ...PRIVATE_USER,
    });
    await bob.doc(`users/${b}`).set({ username: 'bob', privacy: 0 });

    const stranger = (await bob.doc(`users/${a}`).get()).data();
    // Sorted because field order does not matter here. The list is exact: the two privacy
    // settings, the current workout and the streak are missing for a stranger, though a friend
    // gets them below.
    expect(Object.keys(stranger!).sort()).toEqual(['privacy', 'profile_image_id', 'username', 'username_lowercase']);
    const found = await bob.collection('users').where('username', '>=', 'an').where('username', '<=', 'an\uf8ff').get();
    expect(found.docs.map((d) => d.data())).toEqual([stranger]);
    // Filtering or sorting by a private field would give its value away through which documents
    // match or in what order, even with the field itself left out, so the query as a whole is
    // refused.
    await denied(bob.collection('users').where('email_address', '==', 'ann@example.test').get(), 'users');
    await denied(bob.collection('users').orderBy('fcmToken').get(), 'users');

    await befriend(bob, b, ann, a);
    const friend = (await bob.doc(`users/${a}`).get()).data()!;
    expect(friend.health_data_privacy).toEqual({ friends: { '3': true }, groups: {} });
    expect(friend.currentWorkout).toBeDefined();
    expect(friend.currentStreak).toBe(4);
    // Friendship widens what bob sees, but not to these keys.
    for (const key of Object.keys(PRIVATE_USER)) expect(friend).not.toHaveProperty(key);
    // The owner still sees everything.
    expect((await ann.doc(`users/${a}`).get()).get('polar_extra.access_token')).toBe('secret');
  });

  it('a signed-out client reads no user data at all', async () => {
    const [a] = people('ann');
    // The document is written first, so the refusal below concerns a record that exists.
    await (await rules.server.client(a)).doc(`users/${a}`).set({ username: 'ann' });
    const anonymous = await rules.server.client(null);
    await denied(anonymous.doc(`users/${a}`).get(), `users/${a}`);
    await denied(anonymous.collection('users').get(), 'users');
  });
});

describe('a second user can neither read private data nor write into the first user’s', () => {
  // Each row holds a name, the attempt made as bob, and the path expected in the refusal. The last
  // two are functions because the user ids are only made when the row's test runs.
  it.each<
    [string, (bob: DocumentDatabase, a: string, b: string) => Promise<unknown>, (a: string, b: string) => string]
  >([
    ['read a history entry', (bob, a) => bob.doc(`users/${a}/history/h1`).get(), (a) => `users/${a}/history/h1`],
    [
      'query exercise logs',
      (bob, a) => bob.collection(`users/${a}/exercise_logs`).get(),
      (a) => `users/${a}/exercise_logs`,
    ],
    [
      'read workout sessions without being a friend',
      (bob, a) => bob.collection(`users/${a}/workout_sessions`).get(),
      (a) => `users/${a}/workout_sessions`,
    ],
    [
      'overwrite the user document',
      (bob, a) => bob.doc(`users/${a}`).set({ username: 'mallory' }),
      (a) => `users/${a}`,
    ],
    ['change one field of it', (bob, a) => bob.doc(`users/${a}`).update({ fcmToken: 'mine' }), (a) => `users/${a}`],
    [
      'edit a plan',
      (bob, a) => bob.doc(`users/${a}/workout_plans/p1`).update({ name: 'x' }),
      (a) => `users/${a}/workout_plans/p1`,
    ],
    [
      'delete a calendar entry',
      (bob, a) => bob.doc(`users/${a}/calendars/c1`).delete(),
      (a) => `users/${a}/calendars/c1`,
    ],
    [
      'post a notice without being a friend',
      (bob, a, b) => bob.doc(`users/${a}/in_app_notifications/n9`).set({ from: b }),
      (a) => `users/${a}/in_app_notifications/n9`,
    ],
    [
      'post a notice in someone else’s name',
      (bob, a) => bob.doc(`users/${a}/in_app_notifications/n9`).set({ from: a }),
      (a) => `users/${a}/in_app_notifications/n9`,
    ],
    [
      'add a stranger to the friend list',
      (bob, a) => bob.doc(`users/${a}/friends/zed`).set({ request_date: now(), accept_date: null }),
      (a) => `users/${a}/friends/zed`,
    ],
    [
      'plant an accepted friendship',
      (bob, a, b) => bob.doc(`users/${a}/friends/${b}`).set({ request_date: now(), accept_date: now() }),
      (a, b) => `users/${a}/friends/${b}`,
    ],
    [
      'read the friend list without being a friend',
      (bob, a) => bob.collection(`users/${a}/friends`).get(),
      (a) => `users/${a}/friends`,
    ],
    [
      'write a share card in their name',
      (bob, a) => bob.doc('share_cards/sc-x').set({ userId: a }),
      () => 'share_cards/sc-x',
    ],
    [
      'read their share cards',
      (bob, a) => bob.collection('share_cards').where('userId', '==', a).get(),
      () => 'share_cards',
    ],
    [
      'read the fitness service credentials',
      (bob) => bob.collection('health_data_credentials').get(),
      () => 'health_data_credentials',
    ],
  ])('cannot %s', async (_name, act, pathOf) => {
    // This body runs once per row, so every attempt meets a new ann and bob and cannot be affected
    // by what an earlier row left under their ids.
    const [a, b] = people('ann', 'bob');
    const ann = await rules.server.client(a);
    const bob = await rules.server.client(b);
    // The records that the rows aim at are created up front. The update and delete attempts thus
    // have a real target, and the checks at the end have known values to compare with.
    await ann.doc(`users/${a}`).set({ username: 'ann', fcmToken: 'ann-token' });
    await ann.doc(`users/${a}/history/h1`).set({ id: 1 });
    await ann.doc(`users/${a}/workout_plans/p1`).set({ name: 'plan' });
    await ann.doc(`users/${a}/calendars/c1`).set({ workoutID: 'p1' });
    await ann.doc(`users/${a}/friends/zed`).set({ send_date: now(), accept_date: null });
    // The sender is neither ann nor bob. Both notice rows try to write over this same n9, so a
    // changed `from` would show that one of them got through.
    await rules.admin.doc(`users/${a}/in_app_notifications/n9`).set({ from: 'system', seen: false });
    await denied(act(bob, a, b), pathOf(a, b));
    // Nothing changed.
    const me = (await ann.doc(`users/${a}`).get()).data();
    // Compares the whole document, which catches both the replacement ('mallory') and the single
    // changed field ('mine').
    expect(me).toEqual({ username: 'ann', fcmToken: 'ann-token' });
    expect((await ann.doc(`users/${a}/workout_plans/p1`).get()).get('name')).toBe('plan');
    expect((await ann.doc(`users/${a}/calendars/c1`).get()).exists).toBe(true);
    expect((await ann.doc(`users/${a}/in_app_notifications/n9`).get()).get('from')).toBe('system');
    expect((await ann.doc(`users/${a}/friends/zed`).get()).data()).toMatchObject({ accept_date: null });
    // The planted friendship would be a new document, so here the proof is that nothing exists at
    // its path.
    expect((await ann.doc(`users/${a}/friends/${b}`).get()).exists).toBe(false);
    expect((await rules.admin.doc('share_cards/sc-x').get()).exists).toBe(false);
  });
});

describe('friend links', () => {
  // A friendship is two documents, one in each user's `friends` list under the other's id. A null
  // `accept_date` means the request is still open.
  it('need both sides: a request, then the receiver accepts on both sides', async () => {
    const [a, b, c] = people('ann', 'bob', 'cat');
    const ann = await rules.server.client(a);
    const bob = await rules.server.client(b);
    const cat = await rules.server.client(c);
    // One session to look for: the reads below are refused or return exactly this one, depending
    // on the state of the link.
    await ann.doc(`users/${a}/workout_sessions/s1`).set({ startTime: now(), workoutEndTime: now() });
    // The sender writes both halves: `send_date` in his own list and `request_date` in the
    // receiver's. Both start with a null `accept_date`.
    await bob.doc(`users/${b}/friends/${a}`).set({ send_date: now(), accept_date: null });
    await bob.doc(`users/${a}/friends/${b}`).set({ request_date: now(), accept_date: null });
    // The sender cannot accept their own request.
    await denied(bob.doc(`users/${a}/friends/${b}`).update({ accept_date: now() }), `users/${a}/friends/${b}`);
    // An open request gives no access yet.
    await denied(bob.collection(`users/${a}/workout_sessions`).get(), `users/${a}/workout_sessions`);
    // Ann received the request, so she may date the link in her own list and also the one in bob's
    // list, where she is the friend being named.
    await ann.doc(`users/${a}/friends/${b}`).update({ accept_date: now() });
    await ann.doc(`users/${b}/friends/${a}`).update({ accept_date: now() });
    expect((await bob.collection(`users/${a}/workout_sessions`).get()).size).toBe(1);
    expect((await bob.collection(`users/${a}/friends`).get()).size).toBe(1);
    // Cat is signed in but has no link to ann, so being signed in is not enough to read sessions.
    await denied(cat.collection(`users/${a}/workout_sessions`).get(), `users/${a}/workout_sessions`);
    // Counts of another user's friends are open to any signed-in user; the list is not.
    expect(
      (await cat.collection(`users/${a}/friends`).where('accept_date', '!=', null).count().get()).data().count,
    ).toBe(1);
    // Disconnecting removes the link about oneself in the other's list.
    await bob.doc(`users/${a}/friends/${b}`).delete();
    await bob.doc(`users/${b}/friends/${a}`).delete();
    // The same read succeeded earlier in this test, so access has to follow the present state of
    // the links and not an earlier answer.
    await denied(bob.collection(`users/${a}/workout_sessions`).get(), `users/${a}/workout_sessions`);
  });
});

describe('in-app notices', () => {
  it('a friend may post in their own name and sees only what they sent', async () => {
    const [a, b] = people('ann', 'bob');
    const ann = await rules.server.client(a);
    const bob = await rules.server.client(b);
    await befriend(ann, a, bob, b);
    // A notice of the same type from somebody else. It matches bob's query below in everything but
    // the sender.
    await rules.admin
      .doc(`users/${a}/in_app_notifications/other`)
      .set({ type: 'workout_reaction', from: 'someone', dateSent: now() });
    const mine = await bob.collection(`users/${a}/in_app_notifications`).add({
      type: 'workout_reaction',
      from: b,
      dateSent: FieldValue.serverTimestamp(),
      seen: false,
    });
    // The query does not filter by sender. Both notices fit the type and a date from zero onwards,
    // yet only bob's comes back: the rules narrow the result here instead of refusing the query.
    const sent = await bob
      .collection(`users/${a}/in_app_notifications`)
      .where('type', '==', 'workout_reaction')
      .where('dateSent', '>=', Timestamp.fromMillis(0))
      .get();
    expect(sent.docs.map((d) => d.id)).toEqual([mine.id]);
    await denied(bob.doc(`users/${a}/in_app_notifications/other`).delete(), `users/${a}/in_app_notifications/other`);
    await bob.doc(mine.path).delete();
    // Read as the owner, who sees notices from every sender: bob's own is gone, and the one he was
    // refused is still there.
    expect((await ann.collection(`users/${a}/in_app_notifications`).get()).docs.map((d) => d.id)).toEqual(['other']);
  });
});

describe('groups', () => {
  // Membership is kept in three places: `memberIds` on the group, a document under the group's
  // `members`, and one under the user's own `groups`. The steps below build on each other, since a
  // person may enter `memberIds` only after the invitation or request has been accepted by the
  // other side.
  it('only members both sides agreed to join, and only admins run the group', async () => {
    const [a, b, c, d] = people('ann', 'bob', 'cat', 'dan');
    const [ann, bob, cat] = await Promise.all([rules.server.client(a), rules.server.client(b), rules.server.client(c)]);
    const group = await ann.collection('groups').add({
      name: 'Runners',
      privacy: 0,
      creator: a,
      memberIds: [a],
      admins: { [a]: ['admin'] },
      joined_date: now(),
    });
    const g = group.id;
    await ann.doc(`groups/${g}/members/${a}`).set({ joined_date: now(), user_id: a });
    // Bob names ann as the sole admin and member of a group he creates himself, which is refused.
    // The new group's id is generated and so unknown here, hence a matcher for any text, cast to
    // fit the string parameter.
    await denied(
      bob.collection('groups').add({ name: 'x', admins: { [a]: ['admin'] }, memberIds: [a] }),
      expect.any(String) as unknown as string,
    );

    // Invitation: the admin invites bob, bob accepts.
    await ann.doc(`groups/${g}`).update({ sentList: FieldValue.arrayUnion(b) });
    // `sent_date` marks an invitation by the group, while `request_date` further down marks a
    // request by the user. With `joined_date` null, neither is a membership yet.
    await ann.doc(`groups/${g}/members/${b}`).set({ sent_date: now(), joined_date: null });
    await ann.doc(`users/${b}/groups/${g}`).set({ sent_date: now(), joined_date: null });
    // Even the admin cannot list bob as a member while his invitation is unanswered.
    await denied(ann.doc(`groups/${g}`).update({ memberIds: FieldValue.arrayUnion(b) }), `groups/${g}`);
    await bob.doc(`groups/${g}/members/${b}`).update({ joined_date: now() });
    // One update takes bob off the invited list and puts him among the members. He dated his
    // member document just before, so his consent is already on record.
    await bob.doc(`groups/${g}`).update({ sentList: FieldValue.arrayRemove(b), memberIds: FieldValue.arrayUnion(b) });
    await bob.doc(`users/${b}/groups/${g}`).update({ joined_date: now() });

    // Join request: cat asks, cannot let herself in, the admin accepts.
    await cat.doc(`groups/${g}/members/${c}`).set({ request_date: now(), joined_date: null });
    await cat.doc(`groups/${g}`).update({ joinList: FieldValue.arrayUnion(c) });
    // Bob could date his own member document because he had been invited. Cat's began as a
    // request, so the same step is the admin's to take.
    await denied(cat.doc(`groups/${g}/members/${c}`).update({ joined_date: now() }), `groups/${g}/members/${c}`);
    await denied(cat.doc(`groups/${g}`).update({ memberIds: FieldValue.arrayUnion(c) }), `groups/${g}`);
    await ann.doc(`groups/${g}/members/${c}`).update({ joined_date: now() });
    await ann.doc(`groups/${g}`).update({ joinList: FieldValue.arrayRemove(c), memberIds: FieldValue.arrayUnion(c) });
    // Cat has no entry for this group under her own user yet, so the admin creates it with both
    // dates; bob's was created with the invitation and only updated.
    await ann.doc(`users/${c}/groups/${g}`).set({ request_date: now(), joined_date: now() });

    // Members cannot add others, rename the group, or remove someone else.
    await denied(bob.doc(`groups/${g}`).update({ memberIds: FieldValue.arrayUnion(d) }), `groups/${g}`);
    await denied(bob.doc(`groups/${g}`).update({ name: 'Mine' }), `groups/${g}`);
    await denied(bob.doc(`groups/${g}`).update({ memberIds: FieldValue.arrayRemove(c) }), `groups/${g}`);
    await denied(bob.doc(`users/${c}/groups/${g}`).delete(), `users/${c}/groups/${g}`);
    await denied(bob.doc(`groups/${g}`).delete(), `groups/${g}`);
    // The order is that of joining, as each `arrayUnion` added its id at the end. Dan is absent
    // and cat still present, so the refused changes left no trace.
    expect((await bob.doc(`groups/${g}`).get()).get('memberIds')).toEqual([a, b, c]);

    // Fellow members see each other's sessions.
    await cat.doc(`users/${c}/workout_sessions/s1`).set({ startTime: now() });
    // Bob and cat have no friend link in this test, so the shared group alone opens the session.
    expect((await bob.collection(`users/${c}/workout_sessions`).get()).size).toBe(1);

    // Leaving is one's own choice; the admin deletes the whole group in one batch.
    const leave = bob.batch();
    // The batch covers all three places that hold bob's membership, so none of them still lists
    // him afterwards.
    leave.delete(bob.doc(`users/${b}/groups/${g}`));
    leave.update(bob.doc(`groups/${g}`), { memberIds: FieldValue.arrayRemove(b) });
    leave.delete(bob.doc(`groups/${g}/members/${b}`));
    await leave.commit();
    const drop = ann.batch();
    drop.delete(ann.doc(`groups/${g}`));
    // Bob has already left, so ann and cat remain. The test never wrote an entry under ann's own
    // `groups`, so the batch must also accept deleting a document that is not there.
    for (const m of [a, c]) drop.delete(ann.doc(`users/${m}/groups/${g}`));
    // The member documents are looked up before the commit, while the group still exists and ann
    // is still its admin.
    for (const m of (await ann.collection(`groups/${g}/members`).get()).docs) drop.delete(m.ref);
    await drop.commit();
    expect((await ann.doc(`groups/${g}`).get()).exists).toBe(false);
    // Cat's entry lies under her own user, so an empty list shows that the admin's batch reached
    // there too.
    expect((await cat.collection(`users/${c}/groups`).get()).empty).toBe(true);
  });
});

describe('shared plans', () => {
  it('invited users read the plan until revoked; the owner cleans up their schedule of that plan only', async () => {
    const [a, b] = people('ann', 'bob');
    const ann = await rules.server.client(a);
    const bob = await rules.server.client(b);
    await ann.doc(`users/${a}/workout_plans/p1`).set({ name: 'Plan', creator: a });
    await denied(bob.doc(`users/${a}/workout_plans/p1`).get(), `users/${a}/workout_plans/p1`);
    // Access is granted by a document under the plan whose id is the invited user's. The read that
    // was just refused works right after it, with `accepted` still false: the invitation is enough
    // to look at the plan.
    await ann.doc(`users/${a}/workout_plans/p1/accessors/${b}`).set({ accepted: false, access_revoke: false });
    expect((await bob.doc(`users/${a}/workout_plans/p1`).get()).get('name')).toBe('Plan');
    await bob.doc(`users/${a}/workout_plans/p1/accessors/${b}`).update({ accepted: true, acceptedAdded: now() });
    // The guest may answer the invitation but not reshape it: this update carries a text where a
    // boolean belongs and an extra `role` field. The cast gets the wrong type past the compiler so
    // that the rules have to deal with it.
    await denied(
      bob
        .doc(`users/${a}/workout_plans/p1/accessors/${b}`)
        .update({ access_revoke: false, accepted: 'maybe' as unknown as boolean, role: 'owner' }),
      `users/${a}/workout_plans/p1/accessors/${b}`,
    );
    // Two entries in bob's calendar, one for ann's plan and one for something else, to tell how
    // far the owner's reach goes.
    await bob.doc(`users/${b}/calendars/c1`).set({ workoutID: 'p1' });
    await bob.doc(`users/${b}/calendars/c2`).set({ workoutID: 'own' });
    await ann.doc(`users/${a}/workout_plans/p1/accessors/${b}`).update({ access_revoke: true });
    await denied(bob.doc(`users/${a}/workout_plans/p1`).get(), `users/${a}/workout_plans/p1`);
    // The filter on the plan's id is what makes this query acceptable; the same collection without
    // it is refused at the end of the test.
    const entries = await ann.collection(`users/${b}/calendars`).where('workoutID', '==', 'p1').get();
    expect(entries.docs.map((d) => d.id)).toEqual(['c1']);
    await ann.doc(`users/${b}/calendars/c1`).delete();
    // This entry names another workout, so owning p1 gives ann no say over it.
    await denied(ann.doc(`users/${b}/calendars/c2`).delete(), `users/${b}/calendars/c2`);
    await denied(ann.collection(`users/${b}/calendars`).get(), `users/${b}/calendars`);
  });
});

describe('content and server-owned records', () => {
  it('public content is readable signed out and writable by nobody; seedCollection loads it', async () => {
    // Two documents go into an empty collection, so the counts are 2 written and 0 removed.
    const result = await seedCollection(rules, 'workout_music', {
      strength: { days: 3, goal: 'strength' },
      cardio: { days: 2, goal: 'cardio', createdAt: new Date(0) },
    });
    expect(result).toEqual({ written: 2, removed: 0 });
    const anonymous = await rules.server.client(null);
    // Sorting by `days` puts cardio (2) before strength (3), the reverse of the order in which
    // they were seeded.
    const programs = await anonymous.collection('workout_music').orderBy('days').get();
    expect(programs.docs.map((d) => d.id)).toEqual(['cardio', 'strength']);
    const [a] = people('ann');
    const ann = await rules.server.client(a);
    await denied(ann.doc('workout_music/strength').update({ days: 9 }), 'workout_music/strength');
    // `add` picks an id of its own, so the expected path can only be matched by its beginning.
    await denied(
      ann.collection('workouts').add({ name: 'mine' }),
      expect.stringMatching(/^workouts\//) as unknown as string,
    );
    // Seeding makes the collection equal to what it is given: strength is written again, and
    // cardio, no longer in the input, is removed.
    expect(await seedCollection(rules, 'workout_music', { strength: { days: 4 } })).toEqual({
      written: 1,
      removed: 1,
    });
    // `goal` has vanished along with the old `days`, so a seeded document is replaced as a whole
    // and not merged.
    expect((await anonymous.collection('workout_music').get()).docs.map((d) => d.data())).toEqual([{ days: 4 }]);
    // The same content as a bundle that a client loads into its cache.
    const offline = await rules.server.client(null);
    // A new client starts without the earlier reads of this test, so what its cache answers below
    // comes from the bundle.
    await offline.loadBundle(await documentBundle(rules, 'content', ['workout_music']));
    expect((await offline.doc('workout_music/strength').get({ source: 'cache' })).get('days')).toBe(4);
  });

  it('share cards and generation jobs belong to the user they name', async () => {
    const [a, b] = people('ann', 'bob');
    const ann = await rules.server.client(a);
    const bob = await rules.server.client(b);
    // Both collections are shared by all users, so the ids carry the user id to stay unique
    // between tests.
    await rules.admin.doc(`share_cards/card-${a}`).set({ userId: a, status: 'completed', createdAt: now() });
    await rules.admin.doc(`pending_ai_workouts/job-${a}`).set({ userId: a, status: 'completed', createdAt: now() });
    // The query names ann's own id; without a matching owner the same kind of query is refused, as
    // the table of attempts above shows.
    expect((await ann.collection('share_cards').where('userId', '==', a).orderBy('createdAt', 'desc').get()).size).toBe(
      1,
    );
    await denied(bob.doc(`share_cards/card-${a}`).get(), `share_cards/card-${a}`);
    await denied(bob.doc(`share_cards/card-${a}`).delete(), `share_cards/card-${a}`);
    // The owner may read and delete a card but not set its status, which is left to the backend.
    await denied(ann.doc(`share_cards/card-${a}`).update({ status: 'pending' }), `share_cards/card-${a}`);
    await denied(ann.doc(`pending_ai_workouts/job-${a}`).update({ status: 'pending' }), `pending_ai_workouts/job-${a}`);
    await denied(
      bob.doc(`pending_ai_workouts/job-${a}`).update({ status: 'dismissed' }),
      `pending_ai_workouts/job-${a}`,
    );
    // Dismissing is the one status change shown to be open to the owner. Setting the job back to
    // 'pending' was refused to ann, and bob could not dismiss it for her.
    await ann.doc(`pending_ai_workouts/job-${a}`).update({ status: 'dismissed' });
    expect((await rules.admin.doc(`pending_ai_workouts/job-${a}`).get()).get('status')).toBe('dismissed');
    await ann.doc(`share_cards/card-${a}`).delete();
  });
});
