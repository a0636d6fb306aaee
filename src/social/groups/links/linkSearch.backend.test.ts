/*
 * Tests the link search in two stages: first the text parsing alone, then look-ups and group
 * requests against a real listening server. In the second stage users act through clients signed
 * in under their own ids, so the backend's rules apply to them. A separate database handle
 * prepares the users and reads back what the actions stored. The ids and admin found by a search
 * are what the join and invitation calls are then given.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ValueNotifier } from '../../../base/state';
import { captureLogs } from '../../../base/logging/captureLogs';
import type { DocumentDatabase } from '../../../platform/documents';
import { openServerDatabase, type Db } from '../../../../server/db';
import { serverDocumentDatabase } from '../../../../server/documents/store';
import { startListeningServer, type ListeningServer } from '../../../../server/documents/testing';
import { shareLinkFor } from '../../../sharing/shareLinks';
import { acceptGroupMembership, inviteToGroup, requestToJoinGroup } from '../../requests/groupRequests';
import { createGroup } from '../groupWrites';
import {
  findGroupById,
  findUserById,
  looksLikeWebAddress,
  searchLink,
  socialLinkTarget,
  type LinkFound,
} from './linkSearch';

describe('reading a pasted link', () => {
  // "example.com" passes by the hand-written pattern. The address with a port and a query fails
  // that pattern and passes by URL parsing instead, which accepts only http and https; that is why
  // the ftp and javascript texts are refused although they parse. "hello" has no dot and does not
  // parse as a URL.
  it.each([
    ['hello', false],
    ['example.com', true],
    ['https://trevoly.app.link/AbC123', true],
    ['http://127.0.0.1:8787/?type=group&id=g1', true],
    ['ftp://example.com/x', false],
    ['javascript:alert(1)', false],
  ])('takes %j as a web address: %s', (text, expected) => {
    expect(looksLikeWebAddress(text)).toBe(expected);
  });

  it.each([
    [shareLinkFor('http://127.0.0.1:8787', 'user', 'u1'), { kind: 'user', id: 'u1' }],
    [shareLinkFor('https://trevoly.example', 'group', 'g 1'), { kind: 'group', id: 'g 1' }],
    ['trevoly.example/?type=group&id=g2', { kind: 'group', id: 'g2' }],
    [shareLinkFor('https://trevoly.example', 'exercise', '12'), null],
    ['https://trevoly.example/?type=group&id=', null],
    ['https://trevoly.example/?type=usr&id=a%2Fb', null],
  ])('finds what %s names', (text, expected) => {
    expect(socialLinkTarget(text)).toEqual(expected);
  });
});

describe('over the backend', () => {
  let server: ListeningServer;
  let db: Db;
  let admin: DocumentDatabase;
  let logs: ReturnType<typeof captureLogs>;

  // The server has to start first, since the second handle opens the database in its data
  // directory. Anna gets a picture flag and bob none, which gives the look-ups below one user of
  // each sort.
  beforeEach(async () => {
    logs = captureLogs();
    server = await startListeningServer();
    db = openServerDatabase(server.dataDir);
    admin = serverDocumentDatabase({ db });
    await admin.doc('users/anna').set({ username: 'anna', email_address: 'anna@example.com', profile_image_id: true });
    await admin.doc('users/bob').set({ username: 'bob', email_address: 'bob@example.com' });
  });
  // Clients and the extra database handle are closed before the server they depend on.
  afterEach(async () => {
    logs.stop();
    await server.closeClients();
    db.close();
    await server.close();
  });

  // Builds what the group request functions take, bound to one signed-in user. The client is
  // created once and handed out by documents(), and postNotice does nothing, so no notice leaves
  // the test.
  async function deps(uid: string) {
    const client = await server.client(uid);
    return { documents: () => client, uid: () => uid, postNotice: async () => undefined };
  }

  // createGroup answers only true or false here, so the id is looked up through anna's membership.
  // Taking the first match holds because a test calls this no more than once.
  async function annasGroup(privacy = 0): Promise<string> {
    expect(await createGroup(null, 'Runners', privacy, await deps('anna'))).toBe(true);
    const found = await admin.collection('groups').where('memberIds', 'array-contains', 'anna').get();
    return found.docs[0].id;
  }

  describe('finding what a link names, as a signed-in user', () => {
    // Bob does the looking up, so the results show what someone other than the owner can read.
    // Anna's record also has an email address, and the exact comparison proves it is not passed
    // on.
    it('finds a user’s public name and picture flag, and a group with its admin', async () => {
      const groupId = await annasGroup();
      const bob = (await deps('bob')).documents;
      expect(await findUserById('anna', bob)).toEqual({ id: 'anna', name: 'anna', hasImage: true });
      expect(await findUserById('bob', bob)).toEqual({ id: 'bob', name: 'bob', hasImage: false });
      expect(await findGroupById(groupId, bob)).toEqual({
        id: groupId,
        name: 'Runners',
        adminId: 'anna',
        hasImage: false,
      });
      expect(await findUserById('nobody', bob)).toEqual({});
      expect(await findGroupById('nothing', bob)).toEqual({});
    });

    // The steps share one holder and build on each other: "hello" leaves it null, the group link
    // fills it, and the ghost link must replace the group with an empty answer instead of leaving
    // the old one standing. A holder of its own keeps the app-wide one out of the test.
    it('puts the answer into the holder, an empty one for a link to nothing, and ignores text that is no address', async () => {
      const groupId = await annasGroup();
      const bob = (await deps('bob')).documents;
      const result = new ValueNotifier<LinkFound | null>(null);
      await searchLink('hello', bob, result);
      expect(result.value).toBeNull();
      await searchLink(shareLinkFor('http://127.0.0.1:5425', 'group', groupId), bob, result);
      expect(result.value).toMatchObject({ id: groupId, name: 'Runners', kind: 'group' });
      await searchLink(shareLinkFor('http://127.0.0.1:5425', 'user', 'ghost'), bob, result);
      expect(result.value).toEqual({});
    });
  });

  describe('joining and inviting through a found link, under the backend’s rules', () => {
    // Bob is not a member when he searches, yet the name and admin must come back, because the
    // join request cannot be addressed without the admin's id.
    it('finds a private group’s summary with its creator as the admin, and its admin accepts the request', async () => {
      const groupId = await annasGroup(1);
      const bob = await deps('bob');
      const group = await findGroupById(groupId, bob.documents);
      expect(group).toEqual({ id: groupId, name: 'Runners', adminId: 'anna', hasImage: false });
      const request = { groupId, memberId: 'bob', memberName: 'bob', groupName: 'Runners', adminId: 'anna' };
      expect(await requestToJoinGroup(request, bob)).toBe(true);
      expect((await admin.doc(`groups/${groupId}`).get()).get('joinList')).toEqual(['bob']);
      // The same request is answered with anna's client; isJoinRequest tells the accepting side
      // that the member asked and the admin decides.
      const accept = { ...request, isJoinRequest: true, actingUsername: 'anna' };
      expect(await acceptGroupMembership(accept, await deps('anna'))).toBe(true);
      expect((await admin.doc(`groups/${groupId}`).get()).get('memberIds')).toEqual(['anna', 'bob']);
      // now a member, bob reads the whole group
      const whole = await (await server.client('bob')).doc(`groups/${groupId}`).get();
      // Read through bob's own client rather than the admin handle, so it shows that membership
      // opened the document to him.
      expect(whole.get('admins')).toEqual({ anna: ['admin'] });
    });

    it('lets a user ask to join a found group and its admin accept, after which both sides hold the membership', async () => {
      const groupId = await annasGroup();
      const bob = await deps('bob');
      const group = await findGroupById(groupId, bob.documents);
      // Name and admin come from the search result, whose values are typed unknown, hence the
      // String conversions.
      expect(
        await requestToJoinGroup(
          {
            groupId,
            memberId: 'bob',
            memberName: 'bob',
            groupName: String(group.name),
            adminId: String(group.adminId),
          },
          bob,
        ),
      ).toBe(true);
      expect((await admin.doc(`groups/${groupId}`).get()).get('joinList')).toEqual(['bob']);
      // a request is no membership yet
      expect((await admin.doc(`groups/${groupId}`).get()).get('memberIds')).toEqual(['anna']);
      expect(
        await acceptGroupMembership(
          {
            groupId,
            memberId: 'bob',
            memberName: 'bob',
            groupName: 'Runners',
            adminId: 'anna',
            isJoinRequest: true,
            actingUsername: 'anna',
          },
          await deps('anna'),
        ),
      ).toBe(true);
      // Accepting must change three places: bob enters memberIds, leaves joinList, and gets a
      // group entry with a joined date under his own user document.
      const after = await admin.doc(`groups/${groupId}`).get();
      expect(after.get('memberIds')).toEqual(['anna', 'bob']);
      expect(after.get('joinList')).toEqual([]);
      expect((await admin.doc(`users/bob/groups/${groupId}`).get()).get('joined_date')).toBeTruthy();
    });

    it('lets only the admin invite a found user, and the invited user accept', async () => {
      const groupId = await annasGroup();
      const invite = { groupId, memberId: 'bob', name: 'bob', groupName: 'Runners' };
      // Cara exists only in this test, as someone for bob to invite without being the admin.
      await admin.doc('users/cara').set({ username: 'cara' });
      expect(await inviteToGroup({ ...invite, memberId: 'cara', name: 'cara' }, await deps('bob'))).toBe(false);
      expect(await inviteToGroup(invite, await deps('anna'))).toBe(true);
      // The list holds bob alone, so the refused invitation for cara left no trace.
      expect((await admin.doc(`groups/${groupId}`).get()).get('sentList')).toEqual(['bob']);
      // With isJoinRequest false the decision belongs to the invited member. The same answer is
      // sent twice below and only the signed-in user differs, so the refusal and the success both
      // come down to who is asking.
      const answer = {
        groupId,
        memberId: 'bob',
        memberName: 'bob',
        groupName: 'Runners',
        adminId: 'anna',
        isJoinRequest: false,
        actingUsername: 'bob',
      };
      // the admin cannot accept an invitation in the member's place
      expect(await acceptGroupMembership(answer, await deps('anna'))).toBe(false);
      expect((await admin.doc(`groups/${groupId}`).get()).get('memberIds')).toEqual(['anna']);
      expect(await acceptGroupMembership(answer, await deps('bob'))).toBe(true);
      expect((await admin.doc(`groups/${groupId}`).get()).get('memberIds')).toEqual(['anna', 'bob']);
    });
  });
});
