/*
 * Runs the toggle of a favourite and the save into a user collection against an in-memory
 * platform. A test seeds users/u1, calls one of the two functions, then checks the 0 or 1 it
 * returns, the stored document and the analytics events recorded. The functions look up the
 * signed-in user and the platform when they are called, so the set-up before a test has to install
 * the platform, point analytics at it and sign in u1 first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../base/logging/captureLogs';
import { setClock, systemClock } from '../base/clock';
import { analyticsService } from '../data/analytics/analyticsService';
import { signedInUserHolder } from '../data/users/signedInUser';
import type { AuthUser } from '../platform/auth/auth';
import { Timestamp } from '../platform/documents/timestamp';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memoryPlatform';
import { saveFavourite, saveToUserCollection } from './favouriteOps';

let platform: MemoryPlatform;
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  platform = installMemoryPlatform();
  analyticsService.setUp(platform.analytics);
  logs = captureLogs();
  // The code under test reads nothing but uid from the holder, so a cast object with that one
  // field is enough.
  signedInUserHolder.value = { uid: 'u1' } as AuthUser;
});
afterEach(() => {
  logs.stop();
  signedInUserHolder.value = null;
  analyticsService.reset();
  // One test pins the clock to a fixed moment; without this reset that moment would carry over
  // into later tests.
  setClock(systemClock);
});

const user = () => platform.documents.collection('users').doc('u1');
const stored = async () => (await user().get()).data();
const events = (name: string) => platform.analytics.events.filter((e) => e.name === name).map((e) => e.parameters);

describe('toggling a favourite', () => {
  // The document exists but holds no map, so the toggle returns before its update and before it
  // logs the analytics event.
  it('fails with the log line and creates nothing when the user document has no favourites map', async () => {
    await user().set({ username: 'sam' });
    expect(await saveFavourite('exercises', '42')).toBe(1);
    expect(logs.messages()).toContain('saveFavourite: No favourites field found');
    expect(await stored()).toEqual({ username: 'sam' });
    expect(events('favorite_toggled')).toEqual([]);
  });

  it.each([
    ['an exercise id text is stored as an integer', 'exercises', { exercises: [7] }, '42', [42, 7], 'added'],
    ['toggling the stored integer again takes it out', 'exercises', { exercises: [42, 7] }, '42', [7], 'removed'],
    ['a workout goes first, as text', 'workouts', { workouts: ['a'] }, 'b', ['b', 'a'], 'added'],
    ['a favourite workout is taken out', 'workouts', { workouts: ['b', 'a'] }, 'a', ['b'], 'removed'],
    ['a twice-stored id loses both copies', 'equipment', { equipment: [3, 5, 3] }, 3, [5], 'removed'],
    [
      'an integer kind also matches its older text form',
      'muscle_groups',
      { muscle_groups: ['9', 2] },
      9,
      [2],
      'removed',
    ],
    ['a kind not yet in the map starts its list', 'body_targets', {}, '4', [4], 'added'],
    [
      'a program id stays text even when it reads as a number',
      'workout_programs',
      { workout_programs: [] },
      12,
      ['12'],
      'added',
    ],
  ])('%s', async (_, kind, favourites, id, list, action) => {
    // The extra kind "other" and the username are there to show that a toggle leaves the rest of
    // the document alone. In the first row '42' becomes the integer 42, is not found in [7] and
    // goes to the front, giving [42, 7].
    await user().set({ favourites: { ...favourites, other: ['x'] }, username: 'sam' });
    expect(await saveFavourite(kind, id)).toBe(0);
    const doc = await stored();
    expect(doc?.favourites).toEqual({ ...favourites, [kind]: list, other: ['x'] });
    expect(doc?.username).toBe('sam');
    // The action tells which way the toggle went: "removed" when the id was found in the list
    // read, "added" when it was not.
    expect(events('favorite_toggled')).toEqual([{ item_type: kind, action }]);
  });

  it('writes only the toggled kind, so a change of another kind made meanwhile survives', async () => {
    await user().set({ favourites: { workouts: ['a'], exercises: [1] } });
    // Bound to a reference of its own, so the replaced get below can still reach the real read
    // without calling itself.
    const reading = user().get.bind(user());
    // another page saves an exercise between this toggle's read and its write
    const ref = user();
    // The snapshot is taken first and returned after the other page's update, so the toggle works
    // from a map in which exercises is still [1].
    ref.get = async (...args) => {
      const snap = await reading(...args);
      await platform.documents
        .collection('users')
        .doc('u1')
        .update({ 'favourites.exercises': [2, 1] });
      return snap;
    };
    // The toggle builds its own reference from the platform, so the collection method is wrapped
    // to hand out the prepared one for users/u1; other paths and ids go through to the original.
    // The outer function call captures that original before the assignment replaces it.
    platform.documents.collection = ((original) =>
      function (this: unknown, path: string) {
        const col = original.call(platform.documents, path);
        const doc = col.doc.bind(col);
        col.doc = (id?: string) => (path === 'users' && id === 'u1' ? ref : doc(id));
        return col;
      })(platform.documents.collection);
    // From the earlier snapshot the toggle computes ['b', 'a'] and writes it under
    // favourites.workouts alone. Writing the whole map back would return exercises to [1].
    expect(await saveFavourite('workouts', 'b')).toBe(0);
    // This read goes through the replaced get too, but its snapshot is taken before the exercise
    // update is repeated, so it shows what the toggle left behind.
    expect((await stored())?.favourites).toEqual({ workouts: ['b', 'a'], exercises: [2, 1] });
  });

  it('fails with the error event for an integer kind given an id that is not a decimal integer', async () => {
    await user().set({ favourites: { exercises: [1] } });
    // The letter in 'x12' and the point in '1.5' both miss the decimal integer pattern. The id is
    // converted after the read and before the update, so the error reaches the catch block with
    // the list still [1].
    expect(await saveFavourite('exercises', 'x12')).toBe(1);
    expect(await saveFavourite('equipment', '1.5')).toBe(1);
    expect((await stored())?.favourites).toEqual({ exercises: [1] });
    expect(events('error_saving_favourite')).toHaveLength(2);
    expect(events('error_saving_favourite')[0]).toHaveProperty('error');
    expect(events('favorite_toggled')).toEqual([]);
  });

  it('fails with the error event when the write fails, and signed out without touching anything', async () => {
    await user().set({ favourites: { workouts: [] } });
    // While offline a document call inside the try block rejects, which ends in 1 and one error
    // event.
    platform.documents.setOnline(false);
    expect(await saveFavourite('workouts', 'w1')).toBe(1);
    expect(events('error_saving_favourite')).toHaveLength(1);
    platform.documents.setOnline(true);
    // Back online, the 1 that follows can come only from the missing user. That check returns
    // before any document call.
    signedInUserHolder.value = null;
    expect(await saveFavourite('workouts', 'w1')).toBe(1);
    expect((await stored())?.favourites).toEqual({ workouts: [] });
  });
});

describe('saving a map into a collection of the user', () => {
  it('adds the document, gives it and the map its id, and stamps the time of saving', async () => {
    // Months count from zero in Date.UTC, so 5 is June.
    setClock({ now: () => Date.UTC(2026, 5, 1, 8, 30) });
    const workout: Record<string, unknown> = { name: 'Legs', exercises: [] };
    expect(await saveToUserCollection('generated_workouts', workout)).toBe(0);
    const docs = (await user().collection('generated_workouts').get()).docs;
    expect(docs).toHaveLength(1);
    // The save sets the id on the very map it was given, so the caller's object carries it
    // afterwards.
    expect(workout.id).toBe(docs[0].id);
    // The id and dateTime come from the second write, an update made once the new document's id is
    // known.
    expect(docs[0].data()).toEqual({
      name: 'Legs',
      exercises: [],
      id: docs[0].id,
      dateTime: Timestamp.fromMillis(Date.UTC(2026, 5, 1, 8, 30)),
    });
  });

  it('fails signed out, and with the collection-named error event when the write fails', async () => {
    // Signed out, the function returns before its guarded part and logs no event, so the single
    // event counted below belongs to the offline save.
    signedInUserHolder.value = null;
    expect(await saveToUserCollection('generated_workouts', { name: 'Legs' })).toBe(1);
    signedInUserHolder.value = { uid: 'u1' } as AuthUser;
    platform.documents.setOnline(false);
    expect(await saveToUserCollection('generated_workouts', { name: 'Legs' })).toBe(1);
    expect(events('error_saving_generated_workouts')).toHaveLength(1);
    platform.documents.setOnline(true);
    // The add itself failed offline, so no document was created that could have stayed behind.
    expect((await user().collection('generated_workouts').get()).docs).toHaveLength(0);
  });
});
