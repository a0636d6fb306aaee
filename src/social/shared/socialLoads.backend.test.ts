/*
 * Plants documents through the backend's admin handle, then runs six social loads as the signed-in
 * user `me` and checks what reaches the stores. The loads share one registry and one client, so
 * each assertion reads a store that they filled together. A read refused by the access rules
 * rejects the load and fails the test before any store is inspected.
 */
import { describe, expect, it } from 'vitest';
import { FriendsStore } from '../friends/friendsStore';
import { GroupsStore } from '../groups/groupsStore';
import { NotificationsStore } from '../notices/notificationsStore';
import { listeningBackendPerTest } from '../testing/listeningBackend';
import {
  checkUnseenNotifications,
  loadGroupInvitations,
  loadIncomingFriendRequests,
  loadInAppNotifications,
  loadOwnGroupRequests,
  loadSentFriendRequests,
} from '..';
import { minutes, socialRegistry } from '../testing/socialTestSupport';

const backend = listeningBackendPerTest();

async function plant(path: string, data: Record<string, unknown>) {
  await backend.admin.doc(path).set(data);
}

describe('the social loads against the backend’s access rules', () => {
  it('read everything they need as the signed-in user, and no one else’s private fields', async () => {
    // Each user gets an email address so that the last assertion has something to find if a load
    // copies it into a record.
    for (const [id, name] of [
      ['me', 'Me'],
      ['bob', 'Bob'],
      ['cara', 'Cara'],
      ['dan', 'Dan'],
    ])
      await plant(`users/${id}`, { username: name, email_address: `${id}@example.com`, profile_image_id: false });
    // The date field on the user's own link gives the direction: `request_date` makes bob an
    // incoming request, while `send_date` further down makes dan a sent one.
    await plant('users/me/friends/bob', { request_date: minutes(1), accept_date: null });
    await plant('users/bob/friends/me', { send_date: minutes(1), accept_date: null });
    await plant('users/me/friends/dan', { send_date: minutes(2), accept_date: null });
    await plant('groups/g1', {
      name: 'Runners',
      creator: 'cara',
      admins: { cara: ['admin'] },
      memberIds: ['cara'],
      sentList: ['me'],
    });
    // An invitation carries `sent_date` and a join request `request_date`, each with a null
    // `joined_date`, and both are planted under the group and under the user.
    await plant('groups/g1/members/me', { sent_date: minutes(3), joined_date: null });
    await plant('users/me/groups/g1', { sent_date: minutes(3), joined_date: null });
    await plant('groups/mine', {
      name: 'Lifters',
      creator: 'me',
      admins: { me: ['admin'] },
      memberIds: ['me'],
      joinList: ['dan'],
    });
    await plant('groups/mine/members/dan', { request_date: minutes(4), joined_date: null });
    await plant('users/dan/groups/mine', { request_date: minutes(4), joined_date: null });
    await plant('users/me/in_app_notifications/n1', {
      type: 'workout_reaction',
      from: 'bob',
      seen: false,
      dateSent: minutes(5),
    });

    const client = await backend.server.client('me');
    const registry = socialRegistry();
    const options = { documents: () => client };
    await Promise.all([
      loadIncomingFriendRequests(registry, 'me', options),
      loadSentFriendRequests(registry, 'me', options),
      loadGroupInvitations(registry, 'me', options),
      loadOwnGroupRequests(registry, 'me', options),
      loadInAppNotifications(registry, 'me', options),
      checkUnseenNotifications(registry, 'me', options),
    ]);

    const friends = registry.get(FriendsStore);
    const groups = registry.get(GroupsStore);
    const notifications = registry.get(NotificationsStore);
    expect(friends.friendRequests).toEqual({ bob: { name: 'Bob', id: 'bob', hasImage: false } });
    expect(friends.sentRequestIds).toEqual(['dan']);
    // The key joins the other user's id and the group id, so cara's invitation to `g1` is
    // `cara_g1`. The displayed name comes from her user document.
    expect(groups.groupInvitations).toMatchObject({ cara_g1: { name: 'Cara', groupName: 'Runners' } });
    expect(groups.groupJoinRequests).toMatchObject({ dan_mine: { name: 'Dan', groupName: 'Lifters' } });
    expect(notifications.notifications).toMatchObject([{ notificationId: 'n1', username: 'Bob' }]);
    expect(notifications.hasUnseen).toBe(true);
    expect(JSON.stringify([friends.friendRequests, groups.groupInvitations, groups.groupJoinRequests])).not.toContain(
      '@example.com',
    );
  });
});
