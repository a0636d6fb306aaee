/*
 * Checks the archive writes, the removal of a shared plan and the deletion of calendar entries
 * against an in-memory platform. Most calls leave the session out and so use the signed-in u1 and
 * the installed platform; a few hand one in, or null, to force a failure. The outcome is read in
 * three places: the returned value, the stored documents and the recorded error events.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../base/logging/captureLogs';
import { analyticsService } from '../data/analytics/analyticsService';
import { signedInUserHolder } from '../data/users/signedInUser';
import type { AuthUser } from '../platform/auth/auth';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memoryPlatform';
import {
  archiveCreatorPlan,
  archiveForUser,
  archiveGeneratedItem,
  deleteWorkoutCalendarEntries,
  removeSharedPlan,
  unarchiveForUser,
} from './libraryArchive';

let memory: MemoryPlatform;
let logs: ReturnType<typeof captureLogs>;
beforeEach(async () => {
  memory = installMemoryPlatform();
  analyticsService.setUp(memory.analytics);
  logs = captureLogs();
  signedInUserHolder.value = { uid: 'u1' } as AuthUser;
  // The user document must exist, because the archive list is changed with an update; the list
  // starts as ['a'], which the expected values below build on.
  await memory.documents.doc('users/u1').set({ archive_workouts: ['a'] });
});
afterEach(() => {
  logs.stop();
  signedInUserHolder.value = null;
  analyticsService.reset();
});
const archivedIds = async () => (await memory.documents.doc('users/u1').get()).data()?.archive_workouts;
/**
 * Filters by the prefix alone, so an error event with an unexpected name also shows up in the
 * comparisons.
 */
const errorEvents = () => memory.analytics.events.filter((e) => e.name.startsWith('error_')).map((e) => e.name);

describe("the user's own archive list", () => {
  // The calls are wrapped in functions because the table is built before the set-up has run;
  // called right there, they would find no platform and no user.
  it.each([
    ['archiving a new id appends it', () => archiveForUser('b'), ['a', 'b']],
    ['archiving an id twice leaves the list as it was', () => archiveForUser('a'), ['a']],
    ['restoring takes the id out', () => unarchiveForUser('a'), []],
    ['restoring an id not there changes nothing', () => unarchiveForUser('z'), ['a']],
  ])('%s', async (_, run, expected) => {
    // Both changes treat the list as a set: adding 'a' to ['a'] or taking out the absent 'z'
    // succeeds with 0 and leaves ['a'].
    expect(await run()).toBe(0);
    expect(await archivedIds()).toEqual(expected);
    expect(errorEvents()).toEqual([]);
  });
});

describe('archive flags', () => {
  it.each([
    ['generated_workouts', 'a generated workout'],
    ['generated_workout_plans', 'a generated plan'],
  ] as const)('%s holds the flag of %s', async (collection, _what) => {
    // The flag is set by an update, so the item has to be there first; the failure cases further
    // down cover one that is not.
    await memory.documents.doc(`users/u1/${collection}/g1`).set({ name: 'G' });
    expect(await archiveGeneratedItem('g1', collection, true)).toBe(0);
    expect((await memory.documents.doc(`users/u1/${collection}/g1`).get()).data()?.archived).toBe(true);
    // Restoring stores false and does not remove the field.
    expect(await archiveGeneratedItem('g1', collection, false)).toBe(0);
    expect((await memory.documents.doc(`users/u1/${collection}/g1`).get()).data()?.archived).toBe(false);
  });

  it("the creator's plan flag", async () => {
    await memory.documents.doc('users/u1/workout_plans/p1').set({ name: 'P' });
    expect(await archiveCreatorPlan('p1', true)).toBe(0);
    expect((await memory.documents.doc('users/u1/workout_plans/p1').get()).data()?.archived).toBe(true);
  });
});

describe('failures', () => {
  // Two rows update a document that does not exist. The third passes null as the session: only an
  // omitted one falls back to the signed-in user, so null fails inside the guard and is reported
  // although u1 is signed in.
  it.each([
    [
      'a generated item that is gone',
      () => archiveGeneratedItem('nope', 'generated_workouts', true),
      'error_archiving_generated_workouts',
    ],
    ['a plan that is gone', () => archiveCreatorPlan('nope', true), 'error_archiving_workout_plan'],
    ['signed out', () => archiveForUser('b', null), 'error_saving_archived_workout'],
  ])('%s: 1 and exactly one error event', async (_, run, event) => {
    expect(await run()).toBe(1);
    // Comparing the whole list shows that a failure is reported once and under no second name.
    expect(errorEvents()).toEqual([event]);
    expect(memory.analytics.events.find((e) => e.name === event)?.parameters?.error).toEqual(expect.any(String));
  });

  it('removing a shared plan does not touch the list when its delete failed', async () => {
    // The plan id is put on the archive list beforehand, so its removal would be visible in the
    // list.
    await memory.documents.doc('users/u1').set({ archive_workouts: ['p1'] });
    await memory.documents.doc('users/u1/workout_plans/p1').set({ name: 'Shared' });
    const plan = memory.documents.doc('users/u1/workout_plans/p1');
    const refused = {
      ...memory.documents,
      collection: () => ({
        doc: () => ({
          collection: () => ({ doc: () => ({ delete: () => Promise.reject(new Error('refused')) }) }),
          update: () => Promise.reject(new Error('must not run')),
        }),
      }),
    };
    expect(await removeSharedPlan('p1', { documents: refused as never, uid: 'u1' })).toBe(1);
    expect((await plan.get()).exists).toBe(true);
    expect(await archivedIds()).toEqual(['p1']);
    expect(errorEvents()).toEqual(['error_removing_shared_workout']);
  });
});

describe('removing a shared plan', () => {
  it('deletes the plan and returns 0 when its id was never archived', async () => {
    await memory.documents.doc('users/u1/workout_plans/p2').set({ name: 'Shared' });
    // The second step takes p2 out of ['a'], where it is not present; that changes nothing and
    // still counts as done.
    expect(await removeSharedPlan('p2')).toBe(0);
    expect((await memory.documents.doc('users/u1/workout_plans/p2').get()).exists).toBe(false);
    expect(await archivedIds()).toEqual(['a']);
  });
});

describe('calendar entries of a workout', () => {
  it('deletes only the entries of that workout; none matching is still a success', async () => {
    // The entries belong to f while u1 is signed in: the session supplies the database, and the
    // user id passed in picks whose calendar is searched.
    await memory.documents.doc('users/f/calendars/c1').set({ workoutID: 'w1' });
    await memory.documents.doc('users/f/calendars/c2').set({ workoutID: 'w2' });
    expect(await deleteWorkoutCalendarEntries('w1', 'f')).toBe(true);
    // No entry matches w9, so the delete loop runs zero times and the result is still true.
    expect(await deleteWorkoutCalendarEntries('w9', 'f')).toBe(true);
    const left = await memory.documents.collection('users/f/calendars').get();
    expect(left.docs.map((d) => d.id)).toEqual(['c2']);
  });

  it('without a database gives false at once', async () => {
    // Null does not fall back to the current session, so the function returns before its query.
    expect(await deleteWorkoutCalendarEntries('w1', 'f', null)).toBe(false);
  });
});
