import { ChangeNotifier } from '../base/state';

type AnyMap = Record<string, unknown>;

/** The user's groups and their members, and the pending invitations and join requests; one per user's scope. */
export class GroupsStore extends ChangeNotifier {
  isLoading = true;
  hasError = false;
  groups: AnyMap = {};
  groupMembers: AnyMap = {};
  groupStats: AnyMap = {};
  /** Invitations to the user: inviting creator's id + "_" + group id to an invitation summary. */
  groupInvitations: AnyMap = {};
  groupDetails: AnyMap = {};
  /** Join requests to the user's own groups: member id + "_" + group id to a request summary. */
  groupJoinRequests: AnyMap = {};
  /** Group id to the ids of the members waiting for an admin, for the user's groups with join requests. */
  joinRequestMemberIds: Record<string, string[]> = {};
  /** Group id to the ids of the invited members who have not answered, for the user's groups. */
  invitedMemberIds: Record<string, string[]> = {};
  adminGroups: unknown[] = [];
  memberGroups: unknown[] = [];
  suggestedGroups: unknown[] = [];
  activeMembers: unknown[] = [];
  /** Groups the user asked to join that are still pending. */
  requestedGroupIds: string[] = [];
  /** The user's own groups that have join requests. */
  joinRequestGroupIds: string[] = [];
  pendingMemberLoads: Record<string, Promise<unknown> | undefined> = {};
  membersLoading: Record<string, boolean> = {};
  membersLoaded: Record<string, boolean> = {};
  /** The pending invitations to the user and the groups the user asked to join, read anew. */
  replaceInvitations(invitations: AnyMap, requestedGroupIds: string[]): void {
    this.groupInvitations = invitations;
    this.requestedGroupIds = requestedGroupIds;
    this.notifyListeners();
  }

  /** The join requests and open invitations of the user's own groups, read anew. */
  replaceOwnGroupRequests(next: {
    joinRequests: AnyMap;
    joinRequestMemberIds: Record<string, string[]>;
    invitedMemberIds: Record<string, string[]>;
    joinRequestGroupIds: string[];
  }): void {
    this.groupJoinRequests = next.joinRequests;
    this.joinRequestMemberIds = next.joinRequestMemberIds;
    this.invitedMemberIds = next.invitedMemberIds;
    this.joinRequestGroupIds = next.joinRequestGroupIds;
    this.notifyListeners();
  }

  /** A refresh starts from empty invitation lists. */
  clearInvitations(): void {
    this.groupInvitations = {};
    this.requestedGroupIds = [];
  }

  /** A refresh starts from empty request lists of the user's own groups. */
  clearOwnGroupRequests(): void {
    this.groupJoinRequests = {};
    this.joinRequestMemberIds = {};
    this.invitedMemberIds = {};
    this.joinRequestGroupIds = [];
  }
}
