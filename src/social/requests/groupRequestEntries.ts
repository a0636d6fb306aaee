import type { GroupsStore } from '../groups/groupsStore';

/** One group request as the requests list shows it. */
export interface GroupRequestEntry {
  /** The key the groups store holds it under. */
  key: string;
  isJoinRequest: boolean;
  /** The requester (join request) or the inviting admin (invitation). */
  name: string;
  hasImage: boolean;
  groupId: string;
  groupName: string;
  /** The member the request is about: the requester, or the signed-in user for an invitation. */
  memberId: string;
  /** The admin the answer is told to: the inviting admin, or the signed-in admin answering a join request. */
  adminId: string;
  groupAdminName: string;
}

/**
 * The invitations to the user followed by the join requests to the user's own groups, in the stores' order; a
 * join request under the key of an invitation takes its place.
 */
export function groupRequestEntries(
  groups: Pick<GroupsStore, 'groupInvitations' | 'groupJoinRequests'>,
  uid: string,
): GroupRequestEntry[] {
  const entries = new Map<string, GroupRequestEntry>();
  for (const [key, invitation] of Object.entries(groups.groupInvitations)) {
    entries.set(key, {
      key,
      isJoinRequest: false,
      name: invitation.name,
      hasImage: invitation.hasImage,
      groupId: invitation.groupId,
      groupName: invitation.groupName,
      memberId: uid,
      adminId: invitation.adminId,
      groupAdminName: invitation.groupAdminName,
    });
  }
  for (const [key, request] of Object.entries(groups.groupJoinRequests)) {
    entries.set(key, {
      key,
      isJoinRequest: true,
      name: request.name,
      hasImage: request.hasImage,
      groupId: request.groupId,
      groupName: request.groupName,
      memberId: request.id,
      adminId: uid,
      groupAdminName: '',
    });
  }
  return [...entries.values()];
}
