/*
 * Runs library actions against an in-memory document store and reads the documents back, so the
 * store operation and the clean-up are checked together. Each test starts from the same user: one
 * favourite program, one own plan and a calendar entry for each. The pause is replaced by a stub
 * that returns at once. Because the clean-up runs on after the action has answered, tests that
 * look at calendars wait briefly first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { analyticsService } from '../../data/analytics/analyticsService';
import type { LibrarySession } from '../../library/libraryArchive';
import { installMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { LIBRARY_ACTION_SETTLE_MS, runLibraryAction, type LibraryItem } from './libraryActions';

let memory: MemoryPlatform;
let logs: ReturnType<typeof captureLogs>;
let session: LibrarySession;
beforeEach(async () => {
  memory = installMemoryPlatform();
  analyticsService.setUp(memory.analytics);
  logs = captureLogs();
  session = { documents: memory.documents, uid: 'me' };
  // Entry c1 belongs to the own plan and c2 to the favourite program, so the ids left in the
  // calendar tell whose schedule was cleaned.
  await memory.documents.doc('users/me').set({ favourites: { workout_programs: ['prog'] }, archive_workouts: [] });
  await memory.documents.doc('users/me/workout_plans/plan').set({ name: 'Mine', days: 1, plans: {} });
  await memory.documents.doc('users/me/calendars/c1').set({ workoutID: 'plan' });
  await memory.documents.doc('users/me/calendars/c2').set({ workoutID: 'prog' });
});
afterEach(() => {
  logs.stop();
  analyticsService.reset();
});

/**
 * By default an own, unarchived plan that is scheduled; with scheduled false the calendar deletion
 * would be skipped and the calendar checks would prove nothing.
 */
const item = (fields: Partial<LibraryItem>): LibraryItem => ({
  id: 'plan',
  workoutType: 2,
  isFavourite: false,
  isArchived: false,
  scheduled: true,
  accessorIds: [],
  ...fields,
});
const noWait = async () => {};
/**
 * Real time, not a stub: runLibraryAction does not return the clean-up's promise, so there is
 * nothing to await directly.
 */
const settled = () => new Promise((r) => setTimeout(r, 20));
const calendarIds = async () => (await memory.documents.collection('users/me/calendars').get()).docs.map((d) => d.id);
const plan = async () => (await memory.documents.doc('users/me/workout_plans/plan').get()).data();

describe('running a library action', () => {
  it('deleting a favourite program only takes it out of the favourites, then its schedule goes', async () => {
    const wait = vi.fn(noWait);
    const done = await runLibraryAction(item({ id: 'prog', workoutType: 1, isFavourite: true }), 'delete', {
      session,
      wait,
    });
    await settled();
    expect(done).toBe(true);
    expect(wait).toHaveBeenCalledWith(LIBRARY_ACTION_SETTLE_MS);
    expect((await memory.documents.doc('users/me').get()).data()?.favourites).toEqual({ workout_programs: [] });
    // The favourite branch is tried before the branches by type, so no plan document is touched.
    expect(await plan()).toBeDefined();
    expect(await calendarIds()).toEqual(['c1']);
  });

  it('deleting a program that is not a favourite succeeds and changes nothing', async () => {
    // Type 1 without the favourite flag matches no delete branch, so the operation just resolves
    // to 0, which counts as success.
    expect(await runLibraryAction(item({ id: 'prog', workoutType: 1 }), 'delete', { session, wait: noWait })).toBe(
      true,
    );
    expect((await memory.documents.doc('users/me').get()).data()?.favourites).toEqual({ workout_programs: ['prog'] });
  });

  // The new flag is the opposite of isArchived. Archiving (false to true) needs no clean-up and
  // both entries stay; restoring (true to false) does, so c1, the plan's entry, goes and c2 stays.
  it.each([
    ['archiving by the creator keeps the schedule', false, true, ['c1', 'c2']],
    ['restoring by the creator cleans it up', true, false, ['c2']],
  ])('%s', async (_, isArchived, archivedAfter, calendars) => {
    expect(await runLibraryAction(item({ isArchived }), 'creator_archive', { session, wait: noWait })).toBe(true);
    await settled();
    expect((await plan())?.archived).toBe(archivedAfter);
    expect(await calendarIds()).toEqual(calendars);
  });

  it('a failed removal answers false after the pause and cleans nothing', async () => {
    const wait = vi.fn(noWait);
    // An explicit null session is kept as null; only an undefined one falls back to the current
    // session. The removal then fails, yet the pause still runs once because it comes before the
    // result is checked.
    expect(await runLibraryAction(item({}), 'remove_from_library', { session: null, wait })).toBe(false);
    await settled();
    expect(wait).toHaveBeenCalledTimes(1);
    expect(await calendarIds()).toEqual(['c1', 'c2']);
  });
});
