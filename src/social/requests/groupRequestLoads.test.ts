/*
 * Checks how two loaders turn stored documents into the state of a GroupsStore, using an in-memory
 * document database and a stopped clock. Each test prepares documents or store state, runs a
 * loader and looks at the store or its notifications. Invitations to the user 'me' come from
 * entries under users/me/groups; requests to groups that 'me' created come from pending entries
 * under groups/{id}/members.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GroupsStore } from '../groups/groupsStore';
import { setClock, systemClock } from '../../base/clock';
import { MemoryDocumentDatabase } from '../../platform/documents';
import type { ProviderRegistry } from '../../base/state';
import { loadGroupInvitations, loadOwnGroupRequests } from './groupRequestLoads';
import { BASE_MS, listen, minutes, scopedSocialRegistry, socialRegistry, sourceOf } from '../testing/socialTestSupport';

/**
 * One day (86,400,000 ms) after BASE_MS, so a date that falls back to the clock is told apart from
 * BASE_MS.
 */
const NOW = BASE_MS + 86_400_000;
let db: MemoryDocumentDatabase;
let registry: ProviderRegistry;
let store: GroupsStore;

beforeEach(() => {
  setClock({ now: () => NOW });
  db = new MemoryDocumentDatabase();
  registry = socialRegistry();
  store = registry.get(GroupsStore);
});
// The replaced clock would otherwise stay in force after the test.
afterEach(() => setClock(systemClock));

/**
 * A function, because db is a new object for each test and must be read when the options are
 * built.
 */
const options = (refresh = false) => ({ refresh, documents: sourceOf(db) });

/**
 * The creator is the only admin and member by default. extra is spread last and replaces whole
 * fields, so passing admins drops the default map rather than adding to it.
 */
function group(id: string, creator: string, extra: Record<string, unknown> = {}) {
  return db.doc(`groups/${id}`).set({
    name: `Group ${id}`,
    creator,
    admins: { [creator]: ['admin'] },
    memberIds: [creator],
    joined_date: minutes(0),
    ...extra,
  });
}

describe('group invitations of the user', () => {
  beforeEach(async () => {
    await db.doc('users/cara').set({ username: 'Cara', email_address: 'cara@example.com' });
    await group('g1', 'cara', { group_image_id: true, sentList: ['me'] });
    await group('g2', 'cara', { sentList: ['me'] });
  });

  it('list invitations with the group and its creator, and the groups I asked to join', async () => {
    await db.doc('users/me/groups/g1').set({ sent_date: minutes(5), joined_date: null });
    await db.doc('users/me/groups/g2').set({ sent_date: minutes(6), joined_date: null });
    // No group document exists for 'asked', yet its id must still be listed. 'joined' has a
    // request date too, but its joined_date is set, so it must stay out.
    await db.doc('users/me/groups/asked').set({ request_date: minutes(7), joined_date: null });
    await db.doc('users/me/groups/joined').set({ request_date: minutes(1), joined_date: minutes(2) });

    await loadGroupInvitations(registry, 'me', options());

    // Keys join creator id and group id, as in cara_g1, which keeps two invitations from cara
    // apart. hasImage follows the group: cara's user document has no picture flag, while g1 has
    // group_image_id.
    expect(store.groupInvitations).toEqual({
      cara_g1: {
        name: 'Cara',
        groupAdminName: 'Cara',
        id: 'cara',
        hasImage: true,
        groupId: 'g1',
        adminId: 'cara',
        groupName: 'Group g1',
        dateTime: minutes(5).toDate(),
      },
      // a second invitation from the same creator is kept beside the first
      cara_g2: expect.objectContaining({ groupId: 'g2', hasImage: false, groupName: 'Group g2' }),
    });
    expect(store.requestedGroupIds).toEqual(['asked']);
  });

  it.each([
    ['the group no longer exists', 'gone', undefined],
    ['the creator has no user document', 'g3', 'nobody'],
  ])('skip an invitation when %s', async (_name, groupId, creator) => {
    // Without a creator no group document is written; with 'nobody' the group exists but
    // users/nobody does not.
    if (creator) await group(groupId, creator);
    await db.doc(`users/me/groups/${groupId}`).set({ sent_date: minutes(5), joined_date: null });
    await loadGroupInvitations(registry, 'me', options());
    expect(store.groupInvitations).toEqual({});
  });

  it('a picture id counts as a picture; a group without a name has an empty one', async () => {
    await group('g3', 'cara', { group_image_id: 'img-3', name: null });
    await db.doc('users/me/groups/g3').set({ sent_date: minutes(5), joined_date: null });
    await loadGroupInvitations(registry, 'me', options());
    expect(store.groupInvitations.cara_g3).toMatchObject({ hasImage: true, groupName: '' });
  });

  it('a sent date that is not a time stamp reads as now', async () => {
    await db.doc('users/me/groups/g1').set({ sent_date: 'yesterday', joined_date: null });
    await loadGroupInvitations(registry, 'me', options());
    expect((store.groupInvitations.cara_g1 as { dateTime: Date }).dateTime).toEqual(new Date(NOW));
  });

  it('a refresh keeps what was listed until its read replaces it, and a failed one leaves it', async () => {
    await db.doc('users/me/groups/g1').set({ sent_date: minutes(5), joined_date: null });
    await loadGroupInvitations(registry, 'me', options());
    // Reads fail from here on. A loader that cleared the list before reading would leave it empty
    // in the refresh round.
    await db.terminate();
    for (const refresh of [false, true]) {
      await expect(loadGroupInvitations(registry, 'me', options(refresh))).rejects.toThrow();
      expect(Object.keys(store.groupInvitations)).toEqual(['cara_g1']);
    }
  });
});

describe('requests to the groups the user created', () => {
  async function pending(groupId: string, memberId: string, data: Record<string, unknown>, username = memberId) {
    // joined_date comes after the spread, so the entry is pending whatever data holds.
    await db.doc(`groups/${groupId}/members/${memberId}`).set({ ...data, joined_date: null });
    await db.doc(`users/${memberId}`).set({ username, profile_image_id: memberId === 'rita' });
  }

  it('tell invited members from members asking to join', async () => {
    // The second admin shows that adminId is the full list of admins here, unlike the single id on
    // an invitation.
    await group('g1', 'me', { sentList: ['ivan'], joinList: ['rita'], admins: { me: ['admin'], co: ['admin'] } });
    await pending('g1', 'ivan', { sent_date: minutes(3) });
    await pending('g1', 'rita', { request_date: minutes(4) }, 'Rita');
    await db.doc('groups/g1/members/me').set({ user_id: 'me', joined_date: minutes(0) });
    // A group with nobody pending must have no key at all in the member maps, not an empty array.
    await group('quiet', 'me');
    await group('theirs', 'cara', { joinList: ['zed'] });
    await pending('theirs', 'zed', { request_date: minutes(4) });

    await loadOwnGroupRequests(registry, 'me', options());

    expect(store.invitedMemberIds).toEqual({ g1: ['ivan'] });
    expect(store.joinRequestMemberIds).toEqual({ g1: ['rita'] });
    expect(store.joinRequestGroupIds).toEqual(['g1']);
    // Here hasImage belongs to the requester: rita's user document has a picture, while group g1
    // has none.
    expect(store.groupJoinRequests).toEqual({
      rita_g1: {
        name: 'Rita',
        id: 'rita',
        hasImage: true,
        groupId: 'g1',
        adminId: ['me', 'co'],
        groupName: 'Group g1',
        dateTime: minutes(4).toDate(),
      },
    });
  });

  it('read every requester of a group with more than ten of them; a request without a date reads as now', async () => {
    const ids = Array.from({ length: 12 }, (_, i) => `p${i}`);
    await group('big', 'me', { joinList: ids });
    // p0 has neither date and still counts as a requester, being named in joinList; its dateTime
    // becomes NOW.
    for (const id of ids) await pending('big', id, id === 'p0' ? {} : { request_date: minutes(1) });
    await loadOwnGroupRequests(registry, 'me', options());
    expect([...(store.joinRequestMemberIds.big ?? [])].sort()).toEqual([...ids].sort());
    expect((store.groupJoinRequests.p0_big as { dateTime: Date }).dateTime).toEqual(new Date(NOW));
  });

  it('with no group of mine, empty everything and tell the listeners', async () => {
    store.replaceOwnGroupRequests({
      joinRequests: {
        x_old: {
          name: 'X',
          id: 'x',
          hasImage: false,
          groupId: 'old',
          adminId: ['me'],
          groupName: '',
          dateTime: new Date(NOW),
        },
      },
      joinRequestMemberIds: {},
      invitedMemberIds: {},
      joinRequestGroupIds: ['old'],
    });
    // Listening starts after the seeding, so the single notification counted comes from the load
    // that empties the store.
    const heard = listen(store);
    await loadOwnGroupRequests(registry, 'me', options());
    expect(store.joinRequestGroupIds).toEqual([]);
    expect(store.groupJoinRequests).toEqual({});
    expect(heard()).toBe(1);
  });

  it('nobody signed in or no database: nothing read, nothing told', async () => {
    const heard = listen(store);
    await loadOwnGroupRequests(registry, '', options());
    // The two calls differ in what is absent: first the user id, here the database.
    await loadGroupInvitations(registry, 'me', { documents: () => null });
    expect(heard()).toBe(0);
  });

  it('a result that arrives after the sign-out lands in the ended scope, not in the next user’s store', async () => {
    await group('g1', 'me', { joinList: ['rita'] });
    await pending('g1', 'rita', { request_date: minutes(4) });
    const app = scopedSocialRegistry();
    app.signIn('me');
    // Left pending so that the sign-out happens before the load finishes; the store fetched from
    // the registry afterwards must stay empty.
    const loading = loadOwnGroupRequests(app.registry, 'me', options());
    app.signOut();
    await loading;
    expect(app.registry.get(GroupsStore).groupJoinRequests).toEqual({});
    expect(app.registry.get(GroupsStore).joinRequestGroupIds).toEqual([]);
  });
});
