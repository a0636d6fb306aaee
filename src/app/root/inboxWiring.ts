// Hands the notifications screen what it reads from the social stores and the plan invitations.
import type { ProviderRegistry } from '../../base/state';
import { UserScopes } from '../../data/scope/userScope';
import { installInboxSources, type InboxRequest } from '../../notify/inbox/inboxSources';
import {
  loadGroupInvitations,
  loadInAppNotifications,
  loadIncomingFriendRequests,
  loadOwnGroupRequests,
} from '../../social/laterLoads';
import { FriendsStore } from '../../social/friends/friendsStore';
import type { GroupsStore } from '../../social/groups/groupsStore';
import { groupsStoreCode } from '../../social/groups/groupsStoreCode';
import { NotificationsStore } from '../../social/notices/notificationsStore';
import { installPushDialogs } from './pushDialogSlot';

/** The user's own scope while they are signed in, so a load begun for them lands there; null once they left. */
function scopeOf(registry: ProviderRegistry, uid: string): ProviderRegistry | null {
  if (!registry.has(UserScopes)) return registry;
  return registry.get(UserScopes).scopeOf(uid)?.registry ?? null;
}

/** Friend requests newest first, then invitations to groups, then requests to join the user's groups. */
export function inboxRequests(friends: FriendsStore, groups: GroupsStore): InboxRequest[] {
  const list: InboxRequest[] = [];
  for (const id of friends.requestList) {
    const sender = friends.friendRequests[id];
    if (!sender) continue;
    list.push({
      key: id,
      kind: 'friendRequest',
      userId: id,
      hasImage: sender.hasImage,
      name: sender.name,
      groupName: '',
    });
  }
  for (const [key, invitation] of Object.entries(groups.groupInvitations)) {
    list.push({
      key,
      kind: 'groupInvitation',
      userId: invitation.id,
      hasImage: false,
      name: invitation.name,
      groupName: invitation.groupName,
    });
  }
  for (const [key, request] of Object.entries(groups.groupJoinRequests)) {
    list.push({
      key,
      kind: 'groupJoinRequest',
      userId: request.id,
      hasImage: request.hasImage,
      name: request.name,
      groupName: request.groupName,
    });
  }
  return list;
}

export function installInboxWiring(): void {
  installInboxSources({
    feed: (registry) => registry.get(NotificationsStore),
    loadPage: async (registry, uid, refresh) => {
      const scope = scopeOf(registry, uid);
      if (scope) await loadInAppNotifications(scope, uid, { refresh });
    },
    requests: (registry) => {
      const friends = registry.get(FriendsStore);
      const code = groupsStoreCode.loaded();
      // the screen waits for the groups store's code while it is still coming, and draws again once it is in
      if (!code) throw groupsStoreCode.load();
      const groups = registry.get(code.type);
      return { notifiers: [friends, groups], list: () => inboxRequests(friends, groups) };
    },
    reloadRequests: async (registry, uid) => {
      const scope = scopeOf(registry, uid);
      if (!scope) return;
      await Promise.all([
        loadIncomingFriendRequests(scope, uid, { refresh: true }),
        loadGroupInvitations(scope, uid, { refresh: true }),
        loadOwnGroupRequests(scope, uid),
      ]);
    },
    openSharedPlan: async (notice, nav, shown) =>
      (await import('../../plans/access/planInvites')).openProgramInviteNotice(notice, nav, shown),
  });
  // a notice that arrives while the app is in front shows in the notice dialog, a request in the request card's
  installPushDialogs({
    // the dialogs' code loads with the first message that needs one
    notice: (input) =>
      void import('../../notify/inbox/NotificationDialog').then((m) => m.showNotificationDialog(input)),
    request: (input) => void import('../../social/requests/showRequestDialog').then((m) => m.showRequestDialog(input)),
  });
}
