import { ChangeNotifier } from '../base/state';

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

/** One of the user's groups as lists show it; its members come later, when the group is opened. */
export interface GroupEntry {
  readonly name: string;
  /** 0 for a public group, anything else private. */
  readonly privacy: number;
  readonly hasImage: boolean;
  /** The first of its admins; empty when it names none. */
  readonly adminId: string;
  readonly memberCount: number;
  readonly memberIds: readonly string[];
  readonly members: readonly unknown[];
  readonly membersLoaded: boolean;
}

/** The user's groups, the pending invitations to the user and the join requests to the user's own groups; one per user's scope. */
export class GroupsStore extends ChangeNotifier {
  isLoading = true;
  hasError = false;
  /** The groups the user is a member of, by group id, newest joined first. */
  groups: Readonly<Record<string, GroupEntry>> = {};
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

  /** The sharing members as the loaded member lists give them now. */
  replaceWorkoutSharingMembers(ids: readonly string[]): void {
    this.workoutSharingMemberIds = [...ids];
    this.notifyListeners();
  }

  /** The user's groups, read anew. */
  replaceGroups(groups: Readonly<Record<string, GroupEntry>>): void {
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
