// Sharing a plan, answering the invitation and ending it, against the backend's access rules: what the invited
// user may read before, during and after.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { ProviderRegistry } from '../../base/state';
import { CatalogService } from '../../catalog/catalogService';
import { fixtureCatalogDatabase } from '../../catalog/testing/fixtureCatalog';
import { localDatabase } from '../../data/localDatabase/databaseHolder';
import { setWorkoutPlans } from '../../library/libraryLoads';
import type { LibraryDeps } from '../../library/libraryDeps';
import { RecentlyViewedStore } from '../../library/recentlyViewedStore';
import { isDocumentDatabaseError, type DocumentDatabase } from '../../platform/documents';
import { openServerDatabase, type Db } from '../../../server/db';
import { serverDocumentDatabase } from '../../../server/documents/store';
import { startListeningServer, type ListeningServer } from '../../../server/documents/testing';
import { cancelPlanInvite, updatePlanAccess } from './planAccessService';
import { acceptPlanInvite, sharedPlanDocId, type InviteDeps } from './planInvites';

let server: ListeningServer;
let db: Db;
let admin: DocumentDatabase;
let coach: DocumentDatabase;
let client: DocumentDatabase;
let logs: ReturnType<typeof captureLogs>;
const catalog = new CatalogService();

beforeEach(async () => {
  server = await startListeningServer();
  db = openServerDatabase(server.dataDir);
  admin = serverDocumentDatabase({ db });
  localDatabase.value = fixtureCatalogDatabase();
  logs = captureLogs();
  coach = await server.client('coach');
  client = await server.client('client');
  const since = new Date(1_700_000_000_000);
  await admin.doc('users/coach/friends/client').set({ send_date: since, accept_date: since });
  await admin.doc('users/client/friends/coach').set({ request_date: since, accept_date: since });
  await coach.doc('users/coach/workout_plans/p').set({
    name: 'Coached',
    days: 1,
    weeks: 'None',
    creator: 'coach',
    plans: { week_1: { week: 1, days: { day_1: { day: 1, name: 'Day 1', exercises: [{ exercise_id: 4 }] } } } },
  });
});
afterEach(async () => {
  logs.stop();
  await server.closeClients();
  db.close();
  await server.close();
  localDatabase.value = null;
});

const as = (documents: DocumentDatabase, uid: string): Partial<InviteDeps> => ({
  documents: () => documents,
  uid: () => uid,
  catalog,
});

function libraryOf(documents: DocumentDatabase) {
  const store = new RecentlyViewedStore();
  const registry = new ProviderRegistry().registerValue(RecentlyViewedStore, store);
  const deps: LibraryDeps = {
    documents: () => documents,
    catalog,
    isDatabaseOpen: () => true,
    waitForDatabase: async () => true,
  };
  return { store, load: () => setWorkoutPlans(registry, 'client', deps) };
}

async function until(check: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 10));
  }
}

async function refused(read: Promise<unknown>): Promise<boolean> {
  try {
    await read;
    return false;
  } catch (e) {
    return isDocumentDatabaseError(e, 'permission-denied');
  }
}

const accessorOf = async () => (await admin.doc('users/coach/workout_plans/p/accessors/client').get()).data();
const clientNotices = async () =>
  (await admin.collection('users/client/in_app_notifications').get()).docs.map((d) => d.data());

describe('a plan shared, accepted and revoked under the access rules', () => {
  it('the invited user previews, accepts, loses access and is invited again', async () => {
    expect(await updatePlanAccess('p', ['client'], [], 'Coach', 'Coached', as(coach, 'coach'))).toBe(0);
    expect(await accessorOf()).toMatchObject({ userId: 'client', accepted: false, access_revoke: false });
    expect(await clientNotices()).toEqual([expect.objectContaining({ type: 'workout_program_access', id: 'p' })]);

    // before answering: the plan itself may be read for the invitation, the coach's plans may not be listed
    expect((await client.doc('users/coach/workout_plans/p').get()).data()?.name).toBe('Coached');
    expect(await refused(client.collection('users/coach/workout_plans').get())).toBe(true);

    expect(await acceptPlanInvite('coach', 'p', '', 'Client', 'Coached', as(client, 'client'))).toBe(true);
    expect(await accessorOf()).toMatchObject({ accepted: true });
    const library = libraryOf(client);
    await library.load();
    const listed = library.store.activePlansById[sharedPlanDocId('coach', 'p')];
    expect(listed).toMatchObject({ name: 'Coached', days: 1, accessRevoked: false });
    expect(Object.keys(listed.items)).toEqual(['Week_1 Day_1']);

    expect(await updatePlanAccess('p', [], ['client'], 'Coach', 'Coached', as(coach, 'coach'))).toBe(0);
    expect(await accessorOf()).toMatchObject({ access_revoke: true });
    expect(await clientNotices()).toEqual([]);
    expect(await refused(client.doc('users/coach/workout_plans/p').get())).toBe(true);
    await library.load();
    expect(library.store.activePlansById[sharedPlanDocId('coach', 'p')]).toMatchObject({
      accessRevoked: true,
      items: {},
    });

    expect(await updatePlanAccess('p', ['client'], [], 'Coach', 'Coached', as(coach, 'coach'))).toBe(0);
    const again = await accessorOf();
    expect(again).toMatchObject({ accepted: false, access_revoke: false });
    expect(again).not.toHaveProperty('revoke_date');
  });

  it('a revoke ends the invited user’s listener on the plan at once; later edits reach them no more', async () => {
    await updatePlanAccess('p', ['client'], [], 'Coach', 'Coached', as(coach, 'coach'));
    await acceptPlanInvite('coach', 'p', '', 'Client', 'Coached', as(client, 'client'));
    const names: unknown[] = [];
    let failure: unknown = null;
    const stop = client.doc('users/coach/workout_plans/p').onSnapshot({
      next: (snap) => names.push(snap.data()?.name),
      error: (e) => (failure = e),
    });
    await until(() => names.includes('Coached'));
    const heard = names.length;
    await updatePlanAccess('p', [], ['client'], 'Coach', 'Coached', as(coach, 'coach'));
    await until(() => failure !== null);
    expect(isDocumentDatabaseError(failure, 'permission-denied')).toBe(true);
    expect(names.length).toBe(heard);
    await coach.doc('users/coach/workout_plans/p').update({ name: 'Renamed' });
    await new Promise((r) => setTimeout(r, 100));
    expect(names).not.toContain('Renamed');
    stop();
  });

  it('withdrawing a pending invitation removes the record and its notice; the plan is closed again', async () => {
    expect(await updatePlanAccess('p', ['client'], [], 'Coach', 'Coached', as(coach, 'coach'))).toBe(0);
    expect(await cancelPlanInvite('p', 'client', 'Coach', 'Coached', as(coach, 'coach'))).toBe(true);
    expect(await accessorOf()).toBeUndefined();
    expect(await clientNotices()).toEqual([]);
    expect(await refused(client.doc('users/coach/workout_plans/p').get())).toBe(true);
  });

  it('withdrawing an invitation the friend accepted meanwhile revokes it: the plan stays listed, locked', async () => {
    await updatePlanAccess('p', ['client'], [], 'Coach', 'Coached', as(coach, 'coach'));
    await acceptPlanInvite('coach', 'p', '', 'Client', 'Coached', as(client, 'client'));
    expect(await cancelPlanInvite('p', 'client', 'Coach', 'Coached', as(coach, 'coach'))).toBe(true);
    expect(await accessorOf()).toMatchObject({ accepted: true, access_revoke: true });
    const library = libraryOf(client);
    await library.load();
    expect(library.store.activePlansById[sharedPlanDocId('coach', 'p')]).toMatchObject({ accessRevoked: true });
  });
});
