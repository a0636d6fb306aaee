/*
 * Runs createGroup and updateGroup through real client connections to a listening server, so its
 * access rules take part in the result. Each test acts as a user through a client and then reads
 * the stored documents back through a separate handle on the server's own database. Pictures go to
 * an in-memory storage and events to an in-memory analytics, where the tests look for what was
 * uploaded and logged. Server, database and analytics are set up again for each test and taken
 * down after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DocumentDatabase } from '../../platform/documents';
import { captureLogs } from '../../base/logging/captureLogs';
import { MemoryAnalytics } from '../../platform/analytics/memoryAnalytics';
import { MemoryFileStorage } from '../../platform/storage/memoryFileStorage';
import { analyticsService } from '../../data/analytics/analyticsService';
import { openServerDatabase, type Db } from '../../../server/db';
import { serverDocumentDatabase } from '../../../server/documents/store';
import { startListeningServer, type ListeningServer } from '../../../server/documents/testing';
import { createGroup, groupPicturePath, updateGroup } from './groupWrites';

let server: ListeningServer;
let db: Db;
let admin: DocumentDatabase;
let analytics: MemoryAnalytics;
let logs: ReturnType<typeof captureLogs>;

beforeEach(async () => {
  logs = captureLogs();
  server = await startListeningServer();
  // Opened on the running server's data directory, so the server must be started first; what
  // clients write can then be read here without going through a client.
  db = openServerDatabase(server.dataDir);
  admin = serverDocumentDatabase({ db });
  analytics = new MemoryAnalytics();
  // analyticsService is shared by the whole module graph, so it is pointed at this test's recorder
  // here and reset afterwards.
  analyticsService.setUp(analytics);
});
afterEach(async () => {
  logs.stop();
  analyticsService.reset();
  // Clients go first, while the server they are connected to is still running; the database handle
  // and the server follow.
  await server.closeClients();
  db.close();
  await server.close();
});

/**
 * Builds the write dependencies for one user. Storage is not part of them, so a test that passes a
 * picture adds its own.
 */
async function as(uid: string) {
  const client = await server.client(uid);
  return { documents: () => client, uid: () => uid };
}

/**
 * createGroup answers only true or false, so the new group's generated id has to be found through
 * its member.
 */
async function onlyGroupOf(uid: string) {
  const found = await admin.collection('groups').where('memberIds', 'array-contains', uid).get();
  expect(found.size).toBe(1);
  return found.docs[0];
}

/**
 * The blob's type matters more than its content here: uploadPicture passes it on as the content
 * type.
 */
const picture = () => new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });

describe('creating a group', () => {
  it('stores the creator as its one admin and member, on both sides of the membership', async () => {
    const storage = new MemoryFileStorage();
    expect(await createGroup(null, 'Runners', 1, { ...(await as('anna')), storage: () => storage })).toBe(true);
    const group = await onlyGroupOf('anna');
    expect(group.data()).toMatchObject({
      name: 'Runners',
      group_image_id: false,
      privacy: 1,
      creator: 'anna',
      memberIds: ['anna'],
      admins: { anna: ['admin'] },
    });
    expect(group.get('joined_date')).toBeTruthy();
    // Membership is stored twice, under the group and under the user, and the two documents carry
    // different fields; both are read back.
    const member = await admin.doc(`groups/${group.id}/members/anna`).get();
    expect(member.get('user_id')).toBe('anna');
    expect(member.get('joined_date')).toBeTruthy();
    const mirror = await admin.doc(`users/anna/groups/${group.id}`).get();
    expect(mirror.get('request_date')).toBeTruthy();
    expect(mirror.get('joined_date')).toBeTruthy();
    expect(storage.uploads).toEqual([]);
    const created = analytics.events.find((e) => e.name === 'group_created');
    // The event turns the stored number into a word, so privacy 1 is logged as 'private'.
    expect(created?.parameters).toEqual({ group_id: group.id, privacy: 'private', has_image: false, user_id: 'anna' });
  });

  it('uploads a chosen picture under the group id and then marks the group as having one', async () => {
    const storage = new MemoryFileStorage();
    expect(await createGroup(picture(), 'Lifters', 0, { ...(await as('anna')), storage: () => storage })).toBe(true);
    const group = await onlyGroupOf('anna');
    expect(storage.uploads).toEqual([groupPicturePath(group.id)]);
    // The group is first stored with false and updated only after the upload, so true here shows
    // that the last step ran too.
    expect(group.get('group_image_id')).toBe(true);
    expect(analytics.events.find((e) => e.name === 'group_created')?.parameters).toMatchObject({
      privacy: 'public',
      has_image: true,
    });
  });

  it('answers false and logs both failure events when the picture cannot be stored; the group stays', async () => {
    const storage = new MemoryFileStorage();
    const { StorageError } = await import('../../platform/storage/fileStorage');
    // Only the upload fails; the group document and both membership documents have been written by
    // then.
    storage.failNextUpload(new StorageError('storage/unauthorized', 'no'));
    expect(await createGroup(picture(), 'Lifters', 1, { ...(await as('anna')), storage: () => storage })).toBe(false);
    const group = await onlyGroupOf('anna');
    // The writes are separate steps with no rollback, so the group remains, and the flag stays
    // false because the update that sets it comes after the upload.
    expect(group.get('group_image_id')).toBe(false);
    const names = analytics.events.map((e) => e.name);
    expect(names).toContain('error_group');
    // createGroup passes the name 'group_create_failed' to logFailureEvent, and the event is
    // recorded with "error_" in front.
    expect(names).toContain('error_group_create_failed');
    expect(names).not.toContain('group_created');
    // Unlike the success event, the failure event carries privacy as the raw number.
    expect(analytics.events.find((e) => e.name === 'error_group_create_failed')?.parameters).toMatchObject({
      privacy: 1,
    });
  });

  it('writes nothing without a signed-in user or a database', async () => {
    const client = await server.client('anna');
    // Each call lacks exactly one of the two, so both halves of the guard are tested; it returns
    // before the first write.
    expect(await createGroup(null, 'Runners', 0, { documents: () => client, uid: () => null })).toBe(false);
    expect(await createGroup(null, 'Runners', 0, { documents: () => null, uid: () => 'anna' })).toBe(false);
    expect((await admin.collection('groups').get()).size).toBe(0);
  });
});

describe('editing a group', () => {
  // Plants the group directly in the database, with "bob" as a member but not an admin, so the
  // tests can tell the two roles apart.
  async function plantGroup() {
    await admin.doc('groups/g1').set({
      name: 'Old',
      privacy: 0,
      group_image_id: false,
      creator: 'anna',
      memberIds: ['anna', 'bob'],
      admins: { anna: ['admin'] },
    });
    await admin.doc('groups/g1/members/anna').set({ joined_date: new Date(), user_id: 'anna' });
    await admin.doc('groups/g1/members/bob').set({ sent_date: new Date(), joined_date: new Date() });
  }

  it('lets the admin rename it and change its privacy, leaving members, admins and creator alone', async () => {
    await plantGroup();
    // No storage is given, and none is needed: with a null picture the upload branch is never
    // entered.
    expect(await updateGroup('g1', null, 'New name', 1, await as('anna'))).toBe(true);
    const group = await admin.doc('groups/g1').get();
    expect(group.data()).toMatchObject({
      name: 'New name',
      privacy: 1,
      group_image_id: false,
      creator: 'anna',
      memberIds: ['anna', 'bob'],
      admins: { anna: ['admin'] },
    });
    expect(group.get('update_date')).toBeTruthy();
  });

  it('is refused for a member who is not an admin: false, the failure logged, nothing changed', async () => {
    await plantGroup();
    // updateGroup does not check the role itself. The server refuses the update, and the caught
    // error becomes false.
    expect(await updateGroup('g1', null, 'Taken over', 0, await as('bob'))).toBe(false);
    expect((await admin.doc('groups/g1').get()).get('name')).toBe('Old');
    const failure = analytics.events.find((e) => e.name === 'error_updating_group_details');
    // The text comes from the server's refusal, which shows that the update failed for the role
    // and not for some other reason.
    expect(String(failure?.parameters?.error)).toMatch(/only a group admin may change the group/);
  });

  it('replaces the picture when one is chosen', async () => {
    await plantGroup();
    const storage = new MemoryFileStorage();
    expect(await updateGroup('g1', picture(), 'Old', 0, { ...(await as('anna')), storage: () => storage })).toBe(true);
    // The path is written out instead of built with groupPicturePath, so a change to where
    // pictures are stored fails here.
    expect(storage.uploads).toEqual(['group_images/g1.png']);
    expect((await admin.doc('groups/g1').get()).get('group_image_id')).toBe(true);
  });
});
