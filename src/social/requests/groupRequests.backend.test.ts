/*
 * Runs the group membership actions against a listening server started anew for each test, with
 * one client for each of cara, dan and eve. The actions write through the acting user's client, so
 * a refused write shows up as a false answer. Seeding and checking go through a separate database
 * handle opened on the server's own data directory. Each case compares both the answers and the
 * stored group, member record and mirror, because an action can answer false after some writes or
 * before any.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import type { DocumentDatabase } from '../../platform/documents';
import { openServerDatabase, type Db } from '../../../server/db';
import { serverDocumentDatabase } from '../../../server/documents/store';
import { startListeningServer, type ListeningServer } from '../../../server/documents/testing';
import { acceptGroupMembership, inviteToGroup, rejectGroupMembership, requestToJoinGroup } from './groupRequests';
import type { SocialActionDeps } from '../shared/socialActionSupport';

let server: ListeningServer;
let db: Db;
let admin: DocumentDatabase;
let logs: ReturnType<typeof captureLogs>;
/**
 * Filled anew before each test and read by as(), so an action must act as one of the ids connected
 * there.
 */
const clients = new Map<string, DocumentDatabase>();

beforeEach(async () => {
  logs = captureLogs();
  server = await startListeningServer();
  // Opened on the running server's data directory, so what admin writes is what the clients see,
  // and state() reads what their actions stored.
  db = openServerDatabase(server.dataDir);
  admin = serverDocumentDatabase({ db });
  clients.clear();
  for (const id of ['cara', 'dan', 'eve']) clients.set(id, await server.client(id));
  // The starting point of each case: cara is creator, admin and sole member, and neither sentList
  // nor joinList exists yet.
  await admin.doc('groups/g').set({
    name: 'Runners',
    creator: 'cara',
    admins: { cara: ['admin'] },
    memberIds: ['cara'],
    joined_date: new Date(1000),
  });
  await admin.doc('groups/g/members/cara').set({ joined_date: new Date(1000), user_id: 'cara' });
});
// Clients are closed before the database and the server they are connected to; the log capture
// stops last, so it also covers the shutdown.
afterEach(async () => {
  await server.closeClients();
  db.close();
  await server.close();
  logs.stop();
});

/**
 * Replaces just the database, the user id and the posting of notices, which here resolves without
 * sending anything.
 */
function as(uid: string): Partial<SocialActionDeps> {
  return { documents: () => clients.get(uid)!, uid: () => uid, postNotice: async () => undefined };
}

/**
 * Reads dan's membership from all three places. joined and mirrorJoined have three outcomes:
 * 'gone' when the record does not exist, false while joined_date is null, true once it is set. A
 * list the group does not have yet reads as empty.
 */
async function state() {
  const group = (await admin.doc('groups/g').get()).data() ?? {};
  const member = await admin.doc('groups/g/members/dan').get();
  const mirror = await admin.doc('users/dan/groups/g').get();
  return {
    memberIds: group.memberIds,
    sentList: group.sentList ?? [],
    joinList: group.joinList ?? [],
    joined: member.exists ? member.get('joined_date') !== null : 'gone',
    mirrorJoined: mirror.exists ? mirror.get('joined_date') !== null : 'gone',
  };
}

const invite = (by = 'cara') =>
  inviteToGroup({ groupId: 'g', memberId: 'dan', name: 'Dan', groupName: 'Runners' }, as(by));
const ask = () =>
  requestToJoinGroup(
    { groupId: 'g', memberId: 'dan', memberName: 'Dan', groupName: 'Runners', adminId: 'cara' },
    as('dan'),
  );
/**
 * The acting name defaults to the user id. An explicit null is kept, since defaults replace only
 * undefined, and that is how the stored-name case is reached.
 */
const accept = (by: string, isJoinRequest: boolean, actingUsername: string | null = by) =>
  acceptGroupMembership(
    {
      groupId: 'g',
      memberId: 'dan',
      memberName: 'Dan',
      groupName: 'Runners',
      adminId: 'cara',
      isJoinRequest,
      actingUsername,
    },
    as(by),
  );

describe('group invitations and join requests over the backend’s access rules', () => {
  // Steps are functions, so nothing runs while the table is built, before the server exists.
  it.each([
    {
      name: 'an invitation the member accepts makes a member',
      steps: [() => invite(), () => accept('dan', false)],
      answers: [true, true],
      after: { memberIds: ['cara', 'dan'], sentList: [], joinList: [], joined: true, mirrorJoined: true },
    },
    {
      name: 'a join request the admin accepts makes a member',
      steps: [ask, () => accept('cara', true)],
      answers: [true, true],
      after: { memberIds: ['cara', 'dan'], sentList: [], joinList: [], joined: true, mirrorJoined: true },
    },
    {
      name: 'a declined invitation leaves both sides without the membership',
      steps: [() => invite(), () => rejectGroupMembership('g', 'dan', as('dan'))],
      answers: [true, true],
      after: { memberIds: ['cara'], sentList: ['dan'], joinList: [], joined: 'gone', mirrorJoined: 'gone' },
    },
    {
      name: 'a declined join request is dropped from the group’s list',
      steps: [ask, () => rejectGroupMembership('g', 'dan', as('cara'))],
      answers: [true, true],
      after: { memberIds: ['cara'], sentList: [], joinList: [], joined: 'gone', mirrorJoined: 'gone' },
    },
    {
      name: 'the one asking cannot let themselves in',
      steps: [ask, () => accept('dan', true)],
      answers: [true, false],
      after: { memberIds: ['cara'], sentList: [], joinList: ['dan'], joined: false, mirrorJoined: false },
    },
    {
      name: 'someone not an admin cannot invite',
      steps: [() => invite('eve')],
      answers: [false],
      after: { memberIds: ['cara'], sentList: [], joinList: [], joined: 'gone', mirrorJoined: 'gone' },
    },
  ])('$name', async ({ steps, answers, after }) => {
    const got: boolean[] = [];
    // One after the other, since the second step answers what the first one stored.
    for (const step of steps) got.push(await step());
    expect(got).toEqual(answers);
    expect(await state()).toEqual(after);
  });

  it('an invitation accepted before the profile has loaded takes the stored name, and without one changes nothing', async () => {
    await invite();
    // Neither the answer nor the stored profile gives a name here, so the action stops before its
    // first write and the invitation stays pending.
    expect(await accept('dan', false, null)).toBe(false);
    expect((await state()).memberIds).toEqual(['cara']);
    await admin.doc('users/dan').set({ username: 'Dan' }, { merge: true });
    // The same call succeeds on the same pending invitation once the username is stored.
    expect(await accept('dan', false, null)).toBe(true);
    expect(await state()).toMatchObject({ memberIds: ['cara', 'dan'], joined: true, mirrorJoined: true });
  });

  it('an invitation without a group name writes nothing and reports false', async () => {
    expect(await inviteToGroup({ groupId: 'g', memberId: 'dan', name: 'Dan', groupName: null }, as('cara'))).toBe(
      false,
    );
    // Even the group's sentList, the first thing an invitation writes, must be untouched.
    expect(await state()).toEqual({
      memberIds: ['cara'],
      sentList: [],
      joinList: [],
      joined: 'gone',
      mirrorJoined: 'gone',
    });
  });
});
