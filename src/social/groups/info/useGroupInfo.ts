// The group info screen's state and actions: the members it loads on opening, and leaving, deleting, removing,
// sharing, editing and adding.
import { createElement } from 'react';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import ExitToAppRounded from '@mui/icons-material/ExitToAppRounded';
import PersonRemoveRounded from '@mui/icons-material/PersonRemoveRounded';
import { logger } from '../../../base/logging/logger';
import { sleep } from '../../../base/clock';
import { useMaybeProvider, useNotifier, useProviderRegistry } from '../../../base/state';
import { useScreenLifetime } from '../../../data/hooks';
import { signedInUserHolder } from '../../../data/users/signedInUser';
import { t } from '../../../l10n';
import type { GroupMemberRecord } from '../../../model/records/socialGroup';
import { platform } from '../../../platform/platform';
import { showConfirmDialog } from '../../../ui/dialogs';
import { selectionHaptic } from '../../../ui/feedback';
import { useMaybeNavigator } from '../../../ui/navigation';
import { openRoute } from '../../../ui/navigation/openRoute';
import { showErrorToast, showSuccessToast } from '../../../ui/toast';
import { loadGroups } from '../groupPageLoad';
import { GroupsStore } from '../groupsStore';
import { groupShareLink } from '../details/groupDetailsModel';
import { deleteGroup, leaveGroup, type GroupChangeOutcome } from './groupMembership';
import { allowedActions, mayRemove, rolesOf } from './groupPermissions';
import { useGroupInfoMembers } from './queries';

/** The group as the group screen hands it; "link" null when making the group's link failed there. */
export interface GroupInfoArguments {
  readonly id: string;
  readonly groupName: string;
  readonly groupImageExist: boolean;
  /**
   * Null when the group was opened without it; `rolesOf` then treats the group as not public, so a
   * member is offered neither share nor add.
   */
  readonly privacy: number | null;
  readonly link: string | null;
  /**
   * Decides the roles for as long as the screen has these arguments; the store's adminId is used
   * only to mark members in the list.
   */
  readonly isAdmin: boolean;
  readonly userName: string;
}

/** A refused or failed change says why; the screen stays as it was. */
function tellWhy(outcome: GroupChangeOutcome): void {
  if (outcome === 'done') return;
  const why =
    outcome === 'lastAdmin'
      ? t.groupLastAdminCannotLeave
      : outcome === 'notAllowed'
        ? t.groupAdminsOnly
        : t.groupChangeFailed;
  void showErrorToast(why);
}

/**
 * Joins three sources: the arguments give the roles, the store gives the newest name and the
 * admin's id, and the query gives the members. Every action that asks first follows the same path:
 * confirm, check that the screen is still shown, change the backend, check again, then navigate or
 * say why not.
 */
export function useGroupInfo(args: GroupInfoArguments) {
  const nav = useMaybeNavigator();
  const registry = useProviderRegistry();
  // May be missing, hence the optional access below: the name then comes from the arguments and no
  // member is marked as admin.
  const store = useMaybeProvider(GroupsStore);
  // Empty when nobody is signed in; leaving and reading the groups again both test for that.
  const me = useNotifier(signedInUserHolder).value?.uid ?? '';
  const groupId = args.id;
  const held = store?.groups[groupId];
  const roles = rolesOf(args);
  const members = useGroupInfoMembers(groupId, me);
  const life = useScreenLifetime();

  const adminId = held?.adminId ?? '';
  // Without the first test, an unknown admin ('') would match a member whose id is empty.
  const isAdminMember = (m: GroupMemberRecord) => adminId !== '' && m.id === adminId;

  // The reading of the groups is started but not waited for, and its failure is only logged, since
  // the change itself has already succeeded. The screen can be left during the pause, so it is
  // checked again before the stack is popped.
  const backToStart = async () => {
    if (me) loadGroups(registry, me, { refresh: true }).catch(() => logger.debug('The groups could not be read again'));
    await sleep(250);
    if (life.isShown() && nav?.canPop()) nav.popToFirst();
  };

  const confirmAndLeaveGroup = async () => {
    selectionHaptic();
    const yes = await showConfirmDialog({
      title: t.leave,
      message: t.leaveGroupConfirmation,
      confirmLabel: t.leave,
      cancelLabel: t.cancel,
      kind: 'warning',
      icon: createElement(ExitToAppRounded),
    });
    // Anything but a plain true counts as no. The dialog may have been open for long, so the
    // screen and the user are tested after it, not before.
    if (yes !== true || !life.isShown() || !me) return;
    const outcome = await leaveGroup(groupId, me);
    // The change stands even if the user has moved on; only the toast and the navigation are
    // dropped, so they do not land on another screen.
    if (!life.isShown()) return;
    if (outcome === 'done') await backToStart();
    else tellWhy(outcome);
  };

  const confirmAndDeleteGroup = async () => {
    selectionHaptic();
    const yes = await showConfirmDialog({
      title: t.delete,
      message: t.deleteGroupConfirmation,
      confirmLabel: t.delete,
      cancelLabel: t.cancel,
      kind: 'error',
      icon: createElement(DeleteOutlineRounded),
      emphasis: true,
    });
    // No test of `me` here: `deleteGroup` finds the signed-in user itself and answers 'failed'
    // without one.
    if (yes !== true || !life.isShown()) return;
    const outcome = await deleteGroup(groupId);
    if (!life.isShown()) return;
    if (outcome === 'done') await backToStart();
    else tellWhy(outcome);
  };

  const confirmAndRemoveMember = async (member: GroupMemberRecord) => {
    selectionHaptic();
    const yes = await showConfirmDialog({
      title: t.removeMember,
      message: t.removeMemberConfirmation(member.name),
      confirmLabel: t.remove,
      cancelLabel: t.cancel,
      kind: 'warning',
      icon: createElement(PersonRemoveRounded),
    });
    if (yes !== true || !life.isShown()) return;
    const memberId = member.id;
    // The same call as leaving, but with another member's id; the signed-in user stays the one who
    // acts, and the rules judge that pair.
    const outcome = await leaveGroup(groupId, memberId);
    if (!life.isShown()) return;
    if (outcome !== 'done') return tellWhy(outcome);
    // Runs only after 'done', so a refused removal leaves the member in the store. The members are
    // read when the screen opens, so the store has to be told of this change separately.
    store?.removeMemberLocally(groupId, memberId);
    if (nav?.canPop()) nav.pop();
  };

  const shareGroupLink = async () => {
    selectionHaptic();
    if (!life.isShown()) return;
    // the group screen passes none when its link step failed: the group's own link stands in
    const link = args.link !== null && args.link !== '' ? args.link : groupShareLink(groupId);
    const content = { title: `${t.join} ${args.groupName}`, text: link, url: link };
    // Only 'unavailable' leads to the clipboard; any other outcome, such as a share sheet the user
    // closed, ends here. The toast appears only if the copy reports success.
    const outcome = await platform().share.share(content);
    // without a share sheet the link goes to the clipboard
    if (outcome === 'unavailable' && (await platform().share.copyText(link))) void showSuccessToast(t.linkCopied);
  };

  // An empty stored name also falls back. With "Runners" in the arguments and "Night Runners" in
  // the store, the screen shows "Night Runners"; with '' in the store it shows "Runners".
  const groupName = held?.name || args.groupName;

  const edit = () => {
    selectionHaptic();
    void openRoute(
      nav,
      '/create_group',
      { name: args.userName, groupImageExist: args.groupImageExist, groupName, id: args.id },
      { useRootNavigator: false },
    );
  };

  const add = () => {
    selectionHaptic();
    void openRoute(
      nav,
      '/add_friend_group',
      { type: 2, groupId: args.id, groupName: args.groupName },
      { useRootNavigator: false },
    );
  };

  const back = () => {
    selectionHaptic();
    if (nav?.canPop()) nav.pop();
  };

  return {
    groupId,
    groupName,
    actions: allowedActions(roles),
    members,
    isAdminMember,
    // With me and adminId both "ann", an admin gets true for "bob" and false for "ann". For a user
    // who is not an admin it is false for every member.
    mayRemoveMember: (m: GroupMemberRecord) => mayRemove(roles, { id: m.id, isAdmin: isAdminMember(m) }, me),
    operations: {
      back,
      add,
      edit,
      // The promises are dropped on purpose, so the screen gets plain handlers that return
      // nothing.
      share: () => void shareGroupLink(),
      leave: () => void confirmAndLeaveGroup(),
      delete: () => void confirmAndDeleteGroup(),
      remove: (m: GroupMemberRecord) => void confirmAndRemoveMember(m),
    },
  };
}
