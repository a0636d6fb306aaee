import type { FriendsStore } from '../../../social/friends/friendsStore';
import type { GroupsStore } from '../../../social/groups/groupsStore';

/** Requests waiting for the user: incoming friend requests, invitations to groups, and join requests to own groups. */
export function pendingRequestCount(
  friends: Pick<FriendsStore, 'friendRequests'>,
  groups: Pick<GroupsStore, 'groupInvitations' | 'groupJoinRequests'>,
): number {
  return (
    Object.keys(friends.friendRequests).length +
    Object.keys(groups.groupInvitations).length +
    Object.keys(groups.groupJoinRequests).length
  );
}
