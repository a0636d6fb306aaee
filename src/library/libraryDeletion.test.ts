/*
 * Runs the four deletion functions and checks three things about each: the 0 or 1 it yields, the
 * documents left behind, and the analytics events or log records it leaves. Each test starts on a
 * fresh in-memory platform, and the signed-in user, analytics service and log capture are put back
 * afterwards because they are shared between tests. The last group instead passes its session
 * explicitly and uses two clients of a listening server, one for the owner and one for the friend,
 * so both sides of a shared plan can be read back. Analytics still go to the in-memory platform
 * there.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startListeningServer, type ListeningServer } from '../../server/documents/testing';
import { captureLogs } from '../base/logging/captureLogs';
import { analyticsService } from '../data/analytics/analyticsService';
import { signedInUserHolder } from '../data/users/signedInUser';
import type { AuthUser } from '../platform/auth/auth';
import type { DocumentDatabase } from '../platform/documents';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memoryPlatform';
import {
  deleteGeneratedWorkout,
  deleteGeneratedWorkoutPlan,
  deleteWorkoutPlan,
  removeFavourite,
} from './libraryDeletion';

let memory: MemoryPlatform;
let logs: ReturnType<typeof captureLogs>;
// The platform comes first because the analytics service is set up with that platform's own
// recorder, which `events()` later reads.
beforeEach(() => {
  memory = installMemoryPlatform();
  analyticsService.setUp(memory.analytics);
  logs = captureLogs();
});
// The user holder and the analytics service outlive a single test. Without this reset, a user set
// by `signIn` would still be there when the signed-out cases run.
afterEach(() => {
  logs.stop();
  signedInUserHolder.value = null;
  analyticsService.reset();
});
const signIn = (uid = 'u1') => (signedInUserHolder.value = { uid } as AuthUser);
const events = () => memory.analytics.events.map((e) => e.name);
const userDoc = async (uid = 'u1') => (await memory.documents.doc(`users/${uid}`).get()).data();

describe('removing a favourite', () => {
  // 12 is listed twice among the exercises, so a removal that stopped at the first match would
  // show. The same id is an integer there and a text among the workouts, which covers both ways of
  // comparing ids.
  beforeEach(async () => {
    signIn();
    await memory.documents.doc('users/u1').set({
      favourites: { exercises: [12, 5, 12], equipment: [3], workouts: ['12', 'w2'] },
      archive_workouts: ['w2'],
    });
  });

  // The last column names just the list that should differ. For exercises, "12" is read as the
  // integer 12 and [12, 5, 12] becomes [5]; for workouts, 12 becomes the text "12" and ['12',
  // 'w2'] becomes ['w2'].
  it.each([
    ['an exercise stored as the integer 12, named by the text "12"', 'exercises', '12', { exercises: [5] }],
    ['a workout stored as the text "12", named by the number 12', 'workouts', 12, { workouts: ['w2'] }],
    ['an id not in the list changes nothing', 'equipment', 9, { equipment: [3] }],
  ])('%s', async (_, key, id, changed) => {
    // An id that is not in the list yields 0 as well: the filter keeps everything and the same
    // list is written back.
    expect(await removeFavourite(key, id)).toBe(0);
    const favourites = (await userDoc())?.favourites as Record<string, unknown>;
    // The second spread replaces one list of the starting state, so the comparison also proves the
    // other two kinds were left untouched by the update of `favourites.<key>`.
    expect(favourites).toEqual({
      ...{ exercises: [12, 5, 12], equipment: [3], workouts: ['12', 'w2'] },
      ...changed,
    });
    expect(memory.analytics.events.find((e) => e.name === 'favorite_removed')?.parameters).toEqual({
      item_type: key,
    });
  });

  // The id is rejected before the update is reached, so the stored list keeps both 12s. The single
  // error event also shows that `favorite_removed` was not sent.
  it('a non-numeric id for an integer kind fails and writes nothing', async () => {
    expect(await removeFavourite('exercises', 'abc')).toBe(1);
    expect(((await userDoc())?.favourites as Record<string, unknown>).exercises).toEqual([12, 5, 12]);
    expect(events()).toEqual(['error_removing_favourites']);
  });

  it('without a favourites field nothing is created', async () => {
    // This `set` replaces the whole document from the setup above, which is how the favourites
    // field disappears.
    await memory.documents.doc('users/u1').set({ archive_workouts: [] });
    expect(await removeFavourite('workouts', 'w2')).toBe(1);
    expect(await userDoc()).toEqual({ archive_workouts: [] });
    expect(logs.messages()).toContain('deleteItemFromFavourites: No favourites field found');
    // A missing field takes the early return rather than the catch branch, so the result is 1 but
    // no error event is sent.
    expect(events()).toEqual([]);
  });
});

describe('signed out', () => {
  // The calls are wrapped in functions so that the default session is looked up when the test
  // runs, not while this table is being built.
  it.each([
    ['a favourite', () => removeFavourite('workouts', 'w1')],
    ['a plan', () => deleteWorkoutPlan('p1')],
    ['a generated workout', () => deleteGeneratedWorkout('g1')],
    ['a generated plan', () => deleteGeneratedWorkoutPlan('g1')],
  ])('deleting %s yields 1 and logs nothing', async (_, run) => {
    expect(await run()).toBe(1);
    expect(events()).toEqual([]);
    expect(logs.records).toEqual([]);
  });
});

describe('deleting generated items', () => {
  it.each([
    ['a workout', deleteGeneratedWorkout, 'generated_workouts', 'generated_workout_deleted'],
    ['a plan', deleteGeneratedWorkoutPlan, 'generated_workout_plans', 'generated_workout_plan_deleted'],
  ])('%s leaves its own collection', async (_, run, collection, event) => {
    signIn();
    await memory.documents.doc(`users/u1/${collection}/g1`).set({ name: 'Mine' });
    // The second document shows that just the named id is deleted, not the whole collection.
    await memory.documents.doc(`users/u1/${collection}/g2`).set({ name: 'Other' });
    expect(await run('g1')).toBe(0);
    const left = await memory.documents.collection(`users/u1/${collection}`).get();
    expect(left.docs.map((d) => d.id)).toEqual(['g2']);
    expect(events()).toEqual([event]);
  });
});

describe('deleting an own plan in memory', () => {
  it('a plan nobody took goes without a notice; an id not archived is removed from nothing', async () => {
    signIn();
    await memory.documents.doc('users/u1').set({ archive_workouts: ['other'] });
    await memory.documents.doc('users/u1/workout_plans/p1').set({ name: 'Mine', creator: 'u1' });
    // An accessor document exists but was not accepted, so this person does not count as having
    // taken the plan. That is why no notice is expected and `has_accessors` is false below, even
    // though the accessors collection is not empty.
    await memory.documents.doc('users/u1/workout_plans/p1/accessors/x').set({ accepted: false, access_revoke: false });
    expect(await deleteWorkoutPlan('p1')).toBe(0);
    expect((await memory.documents.doc('users/u1/workout_plans/p1').get()).exists).toBe(false);
    expect((await memory.documents.collection('notifications').get()).size).toBe(0);
    expect((await userDoc())?.archive_workouts).toEqual(['other']);
    expect(memory.analytics.events.find((e) => e.name === 'workout_plan_deleted')?.parameters).toEqual({
      has_accessors: false,
    });
  });

  // The archive update is the last write of `deleteWorkoutPlan`, after the plan itself is deleted.
  // When it rejects, control goes to the catch branch, so the success event is not sent and the
  // error event stands alone.
  it('a failing step yields 1 with one error event', async () => {
    signIn();
    // no user document: the archive list update cannot be applied
    await memory.documents.doc('users/u1/workout_plans/p1').set({ name: 'Mine' });
    expect(await deleteWorkoutPlan('p1')).toBe(1);
    expect(events()).toEqual(['error_deleting_workout_plan']);
  });
});

describe('deleting a plan someone took, under the access rules', () => {
  let server: ListeningServer;
  let owner: DocumentDatabase;
  let friend: DocumentDatabase;
  // One server and its two clients serve the whole group; each client acts as a different user, so
  // reads and writes below depend on which one is used.
  beforeAll(async () => {
    server = await startListeningServer();
    owner = await server.client('owner');
    friend = await server.client('friend');
  });
  afterAll(async () => {
    await server.closeClients();
    await server.close();
  });

  it('tells the friend, clears their calendar and reminders of it, then drops the plan and its archive entry', async () => {
    await owner.doc('users/owner').set({ archive_workouts: ['p1', 'keep'] });
    await owner.doc('users/owner/workout_plans/p1').set({ name: 'Shared', creator: 'owner', days: 1 });
    // The owner writes the access document unaccepted, and the friend accepts it through their own
    // client. Together this gives `accepted` true with `access_revoke` false, the exact pair
    // `deleteWorkoutPlan` requires before it notifies and cleans up.
    await owner.doc('users/owner/workout_plans/p1/accessors/friend').set({ accepted: false, access_revoke: false });
    await friend.doc('users/owner/workout_plans/p1/accessors/friend').update({ accepted: true });
    await friend.doc('users/friend/calendars/c1').set({ workoutID: 'p1' });
    // An entry for another plan, which has to survive the cleanup.
    await friend.doc('users/friend/calendars/c2').set({ workoutID: 'elsewhere' });
    await friend.collection('notifications').add({ userID: 'friend', workoutID: 'p1', type: 'reminder' });

    // Nobody is signed in through the holder here; the explicit session takes the place of the
    // default one.
    expect(await deleteWorkoutPlan('p1', { documents: owner, uid: 'owner' })).toBe(0);

    // The notice is stored under the owner's `userID`, with the person to be told in `friendId`,
    // so it is looked up by the owner.
    const notices = await owner.collection('notifications').where('userID', '==', 'owner').get();
    // `created` is left out of the comparison because it is taken from the clock.
    expect(notices.docs.map((d) => d.data())).toEqual([
      expect.objectContaining({
        userID: 'owner',
        friendId: 'friend',
        friendName: '',
        notificationSent: false,
        type: 'workout_program_deleted',
      }),
    ]);
    const calendar = await friend.collection('users/friend/calendars').get();
    expect(calendar.docs.map((d) => d.id)).toEqual(['c2']);
    const reminders = await friend.collection('notifications').where('userID', '==', 'friend').get();
    expect(reminders.size).toBe(0);
    expect((await owner.doc('users/owner/workout_plans/p1').get()).exists).toBe(false);
    // Checked apart from the plan because the accessor documents are deleted one by one, in a step
    // of their own before the plan goes.
    expect((await owner.collection('users/owner/workout_plans/p1/accessors').get()).size).toBe(0);
    expect((await owner.doc('users/owner').get()).data()?.archive_workouts).toEqual(['keep']);
    expect(memory.analytics.events.find((e) => e.name === 'workout_plan_deleted')?.parameters).toEqual({
      has_accessors: true,
    });
  });
});
