import { ChangeNotifier } from '../../base/state';
import type { QueryDocumentSnapshot } from '../../platform/documents';
import type { GroupMemberRecord, GroupRecord } from '../shared/socialRecords';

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
interface GroupsState {
  readonly isLoading: boolean;
  readonly hasError: boolean;
  readonly groups: Readonly<Record<string, GroupRecord>>;
  readonly groupsLoaded: boolean;
  readonly groupInvitations: Readonly<Record<string, GroupInvitation>>;
  readonly groupJoinRequests: Readonly<Record<string, GroupJoinRequest>>;
  readonly joinRequestMemberIds: Readonly<Record<string, readonly string[]>>;
  readonly invitedMemberIds: Readonly<Record<string, readonly string[]>>;
  readonly requestedGroupIds: readonly string[];
  readonly joinRequestGroupIds: readonly string[];
  readonly workoutSharingMemberIds: readonly string[];
  readonly lastGroupDocument: QueryDocumentSnapshot | null;
  readonly hasMoreGroups: boolean;
  readonly isLoadingGroups: boolean;
  readonly loadedMemberIds: readonly string[];
  readonly membersLoading: ReadonlySet<string>;
  readonly membersComplete: ReadonlySet<string>;
}

/**
 * The user's groups, the pending invitations to the user and the join requests to the user's own groups; one per
 * user's scope. Only its methods change it.
 */
export class GroupsStore extends ChangeNotifier {
  get signal(): AbortSignal {
    return this.lifeSignal;
  }

  private state: GroupsState = {
    isLoading: true,
    hasError: false,
    groups: {},
    groupsLoaded: false,
    groupInvitations: {},
    groupJoinRequests: {},
    joinRequestMemberIds: {},
    invitedMemberIds: {},
    requestedGroupIds: [],
    joinRequestGroupIds: [],
    workoutSharingMemberIds: [],
    lastGroupDocument: null,
    hasMoreGroups: true,
    isLoadingGroups: false,
    loadedMemberIds: [],
    membersLoading: new Set(),
    membersComplete: new Set(),
  };
  /** A refresh of the groups is reading: its first page replaces the listed ones. */
  private groupsReplacing = false;

  get isLoading(): boolean {
    return this.state.isLoading;
  }
  get hasError(): boolean {
    return this.state.hasError;
  }
  /** The groups the user is a member of: group id to the group's record, newest joined first. */
  get groups(): Readonly<Record<string, GroupRecord>> {
    return this.state.groups;
  }
  /** Whether the user's groups have been read since the store was made. */
  get groupsLoaded(): boolean {
    return this.state.groupsLoaded;
  }
  /** Invitations to the user: inviting creator's id + "_" + group id to the invitation. */
  get groupInvitations(): Readonly<Record<string, GroupInvitation>> {
    return this.state.groupInvitations;
  }
  /** Join requests to the user's own groups: member id + "_" + group id to the request. */
  get groupJoinRequests(): Readonly<Record<string, GroupJoinRequest>> {
    return this.state.groupJoinRequests;
  }
  /** Group id to the ids of the members waiting for an admin, for the user's groups with join requests. */
  get joinRequestMemberIds(): Readonly<Record<string, readonly string[]>> {
    return this.state.joinRequestMemberIds;
  }
  /** Group id to the ids of the invited members who have not answered, for the user's groups. */
  get invitedMemberIds(): Readonly<Record<string, readonly string[]>> {
    return this.state.invitedMemberIds;
  }
  /** Groups the user asked to join that are still pending. */
  get requestedGroupIds(): readonly string[] {
    return this.state.requestedGroupIds;
  }
  /** The user's own groups that have join requests. */
  get joinRequestGroupIds(): readonly string[] {
    return this.state.joinRequestGroupIds;
  }
  /** The loaded members of the user's groups who let their groups see their running workout. */
  get workoutSharingMemberIds(): readonly string[] {
    return this.state.workoutSharingMemberIds;
  }
  get lastGroupDocument(): QueryDocumentSnapshot | null {
    return this.state.lastGroupDocument;
  }
  get hasMoreGroups(): boolean {
    return this.state.hasMoreGroups;
  }
  get isLoadingGroups(): boolean {
    return this.state.isLoadingGroups;
  }
  /** Every member id loaded into a group's member list. */
  get loadedMemberIds(): readonly string[] {
    return this.state.loadedMemberIds;
  }
  /** Groups whose members are loading now. */
  get membersLoading(): ReadonlySet<string> {
    return this.state.membersLoading;
  }
  /** Groups known to have no more members to load. */
  get membersComplete(): ReadonlySet<string> {
    return this.state.membersComplete;
  }

  private change(next: Partial<GroupsState>): void {
    this.state = { ...this.state, ...next };
    this.notifyListeners();
  }

  /**
   * A page of groups starts loading; with refresh the list and the loaded members start again, but what is listed
   * stays until the refresh's page replaces it, so a group being opened or answered does not leave the screen.
   */
  startGroupsPage(refresh: boolean): void {
    if (refresh) this.groupsReplacing = true;
    this.change({ isLoadingGroups: true, ...(refresh ? { lastGroupDocument: null, hasMoreGroups: true } : {}) });
  }

  /** The page of groups came (the whole map so far), or null when none was left or nothing could be read. */
  addGroupsPage(
    page: { cursor: QueryDocumentSnapshot; hasMore: boolean; groups: Record<string, GroupRecord> } | null,
    ended = true,
  ): void {
    const replacing = this.groupsReplacing && (page !== null || ended);
    this.groupsReplacing = false;
    this.change({
      ...(replacing
        ? { groups: {}, loadedMemberIds: [], workoutSharingMemberIds: [], membersComplete: new Set<string>() }
        : {}),
      isLoadingGroups: false,
      isLoading: false,
      ...(page
        ? {
            lastGroupDocument: page.cursor,
            hasMoreGroups: page.hasMore,
            groups: page.groups,
            groupsLoaded: true,
            hasError: false,
          }
        : ended
          ? { hasMoreGroups: false, groupsLoaded: true }
          : {}),
    });
  }

  groupsPageFailed(): void {
    this.groupsReplacing = false;
    this.change({ isLoadingGroups: false, isLoading: false, hasError: true });
  }

  /** The user's groups could not be read anew: what was loaded stays. */
  groupsFailed(): void {
    this.change({ hasError: true });
  }

  /** A group's members start loading; with refresh its list starts again, the listed members shown until then. */
  startMembers(groupId: string, refresh: boolean): void {
    const next: { -readonly [K in keyof GroupsState]?: GroupsState[K] } = {
      membersLoading: new Set([...this.state.membersLoading, groupId]),
    };
    if (refresh) {
      const complete = new Set(this.state.membersComplete);
      complete.delete(groupId);
      next.membersComplete = complete;
    }
    this.change(next);
  }

  /** A group's members were read: its list, and whether more remain (null when the load failed). */
  finishMembers(
    groupId: string,
    loaded: { members: GroupMemberRecord[]; hasMore: boolean; loadedIds: string[]; sharingIds: string[] } | null,
  ): void {
    const loading = new Set(this.state.membersLoading);
    loading.delete(groupId);
    const next: { -readonly [K in keyof GroupsState]?: GroupsState[K] } = { membersLoading: loading };
    const group = this.state.groups[groupId];
    if (loaded && group) {
      next.groups = { ...this.state.groups, [groupId]: { ...group, members: loaded.members, membersLoaded: true } };
      const complete = new Set(this.state.membersComplete);
      if (loaded.hasMore) complete.delete(groupId);
      else complete.add(groupId);
      next.membersComplete = complete;
      next.loadedMemberIds = [...new Set([...this.state.loadedMemberIds, ...loaded.loadedIds])];
      next.workoutSharingMemberIds = [...new Set([...this.state.workoutSharingMemberIds, ...loaded.sharingIds])];
    }
    this.change(next);
  }

  /** A join request to one of the user's groups leaves the lists (key: member id + "_" + group id). */
  removeIncomingJoinRequest(key: string): void {
    const { [key]: _gone, ...rest } = this.state.groupJoinRequests;
    this.change({ groupJoinRequests: rest });
  }

  /** An invitation to the user leaves the lists. */
  removeGroupInvitation(key: string): void {
    const { [key]: _gone, ...rest } = this.state.groupInvitations;
    this.change({ groupInvitations: rest });
  }

  /** A member removed from one of the user's groups leaves its member list and its ids at once. */
  removeMemberLocally(groupId: string, memberId: string): void {
    const group = this.state.groups[groupId];
    if (!group) return;
    const memberIds = group.memberIds.filter((id) => id !== memberId);
    this.change({
      groups: {
        ...this.state.groups,
        [groupId]: {
          ...group,
          members: group.members.filter((m) => m.id !== memberId),
          memberIds,
          memberCount: memberIds.length,
        },
      },
    });
  }

  /** The user asked to join a group: it counts as requested until an admin answers. */
  markRequestedGroup(groupId: string): void {
    if (this.state.requestedGroupIds.includes(groupId)) return;
    this.change({ requestedGroupIds: [...this.state.requestedGroupIds, groupId] });
  }

  /** The sharing members as the loaded member lists give them now. */
  replaceWorkoutSharingMembers(ids: readonly string[]): void {
    this.change({ workoutSharingMemberIds: [...ids] });
  }

  /**
   * The user's groups, read anew. A group still listed with the same members keeps the members read into it when
   * the new record brings none; one whose members changed is read again when next shown. Either way a group
   * screen never finds a group counted as read in full with no members in it.
   */
  replaceGroups(groups: Readonly<Record<string, GroupRecord>>): void {
    const kept: Record<string, GroupRecord> = {};
    const complete = new Set(this.state.membersComplete);
    for (const [id, group] of Object.entries(groups)) {
      const held = this.state.groups[id];
      if (held?.membersLoaded && !group.membersLoaded) {
        const same =
          held.memberIds.length === group.memberIds.length && held.memberIds.every((m, i) => m === group.memberIds[i]);
        if (same) {
          kept[id] = { ...group, members: held.members, membersLoaded: true };
          continue;
        }
        complete.delete(id);
      }
      kept[id] = group;
    }
    this.change({ groups: kept, groupsLoaded: true, membersComplete: complete });
  }

  /** The pending invitations to the user and the groups the user asked to join, read anew. */
  replaceInvitations(invitations: Readonly<Record<string, GroupInvitation>>, requestedGroupIds: string[]): void {
    this.change({ groupInvitations: invitations, requestedGroupIds });
  }

  /** The join requests and open invitations of the user's own groups, read anew. */
  replaceOwnGroupRequests(next: {
    joinRequests: Readonly<Record<string, GroupJoinRequest>>;
    joinRequestMemberIds: Record<string, string[]>;
    invitedMemberIds: Record<string, string[]>;
    joinRequestGroupIds: string[];
  }): void {
    this.change({
      groupJoinRequests: next.joinRequests,
      joinRequestMemberIds: next.joinRequestMemberIds,
      invitedMemberIds: next.invitedMemberIds,
      joinRequestGroupIds: next.joinRequestGroupIds,
    });
  }
}
