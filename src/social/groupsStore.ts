import { ChangeNotifier } from '../base/state';

type AnyMap = Record<string, unknown>;

/** The user's groups and their members, and the pending invitations and join requests. */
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
  /** Changes at every reset, so a load that started before it drops its late result. */
  generation = 0;

  /** Back to the start-up state. */
  reset(): void {
    this.generation++;
    this.isLoading = true;
    this.hasError = false;
    this.groups = {};
    this.groupMembers = {};
    this.groupStats = {};
    this.groupInvitations = {};
    this.groupDetails = {};
    this.groupJoinRequests = {};
    this.joinRequestMemberIds = {};
    this.invitedMemberIds = {};
    this.adminGroups = [];
    this.memberGroups = [];
    this.suggestedGroups = [];
    this.activeMembers = [];
    this.requestedGroupIds = [];
    this.joinRequestGroupIds = [];
    this.pendingMemberLoads = {};
    this.membersLoading = {};
    this.membersLoaded = {};
    this.notifyListeners();
  }
}
