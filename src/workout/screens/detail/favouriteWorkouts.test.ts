/*
 * Runs the favourite toggle and the reload against an in-memory document database. The toggle
 * writes only the user document, so each change becomes visible in the library store after the
 * next reload.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecentlyViewedStore } from '../../../library/recentlyViewedStore';
import { CatalogService } from '../../../catalog/catalogService';
import type { LibraryDeps } from '../../../library/libraryDeps';
import { MemoryDocumentDatabase } from '../../../platform/documents';
import { ProviderRegistry } from '../../../base/state';
import { reloadSavedWorkoutIds, toggleFavouriteWorkout } from './favouriteWorkouts';

let db: MemoryDocumentDatabase;
let deps: LibraryDeps;
let registry: ProviderRegistry;
beforeEach(() => {
  db = new MemoryDocumentDatabase();
  deps = {
    documents: () => db,
    catalog: new CatalogService(),
    isDatabaseOpen: () => true,
    waitForDatabase: async () => true,
  };
  registry = new ProviderRegistry().registerValue(RecentlyViewedStore, new RecentlyViewedStore());
});
afterEach(() => db.terminate());

describe('saved workouts of the workout screen', () => {
  it('come from the library store, which the reload fills, and follow a toggle', async () => {
    // w2 is both a favourite and archived, while plan9 is archived but no favourite workout, so it
    // is left out of the archived ids.
    await db.doc('users/u1').set({ favourites: { workouts: ['w1', 'w2'] }, archive_workouts: ['w2', 'plan9'] });
    expect(await reloadSavedWorkoutIds(registry, 'u1', deps)).toEqual({ favourites: ['w1', 'w2'], archived: ['w2'] });
    // The store's favorites leave out archived workouts, unlike the favourites returned above,
    // which keep w2.
    expect(registry.get(RecentlyViewedStore).favorites.workouts).toEqual(['w1']);

    expect(await toggleFavouriteWorkout(db, 'u1', 'w1')).toBe(0);
    expect(await reloadSavedWorkoutIds(registry, 'u1', deps)).toEqual({ favourites: ['w2'], archived: ['w2'] });
    // A newly added workout goes to the front, ahead of w2.
    expect(await toggleFavouriteWorkout(db, 'u1', 'w3')).toBe(0);
    expect((await reloadSavedWorkoutIds(registry, 'u1', deps)).favourites).toEqual(['w3', 'w2']);
  });

  // The empty registry has no library store to fill, and the error must reach the caller instead
  // of turning into empty lists.
  it('a failed reload rejects, so the screen keeps what it showed', async () => {
    await expect(reloadSavedWorkoutIds(new ProviderRegistry(), 'u1', deps)).rejects.toThrow(/RecentlyViewedStore/);
  });
});
