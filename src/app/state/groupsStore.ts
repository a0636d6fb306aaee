import { ChangeNotifier } from '../../ui/state';

type AnyMap = Record<string, unknown>;

/** The user's groups and their members. */
export class GroupsStore extends ChangeNotifier {
  isLoading = true;
  hasError = false;
  groups: AnyMap = {};
  groupMembers: AnyMap = {};
  groupStats: AnyMap = {};
  groupInvites: AnyMap = {};
  groupDetails: AnyMap = {};
  adminGroups: unknown[] = [];
  memberGroups: unknown[] = [];
  suggestedGroups: unknown[] = [];
  activeMembers: unknown[] = [];
  pendingMemberLoads: Record<string, Promise<unknown> | undefined> = {};
  membersLoading: Record<string, boolean> = {};
  membersLoaded: Record<string, boolean> = {};

  /** Back to the start-up state. */
  reset(): void {
    this.isLoading = true;
    this.hasError = false;
    this.groups = {};
    this.groupMembers = {};
    this.groupStats = {};
    this.groupInvites = {};
    this.groupDetails = {};
    this.adminGroups = [];
    this.memberGroups = [];
    this.suggestedGroups = [];
    this.activeMembers = [];
    this.pendingMemberLoads = {};
    this.membersLoading = {};
    this.membersLoaded = {};
    this.notifyListeners();
  }
}
