/*
 * Runs group search, people search, friends in common and friend suggestions against a listening
 * server, so that its access rules apply to the reads. Each test seeds documents through `admin`,
 * which works directly on the server's database, and then reads as the user "me" through a client
 * of the server. Server, database handle and seed data are new for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentDatabase } from '../../platform/documents';
import { openServerDatabase, type Db } from '../../../server/db';
import { serverDocumentDatabase } from '../../../server/documents/store';
import { startListeningServer, type ListeningServer } from '../../../server/documents/testing';
import { logger } from '../../base/logging/logger';
import { minutes } from '../testing/socialTestSupport';
import { loadFriendSuggestions } from '../suggestions/friendSuggestions';
import { mutualFriendsOf } from './mutualFriends';
import { searchPeopleAndGroups } from './socialSearch';

let server: ListeningServer;
let db: Db;
let admin: DocumentDatabase;

beforeEach(async () => {
  // Keeps logged warnings out of the test output.
  vi.spyOn(logger, 'warning').mockImplementation(() => {});
  server = await startListeningServer();
  // A second handle on the server's own data directory, so what `admin` writes is what the clients
  // read.
  db = openServerDatabase(server.dataDir);
  admin = serverDocumentDatabase({ db });
});
afterEach(async () => {
  // Closes in the reverse order of opening: the clients, the test's database handle, then the
  // server.
  await server.closeClients();
  db.close();
  await server.close();
});

/** Both sides of an accepted friendship. */
async function friends(a: string, b: string) {
  // The two sides differ: one link carries request_date, the other send_date. The accept date on
  // both is what makes the friendship count from either list.
  await admin.doc(`users/${a}/friends/${b}`).set({ request_date: minutes(1), accept_date: minutes(2) });
  await admin.doc(`users/${b}/friends/${a}`).set({ send_date: minutes(1), accept_date: minutes(2) });
}

describe('group search under the backend’s access rules', () => {
  it('finds a private group the user is not in as its summary, its creator as the admin to ask', async () => {
    await admin.doc('users/me').set({ username: 'me' });
    await admin.doc('groups/g1').set({
      name: 'Rowers',
      group_image_id: true,
      privacy: 1,
      creator: 'cap',
      memberIds: ['cap', 'mate'],
      admins: { cap: ['admin'] },
    });
    const me = await server.client('me');
    // "row" finds "Rowers" through its capitalised form "Row".
    const answer = await searchPeopleAndGroups('row', { uid: 'me', documents: () => me });
    expect(answer.groups).toEqual([
      expect.objectContaining({ id: 'g1', name: 'Rowers', creator: 'cap', adminId: 'cap', hasImage: true }),
    ]);
    // Undefined rather than an empty list: a reader can tell "members not disclosed" from "no
    // members".
    expect(answer.groups[0].memberIds).toBeUndefined();
  });
});

describe('people search and friends in common under the backend’s access rules', () => {
  // Runs after the outer beforeEach, so `admin` is ready. The accepted links form a chain, me -
  // fay - pia - quin, with gus as a second friend of me.
  beforeEach(async () => {
    for (const id of ['me', 'fay', 'gus', 'pia', 'quin'])
      await admin.doc(`users/${id}`).set({
        username: id === 'pia' ? 'Pia' : id,
        email_address: `${id}@example.com`,
        currentStreak: 4,
      });
    await friends('me', 'fay');
    await friends('me', 'gus');
    await friends('fay', 'pia');
    await friends('pia', 'quin');
    // gus only asked pia: not a friend in common
    await admin.doc('users/gus/friends/pia').set({ send_date: minutes(3), accept_date: null });
  });

  it('finds a stranger by name with public fields only', async () => {
    const me = await server.client('me');
    const answer = await searchPeopleAndGroups('pia', { uid: 'me', documents: () => me });
    expect(answer.people.map((p) => p.id)).toEqual(['pia']);
    // Compares the whole object, so an email address or streak carried into the result would fail
    // the test.
    expect(answer.people[0]).toEqual({ id: 'pia', name: 'Pia', hasImage: false });
  });

  it('finds the friends in common with a stranger through the viewer’s own friends’ lists', async () => {
    const me = await server.client('me');
    // the stranger's own list stays closed to the viewer
    await expect(me.collection('users').doc('pia').collection('friends').get()).rejects.toThrow();
    const map = { fay: { name: 'fay', hasImage: false }, gus: { name: 'gus', hasImage: true } };
    expect(await mutualFriendsOf('pia', map, () => me)).toEqual([{ id: 'fay', name: 'fay', hasImage: false }]);
    // Only pia and quin list each other, and pia is not in the viewer's map, so no friend is left
    // to connect them.
    expect(await mutualFriendsOf('quin', map, () => me)).toEqual([]);
  });

  it('suggests friends of friends, whose lists the rules let the user read', async () => {
    const me = await server.client('me');
    // Fay's list leads to pia. The count stays 1 although gus's list holds her too, as that link
    // is pending, and quin is a step too far. The expected streak is 0 although 4 is stored.
    const list = await loadFriendSuggestions(['fay', 'gus'], {}, { uid: 'me', documents: () => me });
    expect(list).toEqual([
      {
        userId: 'pia',
        username: 'Pia',
        hasProfileImage: false,
        source: 'mutualFriend',
        contextName: 'fay',
        mutualFriendCount: 1,
        currentStreak: 0,
      },
    ]);
  });
});
