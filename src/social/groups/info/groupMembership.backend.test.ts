/*
 * Exercises leaving, removing, approving and deleting as real signed-in clients against a
 * listening server, so the outcome of each call comes from the server's own rules. One server and
 * one database serve the whole run. `group()` seeds a fresh group under new ids and returns
 * `as(uid)`, which builds the dependencies a call needs to act as that user. Seeding and checking
 * go through `backend`, opened directly on the server's database without naming a user. `state()`
 * then reads the places a membership is kept, so a test can tell a complete change from a partial
 * one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../base/logging/captureLogs';
import { Timestamp, type DocumentDatabase } from '../../../platform/documents';
import { openServerDatabase, type Db } from '../../../../server/db';
import { serverDocumentDatabase } from '../../../../server/documents/store';
import { startListeningServer, type ListeningServer } from '../../../../server/documents/testing';
import { acceptGroupMembership } from '../../requests/groupRequests';
import { deleteGroup, leaveGroup } from './groupMembership';

// ann runs the group, bob and cat are members, dan asked to join.
let server: ListeningServer;
let db: Db;
let backend: DocumentDatabase;
beforeAll(async () => {
  server = await startListeningServer();
  // A second handle on the data directory the server is already using: what a client commits over
  // the connection can be read here, and what is seeded here is seen by the rules.
  db = openServerDatabase(server.dataDir);
  backend = serverDocumentDatabase({ db });
});
afterAll(async () => {
  // Clients go first, while the server they are connected to still runs. The database handle was
  // opened in this file, so it is closed here too.
  await server.closeClients();
  db.close();
  await server.close();
});

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  // Capture starts anew for each test, so an exact check on the messages, as in the last admin
  // test, sees that test's messages alone.
  logs = captureLogs();
});
afterEach(() => logs.stop());

let run = 0;
async function group() {
  // The database is not emptied between tests, so the counter keeps them apart: the third call
  // makes ann3, bob3, cat3, dan3 and g3.
  run++;
  const [ann, bob, cat, dan] = ['ann', 'bob', 'cat', 'dan'].map((n) => `${n}${run}`);
  const id = `g${run}`;
  const joined = Timestamp.now();
  // The username is the id without its run number, so bob3 is stored as "bob".
  for (const [uid, name] of [ann, bob, cat, dan].map((u) => [u, u.replace(/\d+$/, '')]))
    await backend.doc(`users/${uid}`).set({ username: name });
  // dan is in joinList but not in memberIds: he has asked and is not yet a member.
  await backend.doc(`groups/${id}`).set({
    name: 'Runners',
    privacy: 1,
    creator: ann,
    admins: { [ann]: ['admin'] },
    memberIds: [ann, bob, cat],
    joinList: [dan],
    joined_date: joined,
  });
  for (const m of [ann, bob, cat]) {
    // Both sides are written with the same date, because leaving deletes both and `state()` checks
    // both.
    await backend.doc(`groups/${id}/members/${m}`).set({ joined_date: joined, user_id: m });
    await backend.doc(`users/${m}/groups/${id}`).set({ joined_date: joined });
  }
  // A request lies at the same two paths as a membership, told apart by its null joined_date. For
  // dan, `state()` therefore reports membership and mirror as true even before he is approved;
  // only memberIds shows the difference.
  await backend.doc(`groups/${id}/members/${dan}`).set({ request_date: joined, joined_date: null });
  await backend.doc(`users/${dan}/groups/${id}`).set({ request_date: joined, joined_date: null });
  // Each group has its own list, so an empty one proves that this test's calls sent nothing.
  const pushes: Record<string, string>[] = [];
  // The result is passed as the `partial` argument of the calls under test. The pushes are
  // collected instead of sent, while the documents go through the user's real client.
  const as = async (uid: string) => {
    const client = await server.client(uid);
    return {
      documents: () => client,
      uid: () => uid,
      postNotice: async (body: Record<string, string>) => void pushes.push(body),
    };
  };
  return { ann, bob, cat, dan, id, pushes, as };
}

async function state(id: string, member: string) {
  const [g, membership, mirror] = await Promise.all([
    backend.doc(`groups/${id}`).get(),
    backend.doc(`groups/${id}/members/${member}`).get(),
    backend.doc(`users/${member}/groups/${id}`).get(),
  ]);
  // A null memberIds means the group document is gone, which an empty list would not tell.
  return { memberIds: g.exists ? g.get('memberIds') : null, membership: membership.exists, mirror: mirror.exists };
}

describe('membership changes through the backend’s rules', () => {
  it('lets the admin remove a member, both sides at once, and tells the removed member', async () => {
    const x = await group();
    expect(await leaveGroup(x.id, x.bob, await x.as(x.ann))).toBe('done');
    expect(await state(x.id, x.bob)).toEqual({ memberIds: [x.ann, x.cat], membership: false, mirror: false });
    // Records of earlier tests are still in the collection, hence the filter by group. Matching
    // against an array of one also checks that there is exactly one record.
    const notices = await backend.collection('notifications').where('groupId', '==', x.id).get();
    expect(notices.docs.map((d) => d.data())).toMatchObject([
      { userId: x.ann, memberId: x.bob, type: 'left_group', notificationSent: false },
    ]);
    // The record belongs to ann, who acted, but the push goes to bob, who was removed. Its
    // notificationId has to be the id of the stored record.
    expect(x.pushes).toEqual([
      {
        userId: x.bob,
        groupId: x.id,
        type: 'left_group',
        title: '',
        notificationId: notices.docs[0].id,
        receiver: x.bob,
        memberId: x.bob,
        body: '',
      },
    ]);
  });

  it('lets a member leave on their own', async () => {
    const x = await group();
    expect(await leaveGroup(x.id, x.cat, await x.as(x.cat))).toBe('done');
    expect(await state(x.id, x.cat)).toEqual({ memberIds: [x.ann, x.bob], membership: false, mirror: false });
  });

  it('refuses a member removing another member, and changes nothing', async () => {
    const x = await group();
    // cat acts, bob is the target. The refused delete or update fails the whole batch, so the list
    // and both documents must still be there.
    expect(await leaveGroup(x.id, x.bob, await x.as(x.cat))).toBe('notAllowed');
    expect(await state(x.id, x.bob)).toEqual({ memberIds: [x.ann, x.bob, x.cat], membership: true, mirror: true });
    expect(x.pushes).toEqual([]);
  });

  it('refuses the last admin leaving, who must delete the group instead', async () => {
    const x = await group();
    // `leaveGroup` knows this case only by the words "last admin" in the error message, so this
    // also holds the server to that wording.
    expect(await leaveGroup(x.id, x.ann, await x.as(x.ann))).toBe('lastAdmin');
    expect(logs.messages()).toEqual([expect.stringContaining('group_leave_failed')]);
    expect(await state(x.id, x.ann)).toEqual({ memberIds: [x.ann, x.bob, x.cat], membership: true, mirror: true });
  });

  it('lets an admin leave while another admin stays', async () => {
    const x = await group();
    // The map names both admins, so one is left when ann goes.
    await backend.doc(`groups/${x.id}`).update({ admins: { [x.ann]: ['admin'], [x.bob]: ['admin'] } });
    expect(await leaveGroup(x.id, x.ann, await x.as(x.ann))).toBe('done');
    expect((await state(x.id, x.ann)).memberIds).toEqual([x.bob, x.cat]);
  });

  it('lets the admin approve a join request, after which the new member can leave again', async () => {
    const x = await group();
    const approved = await acceptGroupMembership(
      {
        groupId: x.id,
        memberId: x.dan,
        memberName: 'dan',
        groupName: 'Runners',
        adminId: x.ann,
        isJoinRequest: true,
        actingUsername: 'ann',
      },
      await x.as(x.ann),
    );
    expect(approved).toBe(true);
    // The order counts in this comparison: the approved member comes after the three seeded ones.
    expect((await state(x.id, x.dan)).memberIds).toEqual([x.ann, x.bob, x.cat, x.dan]);
    expect(await leaveGroup(x.id, x.dan, await x.as(x.dan))).toBe('done');
    expect(await state(x.id, x.dan)).toEqual({ memberIds: [x.ann, x.bob, x.cat], membership: false, mirror: false });
  });

  it('lets only the admin delete the group, with every membership and mirror', async () => {
    const x = await group();
    // The refused attempt runs on the same group that ann deletes below, so it also shows that
    // nothing was lost by it.
    expect(await deleteGroup(x.id, await x.as(x.bob))).toBe('notAllowed');
    expect((await state(x.id, x.bob)).memberIds).toEqual([x.ann, x.bob, x.cat]);
    expect(await deleteGroup(x.id, await x.as(x.ann))).toBe('done');
    // dan is checked too: memberships are found by reading the group's members collection, which
    // holds his request, not by going through memberIds.
    for (const m of [x.ann, x.bob, x.cat, x.dan]) {
      expect(await state(x.id, m)).toMatchObject({ memberIds: null, membership: false });
    }
    // Mirrors are reached through memberIds, which holds these three.
    for (const m of [x.ann, x.bob, x.cat]) expect((await state(x.id, m)).mirror).toBe(false);
  });

  it('deletes a group without a member list: only its memberships and the group go', async () => {
    const x = await group();
    await backend.doc(`groups/${x.id}`).update({ memberIds: [] });
    // A set without merge replaces the document, so the memberIds field itself is gone and
    // `deleteGroup` falls back to an empty list.
    await backend.doc(`groups/${x.id}`).set({ name: 'Runners', creator: x.ann, admins: { [x.ann]: ['admin'] } });
    expect(await deleteGroup(x.id, await x.as(x.ann))).toBe('done');
    expect((await backend.doc(`groups/${x.id}`).get()).exists).toBe(false);
    expect((await backend.doc(`groups/${x.id}/members/${x.bob}`).get()).exists).toBe(false);
    // the mirrors are not reached without the list
    expect((await backend.doc(`users/${x.bob}/groups/${x.id}`).get()).exists).toBe(true);
  });
});
