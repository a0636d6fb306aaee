// Against the backend's access rules: what a user may read of plans shared with them decides what the load lists.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startListeningServer, type ListeningServer } from '../../server/documents/testing';
import { captureLogs } from '../base/logging/captureLogs';
import { RecentlyViewedStore } from './recentlyViewedStore';
import { CatalogService } from '../catalog/catalogService';
import { fixtureCatalogDatabase } from '../catalog/testing/fixtureCatalog';
import { localDatabase } from '../data/localDatabase/databaseHolder';
import type { DocumentDatabase } from '../platform/documents';
import { ProviderRegistry } from '../base/state';
import { loadGeneratedWorkoutPlans, loadGeneratedWorkouts, setFavourites, setWorkoutPlans } from './libraryLoads';
import type { LibraryDeps } from './libraryDeps';

/**
 * One server serves all tests here and nothing clears it between them, so tests are kept apart by
 * fresh user ids instead.
 */
let server: ListeningServer;
beforeAll(async () => {
  server = await startListeningServer();
});
afterAll(async () => {
  await server.closeClients();
  await server.close();
  localDatabase.value = null;
});

/**
 * Numbers the users of each test: the first gets coach1 and client1, the second coach2 and
 * client2. Plan p1 can therefore be written again each time, because it lies under a different
 * user.
 */
let run = 0;
let coach: DocumentDatabase;
let client: DocumentDatabase;
let coachId: string;
let clientId: string;
beforeEach(async () => {
  localDatabase.value = fixtureCatalogDatabase();
  run++;
  coachId = `coach${run}`;
  clientId = `client${run}`;
  coach = await server.client(coachId);
  client = await server.client(clientId);
});

/**
 * Wires a fresh store to one user's connection. The access rules judge by that connection, so the
 * uid handed to a load has to belong to the same user as `db`.
 */
function library(db: DocumentDatabase): { registry: ProviderRegistry; store: RecentlyViewedStore; deps: LibraryDeps } {
  const store = new RecentlyViewedStore();
  return {
    store,
    registry: new ProviderRegistry().registerValue(RecentlyViewedStore, store),
    deps: {
      documents: () => db,
      catalog: new CatalogService(),
      isDatabaseOpen: () => true,
      waitForDatabase: async () => true,
    },
  };
}

/**
 * Builds a share in the order it comes about: the coach stores the plan and invites the client,
 * then the client accepts and stores a reference to it.
 */
async function sharePlan(): Promise<void> {
  await coach.doc(`users/${coachId}/workout_plans/p1`).set({
    name: 'Coached',
    days: 1,
    creator: coachId,
    plans: { week_1: { week: 1, days: { day_1: { day: 1, name: 'Day 1', exercises: [{ exercise_id: 4 }] } } } },
  });
  await coach
    .doc(`users/${coachId}/workout_plans/p1/accessors/${clientId}`)
    .set({ accepted: false, access_revoke: false });
  // Written through the client's own connection, so the rules must let an invited user accept.
  await client.doc(`users/${coachId}/workout_plans/p1/accessors/${clientId}`).update({ accepted: true });
  // The load keys an entry by the id of the client's own document. The client's tests therefore
  // look up r1, although the content comes from p1.
  await client.doc(`users/${clientId}/workout_plans/r1`).set({
    workoutPlanRef: client.doc(`users/${coachId}/workout_plans/p1`),
    creator: coachId,
  });
}

describe('shared plans under the access rules', () => {
  it('an accepted plan is listed in full; the creator sees the accessor', async () => {
    await sharePlan();
    const mine = library(client);
    await setWorkoutPlans(mine.registry, clientId, mine.deps);
    expect(mine.store.activePlansById.r1).toMatchObject({ name: 'Coached', creator: coachId, accessRevoked: false });
    expect(Object.keys(mine.store.activePlansById.r1.items as object)).toEqual(['Week_1 Day_1']);

    const theirs = library(coach);
    await setWorkoutPlans(theirs.registry, coachId, theirs.deps);
    // Accessors are read only for plans stored in full. The client's r1, being a reference, gets
    // an empty list.
    expect(theirs.store.activePlansById.p1.accessors).toEqual([{ id: clientId, accepted: true }]);
  });

  it('a revoked plan stays listed, locked, without its content; the creator no longer lists the accessor', async () => {
    await sharePlan();
    // Only `access_revoke` changes; `accepted` stays true, so the lock can't come from a missing
    // acceptance.
    await coach.doc(`users/${coachId}/workout_plans/p1/accessors/${clientId}`).update({ access_revoke: true });
    const logs = captureLogs();
    const mine = library(client);
    await setWorkoutPlans(mine.registry, clientId, mine.deps);
    logs.stop();
    // The creator is still known because r1 stores it beside the reference.
    expect(mine.store.activePlansById.r1).toMatchObject({ id: 'r1', creator: coachId, accessRevoked: true, items: {} });
    // Failure lines of this load begin with its name. None may appear, since a refused read of a
    // revoked plan is an expected answer handled in `planData`.
    expect(logs.messages().filter((m) => m.includes('setWorkoutPlans'))).toEqual([]);

    const theirs = library(coach);
    await setWorkoutPlans(theirs.registry, coachId, theirs.deps);
    // The accessor document still exists; the query for `access_revoke == false` passes it over.
    expect(theirs.store.activePlansById.p1.accessors).toEqual([]);
  });

  it('a share the creator removed altogether is left out, the other plans still load', async () => {
    await sharePlan();
    await client.doc(`users/${clientId}/workout_plans/own`).set({ name: 'Mine', days: 1, plans: {} });
    // r1 now points at a plan whose accessor is gone. With nothing to say the access was revoked,
    // `planData` gives null and the entry is skipped without rejecting the whole load.
    await coach.doc(`users/${coachId}/workout_plans/p1/accessors/${clientId}`).delete();
    const mine = library(client);
    await setWorkoutPlans(mine.registry, clientId, mine.deps);
    expect(Object.keys(mine.store.activePlansById)).toEqual(['own']);
  });
});

describe('the other library loads under the access rules', () => {
  it('read the owner’s favourites and generated collections', async () => {
    await client.doc(`users/${clientId}`).set({ favourites: { workouts: ['w1'] }, archive_workouts: [] });
    await client.doc(`users/${clientId}/generated_workouts/g1`).set({ generated_id: 'gen-1', name: 'G' });
    await client
      .doc(`users/${clientId}/generated_workout_plans/gp1`)
      .set({ generated_id: 'gen-p', name: 'GP', days: 1, plans: {} });
    const mine = library(client);
    // `Promise.all` lets a single refused read fail the test, where `refreshLibrary` would only
    // log it.
    await Promise.all([
      setFavourites(mine.registry, clientId, mine.deps),
      loadGeneratedWorkouts(mine.registry, clientId, mine.deps),
      loadGeneratedWorkoutPlans(mine.registry, clientId, mine.deps),
    ]);
    expect(mine.store.favorites.workouts).toEqual(['w1']);
    // The ids come from the `generated_id` field, not from the document ids g1 and gp1.
    expect(mine.store.generatedWorkoutIds).toEqual(['gen-1']);
    expect(mine.store.generatedPlanIds).toEqual(['gen-p']);
  });
});
