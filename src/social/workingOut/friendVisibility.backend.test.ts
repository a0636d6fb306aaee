/*
 * Checks against a listening backend what one user may read of, and write to, another user who
 * trains. The tests set up users and friendships through the admin handle, then act through
 * clients signed in as single users, so that the backend's access rules decide each outcome. The
 * first test reads documents directly, the second follows a friend through FriendDocWatch, and the
 * third sends reactions. Live updates arrive at their own pace, so the second test polls for them
 * before it asserts.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../platform/documents';
import { listeningBackendPerTest } from '../testing/listeningBackend';
import { ActiveWorkoutsStore } from './activeWorkoutsStore';
import { FriendsStore } from '../friends/friendsStore';
import { hasSentReactionToday, sendWorkoutReaction } from '../reactions/workoutReactions';
import { FriendDocWatch } from './liveFriendDocs';
import { captureLogs } from '../../base/logging/captureLogs';
import { newFriendRecord } from '../shared/socialRecords';

const backend = listeningBackendPerTest();

/**
 * Ten minutes back from the real clock, so the workout counts as already begun and recent.
 */
const started = Timestamp.fromMillis(Date.now() - 10 * 60_000);
const workout = { workoutId: 'w1', workoutSessionId: 's1', startTime: started, workoutType: 0, workoutDetails: {} };

/**
 * A friendship is two documents, one under each user. The first user's side carries send_date and
 * the second's request_date, as if the first had asked; accept_date on both marks it as accepted.
 */
async function befriend(a: string, b: string) {
  await backend.admin.doc(`users/${a}/friends/${b}`).set({ send_date: started, accept_date: started });
  await backend.admin.doc(`users/${b}/friends/${a}`).set({ request_date: started, accept_date: started });
}

/**
 * Both sides have to go, or one user would still hold a document naming the other.
 */
async function unfriend(a: string, b: string) {
  await backend.admin.doc(`users/${a}/friends/${b}`).delete();
  await backend.admin.doc(`users/${b}/friends/${a}`).delete();
}

/** A user who trains now and shares it, and a health record, as the owner chose. */
async function trainingUser(uid: string, shares: boolean) {
  // The one shares flag drives both the workout and the health privacy. The key '3' matches the
  // metric of the health record below, so sharing that key is what opens the record. The email
  // address is there so that a test can check it is withheld.
  await backend.admin.doc(`users/${uid}`).set({
    username: uid,
    email_address: `${uid}@example.com`,
    profile_image_id: false,
    currentWorkout: workout,
    active_workout_privacy: { friends: shares, groups: false },
    health_data_privacy: { friends: { '3': shares }, groups: {} },
  });
  await backend.admin.doc(`users/${uid}/health_data/today`).set({ metric: '3', steps: 4200 });
}

/**
 * Checks first and sleeps 20 ms between tries, so a condition that already holds returns at once.
 * Past the limit it throws, which fails the test at the wait itself.
 */
async function until(check: () => boolean, ms = 15_000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
}

describe('what others may read of a training user', () => {
  it('a friend sees the running workout and shared health; a stranger, a removed friend and a friend left out do not', async () => {
    await trainingUser('bob', true);
    await trainingUser('cat', false);
    await befriend('ann', 'bob');
    // Rex is befriended and then removed, which tests that access ends with the friendship; eve
    // covers the user who never had one.
    await befriend('rex', 'bob');
    await unfriend('rex', 'bob');
    await befriend('pia', 'cat');

    const cases: [viewer: string, owner: string, seesWorkout: boolean][] = [
      ['ann', 'bob', true],
      ['eve', 'bob', false],
      ['rex', 'bob', false],
      ['pia', 'cat', false],
    ];
    for (const [viewer, owner, sees] of cases) {
      const client = await backend.server.client(viewer);
      // A document without data becomes an empty map, so the username check below fails plainly
      // instead of the read passing as a withheld workout.
      const data = (await client.doc(`users/${owner}`).get()).data() ?? {};
      expect(data.username, viewer).toBe(owner);
      // Holds for ann too: friendship opens the workout, not the email address.
      expect('email_address' in data, viewer).toBe(false);
      expect('currentWorkout' in data, `${viewer} reads ${owner}'s workout`).toBe(sees);
      // Left unawaited here because the outcome differs by case: the allowed read is awaited for
      // its data, the refused one has to reject.
      const health = client.doc(`users/${owner}/health_data/today`).get();
      if (sees) expect((await health).data()).toEqual({ metric: '3', steps: 4200 });
      else
        await expect(health, `${viewer} reads ${owner}'s health`).rejects.toMatchObject({ code: 'permission-denied' });
    }
  });

  it('shows a friend starting a workout to a listening friend as the backend tells of it, and takes it away when they part', async () => {
    await backend.admin
      .doc('users/bob')
      .set({ username: 'bob', active_workout_privacy: { friends: true, groups: false } });
    await befriend('ann', 'bob');
    const client = await backend.server.client('ann');
    const friends = new FriendsStore();
    // The watch follows the ids it finds in this store, so bob has to be in it before hold runs
    // its first sync.
    friends.replaceFriends({ bob: newFriendRecord('bob', 'bob', false) });
    const active = new ActiveWorkoutsStore();
    const watch = new FriendDocWatch(friends, active, () => client);
    const release = watch.hold();
    // An entry appears only with the first snapshot. Waiting for it proves that the later change
    // comes through a listener already in place.
    await until(() => watch.live.fields.bob !== undefined);
    expect(watch.live.fields.bob.hasActiveWorkout).toBe(false);

    // Written through the backend, as the apps do, so that its listeners hear of it.
    const bob = await backend.server.client('bob');
    await bob.doc('users/bob').update({ currentWorkout: workout });
    // heard through the listener: nothing else reads the document again, and no refresh comes within this limit
    await until(() => watch.live.fields.bob?.hasActiveWorkout === true, 15_000);
    // The watch updates the live fields and then this store within the same callback, so no second
    // wait is needed.
    expect(Object.keys(active.activeWorkouts)).toEqual(['bob']);
    // The live fields hold a Date made from the stored time stamp, hence the conversion before
    // comparing.
    expect(watch.live.fields.bob.currentWorkoutStart).toEqual(started.toDate());

    await client.doc('users/ann/friends/bob').delete();
    await client.doc('users/bob/friends/ann').delete();
    // Also true once bob's entry is gone altogether, which is what the watch does when its
    // listener is refused.
    await until(() => watch.live.fields.bob?.hasActiveWorkout !== true);
    expect(active.activeWorkouts).toEqual({});
    release();
    expect(watch.followed).toEqual([]);
  });

  it('lets a friend leave one reaction in their own name, and no stranger', async () => {
    await backend.admin.doc('users/bob').set({ username: 'bob' });
    await befriend('ann', 'bob');
    const ann = await backend.server.client('ann');
    const eve = await backend.server.client('eve');
    // These stand in for the app's own sources, so each send runs with the chosen user's client
    // and id, and logs no event.
    const asAnn = { documents: () => ann, currentUid: () => 'ann', logEvent: async () => undefined };
    const asEve = { documents: () => eve, currentUid: () => 'eve', logEvent: async () => undefined };
    expect(await hasSentReactionToday('bob', asAnn)).toBe(false);
    expect(await sendWorkoutReaction('fire', 'bob', asAnn)).toBe(true);
    expect(await hasSentReactionToday('bob', asAnn)).toBe(true);
    const logs = captureLogs();
    // The refused send has to come back as false, not as an exception.
    expect(await sendWorkoutReaction('fire', 'bob', asEve)).toBe(false);
    logs.stop();
    // A sender named in the body is checked against the token.
    await expect(
      eve.collection('users/bob/in_app_notifications').add({ type: 'workout_reaction', from: 'ann', seen: false }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    const stored = await backend.admin.collection('users/bob/in_app_notifications').get();
    // Exactly one entry, from ann, shows that neither of eve's two attempts was stored.
    expect(stored.docs.map((d) => [d.data().from, d.data().reactionType])).toEqual([['ann', 'fire']]);
    expect(stored.docs[0].data().dateSent).toBeInstanceOf(Timestamp);
  });
});
