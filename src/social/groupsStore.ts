import { ChangeNotifier } from '../base/state';
import type { QueryDocumentSnapshot } from '../platform/documents';
import type { GroupMemberRecord, GroupRecord } from './socialRecords';

/** An invitation to the user from a group's creator, with the creator's name and the group's name and picture. */
export interface GroupInvitation {
  /** The creator's user name; empty without one. */
  readonly name: string;
  readonly groupAdminName: string;
  /** The creator's id. */
  readonly id: string;
  /** Whether the group has a picture. */
  readonly hasImage: boolean;
  readonly groupId: string;
  readonly adminId: string;
  /** Empty when the group has no name. */
  readonly groupName: string;
  /** When it was sent; now for a sent date that is not a time. */
  readonly dateTime: Date;
}

/** A member asking to join one of the user's own groups, with the member's name and picture. */
export interface GroupJoinRequest {
  readonly name: string;
  /** The member's id. */
  readonly id: string;
  /** Whether the member has a profile picture. */
  readonly hasImage: boolean;
  readonly groupId: string;
  /** The ids of the group's admins. */
  readonly adminId: readonly string[];
  readonly groupName: string;
  /** When it was asked; now for a request date that is not a time. */
  readonly dateTime: Date;
}

/** The user's groups, the pending invitations to the user and the join requests to the user's own groups; one per user's scope. */
export class GroupsStore extends ChangeNotifier {
  isLoading = true;
  hasError = false;
  /** The groups the user is a member of: group id to the group's record, newest joined first. */
  groups: Readonly<Record<string, GroupRecord>> = {};
  /** Whether the user's groups have been read since the store was made. */
  groupsLoaded = false;
  /** Invitations to the user: inviting creator's id + "_" + group id to the invitation. */
  groupInvitations: Readonly<Record<string, GroupInvitation>> = {};
  /** Join requests to the user's own groups: member id + "_" + group id to the request. */
  groupJoinRequests: Readonly<Record<string, GroupJoinRequest>> = {};
  /** Group id to the ids of the members waiting for an admin, for the user's groups with join requests. */
  joinRequestMemberIds: Record<string, string[]> = {};
  /** Group id to the ids of the invited members who have not answered, for the user's groups. */
  invitedMemberIds: Record<string, string[]> = {};
  /** Groups the user asked to join that are still pending. */
  requestedGroupIds: string[] = [];
  /** The user's own groups that have join requests. */
  joinRequestGroupIds: string[] = [];
  /** The loaded members of the user's groups who let their groups see their running workout. */
  workoutSharingMemberIds: readonly string[] = [];
  lastGroupDocument: QueryDocumentSnapshot | null = null;
  hasMoreGroups = true;
  isLoadingGroups = false;
  /** Every member id loaded into a group's member list. */
  loadedMemberIds: readonly string[] = [];
  /** Groups whose members are loading now. */
  membersLoading: ReadonlySet<string> = new Set();
  /** Groups known to have no more members to load. */
  membersComplete: ReadonlySet<string> = new Set();

  /** A page of groups starts loading; with refresh the list and the loaded members start again. */
  startGroupsPage(refresh: boolean): void {
    this.isLoadingGroups = true;
    if (refresh) {
      this.lastGroupDocument = null;
      this.hasMoreGroups = true;
      this.groups = {};
      this.loadedMemberIds = [];
      this.workoutSharingMemberIds = [];
      this.membersComplete = new Set();
    }
    this.notifyListeners();
  }

  /** The page of groups came (the whole map so far), or null when none was left or nothing could be read. */
  addGroupsPage(
    page: { cursor: QueryDocumentSnapshot; hasMore: boolean; groups: Record<string, GroupRecord> } | null,
    ended = true,
  ): void {
    if (page) {
      this.lastGroupDocument = page.cursor;
      this.hasMoreGroups = page.hasMore;
      this.groups = page.groups;
      this.groupsLoaded = true;
      this.hasError = false;
    } else if (ended) {
      this.hasMoreGroups = false;
      this.groupsLoaded = true;
    }
    this.isLoadingGroups = false;
    this.isLoading = false;
    this.notifyListeners();
  }

  groupsPageFailed(): void {
    this.isLoadingGroups = false;
    this.isLoading = false;
    this.hasError = true;
    this.notifyListeners();
  }

  /** A group's members start loading; with refresh its list starts again. */
  startMembers(groupId: string, refresh: boolean): void {
    this.membersLoading = new Set([...this.membersLoading, groupId]);
    if (refresh) {
      const complete = new Set(this.membersComplete);
      complete.delete(groupId);
      this.membersComplete = complete;
      const group = this.groups[groupId];
      if (group) this.groups = { ...this.groups, [groupId]: { ...group, members: [] } };
    }
    this.notifyListeners();
  }

  /** A group's members were read: its list, and whether more remain (null when the load failed). */
  finishMembers(
    groupId: string,
    loaded: { members: GroupMemberRecord[]; hasMore: boolean; loadedIds: string[]; sharingIds: string[] } | null,
  ): void {
    const loading = new Set(this.membersLoading);
    loading.delete(groupId);
    this.membersLoading = loading;
    const group = this.groups[groupId];
    if (loaded && group) {
      this.groups = { ...this.groups, [groupId]: { ...group, members: loaded.members, membersLoaded: true } };
      const complete = new Set(this.membersComplete);
      if (loaded.hasMore) complete.delete(groupId);
      else complete.add(groupId);
      this.membersComplete = complete;
      this.loadedMemberIds = [...new Set([...this.loadedMemberIds, ...loaded.loadedIds])];
      this.workoutSharingMemberIds = [...new Set([...this.workoutSharingMemberIds, ...loaded.sharingIds])];
    }
    this.notifyListeners();
  }

  /** A join request to one of the user's groups leaves the lists (key: member id + "_" + group id). */
  removeIncomingJoinRequest(key: string): void {
    const { [key]: _gone, ...rest } = this.groupJoinRequests;
    this.groupJoinRequests = rest;
    this.notifyListeners();
  }

  /** An invitation to the user leaves the lists. */
  removeGroupInvitation(key: string): void {
    const { [key]: _gone, ...rest } = this.groupInvitations;
    this.groupInvitations = rest;
    this.notifyListeners();
  }

  /** A member removed from one of the user's groups leaves its member list and its ids at once. */
  removeMemberLocally(groupId: string, memberId: string): void {
    const group = this.groups[groupId];
    if (!group) return;
    const memberIds = group.memberIds.filter((id) => id !== memberId);
    this.groups = {
      ...this.groups,
      [groupId]: {
        ...group,
        members: group.members.filter((m) => m.id !== memberId),
        memberIds,
        memberCount: memberIds.length,
      },
    };
    this.notifyListeners();
  }

  /** The user asked to join a group: it counts as requested until an admin answers. */
  markRequestedGroup(groupId: string): void {
    if (this.requestedGroupIds.includes(groupId)) return;
    this.requestedGroupIds = [...this.requestedGroupIds, groupId];
    this.notifyListeners();
  }

  /** The sharing members as the loaded member lists give them now. */
  replaceWorkoutSharingMembers(ids: readonly string[]): void {
    this.workoutSharingMemberIds = [...ids];
    this.notifyListeners();
  }

  /** The user's groups, read anew. */
  replaceGroups(groups: Readonly<Record<string, GroupRecord>>): void {
    this.groups = groups;
    this.groupsLoaded = true;
    this.notifyListeners();
  }

  /** The pending invitations to the user and the groups the user asked to join, read anew. */
  replaceInvitations(invitations: Readonly<Record<string, GroupInvitation>>, requestedGroupIds: string[]): void {
    this.groupInvitations = invitations;
    this.requestedGroupIds = requestedGroupIds;
    this.notifyListeners();
  }

  /** The join requests and open invitations of the user's own groups, read anew. */
  replaceOwnGroupRequests(next: {
    joinRequests: Readonly<Record<string, GroupJoinRequest>>;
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
